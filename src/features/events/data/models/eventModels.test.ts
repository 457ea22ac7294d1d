/*
 * Checks how the event records are read from JSON: which members fall back to a default, which may
 * be absent and which make the whole read fail. The cases start from shared fixtures and change or
 * drop one or more keys, so a result can be traced to that change. Nested records are covered too,
 * since an error inside a lot or an event must surface through the record around it.
 */
import { auctionJson } from '@/features/auctions/testing/auctionFixtures';

import { eventJson, lotJson, openEventJson } from '../../testing/eventFixtures';
import {
  AuctionEvent,
  EventDetails,
  EventLot,
  LotAccount,
  LotWithdrawal,
  OpenEvent,
} from './eventModels';

/**
 * Destructuring takes one key out and the rest forms a copy that truly lacks it. That is a
 * different case from a key that is present with null.
 */
const { status: _status, ...withoutStatus } = eventJson;
const { lot_count: _count, ...withoutCount } = eventJson;
const { terms: _terms, ...withoutTerms } = eventJson;
const { first_lot_end_time: _end, ...withoutEnd } = eventJson;

describe('AuctionEvent.fromJson', () => {
  it.each<[string, Record<string, unknown>, string]>([
    ['"published"', eventJson, 'published'],
    ['"paused"', { ...eventJson, status: 'paused' }, 'paused'],
    ['"cancelled"', { ...eventJson, status: 'cancelled' }, 'cancelled'],
    ['capitals', { ...eventJson, status: 'PUBLISHED' }, 'draft'],
    ['an unknown text', { ...eventJson, status: 'archived' }, 'draft'],
    ['a number', { ...eventJson, status: 7 }, 'draft'],
    ['null', { ...eventJson, status: null }, 'draft'],
    ['a missing key', withoutStatus, 'draft'],
  ])('reads a status given as %s', (_name, json, status) => {
    // A status does not throw: "PUBLISHED" misses the exact comparison just as 7 and null do, and
    // all of them come out as "draft".
    expect(AuctionEvent.fromJson(json).status).toBe(status);
  });

  it('reads the lenient members and the instants', () => {
    // Two ways to be absent are covered: `terms` is missing, `description` is null, and both take
    // the fallback.
    const event = AuctionEvent.fromJson({ ...withoutTerms, description: null, lot_count: 12.0 });
    expect(event.description).toBe('');
    expect(event.terms).toBe('');
    expect(event.lotCount).toBe(12);
    expect(event.startTime.toISOString()).toBe('2026-03-01T13:00:00.000Z');
    // A fraction is cut, not rounded: 3.7 gives 3, where rounding would give 4.
    expect(
      AuctionEvent.fromJson({ ...eventJson, lot_interval_seconds: 3.7 }).lotIntervalSeconds,
    ).toBe(3);
    expect(AuctionEvent.fromJson(withoutCount).lotCount).toBe(0);
  });

  // These members have no fallback. The interval "120" fails because `integer` takes no text,
  // unlike `money`, which reads both forms.
  it.each<[string, Record<string, unknown>]>([
    ['without first_lot_end_time', withoutEnd],
    ['with an unparseable first_lot_end_time', { ...eventJson, first_lot_end_time: 'amanhã' }],
    ['without a title', { ...eventJson, title: null }],
    ['with the interval as text', { ...eventJson, lot_interval_seconds: '120' }],
  ])('fails %s', (_name, json) => {
    expect(() => AuctionEvent.fromJson(json)).toThrow();
  });
});

