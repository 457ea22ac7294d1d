/*
 * Runs the auction routes end to end against one shared server: lists, details, bids, fixed-price
 * sales, favourites, items and the live channel. Requests change the seeded auctions, so a reset
 * before each test restores the prices, counts and statuses that the assertions quote. Bids are
 * watched from several sides, in the HTTP reply, in the message pushed over the WebSocket and in
 * the request log. The last suite starts a second server because it needs its own logging options.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { WebSocket } from 'ws';
import {
  ADMIN,
  AUCTIONEER,
  BUYER,
  SELLER,
  assertErrorBody,
  startTestServer,
  type TestServer,
  tokenOf,
} from './helpers';

/**
 * Builds a seeded auction id by putting the padded number in two places: A(1) is
 * a7c1e0d2-0001-4b6e-9f3a-5d8c2e1b0001.
 */
const A = (n: number) =>
  `a7c1e0d2-${String(n).padStart(4, '0')}-4b6e-9f3a-5d8c2e1b${String(n).padStart(4, '0')}`;
const LOT = A(1); // active, in an event, highest bid 1200.00
const FIXED = A(3); // buy it now, active, no bids
const SCHEDULED = A(5);
const ENDED = A(6);
/**
 * Belongs to no event, which is why a buyer's bid on it is refused for want of an auctioneer.
 */
const NO_EVENT_REGULAR = A(4);

let server: TestServer;

before(async () => {
  server = await startTestServer();
});
after(() => server.close());
// Declared outside the suites, so it runs before the tests of each of them. Without it the bid of
// 1250 or the sale below would change what later tests read.
beforeEach(() => server.call('POST', '/__test__/reset'));

describe('auction lists', () => {
  it('lists every status but drafts, and filters by status, featured, seller and text', async () => {
    const all = (await server.call('GET', '/api/v1/auctions')).body as any[];
    // Sets ignore order and repetition but must match exactly, so a draft in the list would fail
    // here.
    assert.deepEqual(
      new Set(all.map((a) => a.status)),
      new Set(['active', 'scheduled', 'ended', 'cancelled']),
    );
    assert.deepEqual(
      new Set(all.map((a) => a.auction_type)),
      new Set(['regular', 'reserve', 'buy_it_now', 'dutch']),
    );
    // The list must contain both an auction without an item and one without an event, the two null
    // cases a client has to handle.
    assert.ok(all.some((a) => a.item === null) && all.some((a) => a.event_title === null));
    const active = (await server.call('GET', '/api/v1/auctions?status=active')).body as any[];
    // The length is checked first because every() is true for an empty list.
    assert.ok(active.length > 0 && active.every((a) => a.status === 'active'));
    const featured = (await server.call('GET', '/api/v1/auctions?featured=true&limit=50')).body;
    assert.ok(featured.length > 0 && featured.every((a: any) => a.featured === true));
    // Takes the seller id from the full list instead of fixing one in the test.
    const bySeller = (await server.call('GET', `/api/v1/auctions?seller_id=${all[4].seller_id}`))
      .body;
    assert.ok(bySeller.every((a: any) => a.seller_id === all[4].seller_id));
    const found = (await server.call('GET', '/api/v1/auctions?q=RELOGIO&limit=50')).body;
    assert.deepEqual(
      found.map((a: any) => a.item.title),
      ['Relógio de bolso Omega, 1950'],
    );
    const limited = (await server.call('GET', '/api/v1/auctions?limit=2')).body;
    assert.equal(limited.length, 2);
    const bad = await server.call('GET', '/api/v1/auctions?limit=0');
    assert.equal(bad.status, 400);
  });

  it('sends the item pictures under "images" and money as two-decimal text', async () => {
    const auction = (await server.call('GET', `/api/v1/auctions/${LOT}`)).body;
    assert.equal(auction.current_highest_bid, '1200.00');
    assert.equal(auction.bid_count, 5);
    // The address is absolute and carries the port that the test server happens to have, so it can
    // be fetched as it is in the next step.
    assert.match(auction.item.images[0], /^http:\/\/127\.0\.0\.1:\d+\/media\/items\/.+\.svg$/);
    // Fetched directly, without a token, as an image view would do.
    const picture = await fetch(auction.item.images[0]);
    assert.equal(picture.headers.get('content-type'), 'image/svg+xml');
  });

  it('answers 404 auction.not_found for an unknown id', async () => {
    const reply = await server.call('GET', '/api/v1/auctions/nope/details');
    assert.equal(reply.status, 404);
    assertErrorBody(reply.body, 'auction.not_found');
  });

  it('generates extra auctions for scale tests, gone after a reset', async () => {
    // These local names hide the imported hooks of the same name inside this test.
    const before = ((await server.call('GET', '/api/v1/auctions')).body as any[]).length;
    const made = await server.call('POST', '/__test__/auctions/generate', { body: { count: 500 } });
    assert.equal(made.status, 201);
    const after = (await server.call('GET', '/api/v1/auctions')).body as any[];
    // The list is requested without a limit and must hold all 500 additional auctions, so no
    // default page size may cut it.
    assert.equal(after.length, before + 500);
    // Generated auctions come after the seeded ones, and the reply names the last of them.
    assert.equal(after.at(-1).auction_id, made.body.last_id);
    await server.call('POST', '/__test__/reset');
    assert.equal(((await server.call('GET', '/api/v1/auctions')).body as any[]).length, before);
  });
});

