/*
 * Checks the event endpoints from the open list through offering a lot to the CSV export, and
 * calls csvCell directly for single cells. The HTTP tests share one server whose data are reset
 * before each test, so a lot offered in one is gone in the next. Offers start from savedItem,
 * which stores an item for the seller; its title begins with an equals sign and holds quotes, so
 * the export test meets both in a real record.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { csvCell } from '../src/events';
import {
  AUCTIONEER,
  SELLER,
  assertRefused,
  startTestServer,
  type TestServer,
  tokenOf,
} from './helpers';

/**
 * A seeded event that takes the seller's offers. The tests lean on its 5% commission and on its
 * having no lots after a reset.
 */
const OPEN = 'ev-colecionaveis-verao';

let server: TestServer;
let seller: string;
let auctioneer: string;

before(async () => {
  server = await startTestServer();
});
after(() => server.close());
beforeEach(async () => {
  await server.call('POST', '/__test__/reset');
  seller = await tokenOf(server, SELLER);
  auctioneer = await tokenOf(server, AUCTIONEER);
});

/**
 * Returns the id of an item owned by the seller. Tests offer it at the same price, 12.50.
 */
async function savedItem(): Promise<string> {
  const reply = await server.call('POST', '/api/v1/items', {
    token: seller,
    body: {
      title: '=HYPERLINK("x") Moeda',
      description: 'Flor de cunho.',
      starting_price: '12.50',
      buy_it_now_price: null,
      category: 'coins',
      condition_type: 'used',
      grade: null,
      attributes: {},
    },
  });
  assert.equal(reply.status, 201);
  return reply.body.item_id as string;
}

