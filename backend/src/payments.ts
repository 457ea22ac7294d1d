/**
 * Payments of won auctions and fixed-price sales, and the dashboard figures.
 *
 *   GET    /users/me/dashboard                 {"bidder": {...}, "seller": {...}}
 *   GET    /payments/mine                      the payments in which the user buys or sells
 *   POST   /payments/{id}/pay                  buyer: pending → completed
 *   POST   /payments/{id}/ship                 seller: {"tracking_code": text|null}
 *   POST   /payments/{id}/receive              buyer at any time after shipping; seller 30 days on
 *   POST   /payments/{id}/contest-delivery     buyer, within 7 days of a receipt the seller confirmed
 *   POST   /payments/{id}/withdraw             buyer, within 7 days of receipt: completed → refunding
 *                                              (again while refunding: the refund is asked anew)
 *
 * Administrators (403 auth.admin_required for anyone else):
 *   GET    /admin/payments?status=completed|refunding|contested&limit=N&offset=N
 *                                              the sales in that list, newest payment first:
 *                                              "completed" is paid and not contested, "contested"
 *                                              paid with a contested delivery not received since;
 *                                              each with event_id, buyer_username,
 *                                              refunded_by_username, completed_at and the two
 *                                              *_not_notified flags
 *   POST   /auctions/{auction_id}/refund       {"reason"?: text ≤ 500} undoes a paid sale: completed
 *                                              → refunding until the gateway confirms; again while
 *                                              refunding asks the gateway anew, never refunds twice
 *                                              (403 payment.refund.forbidden, 409
 *                                              payment.refund.not_completed {status}, 422
 *                                              payment.refund.reason_invalid); by an administrator
 *                                              or the organizer of the auction's event. An ended
 *                                              auction's winning bid without a payment record
 *                                              counts as a sale paid when the auction ended
 *
 * Test controls (test mode only):
 *   POST   /__test__/payments/{id}/age         {hours}: every date of the payment moves that far back,
 *                                              so the 30-day and 7-day windows can be crossed
 *   POST   /__test__/payments/{id}/confirm-refund   refunding → refunded (the gateway confirmed)
 *
 * The seed gives the buyer Ana and the seller Carlos one payment in each state, and other buyers and
 * sellers a history of more than a hundred paid sales, a few refunds pending and contested
 * deliveries; its times are hours from now. Money goes out as decimal text with two places.
 */
import type { AuctionSale } from './auctions';
import type { Auth, Clock } from './auth';
import { HttpError, isObject, ok, type JsonValue, type Reply } from './http';
import type { RequestContext, Router } from './router';
import type { Store } from './store';

/**
 * The delivery rules compare plain millisecond numbers from deps.now(), so these constants are
 * fixed lengths of time, not calendar days: SELLER_CONFIRMS_AFTER_MS is 30 times 24 hours counted
 * from the shipping instant.
 */
const HOUR_MS = 3600 * 1000;
const DAY_MS = 24 * HOUR_MS;
const SELLER_CONFIRMS_AFTER_MS = 30 * DAY_MS;
/**
 * One length serves two deadlines, both counted from receivedAt: the buyer's right to withdraw,
 * and the right to contest a receipt that the seller confirmed. Changing it moves both.
 */
const WINDOW_MS = 7 * DAY_MS;
/**
 * Anchored at both ends, so the whole code has to be 4 to 40 ASCII letters, digits or hyphens;
 * "BR123456789BR" passes with 13, while a code containing a space fails.
 */
const TRACKING = /^[A-Za-z0-9-]{4,40}$/;

/**
 * These ids are compared with the signed-in user's id and looked up in deps.store.users by
 * adminJson, so each has to equal the id of a stored user; an id without one shows a null
 * username.
 */
const ANA = '0b6f2c1e-5a43-4d8e-9c1a-2f7e8d9b1001';
const CARLOS = '0b6f2c1e-5a43-4d8e-9c1a-2f7e8d9b1002';
const RAFAEL = '0b6f2c1e-5a43-4d8e-9c1a-2f7e8d9b1004';
const MARIANA = '0b6f2c1e-5a43-4d8e-9c1a-2f7e8d9b1003';
const LUANA = '0b6f2c1e-5a43-4d8e-9c1a-2f7e8d9b1008';
const JULIA = '0b6f2c1e-5a43-4d8e-9c1a-2f7e8d9b1005';
const BRUNO = '0b6f2c1e-5a43-4d8e-9c1a-2f7e8d9b1007';
const THIAGO = '0b6f2c1e-5a43-4d8e-9c1a-2f7e8d9b1009';
const MAX_REASON = 500;

