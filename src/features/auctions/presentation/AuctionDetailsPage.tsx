/*
 * Shows one auction and handles bidding, buying and marking it as a favourite. A live query
 * supplies the details, and the page picks an error, the content or a spinner from its state while
 * the app bar and the purchase dialog stay mounted around that choice. Bidding, buying and the
 * heart first ask whether the user is signed in, and only then open the sheet, open the dialog or
 * send the change. Messages go to a snack bar through the shared store. Whether the heart is
 * filled is derived from the favourites list and not stored here.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useStore } from 'jotai';
import { useCallback, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { failureText } from '@/core/errors/failureText';
import { QvIcon } from '@/core/design_system/icons';
import { QvEmphasis } from '@/core/design_system/typography';
import { useQv } from '@/core/design_system/useQv';
import type { AppStore } from '@/core/providers/container';
import { currentLocaleProvider } from '@/core/providers/localeProviders';
import { useRequireLogin } from '@/core/router/useRequireLogin';
import { QvDialog } from '@/core/widgets/overlays/QvDialog';
import { showModalSheet } from '@/core/widgets/overlays/modalSheet';
import { showSnackBar } from '@/core/widgets/overlays/snackBarMessenger';
import { useFavorites, useSetFavorite } from '@/features/favorites/data/favoritesQueries';

import { reloadAuctionDetails, useBuyNow, useLiveAuctionDetails } from '../data/auctionQueries';
import type { AuctionDetails } from '../data/models/auctionModels';
import { formatPrice } from './auctionFormatters';
import { PlaceBidWidget } from './bid/PlaceBidWidget';
import {
  AuctionActionButtons,
  AuctionDetailsAppBar,
  AuctionPriceSection,
  AuctionStatusChip,
  AuctionTimeRemaining,
} from './details/AuctionDetailsBlocks';
import { AuctionImageGallery } from './details/AuctionImageGallery';
import { AuctionInfoTabs } from './details/AuctionInfoTabs';
import { detailsActions } from './details/auctionDetailsRules';

export type AuctionDetailsPageProps = {
  /** The auction id, from the location. */
  id: string;
};

/** Opens the bid sheet over the page; it stays above the keyboard. */
function showPlaceBidSheet(store: AppStore, auctionId: string, requireLogin: () => boolean) {
  // Shared with the sheet through `isOpen`. Passing a function instead of the value lets the sheet
  // ask again after waiting for an answer, when it may have been closed.
  let open = true;
  void showModalSheet(
    store,
    (close) => (
      <PlaceBidWidget
        auctionId={auctionId}
        close={close}
        isOpen={() => open}
        requireLogin={requireLogin}
      />
    ),
    { testID: 'bid-sheet', avoidKeyboard: true },
  ).then(() => {
    // Runs however the sheet was closed, provided its promise resolves, so the flag doesn't depend
    // on which button was used.
    open = false;
  });
}

/**
 * Shows the error converted to a string and leaves the reload to the caller.
 */