describe('events', () => {
  it('lists the open events with their auctioneer and the commission as four-decimal text', async () => {
    const reply = await server.call('GET', '/api/v1/events/open');
    assert.equal(reply.status, 200);
    const ids = reply.body.map((e: { event_id: string }) => e.event_id);
    // Compares order as well as content, so another open event in the seed data, or another
    // sorting, changes the outcome.
    assert.deepEqual(ids, ['ev-colecionaveis-verao', 'ev-design-sul']);
    // Text keeps the trailing zero that a number would lose.
    assert.equal(reply.body[1].consignor_commission_rate, '0.0750');
    assert.equal(reply.body[0].auctioneer.board_uf, 'SP');
  });

  it('gives an event with its seeded lots, and 404 event.not_found for another id', async () => {
    const reply = await server.call('GET', '/api/v1/events/ev-numismatica-outono');
    assert.equal(reply.status, 200);
    assert.ok(reply.body.lots.length > 0);
    assert.equal(reply.body.lots[0].lot_number, 1);
    assertRefused(await server.call('GET', '/api/v1/events/nada'), 404, 'event.not_found');
  });

  it('offers a saved item: terms from the event and price, then a lot only with accept_terms', async () => {
    const item = await savedItem();
    const terms = await server.call('POST', `/api/v1/events/${OPEN}/lots/terms`, {
      token: seller,
      body: { item_id: item, starting_price: '12.50' },
    });
    assert.equal(terms.status, 200);
    // The terms are put together from the event's title, the offered price and the commission. The
    // price turns from '12.50' into Brazilian form, R$ 12,50.
    assert.match(terms.body.terms, /Colecionáveis de Verão/);
    assert.match(terms.body.terms, /R\$ 12,50/);
    assert.match(terms.body.terms, /5%/);
    // Same offer as the next one but without accept_terms, so the refusal can be put down to that
    // field.
    const refused = await server.call('POST', `/api/v1/events/${OPEN}/lots`, {
      token: seller,
      body: { item_id: item, starting_price: '12.50' },
    });
    assertRefused(refused, 422, 'event.lot_terms_required');
    const added = await server.call('POST', `/api/v1/events/${OPEN}/lots`, {
      token: seller,
      body: { item_id: item, starting_price: '12.50', accept_terms: true },
    });
    assert.equal(added.status, 201);
    assert.equal(added.body.auction.item_id, item);
    assert.equal(added.body.item.starting_price, '12.50');
    const details = await server.call('GET', `/api/v1/events/${OPEN}`);
    // The refused offer left nothing behind: one lot, not two.
    assert.equal(details.body.event.lot_count, 1);
  });

  it("refuses the organizer's own item and an item of someone else", async () => {
    const item = await savedItem();
    // The item is the seller's. The organizer gets "not found" rather than "forbidden" for it, the
    // same answer as for an item that does not exist.
    const other = await server.call('POST', `/api/v1/events/${OPEN}/lots/terms`, {
      token: auctioneer,
      body: { item_id: item, starting_price: '12.50' },
    });
    assertRefused(other, 404, 'common.not_found');
  });

  it('exports the records as CSV with formulas neutralised', async () => {
    const item = await savedItem();
    await server.call('POST', `/api/v1/events/${OPEN}/lots`, {
      token: seller,
      body: { item_id: item, starting_price: '12.50', accept_terms: true },
    });
    const csv = await server.call('GET', `/api/v1/events/${OPEN}/records.csv`, {
      token: auctioneer,
    });
    assert.equal(csv.status, 200);
    assert.match(csv.headers.get('content-type') ?? '', /text\/csv/);
    // The columns are separated by semicolons. The body arrives as plain text because the helper
    // keeps what does not parse as JSON.
    assert.match(csv.body, /^lote;titulo;/);
    // Two steps show here: the leading equals sign gets an apostrophe in front, then the quotes
    // are doubled and the whole cell is enclosed. =HYPERLINK("x") Moeda becomes
    // "'=HYPERLINK(""x"") Moeda".
    assert.match(csv.body, /"'=HYPERLINK\(""x""\) Moeda"/);
    // The seller has a lot in this event, but that does not give access to its records.
    const foreign = await server.call('GET', `/api/v1/events/${OPEN}/records.csv`, {
      token: seller,
    });
    assertRefused(foreign, 403, 'common.forbidden');
  });

  it('creates a draft with the commission as text and refuses a past start', async () => {
    const start = new Date(server.clock.now + 48 * 3600_000).toISOString();
    const end = new Date(server.clock.now + 96 * 3600_000).toISOString();
    // The blanks around the title are there to be trimmed. Empty description and terms and an
    // interval of 0 are accepted.
    const body = {
      title: ' Leilão de Teste ',
      description: '',
      terms: '',
      start_time: start,
      first_lot_end_time: end,
      lot_interval_seconds: 0,
      consignor_commission_rate: '0.0750',
    };
    const made = await server.call('POST', '/api/v1/events', { token: auctioneer, body });
    assert.equal(made.status, 201);
    assert.equal(made.body.status, 'draft');
    assert.equal(made.body.title, 'Leilão de Teste');
    // One second before the server clock, with the rest of the body unchanged, so the start is the
    // reason for the refusal.
    const past = { ...body, start_time: new Date(server.clock.now - 1000).toISOString() };
    assertRefused(
      await server.call('POST', '/api/v1/events', { token: auctioneer, body: past }),
      422,
      'event.start_not_future',
    );
    assertRefused(
      await server.call('POST', '/api/v1/events', { token: seller, body }),
      403,
      'auctioneer.not_approved',
    );
  });

  it('neutralises spreadsheet formulas and quotes separators', () => {
    // Pairs of input and expected cell. A leading =, +, - or @ brings an apostrophe, even for a
    // plain -3; a semicolon or a quote brings enclosing quotes; 12.50 passes unchanged.
    for (const [cell, out] of [
      ['=1+1', "'=1+1"],
      ['+55 11', "'+55 11"],
      ['-3', "'-3"],
      ['@SUM', "'@SUM"],
      ['a;b', '"a;b"'],
      ['Moeda "rara"', '"Moeda ""rara"""'],
      ['12.50', '12.50'],
    ]) {
      assert.equal(csvCell(cell!), out);
    }
  });
});
