/**
 * @jest-environment node
 */
/**
 * The auctions service, repository and the favourites against the local backend over real HTTP:
 * how each failure is mapped, what each operation sends, and how ids reach the paths.
 */
import { create } from 'axios';

import {
  ApiRuntimeConfig,
  AppRuntimeConfig,
  NetworkRuntimeConfig,
  StorageRuntimeConfig,
  appConfigProvider,
} from '@/core/config/appRuntimeConfig';
import { loggerProvider } from '@/core/logging/appLogger';
import { apiClientProvider } from '@/core/network/apiClientProvider';
import { startLocalBackend, type LocalBackend } from '@/core/network/testing/localBackend';
import {
  ACCESS_KEY,
  MemoryTokenStore,
  REFRESH_KEY,
  silentLogger,
} from '@/core/network/testing/networkFixtures';
import { createAppStore, type AppStore } from '@/core/providers/container';
import { secureKeyValueStorageProvider } from '@/core/storage/secureKeyValueStorage';
import type { AppFailure } from '@/core/types/appFailure';
import type { Result } from '@/core/types/result';
import { FavoritesRepository } from '@/features/favorites/data/favoritesRepository';

import { PlaceBidRequest } from './models/auctionModels';
import { RemoteAuctionsRepository } from './repositories/auctionRepository';
import { AuctionApiService } from './services/auctionApiService';

const BUYER = ['ana.souza@demo.quorvane.com.br', 'Comprador#2025'] as const;
const ADMIN = ['rafael.santos@demo.quorvane.com.br', 'Administra#2025'] as const;
/**
 * Bids, favourites and details use this lot, while purchases use the next one, since buying
 * changes what a later purchase of it answers.
 */
const LOT = 'a7c1e0d2-0001-4b6e-9f3a-5d8c2e1b0001';
const FIXED = 'a7c1e0d2-0003-4b6e-9f3a-5d8c2e1b0003';
/**
 * Serves as all three network time-outs of the client. The delayed fault is derived from it, so
 * the two stay in proportion when it changes.
 */
const TIMEOUT_MS = 400;

let backend: LocalBackend;

beforeAll(async () => {
  backend = await startLocalBackend();
}, 30_000);

// The backend is still undefined if its start failed; the optional call keeps that first error
// from being joined by a second one here.
afterAll(() => backend?.stop());

// Tests share one backend and change it with faults and purchases. Two of them buy the same
// auction and expect success, so neither may see what the other left behind.
beforeEach(() => backend.reset());

/** A container signed in as `account`, with short time-outs so the time-out rows stay quick. */
async function signedIn(account: readonly [string, string]): Promise<AppStore> {
  const { accessToken, refreshToken } = await backend.signIn(...account);
  // The tokens are stored under the same two keys that the storage configuration below names,
  // which is how the client finds the session.
  const tokens = new MemoryTokenStore({ [ACCESS_KEY]: accessToken, [REFRESH_KEY]: refreshToken });
  // Configuration, token storage and logger are replaced; the API client itself is the app's own,
  // so its handling of tokens and errors is part of what is tested.
  return createAppStore([
    [
      appConfigProvider,
      new AppRuntimeConfig(
        new ApiRuntimeConfig(backend.apiBaseUrl),
        new NetworkRuntimeConfig(TIMEOUT_MS, TIMEOUT_MS, TIMEOUT_MS, {
          'Content-Type': 'application/json',
          Accept: 'application/json',
        }),
        new StorageRuntimeConfig(ACCESS_KEY, REFRESH_KEY),
      ),
    ],
    [secureKeyValueStorageProvider, Promise.resolve(tokens)],
    [loggerProvider, silentLogger],
  ]);
}

/**
 * Service, repository and favourites share one client, hence one session and one set of time-outs.
 * The service is exposed as well because it throws its errors, whereas the repository returns them
 * as results.
 */
function parts(store: AppStore) {
  const client = store.get(apiClientProvider);
  const service = new AuctionApiService(client);
  return {
    service,
    repository: new RemoteAuctionsRepository(service),
    favorites: new FavoritesRepository(client),
  };
}

/**
 * A success throws, so a test that expects a failure cannot pass by comparing against the wrong
 * branch.
 */
