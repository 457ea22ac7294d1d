import type { AxiosInstance } from 'axios';

import { apiClientProvider } from '@/core/network/apiClientProvider';
import { provider } from '@/core/providers/container';

import type { Auction } from '../domain/auction';
import { AuctionModelListMapper } from './auctionModelListMapper';
import { Auction as AuctionModel, AuctionReadError } from './models/auction';

export const AUCTION_SEARCH_LIMIT = 50;

/** Searches auctions by a text; the promise fails when the request or the reading fails. */
export type AuctionSearch = (query: string) => Promise<Auction[]>;

export function auctionSearchOver(client: AxiosInstance): AuctionSearch {
  return async (query) => {
    const reply = await client.get<unknown>('/auctions', {
      params: { q: query, limit: AUCTION_SEARCH_LIMIT },
    });
    if (!Array.isArray(reply.data)) {
      throw new AuctionReadError('Unexpected auction search reply: not a list');
    }
    return AuctionModelListMapper.toEntities(reply.data.map((json) => AuctionModel.fromJson(json)));
  };
}

/** The app bar's auction search, over the authenticated client. */
export const auctionSearchProvider = provider('auctionSearchProvider', (get) =>
  auctionSearchOver(get(apiClientProvider)),
);
