/*
 * Draws an auction's bids as a scrolling list of cards, or an invitation to bid when there are
 * none. The list turns each bid into plain values for a memoised row, which derives the bidder's
 * label, the price, the age and an optional kind chip from them. Which bid is winning follows from
 * position alone, so the caller's order matters.
 */
import { memo } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { Card, Icon } from 'react-native-paper';

import { QvEmphasis } from '@/core/design_system/typography';
import { useQv } from '@/core/design_system/useQv';

import { AuctionColors, tintOf } from '../auctionColors';
import { formatPrice, formatTimeAgo } from '../auctionFormatters';

/** One bid as the history shows it; the auctions API's bid record has these fields. */
export type BidHistoryEntry = {
  readonly id: string;
  readonly bidderId: string;
  readonly amount: number;
  /** A `BidType` member name: "regular", "proxy" or "buyItNow". */
  readonly bidType: string;
  readonly placedAt: Date;
};

export type BidHistoryProps = { bids: readonly BidHistoryEntry[] };

const _SHORT_ID_LENGTH = 8;

/** "Usuário " and the first eight characters of the bidder's id, "..." marking a cut. */
export function bidderLabel(bidderId: string): string {
  // Returning early avoids a label ending in a space.
  if (bidderId.length === 0) return 'Usuário';
  // An id of exactly eight characters loses nothing and gets no dots: "a1b2c3d4" stays whole,
  // "a1b2c3d4e5f6" becomes "a1b2c3d4...".
  if (bidderId.length <= _SHORT_ID_LENGTH) return `Usuário ${bidderId}`;
  return `Usuário ${bidderId.slice(0, _SHORT_ID_LENGTH)}...`;
}

/**
 * A kind without an entry here gets no chip, so a new kind needs its label and colour added to be
 * marked in the history.
 */
const _kindChips: Readonly<Record<string, { label: string; color: string }>> = {
  proxy: { label: 'Lance automático', color: AuctionColors.blue },
  buyItNow: { label: 'Compre agora', color: AuctionColors.orange },
};

/**
 * Every prop is a primitive because `memo` compares props by identity: after a reload an equal
 * `Date` would be a new object and redraw the row, while equal milliseconds do not.
 */
type BidRowProps = {
  bidderId: string;
  amount: number;
  bidType: string;
  placedAt: number;
  winning: boolean;
};

/**
 * `winning` changes the card's tint, the icon, the text accent, the badge and the test id
 * together. The age is worked out when the row renders, from `placedAt` turned back into a `Date`.
 */
const BidRow = memo(function BidRow({ bidderId, amount, bidType, placedAt, winning }: BidRowProps) {
  const { qv, colors, text } = useQv();
  // React Native skips null entries in a style array, so the other rows keep the colour of their
  // text style.
  const accent = winning ? { color: colors.primary } : null;
  const kind = bidType === 'regular' ? undefined : _kindChips[bidType];
  return (
    <Card
      mode="elevated"
      style={winning ? { backgroundColor: tintOf(colors.primary) } : null}
      testID={winning ? 'bid-winning' : 'bid'}
    >
      <View style={[styles.row, { padding: qv.space.md, gap: qv.space.md }]}>
        <View
          style={[styles.avatar, { backgroundColor: winning ? colors.primary : colors.outline }]}
        >
          <Icon source={winning ? 'trophy' : 'account'} size={20} color={colors.onPrimary} />
        </View>
        <View style={[styles.grow, { gap: qv.space.xs }]}>
          <View style={[styles.row, styles.apart]}>
            <Text style={[QvEmphasis.emphasized(text.titleSmall), accent, styles.grow]}>
              {bidderLabel(bidderId)}
            </Text>
            {winning ? (
              <View
                style={[
                  styles.badge,
                  { backgroundColor: colors.primary, borderRadius: qv.radius.md },
                ]}
              >
                <Text style={[QvEmphasis.emphasized(text.labelSmall), { color: colors.onPrimary }]}>
                  VENCENDO
                </Text>
              </View>
            ) : null}
          </View>
          <View style={[styles.row, styles.apart]}>
            <Text style={[QvEmphasis.emphasized(text.titleMedium), accent]}>
              {formatPrice(amount)}
            </Text>
            <Text style={[text.bodySmall, { color: colors.onSurfaceVariant }]}>
              {formatTimeAgo(new Date(placedAt))}
            </Text>
          </View>
          {kind ? (
            <View
              testID="bid-kind"
              style={[
                styles.badge,
                {
                  borderColor: kind.color,
                  backgroundColor: tintOf(kind.color),
                  borderRadius: qv.radius.sm,
                  borderWidth: 1,
                },
              ]}
            >
              <Text style={[text.labelSmall, { color: kind.color }]}>{kind.label}</Text>
            </View>
          ) : null}
        </View>
      </View>
    </Card>
  );
});

/**
 * The "Histórico" tab: the bids in the order the details carry them, the first shown as the
 * winning one. The list scrolls inside the tab.
 */
export const BidHistory = memo(function BidHistory({ bids }: BidHistoryProps) {
  const { qv, colors, text } = useQv();
  // Returned in place of the list; `flex: 1` in `centre` lets the invitation fill the tab's height
  // and sit in its middle.
  if (bids.length === 0) {
    return (
      <View style={[styles.centre, { padding: qv.space.lg, gap: qv.space.sm }]}>
        <Icon source="gavel" size={64} color={colors.outline} />
        <Text style={[text.titleMedium, { color: colors.onSurfaceVariant }]}>
          Nenhum lance ainda
        </Text>
        <Text style={[text.bodyMedium, { color: colors.onSurfaceVariant }]}>
          Seja o primeiro a dar um lance!
        </Text>
      </View>
    );
  }
  // The key joins position and id, so a repeated id still gives distinct keys. The price is that a
  // bid added in front turns "0:b1" into "1:b1" and the rows are mounted anew, which costs no data
  // since they hold no state. `index === 0` marks the winner without looking at amounts: 150 ahead
  // of 900 is shown as winning.
  return (
    <FlatList
      data={bids}
      keyExtractor={(bid, at) => `${at}:${bid.id}`}
      nestedScrollEnabled
      contentContainerStyle={{ padding: qv.space.lg, gap: qv.space.sm }}
      renderItem={({ item, index }) => (
        <BidRow
          bidderId={item.bidderId}
          amount={item.amount}
          bidType={item.bidType}
          placedAt={item.placedAt.getTime()}
          winning={index === 0}
        />
      )}
      testID="bid-history"
    />
  );
});

/**
 * `flex-start` keeps a badge as wide as its text where the column would stretch it. The avatar's
 * radius is half its side, which makes it a circle; change them together.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  apart: { justifyContent: 'space-between' },
  grow: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: { alignSelf: 'flex-start', paddingHorizontal: 8, paddingVertical: 2 },
});