/**
 * A payment moves only forward: pay takes pending to completed, withdraw or refund takes completed
 * to refunding, and the confirm-refund control takes refunding to refunded. Shipping, receipt and
 * contest leave the status at completed and are told apart by the record's dates instead.
 */
type Status = 'pending' | 'completed' | 'refunding' | 'refunded';

/**
 * Dates are epoch milliseconds and null means the step has not happened, which the checks rely on.
 * Records are changed in place by the methods of Payments and leave the class only through json
 * and adminJson.
 */
interface PaymentRecord {
  id: string;
  auctionId: string;
  buyerId: string;
  sellerId: string;
  /**
   * In whole currency units with a fraction, not in cents: 850 goes out as "850.00". The
   * auctioneer's commission comes on top of this amount for the buyer, while the 10% shown by json
   * is taken out of it.
   */
  amount: number;
  auctioneerCommission: number;
  status: Status;
  transactionId: string | null;
  itemTitle: string;
  refundReason: string | null;
  shippedAt: number | null;
  trackingCode: string | null;
  receivedAt: number | null;
  receivedBySeller: boolean;
  /**
   * Set together with receivedAt on any receipt and cleared again by a contest, so it is null
   * whenever the item does not count as received.
   */
  withdrawalDeadline: number | null;
  withdrawalRequestedAt: number | null;
  refundedBy: string | null;
  /**
   * Stays set after a later receipt. That is why isContested also looks at receivedAt, and why a
   * sale can be contested only once.
   */
  deliveryContestedAt: number | null;
  /**
   * Set only when the seller confirmed the receipt; a receipt confirmed by the buyer leaves it
   * null, which makes the delivery impossible to contest.
   */
  deliveryDeadline: number | null;
  /** When the buyer paid. */
  completedAt: number | null;
  eventId: string | null;
  /**
   * These two flags come from the seeds and are false on records made by paidSale; no step changes
   * them, and only the administrators' JSON shows them.
   */
  buyerNotNotified: boolean;
  sellerNotNotified: boolean;
}

/** Hours from now for the dates; null for none. */
interface Seed {
  title: string;
  amount: number;
  commission?: number;
  status: Status;
  shipped?: number;
  tracking?: string;
  received?: number;
  bySeller?: boolean;
  withdrawalRequested?: number;
  refundedBy?: string;
  refundReason?: string;
  contested?: number;
  /** Hours from now; by default a day before the shipping, or before now. */
  paid?: number;
  buyer?: string;
  seller?: string;
  eventId?: string;
  buyerNotNotified?: boolean;
  sellerNotNotified?: boolean;
}

/**
 * The position in this list decides the generated ids (the first entry gets 0001), and the history
 * follows it, so inserting or moving an entry shifts the ids of every later one. Entries without a
 * buyer or seller fall to Ana and Carlos.
 */
const SEEDS: Seed[] = [
  { title: 'Relógio de bolso Omega 1950', amount: 850, commission: 42.5, status: 'pending' },
  { title: 'Disco de vinil Clube da Esquina (1972)', amount: 120, status: 'pending' },
  { title: 'Câmera Rolleiflex 2.8F', amount: 2300, status: 'completed' },
  {
    title: 'Luminária art déco de bronze',
    amount: 640,
    status: 'completed',
    shipped: -48,
    tracking: 'BR123456789BR',
  },
  {
    title: 'Máquina de escrever Olivetti Lettera 32',
    amount: 410,
    status: 'completed',
    shipped: -31 * 24,
  },
  {
    title: 'Bicicleta Caloi 10 restaurada',
    amount: 1500,
    status: 'completed',
    shipped: -96,
    received: -48,
  },
  {
    title: 'Vitrola Philips anos 60',
    amount: 780,
    commission: 39,
    status: 'completed',
    shipped: -32 * 24,
    received: -24,
    bySeller: true,
  },
  {
    title: 'Coleção de selos do Império',
    amount: 560,
    status: 'completed',
    shipped: -40 * 24,
    contested: -12,
  },
  {
    title: 'Jogo de chá de porcelana Schmidt',
    amount: 330,
    status: 'refunding',
    shipped: -120,
    received: -72,
    withdrawalRequested: -24,
    refundedBy: ANA,
  },
  {
    title: 'Rádio Semp de válvulas',
    amount: 290,
    status: 'refunding',
    shipped: -200,
    refundedBy: RAFAEL,
    refundReason: 'Venda desfeita pela administração',
  },
  {
    title: 'Moeda de prata 2.000 Réis 1889',
    amount: 210,
    status: 'refunded',
    refundedBy: RAFAEL,
    refundReason: 'Item não corresponde à descrição',
  },
];