function DetailsError({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  const { qv, colors, text } = useQv();
  return (
    <View style={[styles.centred, { padding: qv.space.xxl, gap: qv.space.lg }]}>
      <QvIcon name="alert-circle-outline" size={qv.size.lg} color={colors.error} />
      <Text style={[text.bodyLarge, styles.centredText, { color: colors.onSurface }]}>
        {`Erro ao carregar leilão: ${String(error)}`}
      </Text>
      <Button mode="contained" onPress={onRetry} testID="auction-details-retry">
        Tentar novamente
      </Button>
    </View>
  );
}

/**
 * `buying` is true while a purchase is pending and is passed on to the action buttons.
 */
type ContentProps = {
  details: AuctionDetails;
  buying: boolean;
  onPlaceBid: () => void;
  onBuyNow: () => void;
};

/**
 * Needs loaded details, but the item inside them may be missing: the gallery then gets an empty
 * list and the title becomes "Leilão". A missing highest bid is shown as a price of 0. Which
 * buttons appear is decided by `detailsActions` from the status, type, bid count and event id, not
 * here.
 */
function DetailsContent({ details, buying, onPlaceBid, onBuyNow }: ContentProps) {
  const { qv, colors, text } = useQv();
  // The bottom inset is added to the scroll padding so the end of the tabs can be scrolled clear
  // of the system area.
  const insets = useSafeAreaInsets();
  const { auction, item } = details;
  return (
    <ScrollView
      contentContainerStyle={{ paddingBottom: insets.bottom + qv.space.lg }}
      testID="auction-details"
    >
      <AuctionImageGallery images={item?.images ?? []} />
      <View style={{ padding: qv.space.lg, gap: qv.space.lg }}>
        <View style={[styles.row, { gap: qv.space.md }]}>
          <Text
            style={[
              QvEmphasis.emphasized(text.headlineSmall),
              styles.title,
              { color: colors.onSurface },
            ]}
            testID="auction-title"
          >
            {item?.title ?? 'Leilão'}
          </Text>
          <AuctionStatusChip status={auction.status} />
        </View>
        <AuctionPriceSection
          bidCount={auction.bidCount}
          formattedPrice={formatPrice(auction.currentHighestBid ?? 0)}
        />
        <AuctionTimeRemaining endTime={auction.endTime} />
        <AuctionActionButtons
          actions={detailsActions({
            status: auction.status,
            auctionType: auction.auctionType,
            bidCount: auction.bidCount,
            eventId: details.eventId,
          })}
          buying={buying}
          onPlaceBid={onPlaceBid}
          onBuyNow={onBuyNow}
        />
      </View>
      <AuctionInfoTabs details={details} />
    </ScrollView>
  );
}

/**
 * "/auctions/:id": one auction followed live (every bid or end pushed by the backend reloads it,
 * the previous details staying on screen meanwhile), with the bid sheet, the purchase of a
 * fixed-price offer, the favourite heart and the three tabs.
 */
export function AuctionDetailsPage({ id }: AuctionDetailsPageProps) {
  const { colors } = useQv();
  const store = useStore();
  const queryClient = useQueryClient();
  const requireLogin = useRequireLogin();
  const details = useLiveAuctionDetails(id);
  const favorites = useFavorites();
  const setFavorite = useSetFavorite();
  const buyNow = useBuyNow();
  const [confirming, setConfirming] = useState(false);
  // Set on the tap, before the mutation reports pending, so a second tap never buys twice.
  const purchaseRunning = useRef(false);

  // While the favourites have no data, the auction counts as not being a favourite.
  const isFavorite = favorites.data?.some((auction) => auction.id === id) ?? false;

  // Sends the wanted state, not a toggle: with an empty heart it asks for `favorite: true`. The
  // heart isn't changed here; it follows the favourites list once that changes.
  const onFavorite = () => {
    if (!requireLogin()) return;
    setFavorite.mutate(
      { auctionId: id, favorite: !isFavorite },
      {
        // The language is read when the failure arrives, so the message follows the current
        // setting and not the one from the tap.
        onError: (error) =>
          showSnackBar(store, failureText(error, store.get(currentLocaleProvider))),
      },
    );
  };
  const onShare = () => showSnackBar(store, 'Compartilhamento em desenvolvimento');
  // The login check is also handed to the sheet, which can repeat it, since the session may change
  // while the sheet is open.
  const onPlaceBid = () => {
    if (requireLogin()) showPlaceBidSheet(store, id, requireLogin);
  };
  // Only opens the question; nothing is bought until the dialog is confirmed.
  const onBuyNow = () => {
    if (requireLogin()) setConfirming(true);
  };
  const closeDialog = useCallback(() => setConfirming(false), []);
  // The ref is checked and set first because it changes at once, whereas state and `isPending`
  // show their new values only on the next render; two quick taps could both pass those. The
  // dialog closes straight away, and progress then shows on the page's buy button.
  const confirmPurchase = () => {
    if (purchaseRunning.current) return;
    purchaseRunning.current = true;
    setConfirming(false);
    // The purchase's own callbacks report it even when the page has closed meanwhile.
    buyNow.mutate(id, {
      onError: (error) => showSnackBar(store, String(error)),
      // Runs after success and failure alike; otherwise one refused purchase would block later
      // attempts.
      onSettled: () => {
        purchaseRunning.current = false;
      },
    });
  };
  const retry = () => void reloadAuctionDetails(queryClient, id);

  let body: React.ReactNode;
  // The order matters. A failed load shows the error even when older details are held, but only
  // once nothing is being fetched. Pressing retry therefore leaves this branch at once: the older
  // details come back if there are any, and otherwise the spinner shows until the answer arrives.
  if (details.isError && !details.isFetching) {
    body = <DetailsError error={details.error} onRetry={retry} />;
  } else if (details.data) {
    body = (
      <DetailsContent
        details={details.data}
        buying={buyNow.isPending}
        onPlaceBid={onPlaceBid}
        onBuyNow={onBuyNow}
      />
    );
  } else {
    body = (
      <View style={styles.centred}>
        <ActivityIndicator accessibilityLabel="Carregando" testID="auction-details-loading" />
      </View>
    );
  }

  // The dialog sits beside the body, not inside it, so a reload that swaps the body doesn't
  // unmount an open question.
  return (
    <View style={[styles.page, { backgroundColor: colors.surface }]}>
      <AuctionDetailsAppBar isFavorite={isFavorite} onShare={onShare} onFavorite={onFavorite} />
      {body}
      <QvDialog visible={confirming} onDismiss={closeDialog} testID="buy-now-dialog">
        <QvDialog.Title>Comprar agora</QvDialog.Title>
        <QvDialog.Content>
          <Text style={{ color: colors.onSurfaceVariant }}>Deseja comprar este item agora?</Text>
        </QvDialog.Content>
        <QvDialog.Actions>
          <Button mode="text" onPress={closeDialog} testID="buy-now-cancel">
            Cancelar
          </Button>
          <Button
            mode="contained"
            onPress={confirmPurchase}
            disabled={buyNow.isPending}
            testID="buy-now-confirm"
          >
            Comprar
          </Button>
        </QvDialog.Actions>
      </QvDialog>
    </View>
  );
}

/**
 * The title takes the width left over by the status chip, so a long title wraps instead of pushing
 * the chip out of the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centredText: { textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1 },
});
