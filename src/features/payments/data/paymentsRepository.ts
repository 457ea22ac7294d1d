import type { AxiosInstance } from 'axios';

import { apiCall } from '@/core/errors/apiCall';
import { apiClientProvider } from '@/core/network/apiClientProvider';
import { apiPath } from '@/core/network/apiPath';
import { provider } from '@/core/providers/container';
import type { Result } from '@/core/types/result';

/** The administrators' sales and refunds, over the authenticated client. */
export class PaymentsRepository {
  constructor(private readonly _client: AxiosInstance) {}

  /**
   * POST /auctions/{auctionId}/refund: undoes the sale of that auction and refunds the buyer. The
   * sale is addressed by its auction, not its payment; no reason sends an empty object.
   */
  refundSale(auctionId: string, reason?: string | null): Promise<Result<void>> {
    return apiCall(async () => {
      await this._client.post(apiPath`/auctions/${auctionId}/refund`, reason ? { reason } : {});
    });
  }
}

export const paymentsRepositoryProvider = provider(
  'paymentsRepositoryProvider',
  (get) => new PaymentsRepository(get(apiClientProvider)),
);
