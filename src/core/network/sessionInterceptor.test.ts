/**
 * @jest-environment node
 */
import { isAxiosError, type AxiosError, type AxiosInstance } from 'axios';

import { removeSessionKeys } from '@/features/auth/data/authRepository';

import { apiClientProvider } from './apiClientProvider';
import { sessionEventsProvider } from './sessionEvents';
import { startLocalBackend, type LocalBackend, type LoggedRequest } from './testing/localBackend';
import { ACCESS_KEY, MemoryTokenStore, REFRESH_KEY, networkStore } from './testing/networkFixtures';

const email = 'ana.souza@demo.quorvane.com.br';
const password = 'Comprador#2025';
const mePath = '/api/v1/auth/me';
const refreshPath = '/api/v1/auth/refresh';

const silent = { debug() {}, info() {}, warn() {}, error() {} };

let backend: LocalBackend;

beforeAll(async () => {
  // The lifetime of 3600 seconds outlasts the run, so tokens do not lapse by themselves and a test
  // that needs an expired one calls expireTokens.
  backend = await startLocalBackend({ ACCESS_TOKEN_TTL_SECONDS: '3600' });
}, 30_000);

afterAll(() => backend?.stop());

type Setup = {
  client: AxiosInstance;
  tokens: MemoryTokenStore;
  sessionEnded: jest.Mock;
  pair: { accessToken: string; refreshToken: string };
};

/** A fresh backend state, a signed-in pair in the token store, and an authenticated client. */
async function setUp(initial?: Record<string, string>): Promise<Setup> {
  await backend.reset();
  // This sign-in does not show up in backend.requests(), so tests can compare the whole request
  // log with what the client sent.
  const pair = await backend.signIn(email, password);
  // The ?? keeps an empty object, so setUp({}) gives an empty store although the backend has
  // signed in. Initial values do not count as writes, which lets tests compare tokens.writes with
  // the changes made afterwards.
  const tokens = new MemoryTokenStore(
    initial ?? { [ACCESS_KEY]: pair.accessToken, [REFRESH_KEY]: pair.refreshToken },
  );
  const store = networkStore(backend.apiBaseUrl, tokens);
  const sessionEnded = jest.fn();
  store.get(sessionEventsProvider).onSessionEnded(sessionEnded);
  return { client: store.get(apiClientProvider), tokens, sessionEnded, pair };
}

async function failure(request: Promise<unknown>): Promise<AxiosError> {
  // Both outcomes are turned into values. A request that unexpectedly succeeds gives undefined,
  // which the check below turns into a thrown error, so a test cannot pass without a failure.
  const error = await request.then(
    () => undefined,
    (e: unknown) => e,
  );
  if (!isAxiosError(error)) throw new Error(`expected an HTTP client error, got ${String(error)}`);
  return error;
}

const count = (log: LoggedRequest[], method: string, path: string, status?: number) =>
  log.filter(
    (r) => r.method === method && r.path === path && (status === undefined || r.status === status),
  ).length;

