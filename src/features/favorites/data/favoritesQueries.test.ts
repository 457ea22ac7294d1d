/*
 * Checks how favoritesProvider turns the session and the repository's answer into query data. Each
 * test puts a mocked list function and a fresh query client into a store, sets the session state,
 * and fetches through that store's client, so the real query function and valueOrThrow run. The
 * session has to be set before each fetch, because the query function reads it when it runs.
 */
import { createAppStore } from '@/core/providers/container';
import { queryClientProvider } from '@/core/providers/queryClientProvider';
import { sessionStateProvider } from '@/core/router/sessionSnapshot';
import { appFailure } from '@/core/types/appFailure';
import { Failure, Success } from '@/core/types/result';
import { AuthAuthenticated, AuthUnauthenticated } from '@/features/auth/domain/authState';
import { sampleUserProfile } from '@/features/auth/testing/sessionFixtures';
import { auctionEntity } from '@/features/auctions/testing/auctionFixtures';
import { createTestQueryClient } from '@/test/render';

import { favoritesProvider } from './favoritesQueries';
import { favoritesRepositoryProvider } from './favoritesRepository';

function storeWith(list: jest.Mock) {
  const store = createAppStore([
    [favoritesRepositoryProvider, { list }],
    [queryClientProvider, createTestQueryClient()],
  ]);
  // Takes the client from the store and hands the same store to the query, so the overrides above
  // apply to both.
  const fetch = () => store.get(queryClientProvider).fetchQuery(favoritesProvider(store));
  return { store, fetch };
}

describe('favoritesProvider', () => {
  it('answers an empty list without a request while nobody is signed in, then loads', async () => {
    const list = jest.fn(async () => new Success([auctionEntity('a-1')]));
    const { store, fetch } = storeWith(list);
    store.set(sessionStateProvider, AuthUnauthenticated.instance);
    await expect(fetch()).resolves.toEqual([]);
    expect(list).not.toHaveBeenCalled();
    store.set(sessionStateProvider, new AuthAuthenticated(sampleUserProfile()));
    expect((await fetch()).map((auction) => auction.id)).toEqual(['a-1']);
    // The single call belongs to the second fetch; the signed-out one returned before reaching the
    // repository.
    expect(list).toHaveBeenCalledTimes(1);
  });

  it('fails with "Exception: " and the failure message', async () => {
    const failure = appFailure({ message: 'WireReadError: "[0].status": x' });
    const { store, fetch } = storeWith(jest.fn(async () => new Failure(failure)));
    store.set(sessionStateProvider, new AuthAuthenticated(sampleUserProfile()));
    // The catch turns the rejection into a value to inspect. If the fetch resolved, error would
    // hold the list and the text comparison would fail.
    const error = await fetch().catch((e: unknown) => e);
    expect(String(error)).toBe('Exception: WireReadError: "[0].status": x');
  });
});
