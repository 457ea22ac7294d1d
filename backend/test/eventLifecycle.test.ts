/*
 * Drives an auction event through its statuses over HTTP and checks which moves the server takes,
 * which it refuses, and with what status and code. The tests share one server, started once;
 * before each test its data are reset and three tokens are fetched again. A test builds its event
 * with draft and withLot, moves it with act or a test route, and reads the outcome from the reply
 * or through details. Times are counted from the server's hand-moved clock, so a start can slip
 * into the past without waiting.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import {
  ADMIN,
  AUCTIONEER,
  SELLER,
  assertRefused,
  startTestServer,
  tokenOf,
  type TestServer,
} from './helpers';

/**
 * In milliseconds, the unit of the test clock, so parts of an hour work too: 0.1 * HOUR is 360000
 * ms, six minutes.
 */
const HOUR = 3600_000;

let server: TestServer;
let auctioneer: string;
let seller: string;
let admin: string;

before(async () => {
  server = await startTestServer();
});
after(() => server.close());
beforeEach(async () => {
  // Resetting comes before the sign-ins, so the tokens are issued on the data the test will run
  // against.
  await server.call('POST', '/__test__/reset');
  auctioneer = await tokenOf(server, AUCTIONEER);
  seller = await tokenOf(server, SELLER);
  admin = await tokenOf(server, ADMIN);
});

/**
 * Counts from the server clock as it stands at the call: at(24) is a day ahead, at(-1) an hour
 * ago. After an advance the same argument gives another text, so keep the result if it is to be
 * compared later.
 */
const at = (hours: number) => new Date(server.clock.now + hours * HOUR).toISOString();

/**
 * Creates the event as the auctioneer and returns its id. The first lot ends 48 hours after the
 * start whatever startHours is, so the two times stay in order: draft(0.05) starts in three
 * minutes and ends 48 hours after that.
 */
async function draft(startHours = 48): Promise<string> {
  const reply = await server.call('POST', '/api/v1/events', {
    token: auctioneer,
    body: {
      title: 'Leilão de Discos',
      description: 'Vinis nacionais.',
      terms: '',
      start_time: at(startHours),
      first_lot_end_time: at(startHours + 48),
      lot_interval_seconds: 60,
      consignor_commission_rate: '0.0500',
    },
  });
  // A failed setup stops here with its own status instead of turning up later as a puzzling
  // refusal.
  assert.equal(reply.status, 201);
  return reply.body.event_id as string;
}

/**
 * Saves an item as the seller, then offers it to the event, and returns the id of the lot's
 * auction. The item must come first because the offer carries its item_id.
 */
async function withLot(eventId: string): Promise<string> {
  const item = await server.call('POST', '/api/v1/items', {
    token: seller,
    body: {
      title: 'Disco de vinil Clube da Esquina',
      description: 'Primeira prensagem, capa dupla.',
      starting_price: '80.00',
      buy_it_now_price: null,
      category: 'music',
      condition_type: 'used',
      grade: null,
      attributes: {},
    },
  });
  assert.equal(item.status, 201);
  const lot = await server.call('POST', `/api/v1/events/${eventId}/lots`, {
    token: seller,
    body: { item_id: item.body.item_id, starting_price: '80.00', accept_terms: true },
  });
  assert.equal(lot.status, 201);
  return lot.body.auction.auction_id as string;
}

/**
 * Hands the reply back unchecked. Where a test ignores it, as with a publish used as setup, a
 * failure shows up only in a later assertion.
 */
const act = (path: string, token: string, body?: unknown) =>
  server.call('POST', `/api/v1${path}`, { token, body });

async function details(eventId: string) {
  return (await server.call('GET', `/api/v1/events/${eventId}`)).body;
}

