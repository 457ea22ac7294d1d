/*
 * Checks the delivery rules at one fixed instant, so no result depends on the clock. `payment`
 * builds a completed sale from backend JSON, and each case overrides just the fields it is about,
 * which puts PaymentRecord.fromJson to work as well. The table checks a row's text and its buttons
 * together, because both must agree on the same state; the tests after it cover deadlines, the
 * dialog text and the choice of rows. Importing this module registers all its tests again, which
 * is how they also run in a second time zone.
 */
import { PaymentRecord } from '../../data/dashboardRepository';
import { deliveryButtons, deliveryRows, describeDelivery, withdrawalText } from './deliveryRules';

const BUYER = 'u-buyer';
const SELLER = 'u-seller';
const ADMIN = 'u-admin';
/**
 * Noon UTC is 09:00 in São Paulo and 21:00 in Tokyo, so it is 10 March in both, and whole days
 * added or taken away keep that property.
 */
const NOW = new Date('2025-03-10T12:00:00Z');
/**
 * Gives ISO text because the dates go in as JSON fields, in the form that fromJson parses.
 */
const ago = (ms: number) => new Date(NOW.getTime() - ms).toISOString();
const ahead = (ms: number) => new Date(NOW.getTime() + ms).toISOString();
const MIN = 60_000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

/**
 * The spread comes last, so a case can replace any default: `{ status: 'refunding' }` turns the
 * paid sale into a refund.
 */
const payment = (fields: Record<string, unknown>) =>
  PaymentRecord.fromJson({
    payment_id: 'p-1',
    buyer_user_id: BUYER,
    seller_user_id: SELLER,
    amount: '100.00',
    status: 'completed',
    ...fields,
  });

// Dates are written at 12:00 UTC so that the local day is the same in São Paulo and Tokyo.
const day = (iso: string) => iso.slice(8, 10) + '/' + iso.slice(5, 7) + '/' + iso.slice(0, 4);

