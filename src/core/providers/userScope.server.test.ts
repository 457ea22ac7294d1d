/**
 * @jest-environment node
 */
/**
 * A change of user drops what was read for the last one: signing in and out over real HTTP
 * against the local backend, the server state is requested anew and per-user client state is
 * back to its start.
 */
import { QueryObserver } from '@tanstack/react-query';

import { apiClientProvider } from '@/core/network/apiClientProvider';
import { sessionEventsProvider } from '@/core/network/sessionEvents';
import { startLocalBackend, type LocalBackend } from '@/core/network/testing/localBackend';
import { MemoryTokenStore, networkStore } from '@/core/network/testing/networkFixtures';
import { keyValueStorageProvider, type KeyValueStorage } from '@/core/storage/keyValueStorage';
import { Success } from '@/core/types/result';
import { AuthUnauthenticated } from '@/features/auth/domain/authState';
import {
  AuthViewModel,
  authStateProvider,
  authViewModelProvider,
} from '@/features/auth/application/authViewModel';
import { identityClientFactoryProvider } from '@/features/auth/data/logtoService';
import {
  FakeIdentityClient,
  fakeIdentityClientFactory,
} from '@/features/auth/testing/sessionFixtures';
import { auctionsRepositoryProvider } from '@/features/auctions/data/providers/auctionProvider';
import {
  auctionKeys,
  notificationsViewModelProvider,
} from '@/features/auctions/data/auctionQueries';
import { legalPendingProvider } from '@/features/legal/data/legalQueries';
import { myProfilesProvider } from '@/features/profiles/data/profileQueries';
import { createTestQueryClient } from '@/test/render';

import type { AppStore } from './container';
import { queryClientProvider } from './queryClientProvider';
import { APP_WIDE_QUERY, perUserAtom } from './userScope';

/**
 * Two accounts with different pending documents, so an answer kept from one is recognisable when
 * the other signs in.
 */
const ana = { email: 'ana.souza@demo.quorvane.com.br', password: 'Comprador#2025' };
const julia = { email: 'julia.pereira@demo.quorvane.com.br', password: 'Documentos#2025' };

/**
 * A sample of per-user client state: it must fall back to this null whenever the user changes.
 */
const draftAtom = perUserAtom<string | null>(null);

let backend: LocalBackend;

beforeAll(async () => {
  // One hour, far longer than the tests take, so no access token runs out by itself and causes a
  // refresh that would disturb the expected requests.
  backend = await startLocalBackend({ ACCESS_TOKEN_TTL_SECONDS: '3600' });
}, 30_000);

// If the start failed, `backend` is still undefined; the optional call keeps that first error from
// being followed by a second one.
afterAll(() => backend?.stop());

// The exact request counts below hold only if requests of earlier tests are not counted.
beforeEach(() => backend.reset());

/**
 * Builds a fresh store per test, with real HTTP to the local backend but a fake identity client
 * and a replaced auctions repository. The overrides are set before the session handle is made, so
 * signing in already works with them.
 */
function setUp() {
  const store = networkStore(backend.apiBaseUrl, new MemoryTokenStore());
  // Offers nothing but `remove`; a test path that read or wrote another key would fail with a
  // `TypeError`.
  store.set(keyValueStorageProvider, { remove: async () => {} } as unknown as KeyValueStorage);
  store.set(identityClientFactoryProvider, fakeIdentityClientFactory(new FakeIdentityClient()));
  store.set(queryClientProvider, createTestQueryClient());
  // The bell's notifications, named after whoever is signed in when they are read.
  store.set(auctionsRepositoryProvider, {
    // The id is worked out at the moment of reading, so a cached list tells whose session it was
    // read in.
    getNotifications: async () =>
      new Success([
        {
          id: `for ${store.get(authStateProvider)?.email}`,
          title: '',
          read: false,
          createdAt: new Date(),
        },
      ]),
  } as never);
  return { store, session: AuthViewModel.of(store), queryClient: store.get(queryClientProvider) };
}

/** Reads what the redirect reads for the signed-in user. */
async function readAccountState(store: AppStore) {
  // `fetchQuery` answers from the cache while an entry is still fresh, so a second call reaches
  // the backend only if the entry was dropped or is stale.
  const queryClient = store.get(queryClientProvider);
  const pending = await queryClient.fetchQuery(legalPendingProvider(store));
  await queryClient.fetchQuery(myProfilesProvider(store));
  return pending.map((doc) => doc.document);
}

async function requestCounts() {
  const requests = await backend.requests({ method: 'GET' });
  // Matching the end of the path keeps the counts independent of the API's base path.
  const count = (path: string) => requests.filter((r) => r.path.endsWith(path)).length;
  return { legal: count('/legal/status'), profiles: count('/users/me/profiles') };
}

