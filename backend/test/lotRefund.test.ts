/*
 * Covers undoing the sale of an ended event lot through the refund route: who may do it, what the
 * reply holds, and that a refusal leaves no completed sale. One server serves the tests and is
 * reset before each, so the same sold lot can be refunded afresh. The refund helper signs the
 * given account in at each call, so a test changes person by changing an argument.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { ADMIN, AUCTIONEER, BUYER, startTestServer, tokenOf, type TestServer } from './helpers';

/**
 * Neither the organizer nor an administrator, so this account stands for an outsider in the
 * refusals below.
 */
const LUANA = { email: 'luana.costa@demo.quorvane.com.br', password: 'Completo#2025' };
/** Ended with bids in Mariana's "ev-escritorio-antigo"; the winning bid is R$ 420,00. */
const SOLD_LOT = 'a7c1e0d2-0285-4b6e-9f3a-5d8c2e1b0285';
/** Still running in Mariana's "ev-numismatica-outono". */
const OPEN_LOT = 'a7c1e0d2-0001-4b6e-9f3a-5d8c2e1b0001';

let server: TestServer;
before(async () => {
  server = await startTestServer();
});
after(() => server.close());
beforeEach(() => server.call('POST', '/__test__/reset'));

/**
 * The body defaults to an empty object, so a call without a reason still sends JSON.
 */
const refund = async (account: { email: string; password: string }, auctionId: string, body = {}) =>
  server.call('POST', `/api/v1/auctions/${auctionId}/refund`, {
    token: await tokenOf(server, account),
    body,
  });

describe('undoing the sale of an event lot', () => {
  it("lets the event's organizer undo an ended lot's sale, which then shows in the refunds", async () => {
    const undone = await refund(AUCTIONEER, SOLD_LOT, { reason: 'Peça com defeito' });
    assert.equal(undone.status, 200, JSON.stringify(undone.body));
    assert.equal(undone.body.status, 'refunding');
    assert.equal(undone.body.auction_id, SOLD_LOT);
    assert.equal(undone.body.amount, '420.00');
    assert.equal(undone.body.refund_reason, 'Peça com defeito');

    const admin = await tokenOf(server, ADMIN);
    // The limit keeps the sale from falling off a shorter page of results.
    const pending = await server.call('GET', '/api/v1/admin/payments?status=refunding&limit=100', {
      token: admin,
    });
    assert.ok((pending.body as any[]).some((sale) => sale.auction_id === SOLD_LOT));

    // Asking twice is not a conflict: the second call answers 200 with the same payment.
    const again = await refund(AUCTIONEER, SOLD_LOT, { reason: 'Peça com defeito' });
    assert.equal(again.status, 200);
    assert.equal(again.body.payment_id, undone.body.payment_id, 'the same sale, not a second one');
  });

  it('refuses anyone but the organizer or an administrator, and a lot that did not sell', async () => {
    for (const account of [LUANA, BUYER]) {
      const refused = await refund(account, SOLD_LOT);
      assert.equal(refused.status, 403);
      assert.equal(refused.body.code, 'payment.refund.forbidden');
    }
    // The administrator gives no reason and still succeeds; the two refusals before did not use
    // the sale up.
    assert.equal((await refund(ADMIN, SOLD_LOT)).status, 200);
    // A running lot has no payment yet, hence 404 and not a refusal by role.
    const open = await refund(AUCTIONEER, OPEN_LOT);
    assert.equal(open.status, 404);
    assert.equal(open.body.code, 'payment.not_found');
  });

  it('leaves no sale behind when a refund is refused', async () => {
    assert.equal((await refund(LUANA, SOLD_LOT)).status, 403);
    // The right person with a reason that is a number: it must be text, so the answer is 422.
    assert.equal((await refund(AUCTIONEER, SOLD_LOT, { reason: 42 })).status, 422);

    // Both refusals came before this query, so a sale recorded ahead of the checks on person and
    // reason would be caught here.
    const paid = await server.call('GET', '/api/v1/admin/payments?status=completed&limit=100', {
      token: await tokenOf(server, ADMIN),
    });
    assert.equal(paid.status, 200);
    assert.ok(!(paid.body as any[]).some((sale) => sale.auction_id === SOLD_LOT));
  });
});
