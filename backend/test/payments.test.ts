/*
 * Exercises the payment and refund endpoints through one test server, started once and closed at
 * the end. A reset request goes out before each test, so a test can move payments forward without
 * preparing the next one. The first suite walks payments through the buyer's and seller's steps,
 * and the second covers the administrators' lists and refunds. Both log in for tokens, send
 * requests, and compare reply bodies, statuses and error codes. Time limits are reached by ageing
 * a payment through a test route, not by waiting.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import {
  ADMIN,
  BUYER,
  SELLER,
  startTestServer,
  tokenOf as loginOf,
  type TestServer,
} from './helpers';
/**
 * Builds a payment id by putting the padded number in two places: P(1) gives
 * c3d9a1f0-0001-4a2b-8e6f-7b1c9d0e0001. Numbers above 9999 would lengthen both groups and break
 * the UUID shape.
 */
const P = (n: number) => {
  const id = String(n).padStart(4, '0');
  return `c3d9a1f0-${id}-4a2b-8e6f-7b1c9d0e${id}`;
};

let server: TestServer;
before(async () => {
  server = await startTestServer();
});
after(() => server.close());
beforeEach(() => server.call('POST', '/__test__/reset'));

/**
 * Reads the shared server when called, so it can be defined before the start hook has assigned it.
 */
const tokenOf = (account: { email: string; password: string }) => loginOf(server, account);

/**
 * Returns the reply without checking its status, because many tests expect a refusal and read its
 * code.
 */
async function step(token: string, id: string, action: string, body?: unknown) {
  return server.call('POST', `/api/v1/payments/${id}/${action}`, { token, body });
}

describe('payments', () => {
  it('lists the seed to buyer and seller, and gives the dashboard figures', async () => {
    const buyer = await tokenOf(BUYER);
    const mine = (await server.call('GET', '/api/v1/payments/mine', { token: buyer }))
      .body as any[];
    // Sets ignore order and repeats, so several payments may share a status, but a missing or
    // extra status fails.
    assert.deepEqual(
      new Set(mine.map((p) => p.status)),
      new Set(['pending', 'completed', 'refunding', 'refunded']),
    );
    const seller = await tokenOf(SELLER);
    const sold = (await server.call('GET', '/api/v1/payments/mine', { token: seller }))
      .body as any[];
    assert.equal(sold.length, mine.length);
    const figures = (await server.call('GET', '/api/v1/users/me/dashboard', { token: buyer })).body;
    assert.equal(figures.bidder.pending_payments, 2);
    assert.equal(typeof figures.seller.net_revenue, 'string');
  });

  it('runs pay → ship → receive → withdraw → refunded, refusing steps out of turn', async () => {
    const buyer = await tokenOf(BUYER);
    const seller = await tokenOf(SELLER);
    const id = P(1);
    // The seller tries first, while the payment is still pending, so the refusal comes from the
    // role and not the state.
    assert.equal((await step(seller, id, 'pay')).body.code, 'payment.not_buyer');
    assert.equal((await step(buyer, id, 'pay')).body.status, 'completed');
    assert.equal((await step(buyer, id, 'pay')).body.code, 'payment.not_pending');
    assert.equal((await step(buyer, id, 'ship', {})).body.code, 'payment.not_seller');
    // The rejected code must leave the payment unshipped, since the next call ships the same
    // payment with a valid one.
    assert.equal(
      (await step(seller, id, 'ship', { tracking_code: 'x y' })).body.code,
      'payment.delivery.tracking_invalid',
    );
    const shipped = (await step(seller, id, 'ship', { tracking_code: 'BR987654321BR' })).body;
    assert.equal(shipped.tracking_code, 'BR987654321BR');
    assert.equal((await step(seller, id, 'receive')).body.code, 'payment.delivery.invalid_state');
    const received = (await step(buyer, id, 'receive')).body;
    assert.equal(received.received_by_seller, false);
    assert.ok(Date.parse(received.withdrawal_deadline) > Date.parse(received.received_at));
    const asked = (await step(buyer, id, 'withdraw')).body;
    assert.equal(asked.status, 'refunding');
    assert.ok(asked.withdrawal_requested_at);
    // Unlike a second pay, a repeated withdraw is no error: it answers with the same refunding
    // status.
    assert.equal((await step(buyer, id, 'withdraw')).body.status, 'refunding');
    // No buyer or seller step here moves refunding to refunded; this test route supplies the
    // confirmation.
    await server.call('POST', `/__test__/payments/${id}/confirm-refund`);
    const after = (await server.call('GET', '/api/v1/payments/mine', { token: buyer }))
      .body as any[];
    assert.equal(after.find((p) => p.payment_id === id).status, 'refunded');
  });

  it('lets the seller confirm only 30 days after shipping, then the buyer contest within 7 days', async () => {
    const buyer = await tokenOf(BUYER);
    const seller = await tokenOf(SELLER);
    const id = P(4); // shipped two days ago
    assert.equal((await step(seller, id, 'receive')).body.code, 'payment.delivery.invalid_state');
    // Two days already passed plus 28 make 30, so the same call that was just refused is now
    // accepted.
    await server.call('POST', `/__test__/payments/${id}/age`, { body: { hours: 28 * 24 } });
    const confirmed = (await step(seller, id, 'receive')).body;
    assert.equal(confirmed.received_by_seller, true);
    assert.ok(confirmed.delivery_deadline);
    const contested = (await step(buyer, id, 'contest-delivery')).body;
    assert.ok(contested.delivery_contested_at);
    // Contesting clears the receipt the seller confirmed, which leaves the buyer free to confirm
    // it in the next step.
    assert.equal(contested.received_at, null);
    assert.equal((await step(buyer, id, 'receive')).body.received_at !== null, true);
  });

  it('refuses a withdrawal past the 7-day window', async () => {
    const buyer = await tokenOf(BUYER);
    const id = P(6); // received two days ago
    // Two days plus 6 make 8, one day beyond the window.
    await server.call('POST', `/__test__/payments/${id}/age`, { body: { hours: 6 * 24 } });
    assert.equal((await step(buyer, id, 'withdraw')).body.code, 'payment.withdraw.expired');
    assert.equal((await step(buyer, P(3), 'withdraw')).body.code, 'payment.withdraw.not_received');
  });
});

