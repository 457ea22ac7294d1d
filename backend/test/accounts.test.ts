/*
 * Exercises the account routes and the auction search over HTTP against a test server. The first
 * suite signs in as seeded users with different amounts of paperwork done and checks how accepted
 * documents, intents and reviews show up in the legal status and the profiles. Its tests change
 * server state, so each one starts from a reset and signs in afterwards. The second suite has a
 * server of its own and only reads, which is why it needs no reset.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { ADMIN, BUYER, assertErrorBody, startTestServer, tokenOf } from './helpers';
import type { TestServer } from './helpers';

/**
 * Has accepted none of the four current documents.
 */
const DOCUMENTS_PENDING = {
  email: 'julia.pereira@demo.quorvane.com.br',
  password: 'Documentos#2025',
};
/**
 * Has chosen no intents yet and lacks the personal data that the buyer profile asks for.
 */
const NO_INTENTS = { email: 'pedro.alves@demo.quorvane.com.br', password: 'Novato#2025' };
/**
 * Has nothing pending, and all three profiles are active.
 */
const COMPLETE = { email: 'luana.costa@demo.quorvane.com.br', password: 'Completo#2025' };
/**
 * Its auctioneer registration is waiting for an administrator's decision.
 */
const UNDER_REVIEW = { email: 'thiago.ribeiro@demo.quorvane.com.br', password: 'Revisao#2025' };

