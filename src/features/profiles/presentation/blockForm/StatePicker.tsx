import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Menu } from 'react-native-paper';

import { useOverlayBack } from '@/core/widgets/overlays';

import { brazilianStates } from '../../domain/blockFormValues';

type StatePickerProps = {
  /** The drop-down's caption, shown while nothing is chosen. */
  label: string;
  value: string | null;
  onChange: (code: string) => void;
  testID: string;
};

/** A drop-down of the 27 state codes. */
export function StatePicker({ label, value, onChange, testID }: StatePickerProps) {
  const [open, setOpen] = useState(false);
  useOverlayBack(open, () => setOpen(false));
  return (
    <View style={styles.fill}>
      <Menu
        visible={open}
        onDismiss={() => setOpen(false)}
        anchor={
          <Button
            mode="outlined"
            icon="menu-down"
            contentStyle={styles.anchor}
            onPress={() => setOpen(true)}
            accessibilityLabel={value === null ? label : `${label}: ${value}`}
            testID={testID}
          >
            {value ?? label}
          </Button>
        }
      >
        <ScrollView style={styles.list}>
          {brazilianStates.map((code) => (
            <Menu.Item
              key={code}
              title={code}
              onPress={() => {
                setOpen(false);
                onChange(code);
              }}
              testID={`${testID}-${code}`}
            />
          ))}
        </ScrollView>
      </Menu>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  anchor: { flexDirection: 'row-reverse', height: 48 },
  list: { maxHeight: 320 },
});
