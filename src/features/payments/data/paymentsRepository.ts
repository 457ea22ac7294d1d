import type { AxiosInstance } from 'axios';

import { apiCall } from '@/core/errors/apiCall';
import { apiClientProvider } from '@/core/network/apiClientProvider';
import { apiPath } from '@/core/network/apiPath';
import { provider } from '@/core/providers/container';
import type { Result } from '@/core/types/result';
import { listOf } from '@/core/wire';

import { adminSaleKind, type AdminSale, type AdminSaleStatus } from './adminSale';

/** The administrators' lists come a hundred sales at a time. */
export const ADMIN_SALES_PAGE = 100;

/** The administrators' sales and refunds, over the authenticated client. */
export class PaymentsRepository {
  constructor(private readonly _client: AxiosInstance) {}

  /** GET /admin/payments: the page of the list `status` after the first `offset` sales. */
  listAdminSales(status: AdminSaleStatus, offset: number): Promise<Result<AdminSale[]>> {
    return apiCall(async () => {
      const reply = await this._client.get<unknown>('/admin/payments', {
        params: { status, limit: ADMIN_SALES_PAGE, offset },
      });
      return [...listOf(adminSaleKind).read(reply.data, '')];
    });
  }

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
