/** The blocks of the auction details page between the gallery and the tabs; plain values in. */
import { useRouter } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';
import { Appbar, Button } from 'react-native-paper';

import { argbToColor } from '@/core/design_system/colors';
import { QvIcon } from '@/core/design_system/icons';
import { QvEmphasis } from '@/core/design_system/typography';
import { useQv, useQvComponents } from '@/core/design_system/useQv';

import { AuctionColors, tintOf } from '../auctionColors';
import { detailsStatusChip, detailsTimeLeft, type DetailsActions } from './auctionDetailsRules';

/**
 * The bar keeps no favourite state of its own: `onFavorite` only reports the tap, and the heart
 * changes once the parent passes a new `isFavorite`.
 */
export type AuctionDetailsAppBarProps = {
  isFavorite: boolean;
  onShare: () => void;
  onFavorite: () => void;
};

/** "Detalhes do Leilão" with the back button, share and the heart. */
export function AuctionDetailsAppBar({
  isFavorite,
  onShare,
  onFavorite,
}: AuctionDetailsAppBarProps) {
  const { appBar } = useQvComponents();
  // With nothing to go back to, as when the page is the first one opened, `canGoBack()` is false
  // and the arrow is left out, so `router.back()` is not offered without a target.
  const router = useRouter();
  // The label names what a tap will do, while `accessibilityState` below tells the present state:
  // a favourite reads "Remover dos favoritos" and is marked selected.
  const favoriteLabel = isFavorite ? 'Remover dos favoritos' : 'Favoritar';
  return (
    <Appbar.Header
      mode="small"
      elevated={false}
      style={{ backgroundColor: appBar.backgroundColor }}
      testID="auction-details-app-bar"
    >
      {router.canGoBack() ? (
        <Appbar.BackAction
          onPress={() => router.back()}
          color={appBar.foregroundColor}
          accessibilityLabel="Voltar"
        />
      ) : null}
      <Appbar.Content
        title="Detalhes do Leilão"
        color={appBar.foregroundColor}
        titleStyle={appBar.titleStyle}
      />
      <Appbar.Action
        icon="share-variant"
        color={appBar.foregroundColor}
        onPress={onShare}
        accessibilityLabel="Compartilhar"
        testID="auction-share"
      />
      <Appbar.Action
        icon={isFavorite ? 'heart' : 'heart-outline'}
        color={appBar.foregroundColor}
        onPress={onFavorite}
        accessibilityLabel={favoriteLabel}
        accessibilityState={{ selected: isFavorite }}
        testID="auction-favorite"
      />
    </Appbar.Header>
  );
}

/**
 * Label and fill both come from `detailsStatusChip`, which gives an unlisted status its own text
 * on grey instead of failing. The text is a fixed white because the fill depends on the status,
 * not on the theme.
 */
export function AuctionStatusChip({ status }: { status: string }) {
  const { qv, text } = useQv();
  const chip = detailsStatusChip(status);
  return (
    <View
      style={[
        styles.chip,
        {
          backgroundColor: chip.color,
          borderRadius: qv.radius.sm,
          paddingHorizontal: qv.space.sm,
          paddingVertical: qv.space.xs,
        },
      ]}
      testID="auction-status"
    >
      <Text style={[QvEmphasis.emphasized(text.bodySmall), { color: '#FFFFFF' }]}>
        {chip.label}
      </Text>
    </View>
  );
}

/**
 * The price arrives as finished text and is shown untouched. `bidCount` only decides the line
 * below it: 0 leaves the line out, 1 gives "1 lance(s)".
 */
