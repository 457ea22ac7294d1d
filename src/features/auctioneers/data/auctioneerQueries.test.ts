/*
 * Checks that resetting the user scope empties the cached review queue. The test puts a stub
 * repository and its own query client into a fresh store, fills the queue through the real query
 * options, then fires the reset and looks under the same key.
 */
import { createAppStore } from '@/core/providers/container';
import { queryClientProvider } from '@/core/providers/queryClientProvider';
import { resetUserScopeAtom } from '@/core/providers/userScope';
import { Success } from '@/core/types/result';
import { createTestQueryClient } from '@/test/render';

import { AuctioneerProfile } from '../domain/auctioneerProfile';
import { profileJson } from '../testing/auctioneerFixtures';
import { auctioneerQueueProvider } from './auctioneerQueries';
import { AuctioneersRepository, auctioneersRepositoryProvider } from './auctioneersRepository';

it('drops the administrators’ queue, CPFs and all, when the user changes', async () => {
  const repository = {
    listByStatus: jest.fn(async () => new Success([AuctioneerProfile.fromJson(profileJson())])),
  } as unknown as AuctioneersRepository;
  const store = createAppStore([[auctioneersRepositoryProvider, repository]]);
  const queryClient = createTestQueryClient();
  // The reset below is handed no client, so this one must already be in the store for its cache to
  // be reached.
  store.set(queryClientProvider, queryClient);
  const options = auctioneerQueueProvider(store, 'pending');
  await queryClient.fetchQuery(options);
  // Shows the queue was cached first; without this, the undefined below could also come from a
  // fetch that stored nothing.
  expect(queryClient.getQueryData(options.queryKey)).toHaveLength(1);
  store.set(resetUserScopeAtom);
  expect(queryClient.getQueryData(options.queryKey)).toBeUndefined();
});