function failureOf<T>(result: Result<T>): AppFailure {
  return result.fold(
    (value) => {
      throw new Error(`expected a failure, got ${String(value)}`);
    },
    (failure) => failure,
  );
}

/**
 * A bare client for the backend's own test routes: it starts at the origin rather than the API
 * base, carries no session, and has a time-out well above the short one under test.
 */
const control = () => create({ baseURL: backend.origin, timeout: 10_000 });

describe('failure mapping', () => {
  const notFoundBody = {
    success: false,
    code: 'auction.not_found',
    message: 'Leilão não encontrado.',
    params: { resource: 'Leilão' },
  };
  // A string must match the message exactly and a pattern loosely. Leaving out `code` still
  // asserts that the failure has none, while leaving out `params` skips that check.
  type Expected = { message: string | RegExp; code?: string; params?: Record<string, string> };
  // The text axios gives an error for a rejected status, so finding it in a failure shows that the
  // message was not replaced.
  const clientMessage = (status: number) => `Request failed with status code ${status}`;
  // The quoted part is the path to the bad value: element 0 of the list, field `auction_id`.
  const readingError = /^WireReadError: "\[0\]\.auction_id": expected text/;

  // The delay is 400 × 5 = 2000 ms, far past the client's limit. The malformed reply has a number
  // where text is expected, and is a list even where the details are asked for.
  const faults = {
    '404 with a code': { status: 404, body: notFoundBody },
    '500 with an empty body': { status: 500, body: '' },
    'a time-out': { delayMs: TIMEOUT_MS * 5 },
    'no connection': { drop: true },
    'a malformed 200': { status: 200, body: [{ auction_id: 1 }] },
  } as const;

  // The path says where the fault is planted and `run` makes the call that must hit it, so the two
  // have to name the same endpoint.
  const operations: Record<
    string,
    { path: string; run: (store: AppStore) => Promise<Result<unknown>> }
  > = {
    details: {
      path: `/auctions/${LOT}/details`,
      run: (store: AppStore) => parts(store).repository.getAuctionDetails(LOT),
    },
    'active list': {
      path: '/auctions',
      run: (store: AppStore) => parts(store).repository.getActiveAuctions(),
    },
    favourites: {
      path: '/users/me/favorites',
      run: (store: AppStore) => parts(store).favorites.list(),
    },
  };

  // Three operations by five faults, fifteen rows. The mappings differ on purpose of the test: for
  // the same 404, details give the backend's message, code and params, the active list gives the
  // client's message without a code, and the favourites give the client's message with the
  // backend's code and params. Where there is no connection, the last two need only a message that
  // is not blank.
  const table: [string, keyof typeof faults, Expected][] = [
    [
      'details',
      '404 with a code',
      {
        message: 'Leilão não encontrado.',
        code: 'auction.not_found',
        params: { resource: 'Leilão' },
      },
    ],
    [
      'details',
      '500 with an empty body',
      {
        message: 'Erro no servidor. Tente novamente mais tarde.',
        code: 'server_error',
        params: {},
      },
    ],
    [
      'details',
      'a time-out',
      {
        message: 'Conexão lenta. Verifique sua internet e tente novamente.',
        code: 'connection_timeout',
      },
    ],
    [
      'details',
      'no connection',
      { message: 'Sem conexão com a internet. Verifique sua conexão.', code: 'no_internet' },
    ],
    [
      'details',
      'a malformed 200',
      { message: 'Algo deu errado. Por favor, tente novamente.', code: 'unexpected_error' },
    ],
    ['active list', '404 with a code', { message: clientMessage(404), params: {} }],
    ['active list', '500 with an empty body', { message: clientMessage(500), params: {} }],
    ['active list', 'a time-out', { message: `timeout of ${TIMEOUT_MS}ms exceeded` }],
    ['active list', 'no connection', { message: /\S/ }],
    ['active list', 'a malformed 200', { message: readingError, params: {} }],
    [
      'favourites',
      '404 with a code',
      { message: clientMessage(404), code: 'auction.not_found', params: { resource: 'Leilão' } },
    ],
    ['favourites', '500 with an empty body', { message: clientMessage(500), params: {} }],
    ['favourites', 'a time-out', { message: `timeout of ${TIMEOUT_MS}ms exceeded` }],
    ['favourites', 'no connection', { message: /\S/ }],
    ['favourites', 'a malformed 200', { message: readingError, params: {} }],
  ];

  it.each(table)('%s, %s', async (operation, fault, expected) => {
    const store = await signedIn(BUYER);
    const { path, run } = operations[operation];
    // The fault is tied to a method and a path, so it affects this operation's request and not the
    // sign-in above.
    await backend.addFault({ path, method: 'GET', ...faults[fault] });
    const failure = failureOf(await run(store));
    if (expected.message instanceof RegExp) expect(failure.message).toMatch(expected.message);
    else expect(failure.message).toBe(expected.message);
    // Compared even when the row has no code, in which case the failure's code must be undefined.
    expect(failure.code).toBe(expected.code);
    if (expected.params) expect(failure.params).toEqual(expected.params);
    expect(failure.stackTrace).toEqual(expect.any(String));
  });

  it('carries the backend code of a refused bid and a refused purchase', async () => {
    const { repository } = parts(await signedIn(BUYER));
    // A lot on which the backend refuses bids, unlike the one used for the accepted bid further
    // down.
    const outside = 'a7c1e0d2-0004-4b6e-9f3a-5d8c2e1b0004';
    const bid = failureOf(
      await repository.placeBid(new PlaceBidRequest({ auctionId: outside, amount: 5000 })),
    );
    expect(bid).toMatchObject({
      code: 'auction.bid.requires_auctioneer',
      message: 'Lances só nos lotes de evento de leiloeiro oficial.',
    });
    // Checked by type alone, since its value is not fixed by the test.
    expect(bid.params.trace_id).toEqual(expect.any(String));
    expect(
      (await repository.buyNow(FIXED)).fold(
        () => 'bought',
        (f) => f.code,
      ),
    ).toBe('bought');
    // The same purchase again: the first succeeded, so the auction can no longer be bought. The
    // order of the two calls is what produces the refusal.
    expect(failureOf(await repository.buyNow(FIXED)).code).toBe('auction.buy_now.unavailable');
  });

  it('answers the notifications without any request, also offline', async () => {
    const { repository } = parts(await signedIn(BUYER));
    // Empties the request log after signing in, so that the final check covers nothing but the
    // call under test.
    await control().delete('/__test__/requests');
    const result = await repository.getNotifications();
    expect(
      result.fold(
        (list) => list,
        () => null,
      ),
    ).toEqual([]);
    expect(await backend.requests()).toEqual([]);
  });
});

