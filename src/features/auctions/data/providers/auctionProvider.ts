/**
 * The auctions feature's providers: the repository and the service calls that have no repository
 * operation (search, featured list, featured flag), and the query keys every auction query uses,
 * so that each invalidation names the key its query was made with.
 */
import { queryOptions } from '@tanstack/react-query';

import { apiClientProvider } from '@/core/network/apiClientProvider';
import { provider, type AppStore } from '@/core/providers/container';

import type { Auction } from '../../domain/entities/auction';
import type { AuctionsRepository } from '../../domain/repositories/auctionsRepository';
import { RemoteAuctionsRepository } from '../repositories/auctionRepository';
import { AuctionApiService } from '../services/auctionApiService';

export const auctionKeys = {
  all: ['auctions'] as const,
  active: () => [...auctionKeys.all, 'active'] as const,
  featured: () => [...auctionKeys.all, 'featured'] as const,
  details: (auctionId: string) => [...auctionKeys.all, 'details', auctionId] as const,
  notifications: () => [...auctionKeys.all, 'notifications'] as const,
};

export const auctionsRepositoryProvider = provider<AuctionsRepository>(
  'auctionsRepositoryProvider',
  (get) => new RemoteAuctionsRepository(new AuctionApiService(get(apiClientProvider))),
);

/** Searches auctions by a text; fails with the client's or the reader's error. */
export type AuctionSearch = (query: string) => Promise<Auction[]>;

export const auctionSearchProvider = provider<AuctionSearch>('auctionSearchProvider', (get) => {
  const service = new AuctionApiService(get(apiClientProvider));
  return (query) => service.searchAuctions(query);
});

/** Sets an auction's featured flag (administrators); fails with the client's error. */
export type SetFeatured = (auctionId: string, featured: boolean) => Promise<void>;

export const setFeaturedProvider = provider<SetFeatured>('setFeaturedProvider', (get) => {
  const service = new AuctionApiService(get(apiClientProvider));
  return (auctionId, featured) => service.setFeatured(auctionId, featured);
});

/**
 * The featured auctions; the service's error (the client's, or a reading error) is the query's
 * error as it is. Released when no screen watches it.
 */
export function featuredAuctionsProvider(store: AppStore) {
  return queryOptions({
    queryKey: auctionKeys.featured(),
    queryFn: () => new AuctionApiService(store.get(apiClientProvider)).getFeaturedAuctions(),
    gcTime: 0,
    retry: false,
  });
}
