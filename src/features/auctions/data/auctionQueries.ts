/**
 * Server state of the auctions: the query keys every auction query uses (so that each
 * invalidation names the key its query was made with) and the query factories.
 */
import { queryOptions } from '@tanstack/react-query';

import { apiClientProvider } from '@/core/network/apiClientProvider';
import type { AppStore } from '@/core/providers/container';

import { AuctionApiService } from './services/auctionApiService';

export const auctionKeys = {
  all: ['auctions'] as const,
  active: () => [...auctionKeys.all, 'active'] as const,
  featured: () => [...auctionKeys.all, 'featured'] as const,
  details: (auctionId: string) => [...auctionKeys.all, 'details', auctionId] as const,
  notifications: () => [...auctionKeys.all, 'notifications'] as const,
};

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