const HISTORY_ITEMS = [
  'Gravura de Carybé assinada',
  'Cadeira Paulistano de Paulo Mendes da Rocha',
  'Moringa de barro do Vale do Jequitinhonha',
  'Carranca do São Francisco',
  'Máquina fotográfica Yashica Electro 35',
  'Rádio Telefunken Opus',
  'Jarra de cristal Fratelli Vita',
  'Coleção de gibis Turma da Mônica (1970)',
  'Relógio de parede Kienzle',
  'Bandeja de prata portuguesa',
  'Tapete arraiolo bordado à mão',
  'Garrafa de cachaça Ypióca 1980',
] as const;

/**
 * The marketplace's other sales: 118 paid (so the paid list runs past one page of 100), two
 * contested and three refunds pending, between buyers and sellers other than Ana and Carlos.
 */
function historySeeds(): Seed[] {
  const buyers = [JULIA, BRUNO, THIAGO];
  const sellers = [MARIANA, LUANA];
  const seeds: Seed[] = [];
  // Everything derives from the index, so each reset yields the same sales. Indexes 0 to 117 are
  // paid, 118 and 119 contested, 120 to 122 refunding. With the five uncontested paid entries of
  // SEEDS the "completed" list starts with 123 rows, 23 of them on a second page of 100.
  for (let i = 0; i < 123; i++) {
    // Twelve item names repeat with a rising number: index 0 gives the first name with "nº 1",
    // index 12 the same name with "nº 2".
    const title = `${HISTORY_ITEMS[i % HISTORY_ITEMS.length]} nº ${Math.floor(i / HISTORY_ITEMS.length) + 1}`;
    // Each sale was paid seven hours before the previous one, from 6 hours ago at index 0 to 860
    // hours ago at index 122, so payment times within the history never tie.
    const paid = -(6 + i * 7);
    const seed: Seed = {
      title,
      amount: 90 + ((i * 37) % 900),
      commission: i % 4 === 0 ? 25 : 0,
      status: 'completed',
      paid,
      shipped: i % 3 === 0 ? undefined : paid + 20,
      buyer: buyers[i % buyers.length],
      seller: sellers[i % sellers.length],
      eventId: i % 5 === 0 ? 'ev-colecionaveis-verao' : undefined,
      buyerNotNotified: i % 17 === 3,
      sellerNotNotified: i % 19 === 4,
    };
    if (seed.shipped !== undefined && i % 6 === 1) seed.received = seed.shipped + 30;
    // Replaces whatever the general rule gave for shipping: index 118 was paid 832 hours ago,
    // shipped 822 and contested 792 hours ago. The receipt has to stay empty, or isContested would
    // not count the sale.
    if (i >= 118 && i < 120) {
      seed.shipped = paid + 10;
      seed.received = undefined;
      seed.contested = paid + 40;
    }
    // The three pending refunds differ on purpose in what is known: index 120 has a refunder and a
    // reason, 121 only a refunder, 122 neither, so the list also has rows with null in those
    // columns.
    if (i >= 120) {
      seed.status = 'refunding';
      seed.refundedBy = i === 122 ? undefined : RAFAEL;
      seed.refundReason = i === 120 ? 'Vendedor não enviou o item' : undefined;
    }
    seeds.push(seed);
  }
  return seeds;
}

export interface PaymentsDeps {
  store: Store;
  auth: Auth;
  now: Clock;
  /** The auction figures of one user, from the auctions' own records. */
  auctionFigures: (userId: string) => {
    activeBids: number;
    activeAuctions: number;
    endedAuctions: number;
  };
  /** The sale of an ended auction, for refunds of sales that have no payment record yet. */
  saleOf: (auctionId: string) => AuctionSale | null;
}

/**
 * A contest keeps the status completed and clears receivedAt. A new receipt ends the contested
 * state although the contest date remains, and so does a refund, because the status is then no
 * longer completed.
 */
function isContested(p: PaymentRecord): boolean {
  return p.status === 'completed' && p.deliveryContestedAt !== null && p.receivedAt === null;
}

