/*
 * Exercises the personal-data, tax-id, seller-kind, auctioneer-licence and public-profile
 * endpoints over HTTP, from seeded values through saves to refused input. One test server serves
 * the whole suite and is reset before each test, so several tests can write to the same newcomer
 * account without depending on their order. A typical test gets a token with tokenOf, sends
 * requests through server.call and compares status and body. Saves are checked from two sides: the
 * value read back, and the map of completed blocks in the user's profiles. The check-digit test
 * differs, as it calls isValidTaxId directly without the server.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { isValidTaxId } from '../src/personalData';
import { BUYER, SELLER, assertErrorBody, startTestServer, tokenOf } from './helpers';
import type { TestServer } from './helpers';

/**
 * This account starts with nothing filled in, which makes it the baseline for the save and refusal
 * tests: a block that turns true there can only come from the test's own writes.
 */
const NEWCOMER = { email: 'pedro.alves@demo.quorvane.com.br', password: 'Novato#2025' };
const UNDER_REVIEW = { email: 'thiago.ribeiro@demo.quorvane.com.br', password: 'Revisao#2025' };
const SELLER_ID = '0b6f2c1e-5a43-4d8e-9c1a-2f7e8d9b1002';
const AUCTIONEER_ID = '0b6f2c1e-5a43-4d8e-9c1a-2f7e8d9b1003';