describe('legal documents, profiles and the administrator check', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());
  // Acceptances, intents and registrations would otherwise leak into the next test. A reset also
  // drops the access tokens, so a token has to be obtained inside the test that uses it.
  beforeEach(() => server.call('POST', '/__test__/reset'));

  const pendingOf = async (token: string) => {
    const reply = await server.call('GET', '/api/v1/legal/status', { token });
    assert.equal(reply.status, 200);
    return (reply.body.pending as { document: string; version: string }[]).map(
      (doc) => `${doc.document}@${doc.version}`,
    );
  };

  it('lists the current versions each seed user has not accepted', async () => {
    // The buyer has accepted the first two documents, the second user none and the third all of
    // them. The order inside each list is part of the expectation.
    const cases: [{ email: string; password: string }, string[]][] = [
      [BUYER, ['services@2025.1', 'adhesion@2025.1']],
      [DOCUMENTS_PENDING, ['terms@2025.2', 'privacy@2025.2', 'services@2025.1', 'adhesion@2025.1']],
      [COMPLETE, []],
    ];
    for (const [credentials, expected] of cases) {
      // The address is the assertion message, since the loop would not otherwise show which user
      // failed.
      assert.deepEqual(
        await pendingOf(await tokenOf(server, credentials)),
        expected,
        credentials.email,
      );
    }
  });

  it('records an acceptance of the current version, refuses an outdated one, and resets', async () => {
    const token = await tokenOf(server, DOCUMENTS_PENDING);
    const outdated = await server.call('POST', '/api/v1/legal/accept', {
      token,
      body: { document: 'terms', version: '2024.1' },
    });
    assert.equal(outdated.status, 409);
    assertErrorBody(outdated.body, 'legal.version_outdated');
    // The refusal carries the version in force, which is the one that the next request sends with
    // success.
    assert.equal(outdated.body.params.current_version, '2025.2');

    const accepted = await server.call('POST', '/api/v1/legal/accept', {
      token,
      body: { document: 'terms', version: '2025.2' },
    });
    assert.equal(accepted.status, 200);
    // With the terms accepted, the privacy document moves from second to first place.
    assert.deepEqual((await pendingOf(token)).slice(0, 1), ['privacy@2025.2']);

    await server.call('POST', '/__test__/reset');
    // Signs in again because the reset has discarded the earlier token. The terms being back at
    // the head of the list shows that the acceptance was undone.
    assert.deepEqual((await pendingOf(await tokenOf(server, DOCUMENTS_PENDING))).slice(0, 2), [
      'terms@2025.2',
      'privacy@2025.2',
    ]);
  });

  it('answers profiles whose statuses follow the blocks and the administrators decisions', async () => {
    // Signs in and returns only the body. The status is not asserted here, so a failed request
    // shows up as a mismatch in the fields below.
    const profilesOf = async (credentials: { email: string; password: string }) =>
      (
        await server.call('GET', '/api/v1/users/me/profiles', {
          token: await tokenOf(server, credentials),
        })
      ).body;

    const buyer = await profilesOf(BUYER);
    assert.deepEqual(buyer.intents, ['buyer']);
    assert.equal(buyer.blocks.account, true);
    // The open services block is what the seller profile lists as missing below, together with the
    // kind of seller; the buyer profile is active without it.
    assert.equal(buyer.blocks.services, false);
    assert.equal(buyer.profiles.buyer.status, 'active');
    // Only requires a date that can be parsed, whereas the registration under review further down
    // is compared with an exact time.
    assert.ok(!Number.isNaN(Date.parse(buyer.profiles.buyer.since)));
    // Compares the whole object, so an incomplete profile must have a null "since" and no further
    // keys.
    assert.deepEqual(buyer.profiles.seller, {
      status: 'incomplete',
      missing: ['services', 'seller_kind'],
      since: null,
    });
    assert.deepEqual(buyer.profiles.auctioneer.missing, ['license', 'adhesion']);

    const newcomer = await profilesOf(NO_INTENTS);
    // Null rather than an empty list stands for a user who has not chosen yet.
    assert.equal(newcomer.intents, null);
    assert.deepEqual(newcomer.profiles.buyer.missing, ['birth_date', 'tax_id', 'phone', 'address']);

    const complete = await profilesOf(COMPLETE);
    // All three statuses are equal, so the key order does not matter, but a missing or additional
    // profile would fail.
    assert.deepEqual(
      Object.values(complete.profiles).map((p: any) => p.status),
      ['active', 'active', 'active'],
    );

    const review = await profilesOf(UNDER_REVIEW);
    assert.equal(review.profiles.auctioneer.status, 'under_review');
    assert.equal(review.profiles.auctioneer.since, '2025-05-30T18:25:00.000Z');
  });

  it('stores the intents and the first name; accepting a contract completes its block', async () => {
    const token = await tokenOf(server, NO_INTENTS);
    // One value outside the accepted intents refuses the whole request, although "buyer" and the
    // name are valid.
    const refused = await server.call('PUT', '/api/v1/users/me/intents', {
      token,
      body: { intents: ['buyer', 'admin'], first_name: 'Pedro' },
    });
    assert.equal(refused.status, 422);
    assertErrorBody(refused.body, 'common.validation_failed');

    // The intents are sent in a different order from the refused request and the name with blanks
    // around it; the reads below expect that order kept and the blanks removed.
    const saved = await server.call('PUT', '/api/v1/users/me/intents', {
      token,
      body: { intents: ['seller', 'buyer'], first_name: '  Pedrinho ' },
    });
    assert.equal(saved.status, 200);
    // The reply is not checked here; the services block in the profiles read next proves that the
    // acceptance was stored.
    await server.call('POST', '/api/v1/legal/accept', {
      token,
      body: { document: 'services', version: '2025.1' },
    });
    const profiles = await server.call('GET', '/api/v1/users/me/profiles', { token });
    assert.deepEqual(profiles.body.intents, ['seller', 'buyer']);
    assert.equal(profiles.body.blocks.services, true);
    // The name is read back through a different route from the one that saved it, so the change
    // must have reached the user record.
    const me = await server.call('GET', '/api/v1/auth/me', { token });
    assert.equal(me.body.data.first_name, 'Pedrinho');
  });

  it('a new registration has everything pending and no intents', async () => {
    const registered = await server.call('POST', '/api/v1/auth/register', {
      body: {
        email: 'nova.conta@example.com.br',
        password: 'Cadastro#2025',
        first_name: 'Nova',
        last_name: 'Conta',
      },
    });
    assert.equal(registered.status, 201);
    // Registration already returns an access token, so the new account needs no separate sign-in.
    const token = registered.body.data.access_token as string;
    // Four is the complete set: terms, privacy, services and adhesion.
    assert.equal((await pendingOf(token)).length, 4);
    const profiles = await server.call('GET', '/api/v1/users/me/profiles', { token });
    assert.equal(profiles.body.intents, null);
  });

  it('tells administrators apart and refuses the account routes without a token', async () => {
    // The const assertion keeps each pair a tuple of credentials and flag instead of an array
    // mixing both types.
    for (const [credentials, isAdmin] of [
      [ADMIN, true],
      [BUYER, false],
    ] as const) {
      const reply = await server.call('GET', '/api/v1/admin/me', {
        token: await tokenOf(server, credentials),
      });
      // A user who is no administrator gets an ordinary answer with false here, not a refusal, and
      // the reply may hold no other key.
      assert.deepEqual(reply.body, { is_admin: isAdmin });
    }
    const unauthenticated: [string, string][] = [
      ['GET', '/api/v1/admin/me'],
      ['GET', '/api/v1/legal/status'],
      ['POST', '/api/v1/legal/accept'],
      ['GET', '/api/v1/users/me/profiles'],
      ['PUT', '/api/v1/users/me/intents'],
    ];
    for (const [method, path] of unauthenticated) {
      // The writing routes get an empty object, so the 401 also shows that a missing token is
      // reported before missing fields.
      const reply = await server.call(method, path, method === 'GET' ? {} : { body: {} });
      assert.equal(reply.status, 401, `${method} ${path}`);
      assertErrorBody(reply.body, 'auth.token.missing_header');
    }
  });
});