/** The administrators' three lists; a sale is in one of them at most. */
const ADMIN_LISTS: Record<string, (p: PaymentRecord) => boolean> = {
  // Contested sales are also completed, so they have to be excluded here; without that the same
  // sale would appear in two lists. Pending and refunded payments are in none of the three.
  completed: (p) => p.status === 'completed' && !isContested(p),
  refunding: (p) => p.status === 'refunding',
  contested: isContested,
};

/**
 * Rounds only at output; sums and percentages are worked out on the unrounded numbers before they
 * get here.
 */
function money(amount: number): string {
  return amount.toFixed(2);
}

function iso(ms: number | null): string | null {
  return ms === null ? null : new Date(ms).toISOString();
}

function refuse(status: number, code: string, message: string): HttpError {
  return new HttpError(status, code, message);
}

export class Payments {
  private payments = new Map<string, PaymentRecord>();

  /**
   * The first reset fills the map, and the registration repeats it whenever the store is reset, so
   * that payments go back to their seeds together with the users they refer to.
   */
  constructor(private readonly deps: PaymentsDeps) {
    this.reset();
    deps.store.onReset(() => this.reset());
  }

  /**
   * Replaces the whole map, dropping every change made since and every record paidSale added. Seed
   * hours are counted from the clock at this moment: a receipt at -48 gets a withdrawal deadline
   * 120 hours ahead, since the window is 168 hours.
   */
  reset(): void {
    const now = this.deps.now();
    const at = (hours: number | undefined) =>
      hours === undefined ? null : now + Math.round(hours * HOUR_MS);
    this.payments = new Map(
      [...SEEDS, ...historySeeds()].map((seed, index) => {
        // The sequence number is padded to four digits so that it fills a whole group of the id:
        // index 0 gives payment "c3d9a1f0-0001-4a2b-8e6f-7b1c9d0e0001". The auction id uses three
        // of the digits after a 9, here "9001".
        const n = String(index + 1).padStart(4, '0');
        const received = at(seed.received);
        const record: PaymentRecord = {
          id: `c3d9a1f0-${n}-4a2b-8e6f-7b1c9d0e${n}`,
          auctionId: `a7c1e0d2-9${n.slice(1)}-4b6e-9f3a-5d8c2e1b${n}`,
          buyerId: seed.buyer ?? ANA,
          sellerId: seed.seller ?? CARLOS,
          amount: seed.amount,
          auctioneerCommission: seed.commission ?? 0,
          status: seed.status,
          transactionId: seed.status === 'pending' ? null : `txn-${n}`,
          itemTitle: seed.title,
          refundReason: seed.refundReason ?? null,
          shippedAt: at(seed.shipped),
          trackingCode: seed.tracking ?? null,
          receivedAt: received,
          receivedBySeller: seed.bySeller ?? false,
          withdrawalDeadline: received === null ? null : received + WINDOW_MS,
          withdrawalRequestedAt: at(seed.withdrawalRequested),
          refundedBy: seed.refundedBy ?? null,
          deliveryContestedAt: at(seed.contested),
          deliveryDeadline: received !== null && seed.bySeller ? received + WINDOW_MS : null,
          completedAt: seed.status === 'pending' ? null : at(seed.paid ?? (seed.shipped ?? 0) - 24),
          eventId: seed.eventId ?? null,
          buyerNotNotified: seed.buyerNotNotified ?? false,
          sellerNotNotified: seed.sellerNotNotified ?? false,
        };
        return [record.id, record];
      }),
    );
  }

  /**
   * The :id of the payment routes is a payment id, but in the refund route it is an auction id, so
   * that route looks the sale up itself instead of going through act. The ship route reads its
   * body first because the steps run by act are synchronous.
   */
  mount(router: Router, prefix: string): void {
    router.get(`${prefix}/users/me/dashboard`, (ctx) => this.dashboard(ctx));
    router.get(`${prefix}/payments/mine`, (ctx) => this.mine(ctx));
    router.post(`${prefix}/payments/:id/pay`, (ctx) => this.act(ctx, (p, u) => this.pay(p, u)));
    router.post(`${prefix}/payments/:id/ship`, async (ctx) => {
      const body = await ctx.body();
      ctx.logBody(body);
      return this.act(ctx, (p, u) => this.ship(p, u, body));
    });
    router.post(`${prefix}/payments/:id/receive`, (ctx) =>
      this.act(ctx, (p, u) => this.receive(p, u)),
    );
    router.post(`${prefix}/payments/:id/contest-delivery`, (ctx) =>
      this.act(ctx, (p, u) => this.contest(p, u)),
    );
    router.post(`${prefix}/payments/:id/withdraw`, (ctx) =>
      this.act(ctx, (p, u) => this.withdraw(p, u)),
    );
    router.get(`${prefix}/admin/payments`, (ctx) => this.adminList(ctx));
    router.post(`${prefix}/auctions/:id/refund`, (ctx) => this.refund(ctx));
  }

