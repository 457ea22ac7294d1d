/*
 * Turns an auction into the finished texts of a home tile. `homeCardFields` gives each missing
 * item, bid or event a fallback, and takes the status text from `homeStatusLabel`, which tries the
 * buy-now case before the label table. The category lookup and the clock are parameters, so a
 * caller can fix both.
 */
import {
  formatPrice,
  formatTimeRemaining,
} from '@/features/auctions/presentation/auctionFormatters';
import { itemConditionLabel } from '@/features/auctions/presentation/itemConditionLabels';
import type { Auction } from '@/features/auctions/domain/entities/auction';

const _statusLabels: Readonly<Record<string, string>> = {
  active: 'Ao vivo',
  scheduled: 'Agendado',
  ended: 'Encerrado',
  completed: 'Encerrado',
  cancelled: 'Cancelado',
};

/** "Preço fixo" for an active buy-now offer, else the status's label or the status itself. */
export function homeStatusLabel(status: string, auctionType: string): string {
  if (auctionType === 'buyItNow' && status === 'active') return 'Preço fixo';
  // The own-property check keeps a status such as "toString" from matching an inherited member;
  // unknown statuses are shown raw.
  return Object.hasOwn(_statusLabels, status) ? _statusLabels[status] : status;
}

/** What a home tile shows, as plain texts, so that a tile re-renders only when they change. */
export type HomeCardFields = {
  readonly id: string;
  /**
   * Null both without an item and for an item with no images.
   */
  readonly imageUrl: string | null;
  readonly statusLabel: string;
  readonly contextLine: string;
  readonly title: string;
  readonly priceLine: string;
  readonly timeText: string;
  readonly conditionLabel: string | null;
  /**
   * Never empty: "Leilão" stands in for an empty title.
   */
  readonly accessibilityLabel: string;
  readonly featured: boolean;
};

export function homeCardFields(
  auction: Auction,
  categoryLabel: (key: string) => string | undefined,
  now: number = Date.now(),
): HomeCardFields {
  const item = auction.item;
  // `??` passes over null but keeps a highest bid of 0. With no bid and a starting price of 800 it
  // gives 800; without an item, 0.
  const price = auction.currentHighestBid ?? item?.startingPrice ?? 0;
  const count = auction.bidCount;
  const title = item?.title ?? '';
  return {
    id: auction.id,
    imageUrl: item && item.images.length > 0 ? item.images[0] : null,
    statusLabel: homeStatusLabel(auction.status, auction.auctionType),
    contextLine:
      auction.eventTitle ?? (item ? categoryLabel(item.category) : undefined) ?? 'Leilão',
    title,
    priceLine: `${formatPrice(price)} | ${count} ${count === 1 ? 'lance' : 'lances'}`,
    timeText: formatTimeRemaining(auction.endTime, now),
    conditionLabel: item ? itemConditionLabel(item.conditionType) : null,
    accessibilityLabel: title.length > 0 ? title : 'Leilão',
    featured: auction.featured,
  };
}
