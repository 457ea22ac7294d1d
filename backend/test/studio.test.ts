/*
 * Tests how a seller creates, edits and sells items, gets an automatic text draft from photos, and
 * uploads photos to signed addresses. The three suites share one server and one seller token; the
 * state is reset and the token fetched again before each test. Most item tests begin with newItem,
 * which posts a valid draft and hands back the created item. A photo takes three steps in order:
 * ask for an upload address, PUT the bytes to it, then confirm the returned key so that the photo
 * joins the item's list.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import {
  BUYER,
  SELLER,
  assertErrorBody,
  startTestServer,
  type TestServer,
  tokenOf,
} from './helpers';

/**
 * The valid base that the refusal rows change. Its values matter to them: a buy-now price of 10.00
 * is refused because it is below this 12.50, and the grade FC is refused once the category becomes
 * electronics, which has no scale.
 */
const DRAFT = {
  title: 'Moeda de 1 Real 1998',
  description: 'Flor de cunho.',
  starting_price: '12.50',
  buy_it_now_price: null,
  category: 'coins',
  condition_type: 'used',
  grade: 'FC',
  attributes: { ano: '1998' },
};

/**
 * Kept at module level because newItem and all three suites use them. The seller token is set in
 * beforeEach, so it is not available while the tests are being registered.
 */
let server: TestServer;
let seller: string;

before(async () => {
  server = await startTestServer();
});
after(() => server.close());
beforeEach(async () => {
  await server.call('POST', '/__test__/reset');
  seller = await tokenOf(server, SELLER);
});

/**
 * Asserts the 201 itself, so a failed creation shows up here and not as a confusing error in a
 * later step of the calling test.
 */
async function newItem(body: Record<string, unknown> = DRAFT) {
  const reply = await server.call('POST', '/api/v1/items', { token: seller, body });
  assert.equal(reply.status, 201);
  return reply.body;
}