  mountControls(router: Router, prefix: string): void {
    router.post(`${prefix}/payments/:id/age`, async (ctx) => {
      const body = await ctx.body();
      // A missing body, one that is not an object, or hours of another type all become NaN, so the
      // single finite check below refuses them with 422 before the payment is looked up.
      const hours = isObject(body) && typeof body.hours === 'number' ? body.hours : NaN;
      if (!Number.isFinite(hours)) {
        throw new HttpError(422, 'common.validation_failed', 'Informe hours.', { field: 'hours' });
      }
      const payment = this.find(ctx.params.id!);
      // Null dates stay null, so ageing never makes a step look done. For a parcel shipped 48
      // hours ago, 672 hours bring the shipping to 720 hours back, exactly the 30 days after which
      // the seller may confirm.
      const back = (ms: number | null) => (ms === null ? null : ms - hours * HOUR_MS);
      payment.shippedAt = back(payment.shippedAt);
      payment.receivedAt = back(payment.receivedAt);
      // Deadlines are stored rather than computed from the receipt, so they have to move by the
      // same amount as receivedAt or the windows would never close.
      payment.withdrawalDeadline = back(payment.withdrawalDeadline);
      payment.withdrawalRequestedAt = back(payment.withdrawalRequestedAt);
      payment.deliveryContestedAt = back(payment.deliveryContestedAt);
      payment.deliveryDeadline = back(payment.deliveryDeadline);
      return ok(this.json(payment));
    });
    router.post(`${prefix}/payments/:id/confirm-refund`, (ctx) => {
      const payment = this.find(ctx.params.id!);
      if (payment.status !== 'refunding') {
        throw refuse(409, 'payment.refund.unconfirmed', 'Não há devolução em andamento.');
      }
      payment.status = 'refunded';
      // Fills the reason only where none was recorded, as after a buyer's withdrawal; a reason
      // given with a refund is kept.
      payment.refundReason ??= 'Desistência da compra';
      return ok(this.json(payment));
    });
  }

  /** An ended lot's sale counts as paid at its end; its record is made when first needed. */
  private paidSale(sale: AuctionSale): PaymentRecord {
    // The id is cut from the auction id, so the same auction always gives the same payment id. The
    // commission is 5% rounded to the cent: 333.33 × 5 = 1666.65, rounded to 1667, gives 16.67.
    const record: PaymentRecord = {
      id: `c3d9a1f0-${sale.auctionId.slice(-4)}-4a2b-8e6f-${sale.auctionId.slice(-12)}`,
      auctionId: sale.auctionId,
      buyerId: sale.buyerId,
      sellerId: sale.sellerId,
      amount: sale.amount,
      auctioneerCommission: Math.round(sale.amount * 5) / 100,
      status: 'completed',
      transactionId: `txn-${sale.auctionId.slice(-4)}`,
      itemTitle: sale.title,
      refundReason: null,
      shippedAt: null,
      trackingCode: null,
      receivedAt: null,
      receivedBySeller: false,
      withdrawalDeadline: null,
      withdrawalRequestedAt: null,
      refundedBy: null,
      deliveryContestedAt: null,
      deliveryDeadline: null,
      completedAt: sale.endedAt,
      eventId: sale.eventId,
      buyerNotNotified: false,
      sellerNotNotified: false,
    };
    // Once stored, the record is found by its auction id on the next refund request, so no second
    // one is made, and it counts in the buyer's and seller's lists and figures like any other
    // payment.
    this.payments.set(record.id, record);
    return record;
  }

  private find(id: string): PaymentRecord {
    const payment = this.payments.get(decodeURIComponent(id));
    if (!payment) throw refuse(404, 'payment.not_found', 'Pagamento não encontrado.');
    return payment;
  }

