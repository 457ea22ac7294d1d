/*
 * Draws one auction as a tappable card in two stages. The entity is first flattened into strings,
 * numbers and nulls, and the memoised component then works out everything else from those values
 * at render time. Status and type each pick a chip from a lookup table with a fallback for unknown
 * text. The end time becomes remaining milliseconds, which a formatter outside this module turns
 * into a line of text and a tone. No timer runs here, so a card whose props stay the same keeps
 * its old time line until something renders it again.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Card, Icon } from 'react-native-paper';

import { argbToColor } from '@/core/design_system/colors';
import { QvEmphasis } from '@/core/design_system/typography';
import { useQv } from '@/core/design_system/useQv';
import { SmartImage } from '@/core/widgets/SmartImage';

import type { Auction } from '../domain/entities/auction';
import { AuctionColors } from './auctionColors';
import { formatPrice, timeLeftLine, type TimeLeftTone } from './auctionFormatters';

/**
 * These props are compared one by one with Object.is by memo, so keep them primitive: a new object
 * or Date with the same content would count as a change and render the card again.
 */
export type AuctionCardProps = {
  auctionId: string;
  title: string;
  /** The item's first picture, or null for the placeholder. */
  imageUrl: string | null;
  /** An `AuctionStatus` member name ("active", "ended", ...), or any other text. */
  status: string;
  /** An `AuctionType` member name ("regular", "buyItNow", ...), or any other text. */
  auctionType: string;
  /** The highest bid so far, or the starting price before any bid. */
  price: number;
  /**
   * Zero hides the whole bids column instead of showing a 0.
   */
  bidCount: number;
  /** Milliseconds since the epoch. */
  endTime: number;
  /** The item's buy-now price, or null. */
  buyItNowPrice: number | null;
  /**
   * Pass the same function from render to render; an inline arrow made anew by the parent would
   * defeat the memo for each card. The id is handed back as an argument so that one function can
   * serve a whole list.
   */
  onTap: (auctionId: string) => void;
};

/** The card of an auction as plain values; null for an auction without its item (never a card). */
export function auctionCardProps(auction: Auction): Omit<AuctionCardProps, 'onTap'> | null {
  const item = auction.item;
  if (item === null) return null;
  // The price uses ?? so that only a missing bid falls back: a highest bid of 1200 gives 1200, and
  // null with a starting price of 800 gives 800. The end time is turned into a number because two
  // Dates for the same instant are never identical to each other.
  return {
    auctionId: auction.id,
    title: item.title,
    imageUrl: item.images.length > 0 ? item.images[0] : null,
    status: auction.status,
    auctionType: auction.auctionType,
    price: auction.currentHighestBid ?? item.startingPrice,
    bidCount: auction.bidCount,
    endTime: auction.endTime.getTime(),
    buyItNowPrice: item.buyItNowPrice,
  };
}

/**
 * Colours here are ready for styles. Without a border the chip is drawn with no outline, as the
 * status chips are.
 */
type _Chip = { label: string; color: string; background: string; border?: string };

/**
 * Each entry holds the label and then the background; the text colour is white for all of them.
 * The keys must match the status names exactly, including case.
 */
const _statusChips: Readonly<Record<string, readonly [string, string]>> = {
  active: ['Ativo', AuctionColors.green],
  scheduled: ['Agendado', AuctionColors.blue],
  ended: ['Encerrado', AuctionColors.grey],
  completed: ['Concluído', AuctionColors.grey],
  cancelled: ['Cancelado', AuctionColors.grey],
};

/**
 * Testing for an own key matters because the status may be any text: a plain lookup of "toString"
 * would find the inherited function, which cannot be unpacked as a pair.
 */
export function statusChip(status: string): _Chip {
  const [label, background] = Object.hasOwn(_statusChips, status)
    ? _statusChips[status]
    : ['Desconhecido', AuctionColors.grey];
  return { label, color: '#FFFFFF', background };
}

/**
 * Written as 0xAARRGGBB, so the leading ff means fully opaque; typeChip converts the numbers
 * before they reach a style. Regular, reserve and unknown types share this set.
 */
const _neutralType = { color: 0xff424242, background: 0xffe0e0e0, border: 0xff616161 };
const _typeChips: Readonly<Record<string, { label: string } & typeof _neutralType>> = {
  regular: { label: 'Regular', ..._neutralType },
  reserve: { label: 'Com reserva', ..._neutralType },
  buyItNow: {
    label: 'Compre agora',
    color: 0xff7a4100,
    background: 0xffffe0b2,
    border: 0xfff57c00,
  },
  dutch: { label: 'Holandês', color: 0xff0d47a1, background: 0xffbbdefb, border: 0xff1976d2 },
};

/**
 * Keys are member names, so "buyItNow" finds its orange chip while the wire value "buy_it_now"
 * gets "Desconhecido" in the neutral colours.
 */
export function typeChip(auctionType: string): _Chip {
  const chip = Object.hasOwn(_typeChips, auctionType)
    ? _typeChips[auctionType]
    : { label: 'Desconhecido', ..._neutralType };
  return {
    label: chip.label,
    color: argbToColor(chip.color),
    background: argbToColor(chip.background),
    border: argbToColor(chip.border),
  };
}

/** Remaining milliseconds of an active auction (never below zero); null for any other status. */
export function timeRemaining(status: string, endTime: number, now: number = Date.now()) {
  // With an end 5,000 ms ahead this gives 5000, and with an end 5,000 ms ago it gives 0. Callers
  // must compare with null and not test for truthiness, since 0 is a real answer for an active
  // auction whose time is up.
  return status === 'active' ? Math.max(0, endTime - now) : null;
}

