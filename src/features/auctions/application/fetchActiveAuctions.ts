import type { Result } from '@/core/types/result';

import type { Auction } from '../domain/entities/auction';
import type { AuctionsRepository } from '../domain/repositories/auctionsRepository';

/** The active auctions, as the repository answers them. */
export class FetchActiveAuctions {
  constructor(private readonly _repository: AuctionsRepository) {}

  call(): Promise<Result<Auction[]>> {
    return this._repository.getActiveAuctions();
  }
}