  /**
   * The common frame of the buyer's and seller's steps: signed-in user, payment, party check,
   * step, reply. A step throws before it changes anything, so a refused request leaves the record
   * as it was. No await lies between the checks and the change, which keeps two requests from
   * interleaving here; a step that became asynchronous would lose that.
   */
  private act(ctx: RequestContext, step: (payment: PaymentRecord, userId: string) => void): Reply {
    const user = this.deps.auth.requireUser(ctx);
    const payment = this.find(ctx.params.id!);
    // A user who is neither buyer nor seller gets the same 404 as for an unknown id, so the reply
    // does not tell that the payment exists. The steps can therefore assume that whoever is not
    // the seller is the buyer.
    if (payment.buyerId !== user.id && payment.sellerId !== user.id) {
      throw refuse(404, 'payment.not_found', 'Pagamento não encontrado.');
    }
    step(payment, user.id);
    return ok(this.json(payment));
  }

  private buyerOnly(payment: PaymentRecord, userId: string): void {
    if (payment.buyerId !== userId) {
      throw refuse(403, 'payment.not_buyer', 'Só o comprador pode fazer isso.');
    }
  }

  private invalidState(): HttpError {
    return refuse(409, 'payment.delivery.invalid_state', 'A entrega não está neste passo.');
  }

  private pay(payment: PaymentRecord, userId: string): void {
    this.buyerOnly(payment, userId);
    if (payment.status !== 'pending') {
      throw new HttpError(409, 'payment.not_pending', 'Pagamento já processado.', {
        status: payment.status,
      });
    }
    payment.status = 'completed';
    payment.completedAt = this.deps.now();
    // Characters 9 to 12 are the second group of the id, so payment "c3d9a1f0-0001-…" gets
    // "txn-0001", the same form the seeded payments have.
    payment.transactionId = `txn-${payment.id.slice(9, 13)}`;
  }

  private ship(payment: PaymentRecord, userId: string, body: unknown): void {
    if (payment.sellerId !== userId) {
      throw refuse(403, 'payment.not_seller', 'Só o vendedor pode fazer isso.');
    }
    // Refusing a second shipping also fixes the tracking code, which no later step can change. The
    // state is checked before the code, so an already shipped item answers 409 even when the code
    // is invalid.
    if (payment.status !== 'completed' || payment.shippedAt !== null) throw this.invalidState();
    const code = isObject(body) ? body.tracking_code : undefined;
    // The code is optional: a missing body, a missing field and null all ship without one. An
    // empty string is not the same as none and is refused, since the pattern needs four
    // characters.
    if (code !== null && code !== undefined && (typeof code !== 'string' || !TRACKING.test(code))) {
      throw refuse(422, 'payment.delivery.tracking_invalid', 'Código de rastreio inválido.');
    }
    payment.shippedAt = this.deps.now();
    payment.trackingCode = code ?? null;
  }

  /**
   * Works for a first receipt and for one after a contest, since contest clears receivedAt and
   * keeps shippedAt. Either party's receipt opens the withdrawal window; only the seller's opens
   * the contest window too.
   */
  private receive(payment: PaymentRecord, userId: string): void {
    if (
      payment.status !== 'completed' ||
      payment.shippedAt === null ||
      payment.receivedAt !== null
    ) {
      throw this.invalidState();
    }
    const now = this.deps.now();
    if (payment.sellerId === userId) {
      // Counted from shipping, and exactly 30 days is enough. After a contest the shipping date is
      // unchanged, so a seller who could confirm before can do so again at once.
      if (now - payment.shippedAt < SELLER_CONFIRMS_AFTER_MS) throw this.invalidState();
      payment.receivedBySeller = true;
      payment.deliveryDeadline = now + WINDOW_MS;
    } else {
      payment.receivedBySeller = false;
      payment.deliveryDeadline = null;
    }
    payment.receivedAt = now;
    payment.withdrawalDeadline = now + WINDOW_MS;
  }

  /**
   * Turns the seller's receipt back into "shipped, not received". The buyer has until just before
   * the deadline; at the exact instant it is already too late.
   */
  private contest(payment: PaymentRecord, userId: string): void {
    this.buyerOnly(payment, userId);
    const now = this.deps.now();
    if (
      payment.status !== 'completed' ||
      !payment.receivedBySeller ||
      payment.deliveryContestedAt !== null ||
      payment.withdrawalRequestedAt !== null ||
      payment.deliveryDeadline === null ||
      now >= payment.deliveryDeadline
    ) {
      throw refuse(409, 'payment.delivery.not_contestable', 'Entrega não contestável.');
    }
    payment.deliveryContestedAt = now;
    // Receipt and both deadlines have to go together: with receivedAt left in place the sale would
    // not count as contested and could not be received again. Until a new receipt, withdraw
    // answers that the item was not received.
    payment.receivedAt = null;
    payment.receivedBySeller = false;
    payment.withdrawalDeadline = null;
    payment.deliveryDeadline = null;
  }

