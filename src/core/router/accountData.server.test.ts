/**
 * @jest-environment node
 */
/**
 * What the redirect and the shell read from the backend, over real HTTP against the local
 * backend: the pending legal documents and their acceptance, the user's profiles and intents, the
 * administrator check and the auction search.
 */
import { startLocalBackend, type LocalBackend } from '@/core/network/testing/localBackend';
import {
  ACCESS_KEY,
  MemoryTokenStore,
  REFRESH_KEY,
  networkStore,
} from '@/core/network/testing/networkFixtures';
import { createTestQueryClient } from '@/test/render';
import { queryClientProvider } from '@/core/providers/queryClientProvider';
import type { AppStore } from '@/core/providers/container';
import { UserProfile } from '@/features/auth/data/models/userProfile';
import { AuthAuthenticated } from '@/features/auth/domain/authState';
import { isAdminProvider } from '@/features/admin/data/adminQueries';
import { auctionSearchProvider } from '@/features/auctions/data/providers/auctionProvider';
import { legalPendingProvider } from '@/features/legal/data/legalQueries';
import { legalRepositoryProvider } from '@/features/legal/data/legalRepository';
import { myProfilesProvider } from '@/features/profiles/data/profileQueries';
import { profilesRepositoryProvider } from '@/features/profiles/data/profilesRepository';
import type { MyProfiles } from '@/features/profiles/domain/myProfiles';

import { sessionStateProvider } from './sessionSnapshot';

/**
 * One backend serves the whole file. It is reset before each test, so the acceptances, intents and
 * faults of one test do not reach the next.
 */
let backend: LocalBackend;

beforeAll(async () => {
  backend = await startLocalBackend();
}, 30_000);

// `?.` covers a start that failed, where `backend` was never assigned and a second error would
// hide the first.
afterAll(() => backend?.stop());

beforeEach(() => backend.reset());

/**
 * The same user stands in the session state for every account. The backend tells the accounts
 * apart by their tokens, which is why the administrator check can answer differently for the same
 * object.
 */
const somebody = new UserProfile({
  id: 'whoever',
  email: 'whoever@example.com',
  firstName: 'Who',
  lastName: 'Ever',
  userType: 'buyer',
  createdAt: new Date(),
  updatedAt: new Date(),
});

/** A container signed in as the given account, its tokens in memory. */
async function signedInStore(email: string, password: string): Promise<AppStore> {
  const { accessToken, refreshToken } = await backend.signIn(email, password);
  // The tokens come from a real sign-in and are placed in the store's token storage directly,
  // without going through the app's own sign-in.
  const tokens = new MemoryTokenStore({ [ACCESS_KEY]: accessToken, [REFRESH_KEY]: refreshToken });
  const store = networkStore(backend.apiBaseUrl, tokens);
  store.set(sessionStateProvider, new AuthAuthenticated(somebody));
  // A query client of its own for each store, so no answer cached for another account can satisfy
  // a fetch.
  store.set(queryClientProvider, createTestQueryClient());
  return store;
}

/**
 * Runs a provider's query once, without an observer, and rejects if the query fails. The casts
 * switch off type checking between the options and `T`, so the caller has to name the right result
 * type.
 */
const fetchOf = <T>(
  store: AppStore,
  options: { queryKey: readonly unknown[]; queryFn?: unknown },
) => store.get(queryClientProvider).fetchQuery(options as never) as Promise<T>;

describe('legal documents', () => {
  it('lists the pending documents, accepts them one by one, and reloads without them', async () => {
    const store = await signedInStore('julia.pereira@demo.quorvane.com.br', 'Documentos#2025');
    const pending = await fetchOf<{ document: string; version: string }[]>(
      store,
      legalPendingProvider(store),
    );
    // The order is part of the check, and the slice below relies on it.
    expect(pending.map((doc) => doc.document)).toEqual([
      'terms',
      'privacy',
      'services',
      'adhesion',
    ]);

    const repository = store.get(legalRepositoryProvider);
    // Accepts `terms` and `privacy` only, which leaves two documents for the reload to return.
    for (const document of pending.slice(0, 2)) {
      // Folding to the failure's message makes a failed acceptance show its reason in the test
      // output.
      expect(
        (await repository.accept(document)).fold(
          () => 'ok',
          (f) => f.message,
        ),
      ).toBe('ok');
    }
    // An acceptance names a version as well as a document, and one for an old version is refused
    // with a code of its own.
    const outdated = await repository.accept({ document: 'terms', version: '2024.1' });
    expect(
      outdated.fold(
        () => null,
        (failure) => failure.code,
      ),
    ).toBe('legal.version_outdated');

    // Asks the repository directly, because the query client may still hold the list of four
    // fetched above.
    const reloaded = await repository.pending();
    expect(
      reloaded.fold(
        (docs) => docs.map((doc) => doc.document),
        () => null,
      ),
    ).toEqual(['services', 'adhesion']);
  });
});