describe('a change of user', () => {
  it('asks again for the pending documents and the profiles when the same user signs in twice', async () => {
    const { store, session } = setUp();
    await session.login(ana.email, ana.password);
    await readAccountState(store);
    await session.logout();
    await session.login(ana.email, ana.password);
    await readAccountState(store);

    // One request of each kind per sign-in. An entry that survived the logout and still counted as
    // fresh would leave a count at 1.
    expect(await requestCounts()).toEqual({ legal: 2, profiles: 2 });
  });

  it('never hands the next user what was read for the last one', async () => {
    const { store, session, queryClient } = setUp();
    await session.login(ana.email, ana.password);
    // The subscription stays open across the logout and the next login, so the query is being
    // watched when its data has to go, as with a bell that stays on screen.
    const bell = new QueryObserver(queryClient, notificationsViewModelProvider(store));
    const unsubscribe = bell.subscribe(() => {});
    await queryClient.fetchQuery(notificationsViewModelProvider(store));
    expect(queryClient.getQueryData<{ id: string }[]>(auctionKeys.notifications())?.[0]?.id).toBe(
      `for ${ana.email}`,
    );
    // Two documents here against four for the next user, which shows below that the second answer
    // was really read anew.
    expect(await readAccountState(store)).toEqual(['services', 'adhesion']);
    store.set(draftAtom, 'lance de Ana');

    await session.logout();
    // Dropping the data is part of the logout itself: once it has been awaited, nothing of the
    // last user may be left.
    expect(queryClient.getQueryData(auctionKeys.notifications())).toBeUndefined();
    expect(store.get(draftAtom)).toBeNull();

    await session.login(julia.email, julia.password);
    // Signing in must not bring the old list back either, even though the observer has been
    // subscribed all along.
    expect(queryClient.getQueryData(auctionKeys.notifications())).toBeUndefined();
    expect(await readAccountState(store)).toEqual(['terms', 'privacy', 'services', 'adhesion']);
    unsubscribe();
  });

  it('drops the user state when the session ends underneath the app, and keeps app-wide queries', async () => {
    const { store, session, queryClient } = setUp();
    // Read before the login and marked by its `meta`, this entry belongs to no user and has to
    // outlive the change.
    await queryClient.fetchQuery({
      queryKey: ['appWide'],
      queryFn: async () => 'started',
      meta: APP_WIDE_QUERY,
    });
    await session.login(ana.email, ana.password);
    await readAccountState(store);
    store.set(draftAtom, 'rascunho');

    // Ends the session by the signal alone, without calling `logout`.
    store.get(sessionEventsProvider).emitSessionEnded();

    // Nothing is awaited after the signal, so the state, the draft and the cache must all be
    // cleared synchronously while it is being emitted.
    expect(store.get(authStateProvider)).toBeNull();
    expect(store.get(draftAtom)).toBeNull();
    expect(queryClient.getQueryData(['appWide'])).toBe('started');
    // Looks at the cache entries themselves, not their data, so an emptied query left behind would
    // also fail the test.
    expect(
      queryClient.getQueryCache().findAll({ predicate: (q) => q.meta?.appWide !== true }),
    ).toEqual([]);
  });

  it('reloads a watched query signed out without a refresh or a session-ended signal', async () => {
    const { store, session, queryClient } = setUp();
    await session.login(ana.email, ana.password);
    const client = store.get(apiClientProvider);
    const profiles = new QueryObserver(queryClient, {
      queryKey: ['rawProfiles'],
      // Goes straight through the API client, so a rejected request surfaces as the query's own
      // error.
      queryFn: async () => (await client.get('/users/me/profiles')).status,
    });
    const unsubscribe = profiles.subscribe(() => {});
    await waitForStatus(profiles, 'success');
    // Registered after the login, so it records just what the logout and the reload set off.
    const ended = jest.fn();
    store.get(sessionEventsProvider).onSessionEnded(ended);

    await session.logout();
    // The watched query is requested again by the change of user, now without a session, and ends
    // in the 401 checked below.
    await waitForStatus(profiles, 'error');

    expect(profiles.getCurrentResult().error).toMatchObject({ response: { status: 401 } });
    const posts = (await backend.requests({ method: 'POST' })).map((r) => r.path);
    expect(posts.filter((path) => path.endsWith('/auth/logout'))).toHaveLength(1);
    // A 401 while signed out must not start a token refresh, nor announce the end of a session
    // that the user has already closed.
    expect(posts.filter((path) => path.endsWith('/auth/refresh'))).toEqual([]);
    expect(ended).not.toHaveBeenCalled();
    expect(store.get(authViewModelProvider)).toBe(AuthUnauthenticated.instance);
    unsubscribe();
  });
});

async function waitForStatus(
  observer: { getCurrentResult(): { status: string } },
  status: 'success' | 'error',
) {
  // Polls in real time, since the answers come over HTTP: at most 100 waits of 20 ms, about two
  // seconds.
  for (let tries = 0; tries < 100 && observer.getCurrentResult().status !== status; tries += 1) {
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  // On a timeout this fails and reports the status actually reached, instead of letting the test
  // go on.
  expect(observer.getCurrentResult().status).toBe(status);
}