  private withdraw(payment: PaymentRecord, userId: string): void {
    this.buyerOnly(payment, userId);
    // Repeating one's own withdrawal succeeds without changing anything, so the first request date
    // stays. If somebody else started the refund, the next check refuses the buyer with 409.
    if (payment.status === 'refunding' && payment.refundedBy === userId) return;
    if (payment.status !== 'completed') throw this.invalidState();
    // Receipt is what opens the right to withdraw, whoever confirmed it. A paid sale that was
    // never shipped, or whose delivery is contested, stops here with its own error code, apart
    // from the one for an expired window.
    if (payment.receivedAt === null || payment.withdrawalDeadline === null) {
      throw refuse(409, 'payment.withdraw.not_received', 'O item ainda não foi recebido.');
    }
    const now = this.deps.now();
    if (payment.withdrawalRequestedAt === null && now >= payment.withdrawalDeadline) {
      throw refuse(409, 'payment.withdraw.expired', 'O prazo para desistir terminou.');
    }
    payment.withdrawalRequestedAt ??= now;
    payment.status = 'refunding';
    payment.refundedBy = userId;
  }

  private adminList(ctx: RequestContext): Reply {
    this.deps.auth.requireAdmin(ctx);
    const status = ctx.query.get('status') ?? 'completed';
    const inList = ADMIN_LISTS[status];
    if (!inList) {
      throw new HttpError(422, 'common.validation_failed', 'Lista desconhecida.', {
        field: 'status',
      });
    }
    // Missing, unreadable and negative numbers fall back to the default instead of failing. Zero
    // is accepted, so limit=0 gives an empty list, while limit=500 is cut to 100 below.
    const count = (name: string, fallback: number) => {
      const value = Number.parseInt(ctx.query.get(name) ?? '', 10);
      return Number.isFinite(value) && value >= 0 ? value : fallback;
    };
    const offset = count('offset', 0);
    const limit = Math.min(count('limit', 100), 100);
    // Sorted before it is cut, with the id deciding between equal payment times, so the order is
    // fixed and successive offsets neither repeat nor skip a row as long as the list does not
    // change.
    const rows = [...this.payments.values()]
      .filter(inList)
      .sort((a, b) => (b.completedAt ?? 0) - (a.completedAt ?? 0) || a.id.localeCompare(b.id))
      .slice(offset, offset + limit);
    return ok(rows.map((p) => this.adminJson(p)));
  }

  /** Addressed by the auction; an administrator or the event's organizer undoes a sale. */
  private async refund(ctx: RequestContext): Promise<Reply> {
    const user = this.deps.auth.requireUser(ctx);
    // The only await of this method comes before the payment is looked up. From there to the reply
    // everything runs in one go, so two simultaneous requests for a sale without a record cannot
    // both create one.
    const body = await ctx.body();
    ctx.logBody(body);
    const auctionId = decodeURIComponent(ctx.params.id!);
    // Both sources are needed: the sale names the organizer, the payment holds the state. A
    // payment whose auction yields no sale can still be refunded, but only by an administrator,
    // because there is no organizer to compare with.
    const sale = this.deps.saleOf(auctionId);
    let payment = [...this.payments.values()].find((p) => p.auctionId === auctionId);
    if (!payment && !sale) throw refuse(404, 'payment.not_found', 'Pagamento não encontrado.');
    const organizes = sale !== null && sale.organizerId === user.id;
    if (!user.roles.includes('admin') && !organizes) {
      throw refuse(
        403,
        'payment.refund.forbidden',
        'Só a administração ou o leiloeiro desfaz esta venda.',
      );
    }
    // The length is measured before trimming, so 500 letters followed by a space are refused. A
    // missing, null or blank reason is accepted and stored as null. The check runs before the
    // state is looked at, so a bad reason answers 422 even when the refund is already pending.
    const given = isObject(body) ? body.reason : undefined;
    if (
      (given !== undefined && given !== null && typeof given !== 'string') ||
      (typeof given === 'string' && given.length > MAX_REASON)
    ) {
      throw refuse(422, 'payment.refund.reason_invalid', 'Motivo inválido.');
    }
    const reason = typeof given === 'string' && given.trim() ? given.trim() : null;
    // Made only now, so that a refused refund leaves no sale behind.
    payment ??= this.paidSale(sale!);
    // Asked again while pending, the gateway is asked anew; it never refunds twice.
    if (payment.status === 'refunding') return ok(this.json(payment));
    // Reached with pending or refunded payments; the status in the error details tells the two
    // apart. A record just made by paidSale is completed, so it always passes.
    if (payment.status !== 'completed') {
      throw new HttpError(409, 'payment.refund.not_completed', 'A venda não está paga.', {
        status: payment.status,
      });
    }
    payment.status = 'refunding';
    payment.refundedBy = user.id;
    payment.refundReason = reason;
    return ok(this.json(payment));
  }

