/*
 * Lays out an item's texts as headed sections, with the category section present only when its key
 * is not empty. The condition goes through a label lookup, whereas the category key is printed as
 * it is.
 */
import { memo } from 'react';
import { Text, View } from 'react-native';

import { QvEmphasis } from '@/core/design_system/typography';
import { useQv } from '@/core/design_system/useQv';

import { itemConditionLabel, type ItemConditionName } from '../itemConditionLabels';

export type AuctionItemInfoProps = {
  description: string;
  condition: ItemConditionName;
  /** The category's key as stored; empty for none. */
  category: string;
};

/** The "Descrição" tab: the item's description, condition and category. */
export const AuctionItemInfo = memo(function AuctionItemInfo({
  description,
  condition,
  category,
}: AuctionItemInfoProps) {
  const { qv, text } = useQv();
  const heading = QvEmphasis.emphasized(text.titleMedium);
  // This margin adds to the column's own gap, so a new section stands further from the text above
  // than a heading does from its own text.
  const gap = { marginTop: qv.space.lg };
  return (
    <View style={{ padding: qv.space.lg, gap: qv.space.sm }}>
      <Text style={heading}>Descrição</Text>
      <Text style={text.bodyMedium}>{description}</Text>
      <Text style={[heading, gap]}>Condição</Text>
      <Text style={text.bodyMedium}>{itemConditionLabel(condition)}</Text>
      {category.length > 0 ? (
        <>
          <Text style={[heading, gap]}>Categoria</Text>
          <Text style={text.bodyMedium}>{category}</Text>
        </>
      ) : null}
    </View>
  );
});