describe('details and bids', () => {
  it('gives the details with the bids highest first and the viewer’s own highest bid', async () => {
    const token = await tokenOf(server, BUYER);
    const details = (await server.call('GET', `/api/v1/auctions/${LOT}/details`, { token })).body;
    assert.equal(details.event_id, 'ev-numismatica-outono');
    // Compares the sequence and not just the contents: the list runs from the highest amount down.
    assert.deepEqual(
      details.bids.map((b: any) => b.amount),
      ['1200.00', '1100.00', '1000.00', '900.00', '850.00'],
    );
    // Only the top bid is winning; each lower one is outbid.
    assert.deepEqual(
      details.bids.map((b: any) => b.status),
      ['winning', 'outbid', 'outbid', 'outbid', 'outbid'],
    );
    // The viewer's own best bid is the second in the list, so this field cannot simply repeat the
    // top bid.
    assert.equal(details.user_highest_bid.amount, '1100.00');
    assert.equal(details.seller.username, 'cadu.lima');
    assert.equal(details.current_high_bidder.user_id, details.bids[0].user_id);
    const anonymous = (await server.call('GET', `/api/v1/auctions/${LOT}/details`)).body;
    // Without a token the details are still answered, with null in place of the viewer's bid.
    assert.equal(anonymous.user_highest_bid, null);
  });

  it('takes a numeric bid, logs its body, and pushes it to the live channel', async () => {
    const token = await tokenOf(server, BUYER);
    // Replacing the first "http" gives the WebSocket address of the same server. The token travels
    // in the query here.
    const socket = new WebSocket(
      `${server.backend.origin.replace('http', 'ws')}/api/v1/auctions/${LOT}/ws?token=${token}`,
    );
    // The channel must be open before the bid is placed, or its message could be sent while nobody
    // is connected.
    await new Promise((resolve, reject) => socket.once('open', resolve).once('error', reject));
    // The listener is attached before the bid is posted, because a message that arrives with no
    // listener is lost to the test.
    const frame = new Promise<any>((resolve) =>
      socket.once('message', (data) => resolve(JSON.parse(String(data)))),
    );
    const reply = await server.call('POST', `/api/v1/auctions/${LOT}/bids`, {
      token,
      body: { auction_id: LOT, amount: 1250 },
    });
    // The bid goes in as a number and comes back as two-decimal text, in the reply and in the
    // pushed message alike.
    assert.equal(reply.status, 201);
    assert.equal(reply.body.amount, '1250.00');
    assert.equal(reply.body.status, 'winning');
    const pushed = await frame;
    assert.equal(pushed.type, 'bid_placed');
    assert.equal(pushed.amount, '1250.00');
    // The next bid must be 1.00 higher: 1250 + 1 = 1251.00.
    assert.equal(pushed.min_next_bid, '1251.00');
    // Five seeded bids and this one.
    assert.equal(pushed.bid_count, 6);
    socket.close();
    // The filter on method and path leaves out the sign-in and the log request itself, so the
    // first entry is the bid.
    const [logged] = (
      await server.call('GET', `/__test__/requests?method=POST&path=/api/v1/auctions/${LOT}/bids`)
    ).body.requests;
    assert.deepEqual(logged.body, { auction_id: LOT, amount: 1250 });
    // The log entry says whether the header was present, without this test needing its value.
    assert.equal(logged.hasAuthorization, true);
  });

  it('refuses bids with the codes the app localises', async () => {
    const buyer = await tokenOf(server, BUYER);
    // Each row holds a label, the auction, the body, a token or null, the status and the error
    // code. Most rows bid 5000, far above the minimum, so the amount cannot be the reason for the
    // refusal. The text "5000" is refused although it reads as a number, and 1200.5 beats the
    // highest bid of 1200 but stays below the minimum of 1201.
    const cases: [string, string, unknown, string | null, number, string][] = [
      ['not signed in', LOT, { auction_id: LOT, amount: 5000 }, null, 401, 'auth.unauthorized'],
      [
        'amount as text',
        LOT,
        { auction_id: LOT, amount: '5000' },
        buyer,
        422,
        'common.validation_failed',
      ],
      [
        'outside an event',
        NO_EVENT_REGULAR,
        { auction_id: NO_EVENT_REGULAR, amount: 5000 },
        buyer,
        403,
        'auction.bid.requires_auctioneer',
      ],
      [
        'too low',
        LOT,
        { auction_id: LOT, amount: 1200.5 },
        buyer,
        422,
        'auction.bid.below_minimum',
      ],
      [
        'scheduled',
        SCHEDULED,
        { auction_id: SCHEDULED, amount: 5000 },
        buyer,
        409,
        'auction.bid.not_active',
      ],
      ['ended', ENDED, { auction_id: ENDED, amount: 5000 }, buyer, 409, 'auction.bid.not_active'],
      [
        'own auction',
        LOT,
        { auction_id: LOT, amount: 5000 },
        await tokenOf(server, SELLER),
        403,
        'auction.bid.own_auction',
      ],
      [
        'event organizer',
        LOT,
        { auction_id: LOT, amount: 5000 },
        await tokenOf(server, AUCTIONEER),
        403,
        'auction.bid.auctioneer',
      ],
    ];
    for (const [name, id, body, token, status, code] of cases) {
      // With a null token the key is left out altogether, which makes the request an anonymous
      // one.
      const reply = await server.call('POST', `/api/v1/auctions/${id}/bids`, {
        body,
        ...(token ? { token } : {}),
      });
      assert.equal(reply.status, status, name);
      if (code !== 'auth.unauthorized') assertErrorBody(reply.body, code);
    }
    const tooLow = await server.call('POST', `/api/v1/auctions/${LOT}/bids`, {
      token: buyer,
      body: { auction_id: LOT, amount: 1 },
    });
    // The minimum is 1200 + 1 = 1201, already formatted for display in Brazilian style, with a
    // non-breaking space after the symbol. Elsewhere in these replies money is plain text such as
    // "1200.00".
    assert.equal(tooLow.body.params.min, 'R$\u00a01.201,00');
  });

  it('sells a fixed-price offer once and ends it', async () => {
    const token = await tokenOf(server, BUYER);
    const first = await server.call('POST', `/api/v1/auctions/${FIXED}/buy-now`, { token });
    assert.equal(first.status, 200);
    // The same buyer repeats the same request, so the refusal comes from the offer being gone.
    const second = await server.call('POST', `/api/v1/auctions/${FIXED}/buy-now`, { token });
    assert.equal(second.status, 409);
    assertErrorBody(second.body, 'auction.buy_now.unavailable');
    const auction = (await server.call('GET', `/api/v1/auctions/${FIXED}`)).body;
    assert.equal(auction.status, 'ended');
    // This auction is active but not a fixed-price one, and it gets the same code as an offer
    // already sold.
    const notFixed = await server.call('POST', `/api/v1/auctions/${LOT}/buy-now`, { token });
    assertErrorBody(notFixed.body, 'auction.buy_now.unavailable');
  });
});

