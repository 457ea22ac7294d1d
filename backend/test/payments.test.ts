import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { BUYER, SELLER, startTestServer, tokenOf as loginOf, type TestServer } from './helpers';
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

const tokenOf = (account: { email: string; password: string }) => loginOf(server, account);

async function step(token: string, id: string, action: string, body?: unknown) {
  return server.call('POST', `/api/v1/payments/${id}/${action}`, { token, body });
}

describe('payments', () => {
  it('lists the seed to buyer and seller, and gives the dashboard figures', async () => {
    const buyer = await tokenOf(BUYER);
    const mine = (await server.call('GET', '/api/v1/payments/mine', { token: buyer }))
      .body as any[];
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
    assert.equal((await step(seller, id, 'pay')).body.code, 'payment.not_buyer');
    assert.equal((await step(buyer, id, 'pay')).body.status, 'completed');
    assert.equal((await step(buyer, id, 'pay')).body.code, 'payment.not_pending');
    assert.equal((await step(buyer, id, 'ship', {})).body.code, 'payment.not_seller');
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
    assert.equal((await step(buyer, id, 'withdraw')).body.status, 'refunding');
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
    await server.call('POST', `/__test__/payments/${id}/age`, { body: { hours: 28 * 24 } });
    const confirmed = (await step(seller, id, 'receive')).body;
    assert.equal(confirmed.received_by_seller, true);
    assert.ok(confirmed.delivery_deadline);
    const contested = (await step(buyer, id, 'contest-delivery')).body;
    assert.ok(contested.delivery_contested_at);
    assert.equal(contested.received_at, null);
    assert.equal((await step(buyer, id, 'receive')).body.received_at !== null, true);
  });

  it('refuses a withdrawal past the 7-day window', async () => {
    const buyer = await tokenOf(BUYER);
    const id = P(6); // received two days ago
    await server.call('POST', `/__test__/payments/${id}/age`, { body: { hours: 6 * 24 } });
    assert.equal((await step(buyer, id, 'withdraw')).body.code, 'payment.withdraw.expired');
    assert.equal((await step(buyer, P(3), 'withdraw')).body.code, 'payment.withdraw.not_received');
  });
});