export function AuctionPriceSection({
  bidCount,
  formattedPrice,
}: {
  bidCount: number;
  formattedPrice: string;
}) {
  const { qv, colors, text } = useQv();
  return (
    <View
      style={{
        backgroundColor: tintOf(colors.primary),
        borderColor: colors.primary,
        borderWidth: 1,
        borderRadius: qv.radius.md,
        padding: qv.space.lg,
        gap: qv.space.xs,
      }}
      testID="auction-price"
    >
      <Text style={[QvEmphasis.emphasized(text.titleMedium), { color: colors.onSurface }]}>
        Lance atual
      </Text>
      <Text
        style={[QvEmphasis.emphasized(text.headlineMedium), { color: colors.primary }]}
        testID="auction-price-value"
      >
        {formattedPrice}
      </Text>
      {bidCount > 0 ? (
        <Text style={[text.bodyMedium, { color: colors.onSurfaceVariant }]}>
          {`${bidCount} lance(s)`}
        </Text>
      ) : null}
    </View>
  );
}

/** Computed as the page renders; it does not tick. */
export function AuctionTimeRemaining({ endTime }: { endTime: Date }) {
  const { qv, colors, text } = useQv();
  // No `now` is passed, so the clock is read at this render. Null means the end has passed, and it
  // switches colour, icon and text together; at the exact end the result is still "Tempo restante:
  // 0d 0h 0m", in orange.
  const left = detailsTimeLeft(endTime);
  const color = left === null ? colors.error : AuctionColors.orange;
  return (
    <View
      style={[
        styles.row,
        {
          backgroundColor: tintOf(color),
          borderRadius: qv.radius.sm,
          padding: qv.space.md,
          gap: qv.space.sm,
        },
      ]}
      testID="auction-time"
    >
      <QvIcon name={left === null ? 'clock-outline' : 'timer-outline'} size={20} color={color} />
      <Text style={[QvEmphasis.emphasized(text.bodyMedium), { color }]}>
        {left ?? 'Leilão encerrado'}
      </Text>
    </View>
  );
}

/**
 * Alpha comes first in this number (ff, opaque), whereas React Native's eight-digit hex colours
 * put it last, hence the conversion.
 */
const _BUY_NOW_ORANGE = argbToColor(0xfff57c00);

/**
 * `actions` carries the outcome of `detailsActions`; this block decides nothing about the auction
 * itself and only reports taps.
 */
export type AuctionActionButtonsProps = {
  actions: DetailsActions;
  /** A purchase is on its way: "Comprar" waits for it. */
  buying: boolean;
  onPlaceBid: () => void;
  onBuyNow: () => void;
};

/**
 * `shown` removes a button altogether, while `enabled` only greys it out. An active fixed-price
 * offer without bids that is also a lot of an event gets both buttons, sharing the row equally
 * through `flex: 1`; a single button takes the full width, and with neither the row is drawn
 * empty. `buying` holds back "Comprar" alone, so "Dar Lance" stays pressable during a purchase.
 */
export function AuctionActionButtons({
  actions,
  buying,
  onPlaceBid,
  onBuyNow,
}: AuctionActionButtonsProps) {
  const { qv } = useQv();
  const { placeBid, buyNow } = actions;
  return (
    <View style={[styles.row, { gap: qv.space.md }]} testID="auction-actions">
      {placeBid.shown ? (
        <Button
          mode="contained"
          icon="gavel"
          style={styles.action}
          disabled={!placeBid.enabled}
          onPress={onPlaceBid}
          testID="auction-place-bid"
        >
          Dar Lance
        </Button>
      ) : null}
      {buyNow.shown ? (
        <Button
          mode="contained"
          icon="cart"
          style={styles.action}
          buttonColor={_BUY_NOW_ORANGE}
          textColor="#000000"
          disabled={!buyNow.enabled || buying}
          onPress={onBuyNow}
          testID="auction-buy-now"
        >
          Comprar
        </Button>
      ) : null}
    </View>
  );
}

/**
 * `alignSelf` keeps the chip as wide as its label; without it a column parent would by default
 * stretch it across the page.
 */
const styles = StyleSheet.create({
  chip: { alignSelf: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  action: { flex: 1 },
});
