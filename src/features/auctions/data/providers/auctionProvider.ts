/**
 * The auctions feature's providers: the repository, and the service calls that have no
 * repository operation (search, featured flag), whose errors reach the caller as they are.
 */
import { apiClientProvider } from '@/core/network/apiClientProvider';
import { provider } from '@/core/providers/container';

import type { Auction } from '../../domain/entities/auction';
import type { AuctionsRepository } from '../../domain/repositories/auctionsRepository';
import { RemoteAuctionsRepository } from '../repositories/auctionRepository';
import { AuctionApiService } from '../services/auctionApiService';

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