describe('profiles', () => {
  it('reads the profiles of a user who has not answered yet, then stores the intents', async () => {
    const store = await signedInStore('pedro.alves@demo.quorvane.com.br', 'Novato#2025');
    const before = await fetchOf<MyProfiles>(store, myProfilesProvider(store));
    // Null stands for a question not answered yet, the value on which the redirect sends a user to
    // the welcome page.
    expect(before.intents).toBeNull();
    expect(before.of('buyer')?.missing).toEqual(['birth_date', 'tax_id', 'phone', 'address']);

    const repository = store.get(profilesRepositoryProvider);
    const saved = await repository.setIntents(['buyer', 'seller'], 'Pedro');
    expect(
      saved.fold(
        () => 'ok',
        (failure) => failure.message,
      ),
    ).toBe('ok');
    // Read back with a second request, so the check covers what the backend stored and not just
    // that the save was accepted.
    const after = await repository.mine();
    expect(
      after.fold(
        (profiles) => profiles.intents,
        () => null,
      ),
    ).toEqual(['buyer', 'seller']);
  });

  it('reads a complete account with every kind active since its creation', async () => {
    const store = await signedInStore('luana.costa@demo.quorvane.com.br', 'Completo#2025');
    const result = await store.get(profilesRepositoryProvider).mine();
    const profiles = result.fold(
      (value) => value,
      (failure) => {
        // Throwing here leaves `fold` with the profiles as its only result, so the checks below
        // need no null handling, and a failed load reports its own message.
        throw new Error(failure.message);
      },
    );
    expect(
      ['buyer', 'auctioneer', 'seller'].map((kind) => profiles.of(kind as 'buyer')?.status),
    ).toEqual(['active', 'active', 'active']);
    // The date must have been parsed into a `Date`, not left as the text of the JSON reply.
    expect(profiles.of('seller')?.since).toBeInstanceOf(Date);
  });
});

describe('administrator check and auction search', () => {
  // The first column only fills `%s` in the test's name. The last is the answer expected from the
  // check.
  it.each([
    ['the administrator', 'rafael.santos@demo.quorvane.com.br', 'Administra#2025', true],
    ['a buyer', 'ana.souza@demo.quorvane.com.br', 'Comprador#2025', false],
  ])('%s: the check answers as its role says', async (_who, email, password, expected) => {
    const store = await signedInStore(email, password);
    await expect(fetchOf<boolean>(store, isAdminProvider(store))).resolves.toBe(expected);
  });

  it('answers no when the check fails', async () => {
    const store = await signedInStore('rafael.santos@demo.quorvane.com.br', 'Administra#2025');
    // Uses the administrator's account on purpose: without the fault the check answers true, so
    // false can only come from the failed request.
    await backend.addFault({ path: '/admin/me', status: 503 });
    await expect(fetchOf<boolean>(store, isAdminProvider(store))).resolves.toBe(false);
  });

  it('searches with q and limit 50 and reads every auction strictly, in order', async () => {
    const store = await signedInStore('ana.souza@demo.quorvane.com.br', 'Comprador#2025');
    const auctions = await store.get(auctionSearchProvider)('numismática');
    // The third auction has no title to show. `?? null` keeps its place in the list, so the order
    // of all four is still compared.
    expect(auctions.map((auction) => auction.item?.title ?? null)).toEqual([
      'Moeda 2.000 Réis 1932',
      'Lote de selos do Império, série Olho-de-Boi',
      null,
      'Cédula de 500 Cruzeiros 1972, Sesquicentenário',
    ]);
    expect(auctions[0]).toMatchObject({
      currentHighestBid: 1200,
      status: 'active',
      featured: true,
    });
    // Reads the request the backend received. Query values arrive as text, hence `'50'`, and the
    // accented term must come through the URL encoding unchanged.
    const [request] = await backend.requests({ method: 'GET', path: '/api/v1/auctions' });
    expect(request.query).toEqual({ q: 'numismática', limit: '50' });
  });

  it('fails the search when the reply is not a list of auctions', async () => {
    const store = await signedInStore('ana.souza@demo.quorvane.com.br', 'Comprador#2025');
    // A successful status with an object where the list should be: the search has to reject it and
    // not pass it off as an empty result.
    await backend.addFault({ path: '/auctions', status: 200, body: { auctions: [] } });
    await expect(store.get(auctionSearchProvider)('moeda')).rejects.toThrow('expected an array');
    // The second case is an error status. Unlike the administrator check, which turns a failure
    // into an answer, the search passes it on to the caller.
    await backend.addFault({ path: '/auctions', status: 500 });
    await expect(store.get(auctionSearchProvider)('moeda')).rejects.toThrow();
  });
});
