import { memo } from 'react';

import { MenuField } from '@/core/widgets/form';

import {
  ITEM_CONDITIONS,
  itemConditionLabel,
  type ItemConditionName,
} from '../itemConditionLabels';

const _CHOICES = ITEM_CONDITIONS.map((condition) => ({
  value: condition,
  title: itemConditionLabel(condition),
}));

export type ItemConditionFieldProps = {
  /** The selected condition, or null for none. */
  value: ItemConditionName | null;
  onChanged: (condition: ItemConditionName) => void;
  testID?: string;
};

/** A drop-down of the four conditions; it shows whatever condition its owner passes. */
export const ItemConditionField = memo(function ItemConditionField({
  value,
  onChanged,
  testID = 'item-condition',
}: ItemConditionFieldProps) {
  return (
    <MenuField
      label="Condição do item *"
      value={value === null ? '' : itemConditionLabel(value)}
      choices={_CHOICES}
      onChoose={onChanged}
      testID={testID}
    />
  );
});
