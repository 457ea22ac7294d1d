/** The conditions an item can be in, by member name, in the order forms offer them. */
export const ITEM_CONDITIONS = ['newItem', 'used', 'refurbished', 'forParts'] as const;
export type ItemConditionName = (typeof ITEM_CONDITIONS)[number];

const _labels: Readonly<Record<ItemConditionName, string>> = {
  newItem: 'Novo',
  used: 'Usado',
  refurbished: 'Recondicionado',
  forParts: 'Para peças',
};

/** The one Portuguese label every screen gives an item's condition. */
export function itemConditionLabel(condition: ItemConditionName): string {
  return _labels[condition];
}