describe('what each operation sends', () => {
  // Columns are the name, the call, then the expected method, path, query and body. Query values
  // are strings because they are read from the URL, so a limit of 50 arrives as '50'. Reads expect
  // an undefined body, while writes that send nothing expect null.
  it.each<
    [string, (p: ReturnType<typeof parts>) => Promise<unknown>, string, string, object, unknown]
  >([
    [
      'the active list',
      (p) => p.service.getActiveAuctions(),
      'GET',
      '/api/v1/auctions',
      {},
      undefined,
    ],
    [
      'an empty search',
      (p) => p.service.searchAuctions(''),
      'GET',
      '/api/v1/auctions',
      { q: '', limit: '50' },
      undefined,
    ],
    [
      'a search',
      (p) => p.service.searchAuctions('relógio de bolso'),
      'GET',
      '/api/v1/auctions',
      { q: 'relógio de bolso', limit: '50' },
      undefined,
    ],
    [
      'the featured list',
      (p) => p.service.getFeaturedAuctions(),
      'GET',
      '/api/v1/auctions',
      { featured: 'true', limit: '50' },
      undefined,
    ],
    [
      'the details',
      (p) => p.service.getAuctionDetails(LOT),
      'GET',
      `/api/v1/auctions/${LOT}/details`,
      {},
      undefined,
    ],
    [
      'a bid',
      (p) => p.service.placeBid(new PlaceBidRequest({ auctionId: LOT, amount: 1500 })),
      'POST',
      `/api/v1/auctions/${LOT}/bids`,
      {},
      { auction_id: LOT, amount: 1500 },
    ],
    [
      'a purchase',
      (p) => p.service.buyNow(FIXED),
      'POST',
      `/api/v1/auctions/${FIXED}/buy-now`,
      {},
      null,
    ],
    [
      'adding a favourite',
      (p) => p.favorites.add(LOT),
      'PUT',
      `/api/v1/auctions/${LOT}/favorite`,
      {},
      null,
    ],
    [
      'removing a favourite',
      (p) => p.favorites.remove(LOT),
      'DELETE',
      `/api/v1/auctions/${LOT}/favorite`,
      {},
      null,
    ],
    [
      'the favourites',
      (p) => p.favorites.list(),
      'GET',
      '/api/v1/users/me/favorites',
      {},
      undefined,
    ],
  ])('%s', async (_name, run, method, path, query, body) => {
    const store = await signedIn(BUYER);
    await run(parts(store));
    // The first request is checked in detail and the rest must be an empty list, which proves that
    // the operation sent exactly one.
    const [request, ...others] = await backend.requests();
    expect(others).toEqual([]);
    expect(request).toMatchObject({ method, path, query, hasAuthorization: true });
    // Shows that the backend accepted the request, not merely that it was sent in the expected
    // form.
    expect(request.status).toBeLessThan(300);
    expect((request as { body?: unknown }).body).toEqual(body);
  });

  // Runs as two accounts in turn: the administrator's change goes through, and the buyer's is
  // refused with 403. The service rejects with the client's error, so the status is read from its
  // `response`.
  it('sets the featured flag with a boolean body, and throws its failure', async () => {
    const admin = parts(await signedIn(ADMIN));
    await admin.service.setFeatured(LOT, false);
    // Filtering by method picks out the change itself, whatever else the log holds.
    const [request] = await backend.requests({ method: 'PUT' });
    expect(request).toMatchObject({
      path: `/api/v1/admin/auctions/${LOT}/featured`,
      body: { featured: false },
    });
    const buyer = parts(await signedIn(BUYER));
    await expect(buyer.service.setFeatured(LOT, true)).rejects.toMatchObject({
      response: { status: 403 },
    });
  });
});

