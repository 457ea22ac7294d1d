/*
 * Checks how one sale in the administrators' list is read from JSON: the payment and the keys
 * around it come out of the same flat object. The cases cover a full sale, the defaults for absent
 * keys, and the two ways in which an unusable completion date is treated.
 */
import { AdminSale } from './adminSale';
import { adminSaleJson } from '../testing/adminSaleFixtures';

describe('AdminSale.fromJson', () => {
  it('reads the payment whole and the keys around it', () => {
    const sale = AdminSale.fromJson(
      adminSaleJson(1, {
        auctioneer_commission_amount: '5.00',
        event_id: 'ev-1',
        refunded_by_username: 'rafael.admin',
        buyer_not_notified: true,
      }),
    );
    expect(sale.payment.paymentId).toBe('pay-1');
    expect(sale.payment.auctionId).toBe('auc-1');
    expect(sale.payment.value).toBe(105);
    expect(sale.eventId).toBe('ev-1');
    expect(sale.buyerUsername).toBe('julia.cpereira');
    expect(sale.refundedByUsername).toBe('rafael.admin');
    expect(sale.completedAt?.toISOString()).toBe('2026-03-10T12:00:00.000Z');
    expect(sale.buyerNotNotified).toBe(true);
    expect(sale.sellerNotNotified).toBe(false);
  });

  it('gives the defaults for missing keys', () => {
    const json: Record<string, unknown> = adminSaleJson(1);
    // The keys are deleted rather than set to null, so this covers absence only. The buyer's name
    // falls back to an empty string, the other three to null.
    for (const key of ['event_id', 'buyer_username', 'refunded_by_username', 'completed_at']) {
      delete json[key];
    }
    const sale = AdminSale.fromJson(json);
    expect([sale.eventId, sale.buyerUsername, sale.refundedByUsername, sale.completedAt]).toEqual([
      null,
      '',
      null,
      null,
    ]);
  });

  // Only text is parsed as a time, so a number gives null even where it could be taken for a
  // timestamp.
  it.each([
    ['a number', 1773154800000, null],
    ['a flag', true, null],
  ])('reads a completion date given as %s as no date', (_case, value, expected) => {
    expect(AdminSale.fromJson(adminSaleJson(1, { completed_at: value })).completedAt).toBe(
      expected,
    );
  });

  // Unlike a value of another type, bad text fails the whole sale, and the error names the key at
  // fault.
  it('fails on a completion date that is malformed text', () => {
    expect(() => AdminSale.fromJson(adminSaleJson(1, { completed_at: 'ontem' }))).toThrow(
      /completed_at/,
    );
  });
});
