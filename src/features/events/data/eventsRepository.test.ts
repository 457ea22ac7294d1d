/*
 * Runs EventsRepository on an axios client whose adapter is replaced, so nothing reaches the
 * network while axios still builds the requests. Each test makes its own repository with one
 * canned reply, then checks either the request that was recorded or the Result that came back.
 * `valueOf` and `failureOf` open that Result from its two sides. The last test goes further,
 * through the store and the query client, to see what a page's query gets when a reply cannot be
 * read.
 */
import { AxiosError, create, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';

import { createAppStore } from '@/core/providers/container';
import { queryClientProvider } from '@/core/providers/queryClientProvider';
import type { Result } from '@/core/types/result';
import { createTestQueryClient } from '@/test/render';

import { eventJson, lotJson, openEventJson } from '../testing/eventFixtures';
import { eventDetailsProvider } from './eventsQueries';
import { EventsRepository, eventsRepositoryProvider } from './eventsRepository';

/**
 * Answers each request with the same data and status. The list of requests belongs to one call of
 * this function, so tests cannot see each other's traffic.
 */
function repositoryAnswering(data: unknown, status = 200) {
  const requests: InternalAxiosRequestConfig[] = [];
  const adapter: AxiosAdapter = async (config) => {
    requests.push(config);
    const response = { data, status, statusText: '', headers: {}, config };
    // axios checks the status inside its built-in adapters, so a replacement has to reject by
    // itself. The reply travels in the error, which is where the backend's code for a 422 is
    // found; a 204 passes as a success.
    if (status >= 300) {
      throw new AxiosError('Request failed', 'ERR_BAD_RESPONSE', config, null, response);
    }
    return response;
  };
  const client = create({ adapter, headers: { 'Content-Type': 'application/json' } });
  // axios has already turned an object body into JSON text when the adapter gets it. Parsing it
  // back lets tests compare fields whatever their order, and a request without a body gives
  // undefined.
  const sent = () =>
    requests.map((r) => ({
      method: r.method,
      url: r.url,
      body: typeof r.data === 'string' ? JSON.parse(r.data) : r.data,
    }));
  return { repository: new EventsRepository(client), sent };
}

/**
 * Throws the failure's message, so an unexpected failure ends the test with its cause.
 */
const valueOf = <T>(result: Result<T>) =>
  result.fold(
    (value) => value,
    (failure) => {
      throw new Error(failure.message);
    },
  );
/**
 * Gives null for a success, so a check on the code fails if the call went through.
 */
const failureOf = <T>(result: Result<T>) =>
  result.fold(
    () => null,
    (failure) => failure,
  );

const details = { event: eventJson, lots: [lotJson], auctioneer: null };
// São Paulo: 10:00 local is 13:00 UTC; the Tokyo sibling sends its own local 10:00 as 01:00 UTC.
const localTen = new Date(2026, 2, 1, 10, 0);

// Each table row holds the case name, the call, the reply to give and the one request expected.
// The reply has to be readable for that call, because the test also demands a success.
describe('EventsRepository request forms', () => {
  it.each<[string, (r: EventsRepository) => Promise<Result<unknown>>, unknown, object]>([
    [
      'createEvent at 5 % with a 0 interval',
      (r) =>
        r.createEvent({
          title: 'Leilão',
          description: '',
          terms: 'Edital',
          startTime: localTen,
          firstLotEndTime: localTen,
          lotIntervalSeconds: 0,
          consignorCommissionRate: 0.05,
        }),
      eventJson,
      {
        method: 'post',
        url: '/events',
        body: {
          title: 'Leilão',
          description: '',
          terms: 'Edital',
          start_time: localTen.toISOString(),
          first_lot_end_time: localTen.toISOString(),
          lot_interval_seconds: 0,
          consignor_commission_rate: '0.0500',
        },
      },
    ],
    [
      'resume in UTC',
      (r) => r.resume('e/1', localTen, localTen),
      details,
      {
        method: 'post',
        url: '/events/e%2F1/resume',
        body: { start_time: localTen.toISOString(), first_lot_end_time: localTen.toISOString() },
      },
    ],
    [
      'lotTerms at 12.5 without accept_terms',
      (r) => r.lotTerms('e-1', 'i-1', 12.5),
      { terms: 'Termo' },
      {
        method: 'post',
        url: '/events/e-1/lots/terms',
        body: { item_id: 'i-1', starting_price: '12.50' },
      },
    ],
    [
      'addLot at 150',
      (r) => r.addLot('e-1', 'i-1', 150),
      lotJson,
      {
        method: 'post',
        url: '/events/e-1/lots',
        body: { item_id: 'i-1', starting_price: '150.00', accept_terms: true },
      },
    ],
    [
      'an accepted withdrawal, without its reason',
      (r) => r.respondWithdrawal('e-1', 'a-1', true, { reason: 'ok' }),
      details,
      { method: 'post', url: '/events/e-1/lots/a-1/withdrawal/accept', body: undefined },
    ],
    [
      'a refused withdrawal without a reason',
      (r) => r.respondWithdrawal('e-1', 'a-1', false),
      details,
      { method: 'post', url: '/events/e-1/lots/a-1/withdrawal/reject', body: { reason: null } },
    ],
    [
      'an account without a receipt',
      (r) => r.renderAccount('e-1', 'a-1', null),
      details,
      { method: 'post', url: '/events/e-1/lots/a-1/account', body: { receipt: null } },
    ],
    [
      'an admin cancel',
      (r) => r.adminCancel('e-1'),
      details,
      { method: 'post', url: '/admin/events/e-1/cancel', body: undefined },
    ],
  ])('%s', async (_name, call, reply, request) => {
    const { repository, sent } = repositoryAnswering(reply);
    valueOf(await call(repository));
    // Comparing with a list of one also proves that the call sent exactly one request, with no
    // extra fields in its body: a stray `accept_terms: true` in the terms request would fail.
    expect(sent()).toEqual([request]);
  });

  // The rate is a fraction, 0.05 for 5 %, and goes out as text with four decimals. Zero is sent as
  // "0.0000" and not left out, and 0.12345 rounds up to "0.1235".
  it.each<[number, string]>([
    [0, '0.0000'],
    [0.05, '0.0500'],
    [0.075, '0.0750'],
    [0.12345, '0.1235'],
  ])('sends a commission of %p as %p', async (rate, expected) => {
    const { repository, sent } = repositoryAnswering(eventJson);
    await repository.createEvent({
      title: 't',
      description: '',
      terms: '',
      startTime: localTen,
      firstLotEndTime: localTen,
      lotIntervalSeconds: 120,
      consignorCommissionRate: rate,
    });
    // The Result is left unopened here, since only the request matters.
    expect(sent()[0]!.body.consignor_commission_rate).toBe(expected);
  });

  it('sends local 10:00 on 1 March as its UTC text with milliseconds', () => {
    // getTimezoneOffset gives UTC minus local time in minutes, so the sign is turned to make zones
    // ahead of UTC positive: -180 for São Paulo, 540 for Tokyo.
    const offset = -localTen.getTimezoneOffset();
    // São Paulo gives (10 + 3 + 24) % 24 = 13 and Tokyo (10 - 9 + 24) % 24 = 1. The added 24 keeps
    // the result from going negative in zones more than 10 hours ahead, as % keeps the sign in
    // JavaScript.
    const utcHour = (10 - offset / 60 + 24) % 24;
    expect(localTen.toISOString()).toMatch(
      new RegExp(`T${String(utcHour).padStart(2, '0')}:00:00\\.000Z$`),
    );
  });
});

describe('EventsRepository replies', () => {
  // The second open event differs only in its ID, which is enough to show that the order is kept.
  it('reads the lists in order and the CSV as plain text', async () => {
    const open = await repositoryAnswering([
      openEventJson,
      { ...openEventJson, event_id: 'e-2' },
    ]).repository.openEvents();
    expect(valueOf(open).map((e) => e.event.eventId)).toEqual(['e-1', 'e-2']);
    const csv = await repositoryAnswering('lote;valor\n1;150.00\n').repository.recordsCsv('e-1');
    expect(valueOf(csv)).toBe('lote;valor\n1;150.00\n');
    // An empty export is a success with empty text, not a failure.
    const empty = await repositoryAnswering('').repository.recordsCsv('e-1');
    expect(valueOf(empty)).toBe('');
  });

  // The HTML body is one that no JSON model could read, so this passes only if the removal does
  // not depend on what the reply contains.
  it('answers a removal with any body as a success', async () => {
    const { repository, sent } = repositoryAnswering('<html>ok</html>', 204);
    valueOf(await repository.removeLot('e-1', 'a-1'));
    expect(sent()[0]).toMatchObject({ method: 'delete', url: '/events/e-1/lots/a-1' });
  });

  // The code has to survive the way from the error reply to the failure, because the text shown to
  // the user is chosen by it.
  it('carries the backend code of a refusal', async () => {
    const { repository } = repositoryAnswering({ code: 'event.lot_own_item', params: {} }, 422);
    const failure = failureOf(await repository.addLot('e-1', 'i-1', 10));
    expect(failure?.code).toBe('event.lot_own_item');
  });

  // One bad lot fails the whole event instead of being left out. The good lot comes first, so the
  // message must point to index 1 and to the field.
  it('fails the details with one unreadable lot, and the provider says "Exception: "', async () => {
    const bad = { ...lotJson, lot_number: 'um' };
    const { repository } = repositoryAnswering({ ...details, lots: [lotJson, bad] });
    // The provider takes its repository from the store, so the canned one is put in there.
    const store = createAppStore([
      [eventsRepositoryProvider, repository],
      [queryClientProvider, createTestQueryClient()],
    ]);
    // The rejection is turned into a value so that its text can be checked. If the query
    // succeeded, the details would land here instead and the match below would fail.
    const error = await store
      .get(queryClientProvider)
      .fetchQuery(eventDetailsProvider(store, 'e-1'))
      .catch((e: unknown) => e);
    expect(String(error)).toMatch(/^Exception: .*lots\[1\]\.lot_number/);
  });
});