describe('SessionInterceptor against the local backend', () => {
  it('sends no Authorization header when no access token is stored', async () => {
    const { client } = await setUp({});

    const error = await failure(client.get('/auth/me'));

    expect(error.response?.status).toBe(401);
    expect(await backend.requests()).toEqual([
      expect.objectContaining({
        method: 'GET',
        path: mePath,
        hasAuthorization: false,
        status: 401,
      }),
    ]);
  });

  it('puts the stored access token on the request', async () => {
    const { client } = await setUp();

    const reply = await client.get('/auth/me');

    expect(reply.data.data.email).toBe(email);
    expect(await backend.requests()).toEqual([
      expect.objectContaining({ path: mePath, hasAuthorization: true, status: 200 }),
    ]);
  });

  it('passes a 401 of the sign-in on without refreshing', async () => {
    const { client, tokens } = await setUp();
    // Expired tokens with a refresh token at hand are the state in which a 401 normally leads to a
    // refresh. The sign-in's 401 speaks of the credentials instead, and a refresh could not mend
    // it.
    await backend.expireTokens();

    const error = await failure(client.post('/auth/login', { email, password: 'Errada#2025' }));

    expect(error.response?.status).toBe(401);
    expect((error.response?.data as { code: string }).code).toBe('auth.invalid_credentials');
    expect(count(await backend.requests(), 'POST', refreshPath)).toBe(0);
    expect(tokens.writes).toEqual([]);
  });

  it.each([403, 500])('passes a %i on unchanged', async (status) => {
    const { client, tokens } = await setUp();
    await backend.addFault({ path: '/auth/me', status });

    const error = await failure(client.get('/auth/me'));

    expect(error.response?.status).toBe(status);
    expect(error.config?.url).toBe('/auth/me');
    expect(await backend.requests()).toHaveLength(1);
    expect(tokens.writes).toEqual([]);
  });

  it('refreshes once on a 401, stores access then refresh token, and answers with the repeat', async () => {
    const { client, tokens, pair } = await setUp();
    await backend.expireTokens();

    const reply = await client.get('/auth/me');

    expect(reply.status).toBe(200);
    expect(reply.data.data.email).toBe(email);
    expect(tokens.writes).toEqual([`set ${ACCESS_KEY}`, `set ${REFRESH_KEY}`]);
    expect(tokens.values.get(ACCESS_KEY)).not.toBe(pair.accessToken);
    expect(tokens.values.get(REFRESH_KEY)).not.toBe(pair.refreshToken);
    expect(reply.config.headers.Authorization).toBe(`Bearer ${tokens.values.get(ACCESS_KEY)}`);
    // The refresh runs on the plain client, which has no interceptors; that is why its entry shows
    // no Authorization header between two requests for the same path.
    expect(await backend.requests()).toEqual([
      expect.objectContaining({ method: 'GET', path: mePath, status: 401 }),
      expect.objectContaining({
        method: 'POST',
        path: refreshPath,
        hasAuthorization: false,
        status: 200,
      }),
      expect.objectContaining({ method: 'GET', path: mePath, hasAuthorization: true, status: 200 }),
    ]);
  });

  it('answers twenty simultaneous 401s with exactly one refresh and twenty repeats', async () => {
    const { client, tokens } = await setUp();
    await backend.expireTokens();
    // A slow refresh: every 401 of the burst is back before the new pair is.
    await backend.addFault({ path: '/auth/refresh', delayMs: 300 });

    const replies = await Promise.all(Array.from({ length: 20 }, () => client.get('/auth/me')));

    expect(replies.map((reply) => reply.status)).toEqual(Array(20).fill(200));
    const log = await backend.requests();
    // The burst makes 41 requests: 20 refused, 1 refresh shared by all, 20 repeats. Refreshing per
    // request would send the same refresh token again and again and write the pair many times.
    expect(count(log, 'POST', refreshPath)).toBe(1);
    expect(count(log, 'GET', mePath, 401)).toBe(20);
    expect(count(log, 'GET', mePath, 200)).toBe(20);
    expect(tokens.writes).toEqual([`set ${ACCESS_KEY}`, `set ${REFRESH_KEY}`]);
  });

  it('repeats a request that went out with an older token with the stored one, without a refresh', async () => {
    const { client, tokens } = await setUp();
    const newer = await backend.signIn(email, password);
    // The request reads the older token; right after, another party stores a newer one.
    const read = tokens.getString.bind(tokens);
    // Each read hands out the value found and only then swaps in the newer token, so the request
    // leaves with the old one while a later read finds another in the store. Setting tokens.values
    // directly keeps the swap out of tokens.writes.
    tokens.getString = async (key) => {
      const value = await read(key);
      tokens.values.set(ACCESS_KEY, newer.accessToken);
      return value;
    };
    // The older token has not expired, so the fault has to supply the 401. It applies once, and
    // the repeat gets through.
    await backend.addFault({ path: '/auth/me', status: 401 });

    const reply = await client.get('/auth/me');

    expect(reply.status).toBe(200);
    expect(reply.config.headers.Authorization).toBe(`Bearer ${newer.accessToken}`);
    expect(count(await backend.requests(), 'POST', refreshPath)).toBe(0);
    expect(tokens.writes).toEqual([]);
  });

  it.each([
    {
      refresh: 'answered without a refresh token',
      // A 200 without a refresh token is no usable pair, so it ends the session just like a
      // refusal.
      arrange: () =>
        backend.addFault({
          path: '/auth/refresh',
          status: 200,
          body: { success: true, data: { access_token: 'only-access' } },
        }),
      writes: [`remove ${ACCESS_KEY}`, `remove ${REFRESH_KEY}`],
      ended: 1,
    },
    {
      refresh: 'refused with 401',
      arrange: (tokens: MemoryTokenStore) => {
        tokens.values.set(REFRESH_KEY, 'not-a-refresh-token');
        return Promise.resolve();
      },
      writes: [`remove ${ACCESS_KEY}`, `remove ${REFRESH_KEY}`],
      ended: 1,
    },
    {
      refresh: 'answered 503',
      // A 503 says nothing about whether the refresh token is still good, so the pair stays and no
      // session end is signalled.
      arrange: () => backend.addFault({ path: '/auth/refresh', status: 503 }),
      writes: [],
      ended: 0,
    },
  ])('when the refresh is $refresh, the caller receives its own 401', async (row) => {
    const { client, tokens, sessionEnded } = await setUp();
    await row.arrange(tokens);
    await backend.expireTokens();
    const before = new Map(tokens.values);

    const error = await failure(client.get('/auth/me'));

    expect(error.response?.status).toBe(401);
    expect(error.config?.url).toBe('/auth/me');
    expect(tokens.writes).toEqual(row.writes);
    expect(tokens.values).toEqual(row.writes.length ? new Map() : before);
    expect(sessionEnded).toHaveBeenCalledTimes(row.ended);
    expect(count(await backend.requests(), 'POST', refreshPath)).toBe(1);
  });

  it('passes the repeat’s own 401 on without a second refresh', async () => {
    const { client, tokens } = await setUp();
    // One 401 is for the first attempt and one for the repeat. Were the repeat's 401 to start
    // another refresh, a backend that keeps refusing would hold the client in a loop.
    await backend.addFault({ path: '/auth/me', status: 401, count: 2 });

    const error = await failure(client.get('/auth/me'));

    expect(error.response?.status).toBe(401);
    expect(error.config?.headers.Authorization).toBe(`Bearer ${tokens.values.get(ACCESS_KEY)}`);
    const log = await backend.requests();
    expect(count(log, 'POST', refreshPath)).toBe(1);
    expect(count(log, 'GET', mePath, 401)).toBe(2);
  });

  describe('a session changed while the refresh was out', () => {
    // Without a status the refresh is delayed but answered normally; with 401 it is delayed and
    // then refused. The delay of 400 ms against the wait of 150 ms leaves about 250 ms in which
    // the test changes the stored session while the refresh is still out.
    const slowRefresh = (status?: number) =>
      backend.addFault({ path: '/auth/refresh', method: 'POST', delayMs: 400, status });
    /** Waits until the refresh has reached the backend's delay. */
    const whileRefreshing = () => new Promise((resolve) => setTimeout(resolve, 150));

    it('does not write the new pair back after a sign-out removed the tokens', async () => {
      const { client, tokens, sessionEnded } = await setUp();
      await backend.expireTokens();
      await slowRefresh();

      // Not awaited yet, so that the sign-out can run in between; failure() has already attached
      // its handlers, so the rejection does not go unhandled.
      const request = failure(client.get('/auth/me'));
      await whileRefreshing();
      await removeSessionKeys({ tokens, preferences: { remove: async () => {} }, logger: silent });
      const error = await request;

      expect(error.response?.status).toBe(401);
      expect(tokens.values).toEqual(new Map());
      // Both entries come from the sign-out. A set after them would mean that the late answer had
      // brought the session back.
      expect(tokens.writes).toEqual([`remove ${ACCESS_KEY}`, `remove ${REFRESH_KEY}`]);
      expect(sessionEnded).not.toHaveBeenCalled();
    });

    it('leaves the pair of a newer sign-in in place when the old refresh is refused', async () => {
      const { client, tokens, sessionEnded } = await setUp();
      await backend.expireTokens();
      await slowRefresh(401);

      const request = failure(client.get('/auth/me'));
      await whileRefreshing();
      tokens.values.set(ACCESS_KEY, 'newer-access');
      tokens.values.set(REFRESH_KEY, 'newer-refresh');
      await request;

      // The refusal concerns the old refresh token. Removing the keys because of it would sign the
      // user out of the newer session, so the newer pair has to survive and no session end may be
      // signalled.
      expect(tokens.values).toEqual(
        new Map([
          [ACCESS_KEY, 'newer-access'],
          [REFRESH_KEY, 'newer-refresh'],
        ]),
      );
      expect(sessionEnded).not.toHaveBeenCalled();
    });
  });
});
