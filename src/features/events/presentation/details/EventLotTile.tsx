/*
 * Draws one lot of the event page and connects the organizer's two actions to the repositories.
 * Removal is sent on the tap; undoing a sale first asks for a reason in a dialog. Both go through
 * useEventCommand, which reports failures and makes the event load again, so the tile keeps no
 * copy of the lot and relies on new props to show the outcome. Whether the two buttons appear is
 * the caller's decision, made through canRemove and canUndoSale.
 */
import { useRouter, type Href } from 'expo-router';
import { useStore } from 'jotai';
import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, IconButton, Text } from 'react-native-paper';

import { useQv } from '@/core/design_system/useQv';
import { RoutesWithId } from '@/core/router/routes';
import { toEntity } from '@/features/auctions/data/mappers/auctionMapper';
import { AuctionCard, auctionCardProps } from '@/features/auctions/presentation/AuctionCard';
import { paymentsRepositoryProvider } from '@/features/payments/data/paymentsRepository';
import { REFUND_DONE } from '@/features/payments/presentation/adminSaleTexts';
import { showRefundReasonDialog } from '@/features/payments/presentation/refundReasonDialog';

import { eventsRepositoryProvider } from '../../data/eventsRepository';
import type { EventLot } from '../../data/models/eventModels';
import type { EventStatus } from '../eventStatus';
import { LotAccountSection } from '../LotAccountSection';
import { LotWithdrawalSection } from '../LotWithdrawalSection';
import { useEventCommand } from './useEventCommand';

export const REFUND_EXPLANATION =
  'O arrematante recebe de volta o lance e a comissão de 5%. Use quando a venda for desfeita sem culpa dele.';

export type EventLotTileProps = {
  eventId: string;
  lot: EventLot;
  /** The organizer of a draft event. */
  canRemove: boolean;
  /** The organizer, on a lot whose auction has ended. */
  canUndoSale: boolean;
  eventStatus: EventStatus;
  isOrganizer: boolean;
  /**
   * Compared with the auction's sellerId to tell whether the viewer is the consignor; null matches
   * no seller.
   */
  userId: string | null;
};

/** The lot's auction as the lists hold it, with the lot's own item. */
function lotCard(lot: EventLot) {
  // The overrides go on the entity before the card's props are derived from it. The item comes
  // from the lot instead of the auction record, and the event title and featured flag are cleared
  // because the card already sits on its event's page.
  return auctionCardProps(
    toEntity(lot.auction).copyWith({ item: lot.item, eventTitle: null, featured: false }),
  );
}

/**
 * One lot of the event page: its auction card with the lot number, the organizer's removal (draft
 * events) and undoing of a sale, the withdrawal and account sections, and the consignor's name.
 * A lot sent without its item shows nothing.
 */
export const EventLotTile = memo(function EventLotTile({
  eventId,
  lot,
  canRemove,
  canUndoSale,
  eventStatus,
  isOrganizer,
  userId,
}: EventLotTileProps) {
  const store = useStore();
  const router = useRouter();
  const { qv, colors } = useQv();
  // Removal and refund are separate commands with separate busy states, so a running removal
  // disables only the delete button and a running refund only the undo button.
  const removal = useEventCommand(eventId);
  const refund = useEventCommand(eventId);
  const auctionId = lot.auction.id;

  const open = useCallback(
    (id: string) => router.push(RoutesWithId.auctionDetail(id) as Href),
    [router],
  );

  const card = lot.item ? lotCard(lot) : null;
  // This return must stay below the hooks: React needs the same hook calls on every render, and a
  // lot without its item may have one after a reload.
  if (!card) return <View testID={`lot-${auctionId}-hidden`} />;

  // The request is wrapped in a function so that it starts only if the command accepts the tap. No
  // success text is given, so a removal that works shows no snack.
  const remove = () =>
    removal.run(() => store.get(eventsRepositoryProvider).removeLot(eventId, auctionId));

  // The command is busy from the tap, so a second tap cannot open another dialog while this one is
  // waiting.
  const undoSale = () =>
    refund.ask(async () => {
      const reason = await showRefundReasonDialog(store, REFUND_EXPLANATION);
      // Null ends the command with nothing sent and no snack.
      if (reason === null) return null;
      return {
        // Runs after the dialog has answered, and only if the tile is still mounted by then.
        send: () => store.get(paymentsRepositoryProvider).refundSale(auctionId, reason),
        success: REFUND_DONE,
      };
    });

  // The number badge and the delete button lie over the card's top corners. Their absolute
  // positions count from the inner View, so the sections below must stay outside it.
  return (
    <View style={[styles.column, { gap: qv.space.sm }]} testID={`lot-${auctionId}`}>
      <View>
        <AuctionCard {...card} onTap={open} />
        <View
          style={[styles.badge, { backgroundColor: colors.primary }]}
          accessibilityLabel={`Lote ${lot.lotNumber}`}
          testID={`lot-${auctionId}-number`}
        >
          <Text variant="labelMedium" style={{ color: colors.onPrimary }}>
            {String(lot.lotNumber)}
          </Text>
        </View>
        {canRemove ? (
          <IconButton
            icon="delete"
            mode="contained-tonal"
            size={20}
            accessibilityLabel="Remover lote"
            disabled={removal.busy}
            onPress={remove}
            style={styles.remove}
            testID={`lot-${auctionId}-remove`}
          />
        ) : null}
      </View>
      <LotWithdrawalSection
        eventId={eventId}
        lot={lot}
        eventStatus={eventStatus}
        isOrganizer={isOrganizer}
        isConsignor={userId !== null && userId === lot.auction.sellerId}
      />
      {lot.account ? (
        <LotAccountSection
          eventId={eventId}
          auctionId={auctionId}
          account={lot.account}
          isOrganizer={isOrganizer}
        />
      ) : null}
      {canUndoSale ? (
        <Button
          icon="undo"
          mode="text"
          disabled={refund.busy}
          onPress={undoSale}
          style={styles.start}
          testID={`lot-${auctionId}-undo-sale`}
        >
          Desfazer venda
        </Button>
      ) : null}
      {lot.consignorUsername ? (
        <Text variant="bodySmall" testID={`lot-${auctionId}-consignor`}>
          {`Comitente: ${lot.consignorUsername}`}
        </Text>
      ) : null}
    </View>
  );
});

/**
 * A number up to 16 wide plus 6 of padding on each side fits the minimum width of 28, which with a
 * radius of 14 gives a circle; a wider number stretches the badge into a pill.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'stretch' },
  badge: {
    position: 'absolute',
    top: 8,
    left: 8,
    minWidth: 28,
    height: 28,
    borderRadius: 14,
    paddingHorizontal: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  remove: { position: 'absolute', top: 0, right: 0 },
  start: { alignSelf: 'flex-start' },
});
