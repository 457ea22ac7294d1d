/*
 * Loads one item by its route id and shows its body, a failure with a retry, or a spinner. The
 * outer component owns the query and hands the body the loaded item with two callbacks, one to
 * refresh and one for changed photos. The body compares the session's user with the item's owner
 * and derives from that, the open auction and the status which actions to offer. Owner actions and
 * bidding exclude each other: changes need the owner and no open auction, a bid needs an open
 * auction and someone else.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useRouter, type Href } from 'expo-router';
import { useAtomValue, useStore } from 'jotai';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar, Avatar, Button, Card, Text } from 'react-native-paper';

import { QvIcon } from '@/core/design_system/icons';
import { useQv } from '@/core/design_system/useQv';
import { RoutesWithId } from '@/core/router/routes';
import { QvPlainAppBar } from '@/core/widgets/QvPlainAppBar';
import { RefreshButton } from '@/core/widgets/list';
import { showSnackBar } from '@/core/widgets/overlays';
import { authStateProvider } from '@/features/auth/application/authViewModel';
import { showOfferToEventSheet } from '@/features/events/presentation/offerToEvent/OfferToEventSheet';

import { itemKeys, useItemDetail } from '../data/itemQueries';
import type { Item } from '../domain/item';
import { ItemFailureView } from './ItemFailureView';
import { ItemPhotosSection } from './photos/ItemPhotosSection';
import { badgeStatusConfig, bidCountText, formatAuctionEnd, priceLine } from './itemFormats';

export type ItemDetailScreenProps = {
  /** The item id from the route, as it stands; the request encodes it. */
  itemId: string;
};

/** "/items/:id": one inventory item, with the owner's actions or the way to its auction. */
export function ItemDetailScreen({ itemId }: ItemDetailScreenProps) {
  // `canGoBack` is asked on render, and a null handler is passed when there is no history, for
  // example when the screen is the first one opened.
  const router = useRouter();
  // The overlay helpers are plain functions, not hooks, so they need the jotai store passed in.
  const store = useStore();
  const queryClient = useQueryClient();
  // The client keeps the last data when a later refetch fails, so `data` and `error` can both be
  // set.
  const query = useItemDetail(itemId);
  // Invalidating by key marks the cached item stale and refetches it while this screen is using
  // it. It serves both "Retry" and a change of photos, whereas pulling to refresh calls `refetch`
  // on the query directly.
  const reload = () => queryClient.invalidateQueries({ queryKey: itemKeys.detail(itemId) });
  // The order of the branches matters. Data is tested before the error, so a failed refresh leaves
  // the loaded item on screen, and the failure view appears only when there is nothing to show.
  // The spinner is what remains: neither data nor error yet.
  return (
    <View style={styles.fill} testID="item-detail-screen">
      <QvPlainAppBar
        title="Item Details"
        onBack={router.canGoBack() ? () => router.back() : null}
        actions={
          <Appbar.Action
            icon="share-variant"
            accessibilityLabel="Compartilhar"
            onPress={() => showSnackBar(store, 'Share coming soon')}
            testID="item-detail-share"
          />
        }
      />
      {query.data ? (
        <ItemDetailBody
          item={query.data}
          refreshing={query.isRefetching}
          onRefresh={() => void query.refetch()}
          onPhotosChanged={() => void reload()}
        />
      ) : query.error ? (
        <ItemFailureView
          title="Failed to load item"
          message={String(query.error)}
          onRetry={() => void reload()}
          testID="item-detail-error"
        />
      ) : (
        <View style={styles.centre}>
          <ActivityIndicator testID="item-detail-loading" />
        </View>
      )}
    </View>
  );
}

/**
 * Lays out a loaded item. It holds no state of its own, so what it shows changes when the item,
 * the session or the theme does.
 */
