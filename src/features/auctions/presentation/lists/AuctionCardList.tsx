/*
 * Turns a list state of auctions into a `QvList` of tappable cards. Each auction is mapped to its
 * card's props, those that give null are dropped, and the rest of the state goes on to the list as
 * it came.
 */
import { useCallback, useMemo } from 'react';
import { View } from 'react-native';

import { useQv } from '@/core/design_system/useQv';
import { QvList, type QvListState } from '@/core/widgets/list';

import type { Auction } from '../../domain/entities/auction';
import { AuctionCard, auctionCardProps, type AuctionCardProps } from '../AuctionCard';

type _Card = Omit<AuctionCardProps, 'onTap'>;

export type AuctionCardListProps = Omit<QvListState<Auction>, 'items'> & {
  /**
   * Undefined is passed on as undefined items, not as an empty list.
   */
  auctions: readonly Auction[] | undefined;
  onOpen: (auctionId: string) => void;
  emptyText: string;
  testID: string;
};

/** The failure's own text: a view model's message alone, a provider's "Exception: …". */
export function errorTextOf(error: unknown): string {
  return String(error);
}

/** One `AuctionCard` per auction that carries its item; the others are left out. */
export function AuctionCardList({
  auctions,
  onOpen,
  emptyText,
  testID,
  ...state
}: AuctionCardListProps) {
  const { qv } = useQv();
  // Recomputed only for a new `auctions` array, so other renders hand the list the same `items`.
  const cards = useMemo(
    () => auctions?.map(auctionCardProps).filter((card): card is _Card => card !== null),
    [auctions],
  );
  // Keeps its identity as long as `onOpen` does, so callers should pass a stable function.
  const onTap = useCallback((auctionId: string) => onOpen(auctionId), [onOpen]);
  return (
    <QvList
      {...state}
      items={cards}
      renderItem={({ item }) => (
        <View style={{ paddingHorizontal: qv.space.lg, paddingVertical: qv.space.sm }}>
          <AuctionCard {...item} onTap={onTap} />
        </View>
      )}
      keyExtractor={(card) => card.auctionId}
      emptyText={emptyText}
      errorText={errorTextOf}
      testID={testID}
    />
  );
}
