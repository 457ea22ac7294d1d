/*
 * Checks how a consignor gets a lot back out of an event and how the organizer marks a sold lot's
 * account. In a running event the consignor asks and the organizer accepts or rejects; in a paused
 * one the consignor takes the lot out directly. Seeded events that are running, sold and paused
 * supply lots in the needed states, and the reset before each test lets tests use up the same
 * ones. The post helper sends a step, and lotOf reads the lot again to see its effect.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import {
  AUCTIONEER,
  BUYER,
  SELLER,
  assertRefused,
  startTestServer,
  tokenOf,
  type TestServer,
} from './helpers';

const RUNNING = 'ev-canetas-colecao';
const SOLD = 'ev-escritorio-antigo';
const PAUSED = 'ev-filatelia-impedido';
/**
 * Puts the four digits in two places: lot('0281') has 0281 as the second group of the id and as
 * its last four characters.
 */
const lot = (n: string) => `a7c1e0d2-${n}-4b6e-9f3a-5d8c2e1b${n}`;
const LOT_WITH_BIDS = 'a7c1e0d2-0001-4b6e-9f3a-5d8c2e1b0001';

let server: TestServer;
let consignor: string;
let organizer: string;
let buyer: string;

before(async () => {
  server = await startTestServer();
});
after(() => server.close());
beforeEach(async () => {
  await server.call('POST', '/__test__/reset');
  consignor = await tokenOf(server, SELLER);
  organizer = await tokenOf(server, AUCTIONEER);
  buyer = await tokenOf(server, BUYER);
});

/**
 * The path continues after /events/, so it begins with an event id. The reply is returned
 * unchecked.
 */
const post = (path: string, token: string, body?: unknown) =>
  server.call('POST', `/api/v1/events/${path}`, { token, body });

/**
 * Gives undefined when the event does not list the lot; reading a field of the result then fails
 * the test.
 */
async function lotOf(eventId: string, auctionId: string) {
  const reply = await server.call('GET', `/api/v1/events/${eventId}`);
  return (reply.body.lots as any[]).find((l) => l.auction.auction_id === auctionId);
}