function ItemDetailBody({
  item,
  refreshing,
  onRefresh,
  onPhotosChanged,
}: {
  item: Item;
  /**
   * True during any refetch after the first load, including the one that follows a photo change,
   * and not just after a pull.
   */
  refreshing: boolean;
  /**
   * Shared by the pull gesture and the refresh button, which gives a way to reload without the
   * gesture.
   */
  onRefresh: () => void;
  /**
   * The photos section draws from `item.images`, so a change there needs a fresh item before the
   * new list arrives here.
   */
  onPhotosChanged: () => void;
}) {
  const router = useRouter();
  const store = useStore();
  const { qv, colors, text } = useQv();
  // Null when nobody is signed in.
  const viewer = useAtomValue(authStateProvider);
  // The null check comes first, so a signed-out visitor is never taken for the owner and may still
  // see "Place Bid".
  const isOwner = viewer !== null && viewer.id === item.ownerId;
  // An open auction locks the item for its owner: with `openAuctionId` 'a1' the edit button, the
  // photos and the offer all disappear, whatever the status.
  const ownerMayChange = isOwner && item.openAuctionId === null;
  // Label and amount come as a pair. An item at 50 without bids reads "Starting Price" and
  // "$50.00"; one with a bid at 1234.5 reads "Current Price" and "$1,234.50".
  const price = priceLine(item);
  // Either colour may be null, which the styles below turn into undefined so that the property
  // counts as not set.
  const badge = badgeStatusConfig(item.status);
  // Held in a constant because TypeScript keeps the null check on a constant inside the press
  // handler, but would drop it for a property of `item`. The bid button needs this id, not the
  // item's, to reach '/auctions/a1'.
  const auctionId = item.openAuctionId;
  // Status is compared exactly. For an owner without an open auction, 'active' gives edit, photos
  // and offer, 'draft' or 'Active' gives edit and photos, and 'sold' gives none of them. "Place
  // Bid" also asks `canBid()` on each render, so an open auction id is not enough once the end
  // time has passed. The end time card depends on the date alone and stays after the auction is
  // over. The description's line height is 1.6 times its font size, so 14 would give 22.4.
  return (
    <ScrollView
      contentContainerStyle={{ padding: qv.space.lg, gap: qv.space.lg }}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      testID="item-detail"
    >
      <RefreshButton onPress={onRefresh} refreshing={refreshing} testID="item-detail-refresh" />
      <View
        style={[
          styles.header,
          { backgroundColor: colors.surfaceContainer, borderRadius: qv.radius.lg },
        ]}
      >
        <QvIcon name="image" size={72} color={colors.onSurfaceVariant} style={styles.faint} />
      </View>
      <View style={[styles.row, { gap: qv.space.md }]}>
        <Text style={[text.headlineSmall, styles.bold, styles.fill]} testID="item-detail-title">
          {item.title}
        </Text>
        <View
          style={{
            backgroundColor: badge.background ?? undefined,
            borderRadius: qv.radius.pill,
            paddingHorizontal: qv.space.md,
            paddingVertical: qv.space.xs,
          }}
          testID="item-status-badge"
        >
          <Text
            style={[text.labelSmall, styles.badgeText, { color: badge.foreground ?? undefined }]}
          >
            {badge.label.toUpperCase()}
          </Text>
        </View>
      </View>
      <View style={[styles.row, { gap: qv.space.sm }]}>
        <Avatar.Icon size={32} icon="account" />
        <Button
          mode="text"
          onPress={() => router.push(RoutesWithId.sellerProfile(item.ownerId) as Href)}
          testID="item-detail-owner"
        >
          {item.ownerName ?? 'Ver perfil do vendedor'}
        </Button>
      </View>
      <Card mode="contained" style={{ backgroundColor: colors.primaryContainer }}>
        <Card.Content style={{ gap: qv.space.xs }}>
          <Text style={[text.labelLarge, { color: colors.onPrimaryContainer }]}>{price.label}</Text>
          <Text
            style={[text.headlineMedium, styles.bold, { color: colors.onPrimaryContainer }]}
            testID="item-detail-price"
          >
            {price.amount}
          </Text>
          {item.bidCount > 0 ? (
            <Text style={[text.bodyMedium, { color: colors.onPrimaryContainer }]}>
              {bidCountText(item.bidCount)}
            </Text>
          ) : null}
        </Card.Content>
      </Card>
      {item.auctionEndTime ? (
        <Card mode="outlined">
          <Card.Content style={[styles.row, { gap: qv.space.md }]}>
            <QvIcon name="clock-outline" size={24} color={colors.primary} />
            <View>
              <Text style={[text.labelMedium, { color: colors.onSurfaceVariant }]}>
                Auction Ends
              </Text>
              <Text style={text.bodyLarge} testID="item-detail-ends">
                {formatAuctionEnd(item.auctionEndTime)}
              </Text>
            </View>
          </Card.Content>
        </Card>
      ) : null}
      {ownerMayChange && item.status !== 'sold' ? (
        <View style={{ gap: qv.space.md }} testID="item-detail-owner-block">
          <Button
            mode="outlined"
            icon="pencil"
            onPress={() => router.push(RoutesWithId.itemEdit(item.id) as Href)}
            testID="item-detail-edit"
          >
            Editar
          </Button>
          <ItemPhotosSection itemId={item.id} images={item.images} onChanged={onPhotosChanged} />
        </View>
      ) : null}
      <View style={{ gap: qv.space.sm }}>
        <Text style={[text.titleMedium, styles.bold]}>Description</Text>
        <Text style={[text.bodyMedium, { lineHeight: text.bodyMedium.fontSize! * 1.6 }]}>
          {item.description}
        </Text>
      </View>
      {ownerMayChange && item.status === 'active' ? (
        <Button
          mode="outlined"
          icon="gavel"
          onPress={() => void showOfferToEventSheet(store, item.id, item.startingPrice)}
          testID="item-detail-offer"
        >
          Oferecer a um evento
        </Button>
      ) : null}
      {auctionId !== null && item.canBid() && !isOwner ? (
        <Button
          mode="elevated"
          icon="gavel"
          contentStyle={styles.tall}
          onPress={() => router.push(RoutesWithId.auctionDetail(auctionId) as Href)}
          testID="item-detail-bid"
        >
          Place Bid
        </Button>
      ) : null}
    </ScrollView>
  );
}

/**
 * `fill` does two jobs: it stretches the screen, and inside the title row it gives the title the
 * width the badge leaves over. `tall` goes to the button's content, so the whole pressable area
 * grows with it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  header: { height: 220, alignItems: 'center', justifyContent: 'center' },
  faint: { opacity: 0.5 },
  bold: { fontWeight: '700' },
  badgeText: { fontWeight: '700', letterSpacing: 0.5 },
  tall: { height: 56 },
});
