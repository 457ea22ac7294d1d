/**
 * Auction events and their lots, seeded from fixtures/events.json (a reset brings the seed back).
 * A lot is a timed auction of one consignor's item, addressed by its auction's id.
 *
 *   GET    /events                              published, paused and cancelled events (+ own drafts)
 *   GET    /events/open                         published events that have not started, with their
 *                                               auctioneer and consignor commission
 *   GET    /events/{id}                         {"event", "lots", "auctioneer"}
 *   POST   /events                              a draft (official auctioneers only)
 *   POST   /events/{id}/publish | cancel | resume {"start_time", "first_lot_end_time"}
 *   POST   /admin/events/{id}/cancel            administrators only
 *   POST   /events/{id}/lots/terms {"item_id", "starting_price"}  → {"terms"}
 *   POST   /events/{id}/lots  {"item_id", "starting_price", "accept_terms": true} → the lot
 *   DELETE /events/{id}/lots/{lot}              the organizer removes a lot of a draft (204)
 *   POST   /events/{id}/lots/{lot}/withdrawal {"reason"}, …/withdrawal/accept, …/withdrawal/reject
 *          {"reason"}, …/withdraw, …/account {"receipt"}
 *   GET    /events/{id}/records.csv             the organizer's records, ";"-separated, UTF-8
 *   POST   /__test__/events/{id}/pause          a published event's auctioneer is barred: paused,
 *                                               its open lots held in draft
 *
 * Lifecycle: draft → published (organizer, with a lot, start still ahead); draft | published →
 * cancelled (organizer, no bids); paused → published with new dates (organizer; held lots start
 * again and their bids fall) or cancelled (administrator). Any other move is refused: 409
 * event.not_draft, event.not_paused or common.conflict {status}.
 *
 * Withdrawal: the consignor asks for an open lot (published event, auction scheduled or active,
 * no bids) with a reason of 1 to 500 characters; the organizer accepts (the auction is cancelled,
 * the item freed) or refuses with a reason while the lot is still open; with the event paused the
 * consignor takes a held lot out at once and it leaves the event. Account: a sold lot's account is
 * due five days after its end (no deadline while the item awaits delivery); the organizer marks a
 * pending one rendered once, with an optional receipt of at most 500 characters.
 *
 * Every action answers the event's details. Money goes out as text with two decimals, the
 * commission as a fraction with four. CSV cells that a spreadsheet would read as a formula are
 * prefixed with an apostrophe.
 */
import type { Accounts } from './accounts';
import type { Auctions } from './auctions';
import type { Auth, Clock } from './auth';
import { HttpError, isObject, ok, requireObject, type JsonValue, type Reply } from './http';
import type { RequestContext, Router } from './router';
import { readFixture, type Store, type User } from './store';

interface AuctioneerJson {
  full_name: string;
  registration_number: string;
  board_uf: string;
}

/**
 * The seed holds no absolute dates: both offsets count hours from the moment of a reset, so the
 * fixture keeps the same shape whenever the server starts. The commission is text here and becomes
 * a number in reset().
 */
interface EventSeed {
  event_id: string;
  organizer_user_id: string;
  title: string;
  description: string;
  terms: string;
  start_offset_hours: number;
  first_lot_end_offset_hours: number;
  lot_interval_seconds: number;
  status: string;
  consignor_commission_rate: string;
  auctioneer: AuctioneerJson;
  /** Withdrawal and account states of some of the event's lots, by auction id. */
  lot_states?: Record<string, LotStateSeed>;
}

/**
 * A lot without an entry here starts with no withdrawal, no receipt and an unrendered account;
 * seededLot fills in those defaults.
 */
interface LotStateSeed {
  withdrawal?: { status: Withdrawal['status']; reason: string; response_reason: string | null };
  /**
   * Hours relative to the reset, as with the event's own offsets: -24 means the account was
   * rendered a day before it.
   */
  accounted_offset_hours?: number;
  receipt?: string;
  /** The sale's item is not delivered yet: the account has no deadline. */
  awaiting_delivery?: boolean;
}

interface Withdrawal {
  status: 'pending' | 'accepted' | 'rejected';
  reason: string;
  /**
   * The routes fill this in only on a refusal; a new request sets it back to null.
   */
  responseReason: string | null;
}

/**
 * Holds just what the event side knows about a lot. Price, bids, end time and status stay in
 * Auctions and are read through auctionId each time, so nothing here has to be kept in step with
 * them.
 */
interface Lot {
  auctionId: string;
  withdrawal: Withdrawal | null;
  receipt: string | null;
  /**
   * Epoch milliseconds. Null means the account is still pending, and renderAccount relies on that
   * to accept a lot only once.
   */
  accountedAt: number | null;
  awaitingDelivery?: boolean;
}