/**
 * Shared by the status and type chips. The spacing and radius come from the theme, and the border
 * entry is left out entirely when the chip has none.
 */
function ChipBox({ chip, testID }: { chip: _Chip; testID: string }) {
  const { qv, text } = useQv();
  return (
    <View
      testID={testID}
      style={[
        styles.chip,
        {
          backgroundColor: chip.background,
          borderRadius: qv.radius.md,
          paddingHorizontal: qv.space.sm,
          paddingVertical: qv.space.xs,
        },
        chip.border ? { borderColor: chip.border, borderWidth: 1 } : null,
      ]}
    >
      <Text style={[QvEmphasis.emphasized(text.bodySmall), { color: chip.color }]}>
        {chip.label}
      </Text>
    </View>
  );
}

/**
 * Handles active auctions, including one that has just run out: at 0 the tone is "ended", so the
 * timer icon goes away and the text turns to the error colour.
 */
function TimeLine({ left }: { left: number }) {
  const { colors, text } = useQv();
  const line = timeLeftLine(left);
  // Typed as a full record over the tones, so adding a tone to the formatter fails to compile
  // until it gets a colour here.
  const toneColor: Record<TimeLeftTone, string> = {
    ended: colors.error,
    urgent: colors.error,
    soon: AuctionColors.orange,
    later: AuctionColors.green,
  };
  const color = toneColor[line.tone];
  return (
    <View style={styles.row} testID="auction-card-time">
      {line.tone === 'ended' ? null : <Icon source="timer-outline" size={16} color={color} />}
      <Text style={[QvEmphasis.emphasized(text.bodyMedium), { color, marginLeft: 4 }]}>
        {line.text}
      </Text>
    </View>
  );
}

/**
 * The list card of one auction: picture, title, status and type, current price and bid count, time
 * left and the buy-now price. Its props are plain values so that a list re-renders only the cards
 * whose auction changed; the remaining time is read from the clock when the card renders.
 */
export const AuctionCard = memo(function AuctionCard({
  auctionId,
  title,
  imageUrl,
  status,
  auctionType,
  price,
  bidCount,
  endTime,
  buyItNowPrice,
  onTap,
}: AuctionCardProps) {
  const { qv, colors, text } = useQv();
  // Null for any status but "active", and this decides the time line below: a number draws the
  // countdown, null with an ended or completed status draws the fixed closing text, and the rest,
  // such as "scheduled" or "cancelled", draw nothing.
  const left = timeRemaining(status, endTime);
  const ended = status === 'ended' || status === 'completed';
  // Both conditions are needed, since an item may carry a buy-now price while its auction is of
  // another type. Null alone means no price, so 0 would still be shown.
  const showBuyNow = buyItNowPrice !== null && auctionType === 'buyItNow';
  return (
    <Card
      mode="elevated"
      onPress={() => onTap(auctionId)}
      accessibilityLabel={title}
      testID={`auction-card-${auctionId}`}
    >
      <View style={{ padding: qv.space.md, gap: qv.space.sm }}>
        <View
          style={[
            styles.picture,
            { borderRadius: qv.radius.sm, backgroundColor: colors.surfaceContainerHighest },
          ]}
        >
          {imageUrl !== null ? (
            <SmartImage
              source={imageUrl}
              width={Infinity}
              height={200}
              fit="cover"
              cacheWidth={800}
              cacheHeight={500}
            />
          ) : (
            <View style={styles.centre} testID="auction-card-placeholder">
              <Icon source="image-outline" size={50} color={colors.outline} />
            </View>
          )}
        </View>
        <Text numberOfLines={2} style={QvEmphasis.emphasized(text.titleLarge)}>
          {title}
        </Text>
        <View style={[styles.row, { gap: qv.space.sm }]}>
          <ChipBox chip={statusChip(status)} testID="auction-card-status" />
          <ChipBox chip={typeChip(auctionType)} testID="auction-card-type" />
        </View>
        <View style={[styles.row, styles.apart]}>
          <View>
            <Text style={text.bodySmall}>Lance atual</Text>
            <Text
              style={[QvEmphasis.emphasized(text.titleMedium), { color: colors.primary }]}
              testID="auction-card-price"
            >
              {formatPrice(price)}
            </Text>
          </View>
          {bidCount > 0 ? (
            <View style={styles.end} testID="auction-card-bids">
              <Text style={text.bodySmall}>Lances</Text>
              <Text style={QvEmphasis.emphasized(text.titleMedium)}>{bidCount}</Text>
            </View>
          ) : null}
        </View>
        {left !== null ? (
          <TimeLine left={left} />
        ) : ended ? (
          <Text
            style={[QvEmphasis.emphasized(text.bodyMedium), { color: colors.error }]}
            testID="auction-card-time"
          >
            Leilão encerrado
          </Text>
        ) : null}
        {showBuyNow ? (
          <View style={styles.row} testID="auction-card-buy-now">
            <Icon source="flash" size={16} color={AuctionColors.orange} />
            <Text
              style={[
                QvEmphasis.emphasized(text.bodyMedium),
                { color: AuctionColors.orange, marginLeft: 4 },
              ]}
            >
              {`Compre agora: ${formatPrice(buyItNowPrice)}`}
            </Text>
          </View>
        ) : null}
      </View>
    </Card>
  );
});

/**
 * The picture's fixed height matches the height given to the image, and hiding the overflow is
 * what cuts the image to the rounded corners of its frame.
 */
const styles = StyleSheet.create({
  picture: { height: 200, overflow: 'hidden' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  apart: { justifyContent: 'space-between' },
  end: { alignItems: 'flex-end' },
  chip: { alignSelf: 'flex-start' },
});
