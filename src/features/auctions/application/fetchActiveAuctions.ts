import { provider } from '@/core/providers/container';
import type { Result } from '@/core/types/result';

import { auctionsRepositoryProvider } from '../data/providers/auctionProvider';
import type { Auction } from '../domain/entities/auction';
import type { AuctionsRepository } from '../domain/repositories/auctionsRepository';

/** The active auctions, as the repository answers them. */
export class FetchActiveAuctions {
  constructor(private readonly _repository: AuctionsRepository) {}

  call(): Promise<Result<Auction[]>> {
    return this._repository.getActiveAuctions();
  }
}

/** Kept for the life of the container, over the repository it watches. */
export const fetchActiveAuctionsProvider = provider(
  'fetchActiveAuctionsProvider',
  (get) => new FetchActiveAuctions(get(auctionsRepositoryProvider)),
);
