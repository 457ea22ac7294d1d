/*
 * Follows an auctioneer registration from the owner's submission through the administrator's
 * review, over HTTP. Owners write through one route and administrators move the record with
 * actions in another; the tests play both sides with separate tokens and check which moves the
 * current status allows. Most of them work on the same seeded pending registration, so the reset
 * before each test is what lets them run independently.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { ADMIN, BUYER, assertRefused, startTestServer, tokenOf } from './helpers';
import type { TestServer } from './helpers';
/**
 * An account without a CPF, which a registration needs.
 */
const NO_TAX_ID = { email: 'renata.gomes@demo.quorvane.com.br', password: 'Iniciante#2025' };
/**
 * The only registration seeded as pending; its owner signs in with his own credentials in the last
 * test.
 */
const PENDING_ID = '0b6f2c1e-5a43-4d8e-9c1a-2f7e8d9b1009';

describe('auctioneer registrations and their review', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());
  beforeEach(() => server.call('POST', '/__test__/reset'));

  // Reads the review list for one status. The limit of 100 is there so that a longer list is not
  // cut short unnoticed.
  const queue = async (token: string, status: string) =>
    (await server.call('GET', `/api/v1/admin/auctioneers?status=${status}&limit=100`, { token }))
      .body as Record<string, unknown>[];

  it('lists the seeded registrations by status, with the CPF', async () => {
    const token = await tokenOf(server, ADMIN);
    const names = async (status: string) => (await queue(token, status)).map((p) => p.full_name);
    assert.deepEqual(await names('pending'), ['Thiago Ribeiro Dias']);
    assert.deepEqual(await names('rejected'), ['Fernando Maia Barros']);
    assert.deepEqual(await names('suspended'), ['Sílvia Prado Nogueira']);
    // Only a lower bound, unlike the exact lists above, so further approved registrations in the
    // seed do not break the test.
    assert.ok((await names('approved')).length >= 2);
    const pending = (await queue(token, 'pending'))[0]!;
    assert.equal(pending.auctioneer_id, PENDING_ID);
    assert.equal(pending.cpf, '246.813.579-28');
    assert.equal(pending.status, 'pending');
    const rejected = (await queue(token, 'rejected'))[0]!;
    assert.match(String(rejected.review_reason), /Matrícula não encontrada/);
  });

  it('refuses the queue and the review to anyone but an administrator', async () => {
    const token = await tokenOf(server, BUYER);
    const list = await server.call('GET', '/api/v1/admin/auctioneers?status=pending', { token });
    assertRefused(list, 403, 'auth.admin_required');
    // The id exists and is pending, so a 403 can only come from the caller's role and not from the
    // state of the record.
    const review = await server.call('POST', `/api/v1/admin/auctioneers/${PENDING_ID}/approve`, {
      token,
      body: { reason: null },
    });
    assertRefused(review, 403, 'auth.admin_required');
  });

  it('moves a registration through approve, suspend and reactivate, refusing other moves', async () => {
    const token = await tokenOf(server, ADMIN);
    // Sends the reason even when it is null, so each call below differs only in action and reason.
    const post = (action: string, reason: string | null) =>
      server.call('POST', `/api/v1/admin/auctioneers/${PENDING_ID}/${action}`, {
        token,
        body: { reason },
      });
    // A pending registration cannot be suspended, and giving a reason does not help.
    assertRefused(await post('suspend', 'x'), 409, 'auctioneer.invalid_transition');
    assert.equal((await post('approve', null)).body.status, 'approved');
    // The seed has a single pending registration, so approving it empties the list.
    assert.deepEqual(await queue(token, 'pending'), []);
    // The move itself is now allowed, which leaves the blank reason as the cause: 422 here against
    // the 409 above.
    assertRefused(await post('suspend', '  '), 422, 'auctioneer.reason_required');
    const suspended = await post('suspend', 'Documento vencido');
    assert.equal(suspended.body.status, 'suspended');
    assert.equal(suspended.body.review_reason, 'Documento vencido');
    // Reactivation has no action of its own; approving a suspended registration brings it back,
    // without a reason.
    assert.equal((await post('approve', null)).body.status, 'approved');
    // An unknown action is answered with 404, not as a forbidden move.
    assertRefused(await post('promote', null), 404, 'auctioneer.not_found');
  });

  it('refuses a registration with a field missing, a future date, or no CPF on the account', async () => {
    // Valid as it stands. Each case below spoils one field, so the expected code can be traced to
    // that field.
    const body = {
      full_name: 'Ana Beatriz Souza',
      registration_number: 'JUCEMG 42',
      board_uf: 'MG',
      registration_date: '2020-05-04',
    };
    const withCpf = await tokenOf(server, BUYER);
    // Covers a blank name, a missing number, an unknown state and a future date. The undefined
    // value overrides the valid one in the spread, and JSON leaves such a key out.
    for (const [change, code] of [
      [{ full_name: '   ' }, 'auctioneer.full_name_empty'],
      [{ registration_number: undefined }, 'auctioneer.registration_empty'],
      [{ board_uf: 'XX' }, 'auctioneer.board_uf_invalid'],
      [{ registration_date: '2999-01-01' }, 'auctioneer.registration_date_future'],
    ] as const) {
      const reply = await server.call('PUT', '/api/v1/auctioneers/me', {
        token: withCpf,
        body: { ...body, ...change },
      });
      assertRefused(reply, 422, code);
    }
    const withoutCpf = await tokenOf(server, NO_TAX_ID);
    // The same valid body that the cases above started from; only the account differs.
    const reply = await server.call('PUT', '/api/v1/auctioneers/me', {
      token: withoutCpf,
      body,
    });
    assertRefused(reply, 422, 'auctioneer.cpf_required');
    // Shows that the refused submission left no registration behind.
    const mine = await server.call('GET', '/api/v1/auctioneers/me', { token: withoutCpf });
    assert.equal(mine.status, 404);
    await server.call('PUT', '/api/v1/users/me/tax-id', {
      token: withoutCpf,
      body: { tax_id: '529.982.247-25' },
    });
    // Repeats the identical body after the CPF was saved on the account. The body holds no CPF, so
    // the one in the reply must come from the account.
    const sent = await server.call('PUT', '/api/v1/auctioneers/me', { token: withoutCpf, body });
    assert.equal(sent.status, 200, JSON.stringify(sent.body));
    assert.equal(sent.body.cpf, '529.982.247-25');
  });

  it('lets a rejected owner send again, and locks an approved registration', async () => {
    const admin = await tokenOf(server, ADMIN);
    // The owner of the registration with PENDING_ID; both tokens are needed because the test
    // switches between the two sides.
    const owner = await tokenOf(server, {
      email: 'thiago.ribeiro@demo.quorvane.com.br',
      password: 'Revisao#2025',
    });
    const body = {
      full_name: 'Thiago Ribeiro Dias',
      registration_number: '5.679',
      board_uf: 'PA',
      registration_date: '2024-10-07',
    };
    await server.call('POST', `/api/v1/admin/auctioneers/${PENDING_ID}/reject`, {
      token: admin,
      body: { reason: 'Número errado' },
    });
    // Sending the data again turns the rejected registration back to pending, which puts it up for
    // review once more.
    const again = await server.call('PUT', '/api/v1/auctioneers/me', { token: owner, body });
    assert.equal(again.body.status, 'pending');
    await server.call('POST', `/api/v1/admin/auctioneers/${PENDING_ID}/approve`, {
      token: admin,
      body: { reason: null },
    });
    // The body that was accepted a moment ago is now refused, so the approved status alone is the
    // cause, and the reply names that status.
    const locked = await server.call('PUT', '/api/v1/auctioneers/me', { token: owner, body });
    assertRefused(locked, 409, 'auctioneer.profile_locked');
    assert.equal(locked.body.params.status, 'approved');
  });
});