  /**
   * Extends the JSON the parties see with fields for administrators only; a field added to json
   * therefore shows up here as well. A user id that is null or no longer in the store gives a null
   * username rather than an error.
   */
  private adminJson(p: PaymentRecord): Record<string, JsonValue> {
    const username = (id: string | null) =>
      id === null ? null : (this.deps.store.users.get(id)?.username ?? null);
    return {
      ...this.json(p),
      event_id: p.eventId,
      buyer_username: username(p.buyerId),
      refunded_by_username: username(p.refundedBy),
      completed_at: iso(p.completedAt),
      buyer_not_notified: p.buyerNotNotified,
      seller_not_notified: p.sellerNotNotified,
    };
  }

  private mine(ctx: RequestContext): Reply {
    const user = this.deps.auth.requireUser(ctx);
    return ok(
      [...this.payments.values()]
        .filter((p) => p.buyerId === user.id || p.sellerId === user.id)
        .map((p) => this.json(p)),
    );
  }

  /**
   * Purchases count in any status as won auctions, but only completed ones as spending, so
   * starting a refund lowers total_spent, items_sold and the revenues at once while won_auctions
   * stays. From the seeds Ana has 11 won auctions, 2 pending payments and "6229.00" spent: 6190
   * for six paid items plus 39 commission.
   */
  private dashboard(ctx: RequestContext): Reply {
    const user = this.deps.auth.requireUser(ctx);
    const all = [...this.payments.values()];
    const bought = all.filter((p) => p.buyerId === user.id);
    const sold = all.filter((p) => p.sellerId === user.id && p.status === 'completed');
    const paid = bought.filter((p) => p.status === 'completed');
    const figures = this.deps.auctionFigures(user.id);
    // The seller's share is 90% of the unrounded sum, not a sum of rounded shares. Carlos starts
    // with 6190 gross from six sales, which gives "5571.00" net. Without sales both figures are
    // "0.00".
    const gross = sold.reduce((sum, p) => sum + p.amount, 0);
    return ok({
      bidder: {
        active_bids: figures.activeBids,
        won_auctions: bought.length,
        total_spent: money(paid.reduce((sum, p) => sum + p.amount + p.auctioneerCommission, 0)),
        pending_payments: bought.filter((p) => p.status === 'pending').length,
      },
      seller: {
        active_auctions: figures.activeAuctions,
        ended_auctions: figures.endedAuctions,
        items_sold: sold.length,
        gross_revenue: money(gross),
        net_revenue: money(gross * 0.9),
      },
    });
  }

  /**
   * The split between platform and seller is not stored but worked out from the amount each time:
   * 850 gives "85.00" commission and "765.00" for the seller. The auctioneer's commission of 42.5
   * is shown separately and is not deducted from the seller's amount.
   */
  private json(p: PaymentRecord): Record<string, JsonValue> {
    return {
      payment_id: p.id,
      auction_id: p.auctionId,
      buyer_user_id: p.buyerId,
      seller_user_id: p.sellerId,
      amount: money(p.amount),
      commission_amount: money(p.amount * 0.1),
      seller_amount: money(p.amount * 0.9),
      auctioneer_commission_amount: money(p.auctioneerCommission),
      status: p.status,
      transaction_id: p.transactionId,
      item_title: p.itemTitle,
      refund_reason: p.refundReason,
      shipped_at: iso(p.shippedAt),
      tracking_code: p.trackingCode,
      received_at: iso(p.receivedAt),
      withdrawal_deadline: iso(p.withdrawalDeadline),
      withdrawal_requested_at: iso(p.withdrawalRequestedAt),
      refunded_by: p.refundedBy,
      received_by_seller: p.receivedBySeller,
      delivery_notified_at: null,
      delivery_contested_at: iso(p.deliveryContestedAt),
      delivery_deadline: iso(p.deliveryDeadline),
    };
  }
}