// Each table row holds the case name, the fields that differ from a plain paid sale, the side that
// looks at it, the expected status line and the expected button labels in order.
describe('a delivery row', () => {
  // These two lie on either side of the seller's 30-day wait: 8 February 13:00 UTC is an hour
  // short of it, and 12:00 UTC meets it exactly. Both fall on 8 February in either zone, so the
  // expected line shows the same date and only the button differs.
  const shippedNearly30 = ago(30 * DAY - HOUR);
  const shipped30 = ago(30 * DAY);
  it.each<[string, Record<string, unknown>, 'seller' | 'buyer', string, string[]]>([
    ['paid, not shipped, to the seller', {}, 'seller', 'Pago; falta enviar', ['Marcar envio']],
    ['paid, not shipped, to the buyer', {}, 'buyer', 'Pago; aguardando o envio', []],
    [
      'shipped 29 days 23 hours ago, to the seller',
      { shipped_at: shippedNearly30, tracking_code: 'BR1' },
      'seller',
      `Enviado em ${day(ago(30 * DAY))} (rastreio BR1)`,
      [],
    ],
    [
      'shipped 30 days ago, to the seller',
      { shipped_at: shipped30 },
      'seller',
      `Enviado em ${day(ago(30 * DAY))}`,
      ['Confirmar entrega'],
    ],
    [
      'shipped a minute ago, to the buyer',
      { shipped_at: ago(MIN) },
      'buyer',
      `Enviado em ${day(NOW.toISOString())}`,
      ['Recebi'],
    ],
    [
      'contested, to the buyer',
      { shipped_at: ago(40 * DAY), delivery_contested_at: ago(DAY) },
      'buyer',
      `Entrega contestada em ${day(ago(DAY))}; a administração vai analisar`,
      ['Recebi'],
    ],
    [
      'contested, to the seller',
      { shipped_at: ago(40 * DAY), delivery_contested_at: ago(DAY) },
      'seller',
      `Entrega contestada pelo comprador em ${day(ago(DAY))}`,
      [],
    ],
    [
      'confirmed by the seller, inside both windows, to the buyer',
      {
        shipped_at: ago(31 * DAY),
        received_at: ago(DAY),
        received_by_seller: true,
        delivery_deadline: ahead(6 * DAY),
        withdrawal_deadline: ahead(6 * DAY),
      },
      'buyer',
      `Entrega confirmada pelo vendedor em ${day(ago(DAY))}; pode desistir até ${day(ahead(6 * DAY))}`,
      ['Não recebi', 'Desistir'],
    ],
    [
      'received past the withdrawal deadline, to the buyer',
      { shipped_at: ago(20 * DAY), received_at: ago(10 * DAY), withdrawal_deadline: ago(3 * DAY) },
      'buyer',
      `Recebido em ${day(ago(10 * DAY))}`,
      [],
    ],
    [
      'received, to the seller',
      { shipped_at: ago(3 * DAY), received_at: ago(DAY), withdrawal_deadline: ahead(6 * DAY) },
      'seller',
      `Entregue em ${day(ago(DAY))}`,
      [],
    ],
    [
      'withdrawal asked while still completed, past the deadline',
      {
        shipped_at: ago(20 * DAY),
        received_at: ago(10 * DAY),
        withdrawal_deadline: ago(3 * DAY),
        withdrawal_requested_at: ago(4 * DAY),
      },
      'buyer',
      `Desistência pedida em ${day(ago(4 * DAY))}`,
      ['Desistir'],
    ],
    [
      'refunding, asked by the buyer',
      {
        status: 'refunding',
        received_at: ago(3 * DAY),
        withdrawal_requested_at: ago(DAY),
        refunded_by: BUYER,
      },
      'buyer',
      `Desistência pedida em ${day(ago(DAY))}; a devolução ainda não foi confirmada`,
      ['Tentar de novo'],
    ],
    [
      'refunding, started by an administrator',
      { status: 'refunding', refunded_by: ADMIN, received_at: ago(3 * DAY) },
      'buyer',
      'Devolução em andamento',
      [],
    ],
  ])('%s', (_case, fields, side, line, buttons) => {
    const p = payment(fields);
    // The user must match the side, since the refund rules compare this ID with `refunded_by`.
    const user = side === 'seller' ? SELLER : BUYER;
    expect(describeDelivery(p, side === 'seller', user, NOW)).toBe(line);
    // toEqual on the labels also checks their order, so "Não recebi" has to come before
    // "Desistir".
    expect(deliveryButtons(p, side === 'seller', user, NOW).map((b) => b.label)).toEqual(buttons);
  });

  // 16 March 03:00 UTC is midnight in Brasília, the very start of the 16th, so the last day on
  // which the buyer can withdraw is the 15th. In Tokyo the same instant is noon on the 16th, so a
  // date taken from the device's zone would fail there.
  it('shows the previous day for a withdrawal deadline at midnight in Brasília', () => {
    const p = payment({
      shipped_at: ago(3 * DAY),
      received_at: '2025-03-09T12:00:00Z',
      withdrawal_deadline: '2025-03-16T03:00:00Z',
    });
    expect(describeDelivery(p, false, BUYER, NOW)).toBe(
      'Recebido em 09/03/2025; pode desistir até 15/03/2025',
    );
    expect(withdrawalText(p, p.withdrawalDeadline!, NOW)).toMatch(
      /^Você pode desistir até 15\/03\/2025 \(Código de Defesa do Consumidor, art\. 49\)\. /,
    );
  });

  // The request, 4 days ago, came before the deadline, 3 days ago. Naming the deadline would offer
  // a day that is already over, so the text has to speak of the request instead.
  it('opens the dialog of a late but asked withdrawal with the request, not a date', () => {
    const p = payment({
      received_at: ago(10 * DAY),
      withdrawal_deadline: ago(3 * DAY),
      withdrawal_requested_at: ago(4 * DAY),
    });
    expect(withdrawalText(p, p.withdrawalDeadline!, NOW)).toMatch(
      /^Você pediu a desistência dentro do prazo \(/,
    );
  });

  // The contest deadline equals NOW to the millisecond, which pins the limit as exclusive. The
  // withdrawal window is open for one more day, so its button must stay.
  it('stops offering "Não recebi" at the contest deadline', () => {
    const p = payment({
      received_at: ago(DAY),
      received_by_seller: true,
      delivery_deadline: NOW.toISOString(),
      withdrawal_deadline: ahead(DAY),
    });
    expect(deliveryButtons(p, false, BUYER, NOW).map((b) => b.label)).toEqual(['Desistir']);
  });

  // Of the four payments, the pending one fails on its status and the last one on its parties,
  // although it is completed. The refund has the same seller as the paid sale, yet only the buyer
  // gets it.
  it('gives rows to both sides of a paid sale, but refunds only to the buyer', () => {
    const list = [
      payment({ payment_id: 'paid' }),
      payment({ payment_id: 'refunding', status: 'refunding' }),
      payment({ payment_id: 'pending', status: 'pending' }),
      payment({ payment_id: 'other', buyer_user_id: 'x', seller_user_id: 'y' }),
    ];
    const ids = (user: string) => deliveryRows(list, user).map((p) => p.paymentId);
    expect(ids(BUYER)).toEqual(['paid', 'refunding']);
    expect(ids(SELLER)).toEqual(['paid']);
  });
});