interface EventRecord {
  id: string;
  organizerId: string;
  title: string;
  description: string;
  terms: string;
  /**
   * Epoch milliseconds, like firstLotEndAt; both go out as ISO text through iso().
   */
  startAt: number;
  firstLotEndAt: number;
  /**
   * Seconds, unlike the millisecond times above; lotEndAt does the conversion.
   */
  interval: number;
  status: string;
  /**
   * A fraction below 1, not a percentage: 0.05 is 5%.
   */
  commission: number;
  auctioneer: AuctioneerJson;
  /**
   * Order matters: a lot's number in replies and in the CSV is its position here plus one, and
   * resume() derives the end times from the same positions.
   */
  lots: Lot[];
}

export interface EventsDeps {
  store: Store;
  auth: Auth;
  now: Clock;
  accounts: Accounts;
  auctions: Auctions;
  fixturesDir?: string;
}

const HOUR_MS = 3600 * 1000;
/**
 * Bounds the withdrawal and refusal reasons, and also the accounting receipt.
 */
const MAX_REASON = 500;

const iso = (ms: number) => new Date(ms).toISOString();
const money = (amount: number) => amount.toFixed(2);
/**
 * Turns a fraction into Brazilian percent text: 0.0525 gives 525 / 100 = 5.25 and then "5,25%",
 * while 0.05 gives "5.00" and then "5%". The fixed two decimals must come before the zeros are
 * stripped; without the dot, "10" would shrink to "1".
 */
const percent = (rate: number) =>
  `${(Math.round(rate * 10000) / 100)
    .toFixed(2)
    .replace(/\.?0+$/, '')
    .replace('.', ',')}%`;
/**
 * The decimal dot becomes a comma before the thousands dots go in: 1234567.5 gives "1234567.50",
 * "1234567,50", then "R$ 1.234.567,50". In the other order the first replace would hit a thousands
 * dot. The two decimal digits are too few to match the group of three.
 */
const reais = (amount: number) =>
  `R$ ${amount
    .toFixed(2)
    .replace('.', ',')
    .replace(/\B(?=(\d{3})+(?!\d))/g, '.')}`;

function invalid(field: string, message: string): HttpError {
  return new HttpError(422, 'common.validation_failed', message, { field });
}

/** When the event's lot at `index` (from 0) ends: the first lot's end, then one interval apart. */
function lotEndAt(event: EventRecord, index: number): number {
  // With an interval of 60, index 0 ends at firstLotEndAt and index 2 ends 120 seconds later. An
  // interval of 0 makes all the lots end together.
  return event.firstLotEndAt + index * event.interval * 1000;
}

function conflict(event: { status: string }): HttpError {
  return new HttpError(409, 'common.conflict', 'O evento não permite isso agora.', {
    status: event.status,
  });
}

function readTime(body: Record<string, unknown>, field: string): number {
  const value = body[field];
  // A missing or non-string value becomes NaN too, so it gets the same 422 as text that cannot be
  // parsed.
  const ms = typeof value === 'string' ? Date.parse(value) : NaN;
  if (Number.isNaN(ms)) throw invalid(field, `${field} deve ser uma data ISO 8601.`);
  return ms;
}

function readPrice(body: Record<string, unknown>): number {
  const value = body.starting_price;
  // The price must arrive as text with at most two decimals: "100" and "100.5" pass, while the
  // number 100, "1,50" and "-5" become NaN.
  const price = typeof value === 'string' && /^\d+(\.\d{1,2})?$/.test(value) ? Number(value) : NaN;
  // Written as a negated comparison because NaN > 0 is false; `price <= 0` would let NaN through.
  // It also refuses "0".
  if (!(price > 0)) throw invalid('starting_price', 'starting_price deve ser positivo.');
  return price;
}