describe('OpenEvent.fromJson', () => {
  it('reads the event from the same object beside its auctioneer and commission', () => {
    const open = OpenEvent.fromJson(openEventJson);
    expect(open.event.eventId).toBe('e-1');
    expect(open.auctioneer.fullName).toBe('Mariana Ferreira Rocha');
    expect(open.consignorCommissionRate).toBe(0.05);
    expect(
      OpenEvent.fromJson({ ...openEventJson, consignor_commission_rate: 0.075 })
        .consignorCommissionRate,
    ).toBe(0.075);
  });

  // The last row breaks a key of the inner event, which shows that its failure also fails the open
  // event around it.
  it.each<[string, Record<string, unknown>]>([
    ['without a commission', { ...openEventJson, consignor_commission_rate: undefined }],
    [
      'with a commission that is not a number',
      { ...openEventJson, consignor_commission_rate: 'cinco' },
    ],
    ['without an auctioneer', { ...openEventJson, auctioneer: null }],
    ['with a bad event member', { ...openEventJson, start_time: 'ontem' }],
  ])('fails %s', (_name, json) => {
    expect(() => OpenEvent.fromJson(json)).toThrow();
  });
});

describe('EventDetails.fromJson and its lots', () => {
  const details = (lots: unknown, more: Record<string, unknown> = {}) => ({
    event: eventJson,
    lots,
    ...more,
  });

  it('keeps the lots in order and reads the optional members', () => {
    // The second lot gives null for one optional member and undefined for the other; both must
    // read as null.
    const read = EventDetails.fromJson(
      details([lotJson, { ...lotJson, lot_number: 2, item: null, withdrawal: undefined }], {
        auctioneer: null,
      }),
    );
    expect(read.lots.map((lot) => lot.lotNumber)).toEqual([1, 2]);
    expect(read.lots[1]!.item).toBeNull();
    expect(read.lots[1]!.withdrawal).toBeNull();
    expect(read.auctioneer).toBeNull();
  });

  it('fails as a whole when one lot is unreadable, naming its place', () => {
    // An auction's status is strict, unlike an event's: the unknown "sold out" throws. The index
    // in the expected path counts from zero, so the second lot is `lots[1]`.
    const bad = { ...lotJson, auction: { ...auctionJson, status: 'sold out' } };
    expect(() => EventDetails.fromJson(details([lotJson, bad]))).toThrow(
      /lots\[1\]\.auction\.status/,
    );
    // Missing lots are an error and are not taken as an empty list.
    expect(() => EventDetails.fromJson({ event: eventJson })).toThrow();
  });

  it('reads a withdrawal, pending only for the exact text', () => {
    const withdrawal = (status: string) =>
      EventLot.fromJson({ ...lotJson, withdrawal: { status, reason: 'Vendi' } }).withdrawal!;
    expect(withdrawal('pending').isPending).toBe(true);
    expect(withdrawal('Pending').isPending).toBe(false);
    expect(
      LotWithdrawal.fromJson({ status: 'rejected', reason: 'x', response_reason: 'Não' })
        .responseReason,
    ).toBe('Não');
  });

  // The amounts mix text and numbers because `money` must accept either. The figures agree: 150.50
  // less 7.53 and 1.50 is 141.47, though the reader does not check that sum. `overdue` and
  // `accounting_receipt` are left out so that their defaults show.
  const account = {
    amount: '150.50',
    buyer_commission: 7.5,
    consignor_commission: '7.53',
    platform_fee: 1.5,
    seller_amount: '141.47',
    due_at: null,
    accounted_at: '2026-03-10T12:00:00Z',
  };

  it('reads a lot account by the money and date rules', () => {
    const read = LotAccount.fromJson(account);
    expect(read.amount).toBe(150.5);
    expect(LotAccount.fromJson({ ...account, amount: 150 }).amount).toBe(150);
    expect(read.dueAt).toBeNull();
    expect(read.accountedAt!.toISOString()).toBe('2026-03-10T12:00:00.000Z');
    expect(read.overdue).toBe(false);
    expect(read.accountingReceipt).toBeNull();
    expect(() => LotAccount.fromJson({ ...account, platform_fee: undefined })).toThrow();
    expect(() => LotAccount.fromJson({ ...account, amount: 'cento e cinquenta' })).toThrow();
  });
});