describe('personal data, tax id, professional seller, public profiles', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());
  beforeEach(() => server.call('POST', '/__test__/reset'));

  // Gives the map from block name to its done flag. It makes a fresh request on each call, so call
  // it after the writes whose effect is being checked.
  const blocksOf = async (token: string) =>
    (await server.call('GET', '/api/v1/users/me/profiles', { token })).body.blocks;

  it('answers the seeded data, and nothing for a newcomer', async () => {
    const seller = await server.call('GET', '/api/v1/users/me/personal-data', {
      token: await tokenOf(server, SELLER),
    });
    assert.equal(seller.status, 200);
    // The strict deep comparison also fails on extra keys, so a field added to this reply must be
    // added here too.
    assert.deepEqual(seller.body, {
      birth_date: '1985-03-05',
      emancipated: false,
      phone: '+5541998123344',
      address: {
        cep: '80020310',
        street: 'Rua XV de Novembro',
        number: '700',
        complement: null,
        district: 'Centro',
        city: 'Curitiba',
        uf: 'PR',
      },
    });
    const newcomer = await server.call('GET', '/api/v1/users/me/personal-data', {
      token: await tokenOf(server, NEWCOMER),
    });
    assert.deepEqual(newcomer.body, {
      birth_date: null,
      emancipated: false,
      phone: null,
      address: null,
    });
    // The tax id has its own endpoint, which answers only whether one is stored. The number itself
    // is not part of the reply, neither here nor after a save.
    const taxId = await server.call('GET', '/api/v1/users/me/tax-id', {
      token: await tokenOf(server, NEWCOMER),
    });
    assert.deepEqual(taxId.body, { has_tax_id: false });
  });

  it('saves each block as typed and marks it done', async () => {
    const token = await tokenOf(server, NEWCOMER);
    // The hyphen in the cep and the empty complement are deliberate inputs: the first must come
    // back unchanged, the second must come back as null.
    const address = {
      cep: '40020-000',
      street: 'Rua Chile',
      number: '22',
      complement: '',
      district: 'Centro',
      city: 'Salvador',
      uf: 'BA',
    };
    // On the test clock this birth date makes the user 17, so the write passes only because
    // emancipated is true. The phone keeps its leading space to show that the text is stored as
    // typed.
    const writes: [string, unknown][] = [
      ['/api/v1/users/me/birth-date', { birth_date: '2009-01-15', emancipated: true }],
      ['/api/v1/users/me/phone', { phone: ' (71) 99876-5432' }],
      ['/api/v1/users/me/address', address],
      ['/api/v1/users/me/tax-id', { tax_id: '529.982.247-25' }],
      ['/api/v1/users/me/professional', { is_professional_seller: false }],
    ];
    for (const [path, body] of writes) {
      const reply = await server.call('PUT', path, { token, body });
      assert.equal(reply.status, 200, `${path}: ${JSON.stringify(reply.body)}`);
    }
    const data = await server.call('GET', '/api/v1/users/me/personal-data', { token });
    assert.deepEqual(data.body, {
      birth_date: '2009-01-15',
      emancipated: true,
      phone: ' (71) 99876-5432',
      address: { ...address, complement: null },
    });
    // The seller_kind block counts as done even though the answer sent was false: what matters is
    // that the question was answered, not which way.
    const blocks = await blocksOf(token);
    for (const block of ['birth_date', 'phone', 'address', 'tax_id', 'seller_kind']) {
      assert.equal(blocks[block], true, block);
    }
    const taxId = await server.call('GET', '/api/v1/users/me/tax-id', { token });
    assert.deepEqual(taxId.body, { has_tax_id: true });
  });

  // The dates sit right at the limits. Born 2008-03-11, a user turns 18 one day after the test
  // clock's date; born 2010-03-11 and emancipated, one turns 16 one day after it. Both are
  // underage, while 1990-02-30 and a date in 2027 are invalid rather than underage.
  it('refuses invalid data with the codes the app localises', async () => {
    const token = await tokenOf(server, NEWCOMER);
    // A valid address that the address rows spread and then override in one field, so the refusal
    // can be pinned to the field named in params.
    const address = {
      cep: '40020000',
      street: 'Rua Chile',
      number: '22',
      complement: null,
      district: 'Centro',
      city: 'Salvador',
      uf: 'BA',
    };
    // The test clock stands at 2026-03-10 12:00 UTC.
    const cases: [string, unknown, string, Record<string, unknown>?][] = [
      ['birth-date', { birth_date: '1990-02-30', emancipated: false }, 'user.birth_date_invalid'],
      ['birth-date', { birth_date: '10/03/1990' }, 'user.birth_date_invalid'],
      ['birth-date', { birth_date: '2027-01-01', emancipated: false }, 'user.birth_date_invalid'],
      ['birth-date', { birth_date: '2008-03-11', emancipated: false }, 'user.underage'],
      ['birth-date', { birth_date: '2010-03-11', emancipated: true }, 'user.underage'],
      ['phone', { phone: '(51) 3333-4444' }, 'user.phone_invalid'],
      ['phone', { phone: '+55 0 51 99876-5432' }, 'user.phone_invalid'],
      ['phone', {}, 'user.phone_invalid'],
      ['address', { ...address, cep: '4002000' }, 'user.address_invalid', { field: 'cep' }],
      ['address', { ...address, street: '   ' }, 'user.address_invalid', { field: 'street' }],
      ['address', { ...address, uf: 'XX' }, 'user.address_invalid', { field: 'uf' }],
      ['address', { ...address, city: 'x'.repeat(201) }, 'user.address_invalid', { field: 'city' }],
      ['tax-id', { tax_id: '' }, 'user.tax_id_required'],
      ['tax-id', { tax_id: '000.000.000-00' }, 'user.tax_id_invalid'],
      ['tax-id', { tax_id: '529.982.247-26' }, 'user.tax_id_invalid'],
      ['tax-id', { tax_id: '11.222.333/0001-82' }, 'user.tax_id_invalid'],
      ['professional', { is_professional_seller: 'true' }, 'common.validation_failed'],
    ];
    // Rows without a fourth element skip the params check. The request body is put in the status
    // message because many rows share the same path.
    for (const [path, body, code, params] of cases) {
      const reply = await server.call('PUT', `/api/v1/users/me/${path}`, { token, body });
      assert.equal(reply.status, 422, `${path} ${JSON.stringify(body)}`);
      assertErrorBody(reply.body, code);
      if (params) assert.deepEqual(reply.body.params, params);
    }
    // A refused write must leave no trace: after all the rows, the list of completed blocks is
    // still empty.
    const blocks = await blocksOf(token);
    assert.deepEqual(
      ['birth_date', 'phone', 'address', 'tax_id', 'seller_kind'].filter((b) => blocks[b]),
      [],
    );
  });

  // These are the accepting side of the limits in the refusal test: one day earlier than the
  // refused dates, the birthday falls on the clock's own date and counts.
  it('accepts the day a user turns 18 in Brasília, and 16 with emancipation', async () => {
    const token = await tokenOf(server, NEWCOMER);
    for (const body of [
      { birth_date: '2008-03-10', emancipated: false },
      { birth_date: '2010-03-10', emancipated: true },
    ]) {
      const reply = await server.call('PUT', '/api/v1/users/me/birth-date', { token, body });
      assert.equal(reply.status, 200, JSON.stringify(body));
    }
  });

  it('checks CPF and CNPJ check digits', () => {
    // Input here is bare digits, 11 for a CPF and 14 for a CNPJ. For 529982247 the weighted sum is
    // 295, remainder 9, so the first check digit is 11 - 9 = 2; the second sum is 347, remainder
    // 6, giving 5. Eleven ones also satisfy that arithmetic, so repeated digits need a rule of
    // their own. The ten-digit case fails on length.
    const cases: [string, boolean][] = [
      ['52998224725', true],
      ['11222333000181', true],
      ['11111111111', false],
      ['5299822472', false],
      ['11222333000180', false],
    ];
    for (const [digits, valid] of cases) assert.equal(isValidTaxId(digits), valid, digits);
  });

  it('shows public profiles to anyone, an auctioneer only once approved', async () => {
    // No token is sent, since the profile is public. The full comparison also guards against
    // private fields such as the phone or birth date appearing in it.
    const seller = await server.call('GET', `/api/v1/users/${SELLER_ID}`);
    assert.equal(seller.status, 200);
    assert.deepEqual(seller.body, {
      user_id: SELLER_ID,
      username: 'cadu.lima',
      user_type: 'seller',
      feedback_score: 4.8,
      created_at: '2024-11-27T10:02:44.000Z',
      is_professional_seller: true,
      auctioneer: null,
    });
    const auctioneer = await server.call('GET', `/api/v1/users/${AUCTIONEER_ID}`);
    assert.deepEqual(auctioneer.body.auctioneer, {
      full_name: 'Mariana Ferreira Rocha',
      registration_number: '1.234',
      board_uf: 'SP',
    });
    const underReview = await server.call(
      'GET',
      '/api/v1/users/0b6f2c1e-5a43-4d8e-9c1a-2f7e8d9b1009',
    );
    // The profile itself is still served for this account; only its auctioneer part is held back
    // as null.
    assert.equal(underReview.body.auctioneer, null);
    const unknown = await server.call('GET', '/api/v1/users/nobody');
    assert.equal(unknown.status, 404);
    assertErrorBody(unknown.body, 'user.not_found');
  });

  it('filters the auctions by seller', async () => {
    const reply = await server.call('GET', `/api/v1/auctions?seller_id=${SELLER_ID}`);
    assert.equal(reply.status, 200);
    // An empty list would satisfy the every() check below, so the filter proves nothing unless
    // something is returned.
    assert.ok(reply.body.length > 0);
    assert.ok(reply.body.every((a: { seller_id: string }) => a.seller_id === SELLER_ID));
    const none = await server.call('GET', '/api/v1/auctions?seller_id=nobody');
    assert.deepEqual(none.body, []);
  });

  it('takes an auctioneer licence, puts it under review, and answers it back', async () => {
    const token = await tokenOf(server, BUYER);
    const none = await server.call('GET', '/api/v1/auctioneers/me', { token });
    assert.equal(none.status, 404);
    // The registration_date is left out, and the error must name that field.
    const bad = await server.call('PUT', '/api/v1/auctioneers/me', {
      token,
      body: { full_name: 'Ana', registration_number: '1', board_uf: 'SP' },
    });
    assert.equal(bad.status, 422);
    assert.equal(bad.body.params.field, 'registration_date');
    const submitted = await server.call('PUT', '/api/v1/auctioneers/me', {
      token,
      body: {
        full_name: ' Ana Beatriz Souza ',
        registration_number: 'JUCEMG 42',
        board_uf: 'MG',
        registration_date: '2020-05-04',
      },
    });
    assert.equal(submitted.status, 200, JSON.stringify(submitted.body));
    assert.equal(submitted.body.status, 'pending');
    // The surrounding spaces are trimmed from the name, unlike the phone, which is kept as typed.
    assert.equal(submitted.body.full_name, 'Ana Beatriz Souza');
    const profiles = await server.call('GET', '/api/v1/users/me/profiles', { token });
    // The block is done once the licence is submitted, while its status is still pending. Done
    // does not mean approved.
    assert.equal(profiles.body.blocks.license, true);
    // This reads the UNDER_REVIEW account, so its pending status comes from the seeded data and
    // not from the submission above.
    const again = await server.call('GET', '/api/v1/auctioneers/me', {
      token: await tokenOf(server, UNDER_REVIEW),
    });
    assert.equal(again.body.status, 'pending');
  });

  it('needs a token for the private data', async () => {
    for (const path of ['/api/v1/users/me/personal-data', '/api/v1/users/me/tax-id']) {
      assert.equal((await server.call('GET', path)).status, 401, path);
    }
  });
});