/** A cell a spreadsheet could run as a formula gets an apostrophe first; quoted when needed. */
export function csvCell(value: string): string {
  // The apostrophe goes in before the quoting so that it ends up inside the quotes, as part of the
  // cell's text: =1;2 becomes "'=1;2".
  const safe = /^[=+\-@\t\r]/.test(value) ? `'${value}` : value;
  // A separator, quote or line break would otherwise split the cell; inner quotes are doubled, so
  // a"b becomes "a""b".
  return /[;"\n\r]/.test(safe) ? `"${safe.replace(/"/g, '""')}"` : safe;
}

/**
 * `now` is passed in rather than read here so that every offset of one reset counts from the same
 * instant. The accounted offset is compared with undefined, which keeps an offset of 0 (rendered
 * at the reset) distinct from no offset at all.
 */
function seededLot(auctionId: string, state: LotStateSeed | undefined, now: number): Lot {
  const withdrawal = state?.withdrawal;
  return {
    auctionId,
    withdrawal: withdrawal
      ? {
          status: withdrawal.status,
          reason: withdrawal.reason,
          responseReason: withdrawal.response_reason,
        }
      : null,
    receipt: state?.receipt ?? null,
    accountedAt:
      state?.accounted_offset_hours === undefined
        ? null
        : now + state.accounted_offset_hours * HOUR_MS,
    awaitingDelivery: state?.awaiting_delivery === true,
  };
}

/** A withdrawal's reason, and a refusal's: required, at most MAX_REASON characters. */
function readReason(body: unknown): string {
  // Takes any body, null included: whatever has no text reason becomes '' and is refused below.
  // Trimming comes first, so blanks alone do not count as a reason and outer spaces do not count
  // towards the limit.
  const reason = isObject(body) && typeof body.reason === 'string' ? body.reason.trim() : '';
  if (!reason || reason.length > MAX_REASON) {
    throw new HttpError(422, 'event.withdrawal_reason_invalid', 'Motivo inválido.', {
      max: MAX_REASON,
    });
  }
  return reason;
}

function notWithdrawable(): HttpError {
  return new HttpError(409, 'event.lot_not_withdrawable', 'Este lote não pode mais ser retirado.');
}

export class Events {
  private readonly seed: EventSeed[];
  /**
   * Map order is insertion order, so lists show the seeded events first and then new ones as they
   * were created.
   */
  private events = new Map<string, EventRecord>();
  private nextEvent = 1;

  constructor(private readonly deps: EventsDeps) {
    this.seed = readFixture<{ events: EventSeed[] }>('events.json', deps.fixturesDir).events;
    // Fills the map at once, so Auctions must already be able to name each seeded event's auctions
    // when this object is built. The callback on the next line then repeats the work on each store
    // reset.
    this.reset();
    deps.store.onReset(() => this.reset());
  }

  /**
   * Replaces the whole map: created events disappear, and changed statuses, dates, withdrawals and
   * accounts return to their seeded state with times counted from the new `now`.
   */
  reset(): void {
    const now = this.deps.now();
    this.events = new Map(
      this.seed.map((seed) => [
        seed.event_id,
        {
          id: seed.event_id,
          organizerId: seed.organizer_user_id,
          title: seed.title,
          description: seed.description,
          terms: seed.terms,
          startAt: now + seed.start_offset_hours * HOUR_MS,
          firstLotEndAt: now + seed.first_lot_end_offset_hours * HOUR_MS,
          interval: seed.lot_interval_seconds,
          status: seed.status,
          commission: Number(seed.consignor_commission_rate),
          auctioneer: seed.auctioneer,
          lots: this.deps.auctions
            .eventAuctionIds(seed.event_id)
            .map((auctionId) => seededLot(auctionId, seed.lot_states?.[auctionId], now)),
        },
      ]),
    );
    // Auctions keeps its own note of each event's title and organizer, so a rebuilt map has to be
    // announced again, just as create() announces a new event.
    for (const event of this.events.values()) this.register(event);
    // Created ids restart at ev-novo-1 after a reset, which lets a test predict them.
    this.nextEvent = 1;
  }

  mount(router: Router, prefix: string): void {
    const p = `${prefix}/events`;
    router.get(p, (ctx) => this.list(ctx));
    router.get(`${p}/open`, () => ok(this.openEvents()));
    router.post(p, (ctx) => this.create(ctx));
    router.get(`${p}/:id`, (ctx) => ok(this.details(this.find(ctx))));
    router.post(`${p}/:id/publish`, (ctx) => this.publish(ctx));
    // The status is checked here because cancel() itself accepts any state; the administrator's
    // route below allows a different one.
    router.post(`${p}/:id/cancel`, (ctx) => {
      const event = this.organized(ctx);
      if (event.status !== 'draft' && event.status !== 'published') throw conflict(event);
      return this.cancel(event);
    });
    router.post(`${p}/:id/resume`, (ctx) => this.resume(ctx));
    // The administrator need not be the organizer, so this goes through find() rather than
    // organized(). Passing true to cancel() lifts the rule about bids.
    router.post(`${prefix}/admin/events/:id/cancel`, (ctx) => {
      this.deps.auth.requireAdmin(ctx);
      const event = this.find(ctx);
      if (event.status !== 'paused')
        throw new HttpError(409, 'event.not_paused', 'O evento não está pausado.');
      return this.cancel(event, true);
    });
    router.post(`${p}/:id/lots/terms`, (ctx) => this.lotTerms(ctx));
    router.post(`${p}/:id/lots`, (ctx) => this.addLot(ctx));
    router.delete(`${p}/:id/lots/:lot`, (ctx) => this.removeLot(ctx));
    router.post(`${p}/:id/lots/:lot/withdrawal`, (ctx) => this.requestWithdrawal(ctx));
    router.post(`${p}/:id/lots/:lot/withdrawal/accept`, (ctx) => this.respond(ctx, true));
    router.post(`${p}/:id/lots/:lot/withdrawal/reject`, (ctx) => this.respond(ctx, false));
    router.post(`${p}/:id/lots/:lot/withdraw`, (ctx) => this.withdraw(ctx));
    router.post(`${p}/:id/lots/:lot/account`, (ctx) => this.renderAccount(ctx));
    router.get(`${p}/:id/records.csv`, (ctx) => this.recordsCsv(ctx));
  }

  mountControls(router: Router, prefix: string): void {
    router.post(`${prefix}/events/:id/pause`, (ctx) => {
      const event = this.find(ctx);
      if (event.status !== 'published') throw conflict(event);
      event.status = 'paused';
      // Holding the lots goes with the paused status: withdraw() wants a paused event and a lot
      // whose auction is back in draft. resume() reschedules them.
      for (const lot of event.lots) this.deps.auctions.holdLot(lot.auctionId);
      return ok(this.details(event));
    });
  }

  private register(event: EventRecord): void {
    this.deps.auctions.registerEvent({
      event_id: event.id,
      title: event.title,
      organizer_user_id: event.organizerId,
    });
  }

  /**
   * Checks existence only, neither login nor ownership; routes limited to the organizer or the
   * consignor go through organized() or consigned().
   */
  private find(ctx: RequestContext): EventRecord {
    const event = this.events.get(decodeURIComponent(ctx.params.id!));
    if (!event) throw new HttpError(404, 'event.not_found', 'Evento não encontrado.');
    return event;
  }

  /**
   * The user is settled before the lookup, so the answers come in the order login, 404, 403.
   * Routes that change an event on the organizer's behalf start here.
   */
  private organized(ctx: RequestContext): EventRecord {
    const user = this.deps.auth.requireUser(ctx);
    const event = this.find(ctx);
    if (event.organizerId !== user.id) {
      throw new HttpError(403, 'common.forbidden', 'Só o organizador pode fazer isso.');
    }
    return event;
  }

  /**
   * Searches only this event's lots, so an auction id that belongs to another event answers 404.
   */
  private lotOf(event: EventRecord, ctx: RequestContext): Lot {
    const lot = event.lots.find((l) => l.auctionId === decodeURIComponent(ctx.params.lot!));
    if (!lot)
      throw new HttpError(404, 'common.not_found', 'Lote não encontrado.', { resource: 'Lot' });
    return lot;
  }

  /**
   * lot_count leaves out cancelled lots, so it can be lower than the length of the `lots` list in
   * details(), which shows them all. The commission is not included; openEvents adds it.
   */
  private eventJson(event: EventRecord): Record<string, JsonValue> {
    return {
      event_id: event.id,
      organizer_user_id: event.organizerId,
      title: event.title,
      description: event.description,
      terms: event.terms,
      start_time: iso(event.startAt),
      first_lot_end_time: iso(event.firstLotEndAt),
      lot_interval_seconds: event.interval,
      status: event.status,
      lot_count: this.activeLots(event).length,
    };
  }

  /**
   * The lots that still count: an auction Auctions does not know, or a cancelled one, is left out.
   * publish() needs at least one of these, and cancel() looks for bids only among them.
   */
  private activeLots(event: EventRecord): Lot[] {
    return event.lots.filter((lot) => {
      const json = this.deps.auctions.lotJson(lot.auctionId);
      return json !== null && json.auction.status !== 'cancelled';
    });
  }

  /**
   * Builds the lot's public form from the live auction plus the state kept here. The auction must
   * exist, as the `!` assumes. renderAccount also uses the result to learn whether there is a sale
   * to account for.
   */
  private lotJson(event: EventRecord, lot: Lot, number: number): Record<string, JsonValue> {
    const json = this.deps.auctions.lotJson(lot.auctionId)!;
    const consignor = this.deps.store.users.get(json.sellerId);
    const top = json.auction.current_highest_bid;
    // An auction that ended without a bid has no highest bid text and therefore no account.
    const ended = json.auction.status === 'ended' && typeof top === 'string';
    let account: Record<string, JsonValue> | null = null;
    if (ended) {
      const amount = Number(top);
      // Each share is rounded to cents before the subtraction below, so the parts add up to the
      // amount. For a bid of 1234.56 at 0.05: commission 61.73, platform fee 12.35, seller
      // 1160.48.
      const consignorCommission = Math.round(amount * event.commission * 100) / 100;
      const platformFee = Math.round(amount * 0.01 * 100) / 100;
      const dueAt = lot.awaitingDelivery
        ? null
        : Date.parse(json.auction.end_time as string) + 5 * 24 * HOUR_MS;
      account = {
        amount: money(amount),
        buyer_commission: money(Math.round(amount * 5) / 100),
        consignor_commission: money(consignorCommission),
        platform_fee: money(platformFee),
        seller_amount: money(amount - consignorCommission - platformFee),
        due_at: dueAt === null ? null : iso(dueAt),
        accounted_at: lot.accountedAt === null ? null : iso(lot.accountedAt),
        accounting_receipt: lot.receipt,
        overdue: lot.accountedAt === null && dueAt !== null && this.deps.now() > dueAt,
      };
    }
    return {
      lot_number: number,
      auction: json.auction,
      item: json.item,
      consignor_username: consignor ? `${consignor.firstName} ${consignor.lastName}` : null,
      withdrawal: lot.withdrawal && {
        status: lot.withdrawal.status,
        reason: lot.withdrawal.reason,
        response_reason: lot.withdrawal.responseReason,
      },
      account,
    };
  }

  private details(event: EventRecord): Record<string, JsonValue> {
    return {
      event: this.eventJson(event),
      lots: event.lots.map((lot, i) => this.lotJson(event, lot, i + 1)),
      auctioneer: { ...event.auctioneer },
    };
  }

  private list(ctx: RequestContext): Reply {
    // Login is optional: without a token `user` is null, `user?.id` is undefined and matches no
    // organizer, so drafts stay hidden. When a token is sent it has to pass requireUser.
    const user = ctx.bearer ? this.deps.auth.requireUser(ctx) : null;
    const shown = [...this.events.values()].filter(
      (event) => event.status !== 'draft' || event.organizerId === user?.id,
    );
    return ok(shown.map((event) => this.eventJson(event)));
  }

  /**
   * An event leaves this list at its very start instant, since the comparison is strict. The rate
   * goes out with four decimals, 0.05 as "0.0500", the format create() expects.
   */
  private openEvents(): JsonValue[] {
    const now = this.deps.now();
    return [...this.events.values()]
      .filter((event) => event.status === 'published' && event.startAt > now)
      .map((event) => ({
        ...this.eventJson(event),
        auctioneer: { ...event.auctioneer },
        consignor_commission_rate: event.commission.toFixed(4),
      }));
  }

  private requireAuctioneer(user: User): void {
    if (!user.roles.includes('auctioneer')) {
      throw new HttpError(403, 'auctioneer.not_approved', 'Cadastro de leiloeiro não aprovado.');
    }
  }

  /**
   * Checks without storing anything, so a caller can refuse before it changes an event. Equality
   * fails both tests: a start at this very instant and an end equal to the start are refused.
   */
  private readDates(body: Record<string, unknown>): [number, number] {
    const start = readTime(body, 'start_time');
    const end = readTime(body, 'first_lot_end_time');
    if (start <= this.deps.now()) {
      throw new HttpError(422, 'event.start_not_future', 'O início deve ser no futuro.');
    }
    if (end <= start) {
      throw new HttpError(422, 'event.end_before_start', 'O fim deve ser depois do início.');
    }
    return [start, end];
  }

  private async create(ctx: RequestContext): Promise<Reply> {
    const user = this.deps.auth.requireUser(ctx);
    this.requireAuctioneer(user);
    const body = requireObject(await ctx.body());
    ctx.logBody(body);
    const title = typeof body.title === 'string' ? body.title.trim() : '';
    if (!title) throw new HttpError(422, 'event.title_empty', 'Informe o título.');
    const [start, end] = this.readDates(body);
    // Whole seconds from 0 to 3600, sent as a number; the text "60" is refused.
    const interval = body.lot_interval_seconds;
    if (
      typeof interval !== 'number' ||
      !Number.isInteger(interval) ||
      interval < 0 ||
      interval > 3600
    ) {
      throw new HttpError(422, 'event.lot_interval_out_of_range', 'Intervalo inválido.', {
        min: 0,
        max: 3600,
      });
    }
    const rateText = body.consignor_commission_rate;
    // The rate must be text with exactly four decimals: "0.0500" passes, while "0.05" and the
    // number 0.05 become NaN. The range test below is negated so that NaN fails as well; it allows
    // 0.0000 and refuses 1.0000.
    const rate =
      typeof rateText === 'string' && /^\d+\.\d{4}$/.test(rateText) ? Number(rateText) : NaN;
    if (!(rate >= 0 && rate < 1)) {
      throw new HttpError(422, 'event.commission_rate_out_of_range', 'Comissão inválida.', {
        min: '0%',
        max: '100%',
      });
    }
    // The auctioneer's details are copied into the event now, so a later change to the licence
    // does not reach it. Without a licence the user's own name and empty registration fields stand
    // in.
    const licence = this.deps.accounts.of(user.id).personal.licence;
    const event: EventRecord = {
      id: `ev-novo-${this.nextEvent++}`,
      organizerId: user.id,
      title,
      description: typeof body.description === 'string' ? body.description : '',
      terms: typeof body.terms === 'string' ? body.terms : '',
      startAt: start,
      firstLotEndAt: end,
      interval,
      status: 'draft',
      commission: rate,
      auctioneer: {
        full_name: licence?.fullName ?? `${user.firstName} ${user.lastName}`,
        registration_number: licence?.registrationNumber ?? '',
        board_uf: licence?.boardUf ?? '',
      },
      lots: [],
    };
    this.events.set(event.id, event);
    this.register(event);
    return ok(this.eventJson(event), 201);
  }

  private publish(ctx: RequestContext): Reply {
    const event = this.organized(ctx);
    if (event.status !== 'draft')
      throw new HttpError(409, 'event.not_draft', 'O evento não é rascunho.');
    if (this.activeLots(event).length === 0) {
      throw new HttpError(409, 'event.publish.no_lots', 'Adicione um lote.');
    }
    // The dates were checked at creation, but a draft can sit until its start has passed, so the
    // start is checked again.
    if (event.startAt <= this.deps.now()) {
      throw new HttpError(422, 'event.start_not_future', 'O início deve ser no futuro.');
    }
    event.status = 'published';
    return ok(this.details(event));
  }

  /**
   * Callers check the status and the right to cancel first. Lots that are already cancelled do not
   * count, so bids on a withdrawn lot do not block the organizer.
   */
  private cancel(event: EventRecord, byAdmin = false): Reply {
    const withBids = this.activeLots(event).some(
      (lot) => (this.deps.auctions.lotJson(lot.auctionId)!.auction.bid_count as number) > 0,
    );
    if (withBids && !byAdmin) {
      throw new HttpError(
        409,
        'event.cancel.has_bids',
        'Um evento com lances não pode ser cancelado.',
      );
    }
    event.status = 'cancelled';
    // Runs before details() so that the reply already shows the closed auctions.
    for (const lot of event.lots) this.deps.auctions.closeLot(lot.auctionId);
    return ok(this.details(event));
  }

  private async resume(ctx: RequestContext): Promise<Reply> {
    const event = this.organized(ctx);
    const body = requireObject(await ctx.body());
    ctx.logBody(body);
    if (event.status !== 'paused')
      throw new HttpError(409, 'event.not_paused', 'O evento não está pausado.');
    // readDates throws before either field is assigned, so refused dates leave the event paused
    // with its old ones.
    [event.startAt, event.firstLotEndAt] = this.readDates(body);
    event.status = 'published';
    // End times are worked out again from the present positions, so lots taken out during the
    // pause leave no gap: with a 60 second interval, the second remaining lot ends one minute
    // after the first.
    event.lots.forEach((lot, i) =>
      this.deps.auctions.rescheduleLot(lot.auctionId, event.startAt, lotEndAt(event, i)),
    );
    return ok(this.details(event));
  }

  /**
   * The checks shared by lotTerms and addLot, so that terms are shown only for an offer that
   * addLot would accept too. It changes nothing; the caller here is the consignor, not the
   * organizer.
   */
  private async offer(ctx: RequestContext) {
    const user = this.deps.auth.requireUser(ctx);
    const event = this.find(ctx);
    const body = requireObject(await ctx.body());
    ctx.logBody(body);
    if (typeof body.item_id !== 'string') throw invalid('item_id', 'item_id é obrigatório.');
    const item = this.deps.auctions.ownedItem(ctx, body.item_id);
    // The item was just confirmed as the caller's own, so comparing the caller with the organizer
    // is enough to catch an auctioneer offering their own item.
    if (event.organizerId === user.id) {
      throw new HttpError(
        422,
        'event.lot_own_item',
        'O leiloeiro não pode incluir um item próprio.',
      );
    }
    // A draft need not be published first: lots can come in until the start, as long as the event
    // is not cancelled.
    if (event.status === 'cancelled' || event.startAt <= this.deps.now()) {
      throw new HttpError(409, 'event.lot_not_withdrawable', 'O evento não aceita novos lotes.');
    }
    this.deps.auctions.requireEditable(item);
    // The price is read last, so a problem with the item or the event is reported ahead of a bad
    // starting_price.
    return { user, event, body, item, price: readPrice(body) };
  }

  private async lotTerms(ctx: RequestContext): Promise<Reply> {
    const { user, event, item, price } = await this.offer(ctx);
    const a = event.auctioneer;
    // The text is built afresh on each call and not stored. When the event has no terms the last
    // line is empty, and the final trim removes the line break it leaves.
    const terms = [
      'TERMO DE AUTORIZAÇÃO DE VENDA EM LEILÃO',
      '',
      `Eu, ${user.firstName} ${user.lastName}, na qualidade de comitente, autorizo o leiloeiro oficial ` +
        `${a.full_name}, matrícula ${a.registration_number} (Junta Comercial ${a.board_uf}), a levar ` +
        `a leilão no evento "${event.title}" o item "${item.title}", com lance inicial de ` +
        `${reais(price)}.`,
      '',
      `Comissão do comitente: ${percent(event.commission)} sobre o valor arrematado, paga ao leiloeiro. ` +
        'O arrematante paga 5% de comissão.',
      '',
      `Início do evento: ${iso(event.startAt)}.`,
      event.terms ? `Condições de venda: ${event.terms}` : '',
    ]
      .join('\n')
      .trim();
    return ok({ terms });
  }

  private async addLot(ctx: RequestContext): Promise<Reply> {
    const { event, body, item, price } = await this.offer(ctx);
    // Only the JSON value true counts as acceptance; the text "true" or the number 1 is refused.
    if (body.accept_terms !== true) {
      throw new HttpError(422, 'event.lot_terms_required', 'Aceite o termo de autorização.');
    }
    // Taken before the push: with two lots present the index is 2, so the new lot is number 3 and
    // ends two intervals after the first.
    const index = event.lots.length;
    const auctionId = this.deps.auctions.openLot({
      eventId: event.id,
      item,
      startAt: event.startAt,
      endAt: lotEndAt(event, index),
      price,
    });
    const lot: Lot = { auctionId, withdrawal: null, receipt: null, accountedAt: null };
    // Comes after openLot, so if opening the auction throws, the event does not keep a lot without
    // one.
    event.lots.push(lot);
    return ok(this.lotJson(event, lot, index + 1), 201);
  }

  private removeLot(ctx: RequestContext): Reply {
    const event = this.organized(ctx);
    if (event.status !== 'draft')
      throw new HttpError(409, 'event.not_draft', 'O evento não é rascunho.');
    const lot = this.lotOf(event, ctx);
    this.deps.auctions.closeLot(lot.auctionId);
    // Later lots move up one number, since numbers come from positions.
    event.lots = event.lots.filter((l) => l !== lot);
    return { status: 204 };
  }

  /** A published event's lot that has not ended: the only kind a consignor may ask back. */
  private isOpen(event: EventRecord, lot: Lot): boolean {
    const status = this.deps.auctions.lotJson(lot.auctionId)!.auction.status;
    return event.status === 'published' && (status === 'scheduled' || status === 'active');
  }

  /**
   * The consignor's counterpart of organized(): the caller must be the seller of the lot's
   * auction, and organizing the event gives no right here.
   */
  private consigned(ctx: RequestContext): { event: EventRecord; lot: Lot; bids: number } {
    const user = this.deps.auth.requireUser(ctx);
    const event = this.find(ctx);
    const lot = this.lotOf(event, ctx);
    const json = this.deps.auctions.lotJson(lot.auctionId)!;
    if (json.sellerId !== user.id)
      throw new HttpError(403, 'common.forbidden', 'O lote não é seu.');
    return { event, lot, bids: json.auction.bid_count as number };
  }

  private async requestWithdrawal(ctx: RequestContext): Promise<Reply> {
    const { event, lot, bids } = this.consigned(ctx);
    const body = requireObject(await ctx.body());
    ctx.logBody(body);
    const reason = readReason(body);
    // Only a pending request blocks a new one. After a refusal the consignor may ask again, and
    // the new request replaces the old one together with its response.
    if (lot.withdrawal?.status === 'pending') {
      throw new HttpError(409, 'event.withdrawal_pending', 'Já existe um pedido pendente.');
    }
    if (!this.isOpen(event, lot)) throw notWithdrawable();
    if (bids > 0) throw new HttpError(409, 'event.lot_has_bids', 'O lote já recebeu lances.');
    lot.withdrawal = { status: 'pending', reason, responseReason: null };
    return ok(this.details(event));
  }

  /** Only an open lot's pending request is answered: accepting cancels the lot's auction. */
  private async respond(ctx: RequestContext, accept: boolean): Promise<Reply> {
    const event = this.organized(ctx);
    const lot = this.lotOf(event, ctx);
    // Accepting takes no body, so one is read only for a refusal; its reason is checked further
    // down, after the request itself is known to exist.
    const body = accept ? null : await ctx.body();
    if (!accept) ctx.logBody(body ?? null);
    if (lot.withdrawal?.status !== 'pending') {
      throw new HttpError(404, 'event.withdrawal_not_found', 'Pedido não encontrado.');
    }
    if (!this.isOpen(event, lot)) throw notWithdrawable();
    if (accept) {
      // The accepted lot stays in event.lots and keeps its number, unlike in withdraw(), where it
      // leaves the list.
      lot.withdrawal.status = 'accepted';
      this.deps.auctions.closeLot(lot.auctionId);
    } else {
      // readReason runs while the new object is being built, so an invalid reason throws before
      // the assignment and the request stays pending.
      lot.withdrawal = { ...lot.withdrawal, status: 'rejected', responseReason: readReason(body) };
    }
    return ok(this.details(event));
  }

  /**
   * With the event paused (its auctioneer barred), the consignor takes a held lot back at once:
   * the lot leaves the event, its bids fall with the cancelled auction, the item is free again.
   */
  private withdraw(ctx: RequestContext): Reply {
    const { event, lot } = this.consigned(ctx);
    const status = this.deps.auctions.lotJson(lot.auctionId)!.auction.status;
    // Both conditions are needed: a draft auction in an event that is not paused is simply
    // unpublished, and in a paused event only the held lots are in draft. Bids are not checked,
    // since they fall with the auction.
    if (event.status !== 'paused' || status !== 'draft') throw notWithdrawable();
    this.deps.auctions.closeLot(lot.auctionId);
    event.lots = event.lots.filter((l) => l !== lot);
    return ok(this.details(event));
  }

  /** The organizer marks a sold lot's pending account rendered, once. */
  private async renderAccount(ctx: RequestContext): Promise<Reply> {
    const event = this.organized(ctx);
    const lot = this.lotOf(event, ctx);
    const body = requireObject(await ctx.body());
    ctx.logBody(body);
    const index = event.lots.indexOf(lot);
    // lotJson gives an account only for an ended auction with a bid, so its null covers unsold and
    // unfinished lots alike; accountedAt rules out a second rendering.
    if (this.lotJson(event, lot, index + 1).account === null || lot.accountedAt !== null) {
      throw new HttpError(
        409,
        'payment.account.invalid_state',
        'Só a conta pendente de uma venda pode ser marcada.',
      );
    }
    const receipt = typeof body.receipt === 'string' ? body.receipt.trim() : '';
    if (receipt.length > MAX_REASON) {
      throw new HttpError(422, 'payment.account.receipt_too_long', 'Comprovante longo demais.', {
        max: MAX_REASON,
      });
    }
    // Both writes come after the last check, so a refused receipt leaves the account pending. A
    // blank receipt is stored as null, the same as none.
    lot.receipt = receipt || null;
    lot.accountedAt = this.deps.now();
    return ok(this.details(event));
  }

  private recordsCsv(ctx: RequestContext): Reply {
    const event = this.organized(ctx);
    const rows = [
      ['lote', 'titulo', 'comitente', 'lance_inicial', 'maior_lance', 'lances', 'status'],
    ];
    // Includes cancelled lots, with their status in the last column, so the numbers match those in
    // details(). A missing item or bid gives an empty cell.
    event.lots.forEach((lot, i) => {
      const json = this.lotJson(event, lot, i + 1);
      const auction = json.auction as Record<string, JsonValue>;
      const item = json.item as Record<string, JsonValue> | null;
      rows.push([
        String(i + 1),
        String(item?.title ?? ''),
        String(json.consignor_username ?? ''),
        String(item?.starting_price ?? ''),
        String(auction.current_highest_bid ?? ''),
        String(auction.bid_count),
        String(auction.status),
      ]);
    });
    // Every cell goes through csvCell, because titles and names are text typed by users. Rows end
    // in CRLF, the last one included.
    const text = rows.map((row) => row.map(csvCell).join(';')).join('\r\n') + '\r\n';
    return { status: 200, body: text, headers: { 'Content-Type': 'text/csv; charset=utf-8' } };
  }
}
