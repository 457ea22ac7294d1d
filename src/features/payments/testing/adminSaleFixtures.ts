/*
 * Builds numbered sales for tests, first as wire JSON and then parsed through AdminSale.fromJson,
 * so the fixtures follow the same parsing as a reply. Overrides are spread last and therefore
 * replace defaults; they must use the wire names, such as shipped_at.
 */
import { AdminSale } from '../data/adminSale';

/** The wire form of sale `n` of the administrators' lists, paid and not yet shipped. */
export function adminSaleJson(n: number, change: Record<string, unknown> = {}) {
  // The default amounts agree, 10.00 + 90.00 = 100.00; overriding one does not recompute the
  // others.
  return {
    payment_id: `pay-${n}`,
    auction_id: `auc-${n}`,
    buyer_user_id: 'u-buyer',
    seller_user_id: 'u-seller',
    amount: '100.00',
    commission_amount: '10.00',
    seller_amount: '90.00',
    auctioneer_commission_amount: '0.00',
    status: 'completed',
    item_title: `Peça ${n}`,
    refund_reason: null,
    shipped_at: null,
    received_at: null,
    delivery_contested_at: null,
    refunded_by: null,
    event_id: null,
    buyer_username: 'julia.cpereira',
    refunded_by_username: null,
    completed_at: '2026-03-10T12:00:00Z',
    buyer_not_notified: false,
    seller_not_notified: false,
    ...change,
  };
}

export const adminSale = (n: number, change: Record<string, unknown> = {}) =>
  AdminSale.fromJson(adminSaleJson(n, change));

/** Sales `from` … `from + count - 1`. */
export const adminSales = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => adminSale(from + i));