describe('studio items', () => {
  it('seeds the seller with open drafts, one with photos and one without', async () => {
    const reply = await server.call('GET', '/api/v1/items', { token: seller });
    // An item can have the draft status and still be up for sale, so open_auction must be checked
    // as well to find drafts that are free to edit.
    const drafts = (reply.body.items as Record<string, unknown>[]).filter(
      (item) => item.status === 'draft' && item.open_auction === null,
    );
    assert.ok(drafts.some((item) => (item.images as string[]).length > 0));
    assert.ok(drafts.some((item) => (item.images as string[]).length === 0));
  });

  it('creates a draft and saves it, reading it back whole', async () => {
    const item = await newItem();
    assert.equal(item.status, 'draft');
    assert.equal(item.open_auction, null);
    assert.deepEqual(item.images, []);
    const saved = await server.call('PUT', `/api/v1/items/${item.item_id}`, {
      token: seller,
      body: { ...DRAFT, buy_it_now_price: '40.00', attributes: { ano: '1998', país: 'Brasil' } },
    });
    assert.equal(saved.status, 200);
    // Reads the item again instead of trusting the PUT reply, which shows that the change was
    // stored. The accented attribute name must survive the round trip.
    const read = (await server.call('GET', `/api/v1/items/${item.item_id}`, { token: seller }))
      .body;
    assert.equal(read.buy_it_now_price, '40.00');
    assert.equal(read.grade, 'FC');
    assert.deepEqual(read.attributes, { ano: '1998', país: 'Brasil' });
  });

  // The oversized rows use a name of 41 characters, a value of 201 and a set of 21 attributes. The
  // keys a0 to a20 must differ, because Object.fromEntries would merge equal ones and the set
  // would shrink.
  const refusals: [string, Record<string, unknown>, string][] = [
    ['a blank title', { title: '  ' }, 'item.title_empty'],
    ['a zero price', { starting_price: '0.00' }, 'item.starting_price_not_positive'],
    ['buy-now below', { buy_it_now_price: '10.00' }, 'item.buy_it_now_below_starting'],
    ['a grade outside the scale', { grade: '7.5' }, 'item.grade_invalid'],
    ['a grade where no scale', { category: 'electronics' }, 'item.grade_invalid'],
    ['a long attribute name', { attributes: { ['x'.repeat(41)]: 'y' } }, 'item.attributes_invalid'],
    ['a long value', { attributes: { ano: 'y'.repeat(201) } }, 'item.attributes_invalid'],
    [
      'too many attributes',
      { attributes: Object.fromEntries(Array.from({ length: 21 }, (_, i) => [`a${i}`, 'v'])) },
      'item.attributes_invalid',
    ],
  ];
  // Registers a separate test per row, so one failing rule does not hide the others. The change is
  // spread after DRAFT and wins; the merge is shallow, so an attributes change replaces the whole
  // object.
  for (const [name, change, code] of refusals) {
    it(`refuses ${name}`, async () => {
      const reply = await server.call('POST', '/api/v1/items', {
        token: seller,
        body: { ...DRAFT, ...change },
      });
      assert.equal(reply.status, 422);
      assertErrorBody(reply.body, code);
    });
  }

  it("refuses changes to another seller's item and refuses an unknown photo", async () => {
    const item = await newItem();
    const other = await server.call('PUT', `/api/v1/items/${item.item_id}`, {
      token: await tokenOf(server, BUYER),
      body: DRAFT,
    });
    // Another account gets 404 and not 403, so the reply does not reveal that the item exists.
    assert.equal(other.status, 404);
    // The photo list cannot take arbitrary addresses: a URL the server does not know is refused
    // even for the item's owner.
    const unknown = await server.call('PUT', `/api/v1/items/${item.item_id}`, {
      token: seller,
      body: { images: ['http://elsewhere/x.jpg'] },
    });
    assertErrorBody(unknown.body, 'item.photos.unknown_url');
  });

  it('puts an item up for a fixed-price sale, after which it is locked', async () => {
    const item = await newItem();
    // A fixed-price sale goes through the auctions endpoint and carries its price in
    // starting_price. Here that is 99.90, independent of the 12.50 on the item. The 360 hours are
    // 15 days.
    const sale = await server.call('POST', '/api/v1/auctions', {
      token: seller,
      body: {
        item_id: item.item_id,
        auction_type: 'buy_it_now',
        starting_price: '99.90',
        duration_hours: 360,
      },
    });
    assert.equal(sale.status, 201);
    assert.equal(sale.body.auction_type, 'buy_it_now');
    const read = (await server.call('GET', `/api/v1/items/${item.item_id}`, { token: seller }))
      .body;
    assert.notEqual(read.open_auction, null);
    // The owner sends a body that was valid at creation, so the 409 can only come from the open
    // sale. Reading the item, as above, still works.
    const locked = await server.call('PUT', `/api/v1/items/${item.item_id}`, {
      token: seller,
      body: DRAFT,
    });
    assert.equal(locked.status, 409);
    assertErrorBody(locked.body, 'item.locked');
  });
});

describe('the automatic draft', () => {
  const photos = ['AQID', 'BAUG'];

  it('drafts the same text for the same photos', async () => {
    // A function, so that two separate requests are made. Their bodies must be deeply equal, which
    // rules out random or time-based values in the draft.
    const call = () =>
      server.call('POST', '/api/v1/items/ai-draft', { token: seller, body: { photos } });
    const first = await call();
    assert.equal(first.status, 200);
    assert.deepEqual((await call()).body, first.body);
    assert.equal(typeof first.body.title, 'string');
    assert.equal(typeof first.body.confidence.category, 'string');
  });

  // The mode is switched through the test endpoint before the draft is requested. With as const
  // each row stays a tuple; without it, status and code would both be typed string | number.
  for (const [mode, status, code] of [
    ['limit', 429, 'ai.draft_limit'],
    ['unavailable', 503, 'ai.draft_unavailable'],
    ['failed', 502, 'ai.draft_failed'],
  ] as const) {
    it(`answers ${code} in the ${mode} mode`, async () => {
      await server.call('POST', '/__test__/items/ai-draft', { body: { mode } });
      const reply = await server.call('POST', '/api/v1/items/ai-draft', {
        token: seller,
        body: { photos },
      });
      assert.equal(reply.status, status);
      assertErrorBody(reply.body, code);
    });
  }

  it('refuses more than four photos', async () => {
    const reply = await server.call('POST', '/api/v1/items/ai-draft', {
      token: seller,
      body: { photos: ['AA==', 'AA==', 'AA==', 'AA==', 'AA=='] },
    });
    assertErrorBody(reply.body, 'ai.draft_photos');
    // The limit travels in params, so a client can show it without hard-coding the number.
    assert.equal(reply.body.params.max, 4);
  });
});

