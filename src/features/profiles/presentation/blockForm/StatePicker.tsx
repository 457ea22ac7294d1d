/*
 * Shows the chosen code, or the caption, on a button that opens a scrolling menu of codes; the
 * parent owns the value, and only the open state is kept here.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { QvMenu } from '@/core/widgets/QvMenu';

import { brazilianStates } from '../../domain/blockFormValues';

type StatePickerProps = {
  /** The drop-down's caption, shown while nothing is chosen. */
  label: string;
  value: string | null;
  onChange: (code: string) => void;
  /**
   * Names the button; each entry adds its code, as in `block-form-uf-SP`.
   */
  testID: string;
};

/** A drop-down of the 27 state codes. */
export function StatePicker({ label, value, onChange, testID }: StatePickerProps) {
  const [open, setOpen] = useState(false);
  return (
    <View style={styles.fill}>
      <QvMenu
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
            <QvMenu.Item
              key={code}
              title={code}
              onPress={() => {
                // Closes the menu even when the code picked is the current one, which is reported
                // again.
                setOpen(false);
                onChange(code);
              }}
              testID={`${testID}-${code}`}
            />
          ))}
        </ScrollView>
      </QvMenu>
    </View>
  );
}

/**
 * `row-reverse` puts the arrow after the text, and `maxHeight` makes the long list scroll.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  anchor: { flexDirection: 'row-reverse', height: 48 },
  list: { maxHeight: 320 },
});
