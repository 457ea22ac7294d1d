/*
 * Draws one item as a pressable card with its title, status, description, price and owner. The
 * wording and the chip's colours are worked out in `itemFormats`, while spacing, radii, text
 * styles and theme colours come from `useQv`. The card keeps no state of its own: it renders from
 * the `Item` it is given and hands a press to the caller. Two parts are conditional: the bid badge
 * appears from one bid upwards, and the closing-time row needs an auction end.
 */
import { StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { QvIcon } from '@/core/design_system/icons';
import { useQv } from '@/core/design_system/useQv';

import type { Item } from '../domain/item';
import { bidCountText, chipStatusConfig, formatEndTime, priceLine } from './itemFormats';

/**
 * `onTap` gets no argument, so the caller has to bind the item it wants to open.
 */
export type ItemCardProps = {
  item: Item;
  onTap: () => void;
};

/** One item of the item list. */
export function ItemCard({ item, onTap }: ItemCardProps) {
  const { qv, colors, text } = useQv();
  // Label and amount are taken from one result, so the caption describes the figure shown under
  // it.
  const price = priceLine(item);
  // Built on each render because the colour follows the theme; the static styles at the end cannot
  // hold it.
  const muted = { color: colors.onSurfaceVariant };
  return (
    <Card
      mode="elevated"
      onPress={onTap}
      style={{ borderRadius: qv.radius.md }}
      testID={`item-card-${item.id}`}
    >
      <Card.Content style={{ gap: qv.space.sm }}>
        <View style={[styles.row, { gap: qv.space.sm }]}>
          <Text style={[text.titleMedium, styles.bold, styles.fill]} numberOfLines={1}>
            {item.title}
          </Text>
          <StatusChip status={item.status} />
        </View>
        <Text style={[text.bodyMedium, muted]} numberOfLines={2}>
          {item.description}
        </Text>
        <View style={[styles.row, styles.spread]}>
          <View>
            <Text style={[text.labelSmall, muted]}>{price.label}</Text>
            <Text style={[text.titleMedium, { color: colors.primary }]}>{price.amount}</Text>
          </View>
          {item.bidCount > 0 ? (
            <View
              style={[
                styles.row,
                {
                  backgroundColor: colors.primaryContainer,
                  borderRadius: qv.radius.pill,
                  paddingHorizontal: qv.space.sm,
                  paddingVertical: qv.space.xxs,
                  gap: qv.space.xs,
                },
              ]}
            >
              <QvIcon name="gavel" size={14} color={colors.onPrimaryContainer} />
              <Text style={[text.labelSmall, { color: colors.onPrimaryContainer }]}>
                {bidCountText(item.bidCount)}
              </Text>
            </View>
          ) : null}
        </View>
        <View style={[styles.row, { gap: qv.space.xs }]}>
          <QvIcon name="account" size={16} color={colors.onSurfaceVariant} />
          <Text style={[text.bodySmall, muted]}>{item.ownerName ?? '—'}</Text>
        </View>
        {item.auctionEndTime ? (
          <View style={[styles.row, { gap: qv.space.xs }]}>
            <QvIcon name="clock-outline" size={16} color={colors.onSurfaceVariant} />
            <Text style={[text.bodySmall, muted]} testID={`item-card-${item.id}-ends`}>
              {formatEndTime(item.auctionEndTime)}
            </Text>
          </View>
        ) : null}
      </Card.Content>
    </Card>
  );
}

/**
 * Its test id is the same on each card, so in a list look for it inside the `item-card-` element
 * of the item meant.
 */
function StatusChip({ status }: { status: string }) {
  const { qv, colors, text } = useQv();
  // Background and foreground may each be missing from the config; each then falls back to a
  // neutral theme colour on its own, while the label is shown as given.
  const config = chipStatusConfig(status);
  return (
    <View
      style={{
        backgroundColor: config.background ?? colors.surfaceContainerHighest,
        borderRadius: qv.radius.sm,
        paddingHorizontal: qv.space.sm,
        paddingVertical: qv.space.xxs,
      }}
      testID="item-status-chip"
    >
      <Text
        style={[
          text.labelSmall,
          styles.bold,
          { color: config.foreground ?? colors.onSurfaceVariant },
        ]}
      >
        {config.label}
      </Text>
    </View>
  );
}

/**
 * Layout that does not depend on the theme. `fill` gives the title the width left beside the chip,
 * so a long title is cut to one line instead of pushing the chip out of the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  spread: { justifyContent: 'space-between' },
  fill: { flex: 1 },
  bold: { fontWeight: '600' },
});