describe('lot withdrawal', () => {
  it('seeds lots in every withdrawal state and accounts in every state', async () => {
    // Promise.all keeps the order of the numbers, so the results line up with the expected list
    // whichever reply comes first.
    const withdrawals = await Promise.all(
      ['0281', '0282', '0283', '0284'].map(async (n) => (await lotOf(RUNNING, lot(n))).withdrawal),
    );
    // A lot that was not asked for has no withdrawal, and ?? turns that into null for the
    // comparison.
    assert.deepEqual(
      withdrawals.map((w) => w?.status ?? null),
      [null, 'pending', 'rejected', 'accepted'],
    );
    assert.match(withdrawals[2].response_reason, /catálogo impresso/);
    const accounts = await Promise.all(
      ['0285', '0286', '0287', '0288'].map(async (n) => (await lotOf(SOLD, lot(n))).account),
    );
    // The three flags are overdue, already accounted, and has a due date. The second lot has a due
    // date but is accounted, so it is not overdue; the fourth has no due date and cannot be.
    assert.deepEqual(
      accounts.map((a) => [a.overdue, a.accounted_at !== null, a.due_at !== null]),
      [
        [true, false, true],
        [false, true, true],
        [false, false, true],
        [false, false, false],
      ],
    );
    assert.equal(accounts[1].accounting_receipt.startsWith('Conta de venda'), true);
    assert.equal((await lotOf(PAUSED, lot('0289'))).auction.status, 'draft');
  });

  it("takes the consignor's request for an open lot without bids, once", async () => {
    const path = `${RUNNING}/lots/${lot('0281')}/withdrawal`;
    // The reason is valid here, so the refusal is about the person.
    assertRefused(await post(path, buyer, { reason: 'Não é meu' }), 403, 'common.forbidden');
    // Blank, one character over the limit of 500, and absent: JSON.stringify drops an undefined
    // field, so the last request carries an empty object.
    for (const reason of ['   ', 'x'.repeat(501), undefined]) {
      const reply = await post(path, consignor, { reason });
      assertRefused(reply, 422, 'event.withdrawal_reason_invalid');
      assert.deepEqual(reply.body.params, { max: 500 });
    }
    const asked = await post(path, consignor, { reason: '  Vendi a peça em outra cidade. ' });
    assert.equal(asked.status, 200);
    // The reply holds the whole event, so the lot has to be picked out. Its stored reason has lost
    // the outer blanks.
    const mine = asked.body.lots.find((l: any) => l.auction.auction_id === lot('0281'));
    assert.deepEqual(mine.withdrawal, {
      status: 'pending',
      reason: 'Vendi a peça em outra cidade.',
      response_reason: null,
    });
    assertRefused(
      await post(path, consignor, { reason: 'De novo' }),
      409,
      'event.withdrawal_pending',
    );
  });

  // Each obstacle has its own code: bids on a lot, or a lot that has ended.
  it('refuses a request for a lot with bids or no longer open', async () => {
    const withBids = `ev-numismatica-outono/lots/${LOT_WITH_BIDS}/withdrawal`;
    assertRefused(
      await post(withBids, consignor, { reason: 'Mudei de ideia' }),
      409,
      'event.lot_has_bids',
    );
    const ended = `${SOLD}/lots/${lot('0287')}/withdrawal`;
    assertRefused(
      await post(ended, consignor, { reason: 'Mudei de ideia' }),
      409,
      'event.lot_not_withdrawable',
    );
  });

  it('lets only the organizer answer, a refusal with a reason, and the consignor ask again', async () => {
    const base = `${RUNNING}/lots/${lot('0282')}/withdrawal`;
    // The lot is seeded with a pending request. Its consignor cannot grant it himself.
    assertRefused(await post(`${base}/accept`, consignor), 403, 'common.forbidden');
    // A blank reason leaves the request pending, as the proper rejection right after it shows.
    assertRefused(
      await post(`${base}/reject`, organizer, { reason: ' ' }),
      422,
      'event.withdrawal_reason_invalid',
    );
    const refusal = await post(`${base}/reject`, organizer, { reason: 'O catálogo já saiu.' });
    assert.equal(refusal.status, 200);
    assert.deepEqual(
      (await lotOf(RUNNING, lot('0282'))).withdrawal.response_reason,
      'O catálogo já saiu.',
    );
    // Once rejected, the request can no longer be accepted: it counts as not found.
    assertRefused(await post(`${base}/accept`, organizer), 404, 'event.withdrawal_not_found');
    // A rejected request does not block a new one, while a pending one does.
    assert.equal((await post(base, consignor, { reason: 'Peço outra vez.' })).status, 200);
    assert.equal((await lotOf(RUNNING, lot('0282'))).withdrawal.status, 'pending');
  });

  it('cancels the lot when the organizer accepts, and gives its item back', async () => {
    const accepted = await post(`${RUNNING}/lots/${lot('0282')}/withdrawal/accept`, organizer);
    assert.equal(accepted.status, 200);
    const withdrawn = await lotOf(RUNNING, lot('0282'));
    assert.equal(withdrawn.withdrawal.status, 'accepted');
    // The lot stays listed with a cancelled auction, and its item returns to draft.
    assert.equal(withdrawn.auction.status, 'cancelled');
    assert.equal(withdrawn.item.status, 'draft');
  });

  it('lets the consignor take a held lot out of a paused event only', async () => {
    // In a running event the direct route is closed, even for the lot's own consignor. Mind the
    // paths: /withdraw takes out at once, /withdrawal asks.
    assertRefused(
      await post(`${RUNNING}/lots/${lot('0281')}/withdraw`, consignor),
      409,
      'event.lot_not_withdrawable',
    );
    // This lot belongs to another consignor, so the pause does not help.
    assertRefused(
      await post(`${PAUSED}/lots/${lot('0290')}/withdraw`, consignor),
      403,
      'common.forbidden',
    );
    const taken = await post(`${PAUSED}/lots/${lot('0289')}/withdraw`, consignor);
    assert.equal(taken.status, 200);
    // Taken out this way the lot leaves the event's list, unlike one withdrawn by an accepted
    // request, so its item has to be fetched on its own below.
    assert.deepEqual(
      taken.body.lots.map((l: any) => l.auction.auction_id),
      [lot('0290')],
    );
    const item = await server.call('GET', `/api/v1/items/i5b2d9f4-0289-4c1a-8e7d-3f6a9b2c0289`, {
      token: consignor,
    });
    assert.equal(item.body.status, 'draft');
  });
});

describe('lot account', () => {
  it('marks a pending account once, with the receipt trimmed or none', async () => {
    const overdue = `${SOLD}/lots/${lot('0285')}/account`;
    // Marking is for the organizer; the consignor is refused even on his own lot.
    assertRefused(await post(overdue, consignor, { receipt: null }), 403, 'common.forbidden');
    // One character over the limit. The account stays pending, so the next call can still mark it.
    const long = await post(overdue, organizer, { receipt: 'x'.repeat(501) });
    assertRefused(long, 422, 'payment.account.receipt_too_long');
    assert.deepEqual(long.body.params, { max: 500 });
    assert.equal((await post(overdue, organizer, { receipt: '  CV 2026/052 ' })).status, 200);
    const marked = (await lotOf(SOLD, lot('0285'))).account;
    assert.equal(marked.accounting_receipt, 'CV 2026/052');
    // An exact match is possible because the server clock stands still between calls.
    assert.equal(marked.accounted_at, new Date(server.clock.now).toISOString());
    assert.equal(marked.overdue, false);
    // A second mark is refused, so the receipt on record is not replaced by null.
    assertRefused(
      await post(overdue, organizer, { receipt: null }),
      409,
      'payment.account.invalid_state',
    );

    const blank = `${SOLD}/lots/${lot('0287')}/account`;
    // Blanks alone become no receipt at all, where a withdrawal reason made of blanks would be
    // refused.
    assert.equal((await post(blank, organizer, { receipt: '   ' })).status, 200);
    assert.equal((await lotOf(SOLD, lot('0287'))).account.accounting_receipt, null);
  });

  it('refuses to mark a lot that has no sale', async () => {
    assertRefused(
      await post(`${RUNNING}/lots/${lot('0281')}/account`, organizer, { receipt: null }),
      409,
      'payment.account.invalid_state',
    );
  });
});
