/** What the details page derives from an auction: its buttons, its time line and its status chip. */
import { AuctionColors } from '../auctionColors';

export type DetailsAction = { readonly shown: boolean; readonly enabled: boolean };

export type DetailsActions = { readonly placeBid: DetailsAction; readonly buyNow: DetailsAction };

/**
 * "Dar Lance" shows for a lot of an event, "Comprar" for a fixed-price offer nobody has bid on;
 * each is enabled only while the auction is active. Being signed in is asked on the tap.
 */
export function detailsActions(auction: {
  readonly status: string;
  readonly auctionType: string;
  readonly bidCount: number;
  readonly eventId: string | null;
}): DetailsActions {
  const isActive = auction.status === 'active';
  return {
    placeBid: { shown: auction.eventId !== null, enabled: isActive },
    buyNow: {
      shown: auction.auctionType === 'buyItNow' && auction.bidCount === 0,
      enabled: isActive,
    },
  };
}

const _MINUTE_MS = 60_000;
const _HOUR_MS = 60 * _MINUTE_MS;
const _DAY_MS = 24 * _HOUR_MS;

/** The time line: null once the end has passed ("Leilão encerrado"), whatever the status. */
export function detailsTimeLeft(endTime: Date, now: number = Date.now()): string | null {
  const left = endTime.getTime() - now;
  if (left < 0) return null;
  const days = Math.floor(left / _DAY_MS);
  const hours = Math.floor(left / _HOUR_MS) % 24;
  const minutes = Math.floor(left / _MINUTE_MS) % 60;
  return `Tempo restante: ${days}d ${hours}h ${minutes}m`;
}

const _statusChips: Readonly<Record<string, readonly [string, string]>> = {
  draft: ['Rascunho', AuctionColors.grey],
  scheduled: ['Agendado', AuctionColors.blue],
  active: ['Ativo', AuctionColors.green],
  ended: ['Encerrado', AuctionColors.grey],
  cancelled: ['Cancelado', AuctionColors.grey],
};

/** The status chip's label and colour; the wire knows no other status. */
export function detailsStatusChip(status: string): { label: string; color: string } {
  const [label, color] = Object.hasOwn(_statusChips, status)
    ? _statusChips[status]!
    : [status, AuctionColors.grey];
  return { label, color };
}
