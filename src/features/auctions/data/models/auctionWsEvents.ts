/**
 * The events of an auction's live channel. Each only signals that the auction changed (the page
 * reloads its details); the values are carried for completeness. Frames that are not text, not
 * JSON, not an object, of another "type" (letter case counts) or with a value of the wrong kind
 * under a key that is read give no event, and never an error.
 */
import { parseIsoTime } from '@/core/wire';

export class BidPlacedWsEvent {
  readonly type = 'bid_placed' as const;
  constructor(
    readonly bidId: string | null,
    readonly auctionId: string | null,
    readonly amount: number,
    readonly bidCount: number | null,
    /** The lowest amount the next bid may have. */
    readonly minNextBid: number,
    readonly bidderUsername: string | null,
    readonly placedAt: Date | null,
  ) {
    Object.freeze(this);
  }
}

export class AuctionEndedWsEvent {
  readonly type = 'auction_ended' as const;
  constructor(
    readonly auctionId: string | null,
    readonly winningBidId: string | null,
    readonly finalAmount: number | null,
  ) {
    Object.freeze(this);
  }
}

export type AuctionWsEvent = BidPlacedWsEvent | AuctionEndedWsEvent;

class _WrongKind extends Error {}

function _text(json: Record<string, unknown>, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new _WrongKind(key);
  return value;
}

function _count(json: Record<string, unknown>, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new _WrongKind(key);
  return Math.trunc(value) + 0;
}

const _decimal = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

/** A number, or text that spells one; anything else is 0. */
function _parseAmount(value: unknown): number {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return typeof value === 'string' && _decimal.test(value) ? Number(value) : 0;
}

function _time(json: Record<string, unknown>, key: string): Date | null {
  const value = json[key];
  return typeof value === 'string' ? parseIsoTime(value) : null;
}

/** The event a frame carries, or null. */
export function tryParseAuctionWsEvent(frame: unknown): AuctionWsEvent | null {
  if (typeof frame !== 'string') return null;
  let json: unknown;
  try {
    json = JSON.parse(frame);
  } catch {
    return null;
  }
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return null;
  const object = json as Record<string, unknown>;
  try {
    switch (object.type) {
      case 'bid_placed':
        return new BidPlacedWsEvent(
          _text(object, 'bid_id'),
          _text(object, 'auction_id'),
          _parseAmount(object.amount),
          _count(object, 'bid_count'),
          _parseAmount(object.min_next_bid),
          _text(object, 'bidder_username'),
          _time(object, 'placed_at'),
        );
      case 'auction_ended':
        return new AuctionEndedWsEvent(
          _text(object, 'auction_id'),
          _text(object, 'winning_bid_id'),
          object.final_amount === undefined || object.final_amount === null
            ? null
            : _parseAmount(object.final_amount),
        );
      default:
        return null;
    }
  } catch (error) {
    if (error instanceof _WrongKind) return null;
    throw error;
  }
}