describe('favourites, my bids, featured, items', () => {
  it('adds and removes favourites per user', async () => {
    const token = await tokenOf(server, BUYER);
    // Reads the list from the server each time, so the comparisons below see stored state and not
    // the replies to the changes.
    const ids = async () =>
      ((await server.call('GET', '/api/v1/users/me/favorites', { token })).body as any[]).map(
        (a) => a.auction_id,
      );
    assert.deepEqual(await ids(), [A(1), A(3), A(5)]);
    assert.equal(
      (await server.call('PUT', `/api/v1/auctions/${A(8)}/favorite`, { token })).status,
      200,
    );
    assert.equal(
      (await server.call('DELETE', `/api/v1/auctions/${A(1)}/favorite`, { token })).status,
      200,
    );
    // One id removed, one added and the others untouched; the order counts in the comparison.
    assert.deepEqual(await ids(), [A(3), A(5), A(8)]);
    assert.equal((await server.call('GET', '/api/v1/users/me/favorites')).status, 401);
    assert.equal(
      (await server.call('PUT', '/api/v1/auctions/nope/favorite', { token })).status,
      404,
    );
  });

  it("lists the user's bids, one entry per auction", async () => {
    const token = await tokenOf(server, BUYER);
    const entries = (await server.call('GET', '/api/v1/users/me/bids', { token })).body as any[];
    const lot = entries.find((e) => e.auction_id === LOT);
    // Picks three fields so that the user's own amount and the current top can be seen to differ,
    // which is what "outbid" means here.
    assert.deepEqual(
      { amount: lot.my_amount, status: lot.my_status, top: lot.current_highest_bid },
      { amount: '1100.00', status: 'outbid', top: '1200.00' },
    );
    assert.equal(entries.find((e) => e.auction_id === ENDED).my_status, 'won');
    // A set drops repeated ids, so equal sizes mean that no auction is listed twice.
    assert.equal(new Set(entries.map((e) => e.auction_id)).size, entries.length);
  });

  it('lets only administrators change the featured flag', async () => {
    const path = `/api/v1/admin/auctions/${LOT}/featured`;
    // The body is valid, which leaves the missing administrator role as the only ground for the
    // 403.
    const buyer = await server.call('PUT', path, {
      token: await tokenOf(server, BUYER),
      body: { featured: false },
    });
    assert.equal(buyer.status, 403);
    assertErrorBody(buyer.body, 'auth.admin_required');
    const admin = await tokenOf(server, ADMIN);
    const changed = await server.call('PUT', path, { token: admin, body: { featured: false } });
    assert.equal(changed.body.featured, false);
    // A text is refused instead of being read as true or false.
    const bad = await server.call('PUT', path, { token: admin, body: { featured: 'no' } });
    assert.equal(bad.status, 422);
  });

  it("pages through the seller's items with their open auction nested", async () => {
    const token = await tokenOf(server, SELLER);
    const page = (await server.call('GET', '/api/v1/items?limit=100&offset=0', { token })).body;
    // A page of 100 has room for all of the seller's items, so its length must equal the reported
    // total; it then serves as the reference for the smaller page below.
    assert.equal(page.items.length, page.total);
    assert.ok(
      page.items.every((item: any) => item.user_id === '0b6f2c1e-5a43-4d8e-9c1a-2f7e8d9b1002'),
    );
    // The item sold in the auction LOT, so its nested auction must show that id and the same top
    // bid as the auction routes.
    const withAuction = page.items.find((item: any) => item.title === 'Moeda 2.000 Réis 1932');
    assert.deepEqual(
      {
        id: withAuction.open_auction.auction_id,
        top: withAuction.open_auction.current_highest_bid,
      },
      { id: LOT, top: '1200.00' },
    );
    // Skipping two and taking two must give the third and fourth items of the full list, which
    // also requires the same order in both requests.
    const second = (await server.call('GET', '/api/v1/items?limit=2&offset=2', { token })).body;
    assert.deepEqual(
      second.items.map((item: any) => item.item_id),
      page.items.slice(2, 4).map((item: any) => item.item_id),
    );
    assert.equal((await server.call('GET', '/api/v1/items')).status, 401);
  });
});