describe('ids in request paths', () => {
  // Reserved characters must not end the segment: 'a?b#c' becomes 'a%3Fb%23c', so neither a query
  // nor a fragment begins. A percent sign is itself encoded, giving '100%25%20raro', and dots stay
  // as they are because the encoded slashes keep them inside one segment.
  it.each([
    ['a/b', '/api/v1/auctions/a%2Fb/details'],
    ['x/../../admin', '/api/v1/auctions/x%2F..%2F..%2Fadmin/details'],
    ['a?b#c', '/api/v1/auctions/a%3Fb%23c/details'],
    ['100% raro', '/api/v1/auctions/100%25%20raro/details'],
  ])('encodes %p as one segment', async (id, path) => {
    const { repository } = parts(await signedIn(BUYER));
    // The not-found code shows that the backend looked the odd id up as an auction.
    expect(failureOf(await repository.getAuctionDetails(id)).code).toBe('auction.not_found');
    expect((await backend.requests()).map((r) => r.path)).toEqual([path]);
  });

  // Percent-encoding leaves dots unchanged, and URL parsing resolves a segment that is just '.' or
  // '..', so such ids would change the path and have to be stopped earlier.
  it.each(['', '.', '..'])('refuses %p before any request', async (id) => {
    const { repository, favorites } = parts(await signedIn(BUYER));
    // All five operations must settle with a failure result; if one rejected instead,
    // `Promise.all` would reject and fail the test.
    const results = await Promise.all([
      repository.getAuctionDetails(id),
      repository.buyNow(id),
      repository.placeBid(new PlaceBidRequest({ auctionId: id, amount: 10 })),
      favorites.add(id),
      favorites.remove(id),
    ]);
    // A success folds to 'sent' and a failure to its message, so the wording of the refusal is
    // left open.
    for (const result of results)
      expect(
        result.fold(
          () => 'sent',
          (f) => f.message,
        ),
      ).not.toBe('sent');
    // Confirms that the refusals came from the client side, with nothing reaching the backend.
    expect(await backend.requests()).toEqual([]);
  });
});
