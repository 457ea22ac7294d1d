/**
 * The auctions seeded in fixtures/auctions.json, searchable by the text of the item's title or
 * the event's title (case and accents ignored).
 *
 *   GET /api/v1/auctions?q=moeda&limit=50 → [{"auction_id", "item_id", "seller_id",
 *        "auction_type", "start_time", "end_time", "created_at", "updated_at",
 *        "current_highest_bid", "reserve_price", "bid_count", "status", "item", "event_title",
 *        "featured"}, …]
 *
 * Open to everyone (a token is not needed). The fixture gives times as hours from now, so the
 * seeded auctions stay current however long the server runs: "start_offset_hours": -26 started
 * 26 hours before the request. Money is decimal text with two places, or null.
 */
import type { Clock } from './auth';
import { HttpError, ok, type JsonValue, type Reply } from './http';
import type { RequestContext, Router } from './router';
import { readFixture } from './store';

interface AuctionFixture {
  auction_id: string;
  item_id: string;
  seller_id: string;
  auction_type: string;
  start_offset_hours: number;
  end_offset_hours: number;
  current_highest_bid: string | null;
  reserve_price: string | null;
  bid_count: number;
  status: string;
  item: { item_id: string; title: string; photos: string[] } | null;
  event_title: string | null;
  featured: boolean;
}

const DEFAULT_LIMIT = 20;
const MAX_LIMIT = 100;
const HOUR_MS = 3600 * 1000;

function folded(text: string): string {
  return text
    .normalize('NFD')
    .replace(/\p{Diacritic}/gu, '')
    .toLowerCase();
}

export class Auctions {
  private readonly seed: readonly AuctionFixture[];

  constructor(
    private readonly now: Clock,
    fixturesDir?: string,
  ) {
    this.seed = readFixture<{ auctions: AuctionFixture[] }>('auctions.json', fixturesDir).auctions;
  }

  mount(router: Router, prefix: string): void {
    router.get(`${prefix}/auctions`, (ctx) => this.search(ctx));
  }

  private auctionJson(fixture: AuctionFixture): Record<string, JsonValue> {
    const now = this.now();
    const at = (hours: number) => new Date(now + hours * HOUR_MS).toISOString();
    const { start_offset_hours: start, end_offset_hours: end, ...rest } = fixture;
    const created = at(Math.min(start, 0) - 24);
    return {
      ...rest,
      start_time: at(start),
      end_time: at(end),
      created_at: created,
      updated_at: at(Math.min(start, 0)),
    };
  }

  private search(ctx: RequestContext): Reply {
    const limitText = ctx.query.get('limit');
    const limit = limitText === null ? DEFAULT_LIMIT : Number(limitText);
    if (!Number.isInteger(limit) || limit < 1 || limit > MAX_LIMIT) {
      throw new HttpError(400, 'common.invalid_query', `limit deve ser de 1 a ${MAX_LIMIT}.`, {
        field: 'limit',
      });
    }
    const query = folded((ctx.query.get('q') ?? '').trim());
    const found = this.seed.filter(
      (auction) =>
        query === '' ||
        folded(auction.item?.title ?? '').includes(query) ||
        folded(auction.event_title ?? '').includes(query),
    );
    return ok(found.slice(0, limit).map((auction) => this.auctionJson(auction)));
  }
}
