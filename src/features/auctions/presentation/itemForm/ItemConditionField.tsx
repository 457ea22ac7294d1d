import { memo, useState } from 'react';
import { Pressable, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import { QvMenu } from '@/core/widgets/QvMenu';

import {
  ITEM_CONDITIONS,
  itemConditionLabel,
  type ItemConditionName,
} from '../itemConditionLabels';

const _LABEL = 'Condição do item *';

export type ItemConditionFieldProps = {
  /** The selected condition, or null for none. */
  value: ItemConditionName | null;
  onChanged: (condition: ItemConditionName) => void;
  testID?: string;
};

export type MenuFieldAnchorProps = {
  label: string;
  /** The text the field shows: the current choice. */
  value: string;
  onPress: () => void;
  testID?: string;
};

/** An outlined, read-only field that opens its drop-down when pressed. */
export function MenuFieldAnchor({ label, value, onPress, testID }: MenuFieldAnchorProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityValue={{ text: value }}
      testID={testID}
    >
      <View pointerEvents="none">
        <TextInput
          mode="outlined"
          label={label}
          value={value}
          editable={false}
          right={<TextInput.Icon icon="menu-down" />}
        />
      </View>
    </Pressable>
  );
}

/** A drop-down of the four conditions; it shows whatever condition its owner passes. */
export const ItemConditionField = memo(function ItemConditionField({
  value,
  onChanged,
  testID = 'item-condition',
}: ItemConditionFieldProps) {
  const [open, setOpen] = useState(false);
  return (
    <QvMenu
      visible={open}
      onDismiss={() => setOpen(false)}
      anchorPosition="bottom"
      anchor={
        <MenuFieldAnchor
          label={_LABEL}
          value={value === null ? '' : itemConditionLabel(value)}
          onPress={() => setOpen(true)}
          testID={testID}
        />
      }
    >
      {ITEM_CONDITIONS.map((condition) => (
        <QvMenu.Item
          key={condition}
          title={itemConditionLabel(condition)}
          onPress={() => {
            setOpen(false);
            onChanged(condition);
          }}
          testID={`${testID}-${condition}`}
        />
      ))}
    </QvMenu>
  );
});