describe('administrators\u2019 sales', () => {
  // Insists on status 200 and shows the body on failure, so a test expecting a refusal must call
  // the server directly.
  async function list(token: string, status: string, offset = 0) {
    const reply = await server.call(
      'GET',
      `/api/v1/admin/payments?status=${status}&limit=100&offset=${offset}`,
      { token },
    );
    assert.equal(reply.status, 200, JSON.stringify(reply.body));
    return reply.body as any[];
  }
  // Keyed by auction id, not payment id, and returns the whole reply so callers can check the
  // status too.
  const refund = (token: string, auctionId: string, body: unknown) =>
    server.call('POST', `/api/v1/auctions/${encodeURIComponent(auctionId)}/refund`, {
      token,
      body,
    });

  it('pages the paid sales by 100, newest first, each sale in one list', async () => {
    const admin = await tokenOf(ADMIN);
    const first = await list(admin, 'completed');
    const second = await list(admin, 'completed', 100);
    assert.equal(first.length, 100);
    // Needs between 101 and 199 completed sales in the seed: one full page and a partial second
    // one.
    assert.ok(second.length > 0 && second.length < 100);
    const all = [...first, ...second];
    // A sale repeated across the page boundary would make the set smaller than the list.
    assert.equal(new Set(all.map((s) => s.payment_id)).size, all.length);
    const times = all.map((s) => Date.parse(s.completed_at));
    // Sorts a copy because sort works in place; sorting the array itself would compare it with
    // itself. Equal times pass.
    assert.deepEqual(
      times,
      [...times].sort((a, b) => b - a),
    );
    const refunding = await list(admin, 'refunding');
    const contested = await list(admin, 'contested');
    assert.ok(refunding.length >= 3 && contested.length >= 2);
    const everywhere = [...all, ...refunding, ...contested].map((s) => s.payment_id);
    assert.equal(new Set(everywhere).size, everywhere.length);
    assert.ok(contested.every((s) => s.delivery_contested_at && s.received_at === null));
    const sale = all.find((s) => s.event_id !== null)!;
    assert.equal(typeof sale.buyer_username, 'string');
    assert.equal(typeof sale.buyer_not_notified, 'boolean');
    // Refunds started by an administrator carry a username, while others have null, and the list
    // must hold both kinds.
    assert.ok(refunding.some((s) => s.refunded_by_username === 'rafael.admin'));
    assert.ok(refunding.some((s) => s.refunded_by_username === null));
  });

  it('refuses the lists and the refund to anyone but an administrator', async () => {
    const buyer = await tokenOf(BUYER);
    const reply = await server.call('GET', '/api/v1/admin/payments?status=completed', {
      token: buyer,
    });
    assert.equal(reply.body.code, 'auth.admin_required');
    // The list asserts success, so the sale is fetched with an administrator's token before the
    // buyer tries to refund it.
    const [sale] = await list(await tokenOf(ADMIN), 'completed');
    assert.equal((await refund(buyer, sale.auction_id, {})).body.code, 'payment.refund.forbidden');
  });

  it('undoes a paid sale into a pending refund, once, and refuses what cannot be refunded', async () => {
    const admin = await tokenOf(ADMIN);
    const [sale] = await list(admin, 'completed');
    assert.equal(
      (await refund(admin, sale.auction_id, { reason: 'x'.repeat(501) })).body.code,
      'payment.refund.reason_invalid',
    );
    // The oversized reason above must have changed nothing, as this refund of the same sale
    // succeeds. Surrounding spaces are trimmed before the reason is stored.
    const undone = await refund(admin, sale.auction_id, { reason: '  Item danificado ' });
    assert.equal(undone.status, 200, JSON.stringify(undone.body));
    assert.equal(undone.body.status, 'refunding');
    const pending = (await list(admin, 'refunding')).find((s) => s.payment_id === sale.payment_id);
    assert.equal(pending.refunded_by_username, 'rafael.admin');
    assert.equal(pending.refund_reason, 'Item danificado');
    assert.ok(!(await list(admin, 'completed')).some((s) => s.payment_id === sale.payment_id));

    // Repeating the refund while it is pending succeeds and keeps the first reason, even though
    // this body has none.
    const again = await refund(admin, sale.auction_id, {});
    assert.equal(again.status, 200);
    assert.equal(again.body.refund_reason, 'Item danificado');
    await server.call('POST', `/__test__/payments/${sale.payment_id}/confirm-refund`);
    // Once the refund is confirmed, the same request becomes a conflict, and its params report the
    // current status.
    const refunded = await refund(admin, sale.auction_id, {});
    assert.equal(refunded.status, 409);
    assert.equal(refunded.body.code, 'payment.refund.not_completed');
    assert.equal(refunded.body.params.status, 'refunded');
    assert.equal((await refund(admin, 'nenhum', {})).status, 404);
  });
});