describe('signed photo uploads', () => {
  // Only the opening bytes are those of a JPEG; the rest is filler. The confirm step below accepts
  // it, so these tests need no full picture.
  const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);

  // Returns the item along with the address and key, because the confirm call needs the item's id
  // and the key, while the upload needs only the address.
  async function signedAddress() {
    const item = await newItem();
    const reply = await server.call('POST', `/api/v1/items/${item.item_id}/photos/upload-url`, {
      token: seller,
    });
    assert.equal(reply.status, 200);
    return { item, ...(reply.body as { upload_url: string; key: string }) };
  }

  // Calls fetch directly and adds no token, since the signature in the address is what authorises
  // the upload. The body is parsed as JSON only for a reply other than 200; on success it is null.
  const put = (url: string, body: Buffer, headers: Record<string, string> = {}) =>
    fetch(url, { method: 'PUT', body, headers }).then(async (r) => ({
      status: r.status,
      body: r.status === 200 ? null : await r.json(),
    }));

  it('takes the bytes once signed, then confirms the key into the list', async () => {
    const { item, upload_url, key } = await signedAddress();
    assert.equal((await put(upload_url, JPEG)).status, 200);
    const confirmed = await server.call('POST', `/api/v1/items/${item.item_id}/photos`, {
      token: seller,
      body: { key },
    });
    assert.equal(confirmed.status, 200);
    assert.match(confirmed.body.images[0], /\/media\/items\/[0-9a-f-]{36}\/[0-9a-f-]{36}\.jpg$/);
    // Confirming the same key twice must not list the photo twice, so a client can repeat the call
    // after a lost reply.
    const again = await server.call('POST', `/api/v1/items/${item.item_id}/photos`, {
      token: seller,
      body: { key },
    });
    assert.equal(again.body.images.length, 1);
  });

  it('refuses a token, a wrong signature, an expired address and an oversized body', async () => {
    const { upload_url } = await signedAddress();
    // The address itself is valid here, so the refusal is caused by the Authorization header
    // alone.
    const withToken = await put(upload_url, JPEG, { Authorization: `Bearer ${seller}` });
    assert.equal(withToken.status, 400);
    assertErrorBody(withToken.body, 'storage.authorization_refused');
    // Flip the first character: a fixed one would leave the signature valid one time in 16.
    const flipped = upload_url.replace(/signature=(.)/, (_, first: string) =>
      first === '0' ? 'signature=1' : 'signature=0',
    );
    const forged = await put(flipped, JPEG);
    assertErrorBody(forged.body, 'storage.signature_invalid');
    // One byte over 10 MiB, that is 10,485,761 bytes.
    const big = await put(upload_url, Buffer.alloc(10 * 1024 * 1024 + 1));
    assert.equal(big.status, 413);
    assertErrorBody(big.body, 'item.photo.too_large');
    // This step comes last because it ages the address by 16 minutes; done earlier, the other
    // uploads would meet an expired address instead of their own errors.
    server.clock.advance(16 * 60 * 1000);
    assertErrorBody((await put(upload_url, JPEG)).body, 'storage.url_expired');
  });

  it('refuses bytes that are no picture when they are confirmed', async () => {
    const { item, upload_url, key } = await signedAddress();
    await put(upload_url, Buffer.from('texto'));
    // The content is judged at this step, when the key is confirmed, and text bytes fail it with
    // item.photo.invalid.
    const reply = await server.call('POST', `/api/v1/items/${item.item_id}/photos`, {
      token: seller,
      body: { key },
    });
    assertErrorBody(reply.body, 'item.photo.invalid');
  });
});
