import type { Result } from '@/core/types/result';

import type { Bid, PlaceBidRequest } from '../../data/models/auctionModels';
import type { AuctionsRepository } from '../../domain/repositories/auctionsRepository';

/** One bid: a new command per bid, its request fixed. */
export class PlaceBidCommand {
  constructor(
    private readonly _repository: AuctionsRepository,
    readonly request: PlaceBidRequest,
  ) {}

  execute(): Promise<Result<Bid>> {
    return this._repository.placeBid(this.request);
  }
}
