/**
 * `RemoteAuctionsRepository`: the auctions service's outcomes as `Result`s, with two failure
 * mappings on purpose. The details, bids, purchases and notifications go through `ErrorHandler`,
 * so their failures always carry a message code (the backend's, or the one of the status or of
 * the transport failure) for the screens to localise. The active list keeps the client's own
 * message ("Erro de rede" when it has none), or the reading error's text, and never a code.
 */
import { isAxiosError } from 'axios';

import { networkErrorMessage } from '@/core/errors/apiCall';
import { ErrorHandler } from '@/core/errors/errorHandler';
import { CachedRepository } from '@/core/data/cachedRepository';
import { appFailure } from '@/core/types/appFailure';
import { Failure, Success, type Result } from '@/core/types/result';

import type { Auction } from '../../domain/entities/auction';
import type { AuctionsRepository } from '../../domain/repositories/auctionsRepository';
import type {
  AuctionDetails,
  Bid,
  NotificationModel,
  PlaceBidRequest,
} from '../models/auctionModels';
import type { AuctionApiService } from '../services/auctionApiService';

function _stackOf(error: unknown): string | undefined {
  return error instanceof Error && typeof error.stack === 'string' ? error.stack : undefined;
}

function _textOf(error: unknown): string {
  try {
    return String(error);
  } catch {
    return Object.prototype.toString.call(error);
  }
}

export class RemoteAuctionsRepository implements AuctionsRepository {
  private readonly _cache = new CachedRepository<Auction[]>();

  constructor(private readonly _api: AuctionApiService) {}

  async getActiveAuctions(): Promise<Result<Auction[]>> {
    try {
      return new Success(await this._cache.withCache(() => this._api.getActiveAuctions()));
    } catch (error) {
      const message = isAxiosError(error) ? error.message || networkErrorMessage : _textOf(error);
      return new Failure(appFailure({ message, stackTrace: _stackOf(error) }));
    }
  }

  getAuctionDetails(auctionId: string): Promise<Result<AuctionDetails>> {
    return this._wrap(() => this._api.getAuctionDetails(auctionId));
  }

  placeBid(request: PlaceBidRequest): Promise<Result<Bid>> {
    return this._wrap(() => this._api.placeBid(request));
  }

  buyNow(auctionId: string): Promise<Result<void>> {
    return this._wrap(() => this._api.buyNow(auctionId));
  }

  getNotifications(): Promise<Result<NotificationModel[]>> {
    return this._wrap(() => this._api.getNotifications());
  }

  private async _wrap<T>(call: () => Promise<T>): Promise<Result<T>> {
    try {
      return new Success(await call());
    } catch (error) {
      const stackTrace = _stackOf(error);
      const exception = isAxiosError(error)
        ? ErrorHandler.handleClientError(error)
        : ErrorHandler.handleError(error, stackTrace);
      return new Failure(
        appFailure({
          message: exception.message,
          code: exception.code,
          params: exception.params,
          stackTrace,
        }),
      );
    }
  }
}