describe('the live channel and the logs', () => {
  it('never writes the token of a channel address to the access log or the request log', async () => {
    const lines: string[] = [];
    // A separate server that writes its access log into an array, so the test can search the
    // lines.
    const logged = await startTestServer({ logRequests: true, log: (line) => lines.push(line) });
    try {
      const login = await logged.call('POST', '/api/v1/auth/login', { body: BUYER });
      const token = login.body.data.access_token as string;
      const origin = logged.backend.origin.replace('http', 'ws');
      const socket = new WebSocket(`${origin}/api/v1/auctions/${LOT}/ws?token=${token}`);
      await new Promise((resolve, reject) => socket.once('open', resolve).once('error', reject));
      socket.close();
      // Also tries a token that is not valid, since a refused connection is logged too. The client
      // reports the failed handshake as an error event, and waiting for it means that the answer
      // has arrived.
      const refused = new WebSocket(`${origin}/api/v1/auctions/${LOT}/ws?token=nao-vale`);
      await new Promise((resolve) => refused.once('error', resolve));
      const log = (await logged.call('GET', '/__test__/requests')).body.requests;
      // The status follows the path directly, so the query with the token is not in between. 101
      // is the accepted upgrade and 401 the refused one.
      assert.ok(lines.some((line) => line.includes(`/api/v1/auctions/${LOT}/ws 101`)));
      assert.ok(lines.some((line) => line.includes(`/api/v1/auctions/${LOT}/ws 401`)));
      // Searches both records, the printed lines and the request log kept by the server, for the
      // valid and the invalid token.
      for (const text of [lines.join('\n'), JSON.stringify(log)]) {
        assert.ok(!text.includes(token));
        assert.ok(!text.includes('nao-vale'));
      }
    } finally {
      // In a finally block because the hook at the top closes only the shared server; this one
      // would stay open after a failed assertion.
      await logged.close();
    }
  });
});