describe('event lifecycle', () => {
  it('publishes a draft only with a lot and a start still ahead, and only once', async () => {
    // The start lies three minutes ahead, so the six-minute step further down puts it three
    // minutes in the past.
    const id = await draft(0.05);
    assertRefused(await act(`/events/${id}/publish`, auctioneer), 409, 'event.publish.no_lots');
    await withLot(id);
    assertRefused(await act(`/events/${id}/publish`, seller), 403, 'common.forbidden');
    server.clock.advance(0.1 * HOUR);
    assertRefused(await act(`/events/${id}/publish`, auctioneer), 422, 'event.start_not_future');
    // Going back by the same six minutes puts the start ahead again. The publish that follows also
    // shows that the refusals left the draft as it was.
    server.clock.advance(-0.1 * HOUR);
    const published = await act(`/events/${id}/publish`, auctioneer);
    assert.equal(published.status, 200);
    assert.equal(published.body.event.status, 'published');
    assertRefused(await act(`/events/${id}/publish`, auctioneer), 409, 'event.not_draft');
  });

  it('refuses every move a status does not allow', async () => {
    const id = await draft();
    await withLot(id);
    // The rows are grouped by status in the order one event can walk through: draft, published,
    // paused, cancelled. Add a row inside its group; a draft row placed after another status would
    // fail the status check, as reach.draft does nothing.
    const cases: [status: string, path: string, token: () => string, code: string][] = [
      ['draft', `/events/${id}/resume`, () => auctioneer, 'event.not_paused'],
      ['draft', `/admin/events/${id}/cancel`, () => admin, 'event.not_paused'],
      ['published', `/events/${id}/resume`, () => auctioneer, 'event.not_paused'],
      ['published', `/admin/events/${id}/cancel`, () => admin, 'event.not_paused'],
      ['paused', `/events/${id}/publish`, () => auctioneer, 'event.not_draft'],
      ['paused', `/events/${id}/cancel`, () => auctioneer, 'common.conflict'],
      ['cancelled', `/events/${id}/cancel`, () => auctioneer, 'common.conflict'],
      ['cancelled', `/events/${id}/resume`, () => auctioneer, 'event.not_paused'],
      ['cancelled', `/admin/events/${id}/cancel`, () => admin, 'event.not_paused'],
    ];
    // Steps build on one another: the pause needs a published event and the administrator's cancel
    // a paused one. Their replies are not looked at here; the status read after the step catches a
    // failure.
    const reach: Record<string, () => Promise<unknown>> = {
      draft: async () => {},
      published: () => act(`/events/${id}/publish`, auctioneer),
      paused: () => server.call('POST', `/__test__/events/${id}/pause`),
      cancelled: () => act(`/admin/events/${id}/cancel`, admin),
    };
    let status = 'draft';
    for (const [wanted, path, token, code] of cases) {
      if (wanted !== status) {
        await reach[wanted]!();
        status = wanted;
        assert.equal((await details(id)).event.status, wanted);
      }
      // The dates are valid for a resume, 24 and 72 hours ahead, so that a refusal comes from the
      // status and not from the dates.
      const reply = await act(path, token(), { start_time: at(24), first_lot_end_time: at(72) });
      assertRefused(reply, 409, code);
      // A refusal code alone would not show that the event stayed put, so the status is read
      // again.
      assert.equal((await details(id)).event.status, wanted, `${path} changed the ${wanted} event`);
    }
  });

  it('holds the lots of a paused event and starts them again, without their bids, on resume', async () => {
    const id = await draft();
    const lot = await withLot(id);
    await act(`/events/${id}/publish`, auctioneer);
    // Places a bid through a test route that needs no buyer token; the bid_count of 1 after the
    // pause comes from it.
    await server.call('POST', `/__test__/auctions/${lot}/bid`, { body: {} });
    const paused = await server.call('POST', `/__test__/events/${id}/pause`);
    assert.equal(paused.body.event.status, 'paused');
    // A pause turns the lot's auction back into a draft but keeps its bid. The count drops to 0 on
    // resume.
    assert.equal(paused.body.lots[0].auction.status, 'draft');
    assert.equal(paused.body.lots[0].auction.bid_count, 1);

    // Built once, so the texts sent are the very ones compared with the reply.
    const dates = { start_time: at(24), first_lot_end_time: at(72) };
    assertRefused(await act(`/events/${id}/resume`, seller, dates), 403, 'common.forbidden');
    assertRefused(
      await act(`/events/${id}/resume`, auctioneer, { ...dates, start_time: at(-1) }),
      422,
      'event.start_not_future',
    );
    // Both times are at(24) here: an end equal to the start is refused, not just an earlier one.
    assertRefused(
      await act(`/events/${id}/resume`, auctioneer, { ...dates, first_lot_end_time: at(24) }),
      422,
      'event.end_before_start',
    );
    assert.equal((await details(id)).event.status, 'paused');

    const resumed = await act(`/events/${id}/resume`, auctioneer, dates);
    assert.equal(resumed.status, 200);
    assert.equal(resumed.body.event.status, 'published');
    assert.equal(resumed.body.event.start_time, dates.start_time);
    const auction = resumed.body.lots[0].auction;
    // The lot takes over the event's new times. As the first lot, it ends exactly at
    // first_lot_end_time, with no interval added.
    assert.deepEqual(
      [auction.status, auction.start_time, auction.end_time, auction.bid_count],
      ['scheduled', dates.start_time, dates.first_lot_end_time, 0],
    );
  });

  it('lets the organizer cancel only without bids, and an administrator cancel a paused event with them', async () => {
    const id = await draft();
    const lot = await withLot(id);
    await act(`/events/${id}/publish`, auctioneer);
    await server.call('POST', `/__test__/auctions/${lot}/bid`, { body: {} });
    assertRefused(await act(`/events/${id}/cancel`, auctioneer), 409, 'event.cancel.has_bids');
    await server.call('POST', `/__test__/events/${id}/pause`);
    // Being the event's organizer does not open the administrator's route.
    assertRefused(await act(`/admin/events/${id}/cancel`, auctioneer), 403, 'auth.admin_required');
    const cancelled = await act(`/admin/events/${id}/cancel`, admin);
    assert.equal(cancelled.status, 200);
    assert.equal(cancelled.body.event.status, 'cancelled');
    // The bid that stopped the organizer is still on the lot, yet the administrator's cancel goes
    // through and takes the lot along.
    assert.equal(cancelled.body.lots[0].auction.status, 'cancelled');
  });

  it('cancels a draft with its lots for the organizer', async () => {
    const id = await draft();
    await withLot(id);
    const cancelled = await act(`/events/${id}/cancel`, auctioneer);
    assert.equal(cancelled.status, 200);
    assert.equal(cancelled.body.event.status, 'cancelled');
    // The count falls to 0 for a cancelled draft, whereas the event cancelled from a pause above
    // still lists its lot.
    assert.equal(cancelled.body.event.lot_count, 0);
  });

  it('pauses only a published event', async () => {
    const id = await draft();
    assertRefused(
      await server.call('POST', `/__test__/events/${id}/pause`),
      409,
      'common.conflict',
    );
  });
});