describe('auction search', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  it('finds auctions by item or event title, ignoring case and accents, up to the limit', async () => {
    // Reduces a reply to readable titles. An auction may have no item, and then the event title
    // stands in, in parentheses so that it cannot pass for an item title.
    const titles = async (query: string) => {
      const reply = await server.call('GET', `/api/v1/auctions?${query}`);
      assert.equal(reply.status, 200);
      assert.ok(Array.isArray(reply.body));
      return (reply.body as any[]).map((a) => a.item?.title ?? `(${a.event_title})`);
    };
    assert.deepEqual(await titles('q=RELOGIO'), ['Relógio de bolso Omega, 1950']);
    // The escaped query is the accented spelling and the next one the plain spelling of the same
    // word; four matches shrink to one through the limit.
    assert.equal((await titles('q=numism%C3%A1tica')).length, 4);
    assert.equal((await titles('q=numismatica&limit=1')).length, 1);
    assert.deepEqual(await titles('q=inexistente&limit=50'), []);
  });

  it('answers the wire shape with current times and money as text', async () => {
    const reply = await server.call('GET', '/api/v1/auctions?q=moeda&limit=50');
    const [auction] = reply.body as Record<string, unknown>[];
    // Sorted on both sides, so the order of the keys is free, but an added, renamed or dropped
    // field fails the test.
    assert.deepEqual(Object.keys(auction!).sort(), [
      'auction_id',
      'auction_type',
      'bid_count',
      'created_at',
      'current_highest_bid',
      'end_time',
      'event_title',
      'featured',
      'item',
      'item_id',
      'reserve_price',
      'seller_id',
      'start_time',
      'status',
      'updated_at',
    ]);
    assert.equal(auction!.current_highest_bid, '1200.00');
    // Compared with the server's own clock rather than the machine's: the auction must be running
    // at the time the server believes it is.
    assert.ok(Date.parse(auction!.end_time as string) > server.clock.now);
    assert.ok(Date.parse(auction!.start_time as string) < server.clock.now);
  });

  it('refuses a limit outside 1 to 100', async () => {
    // The two nearest values outside the range, a text that is no number, and a number that is not
    // whole.
    for (const limit of ['0', '101', 'x', '2.5']) {
      const reply = await server.call('GET', `/api/v1/auctions?q=a&limit=${limit}`);
      assert.equal(reply.status, 400, limit);
      assertErrorBody(reply.body, 'common.invalid_query');
    }
  });
});
