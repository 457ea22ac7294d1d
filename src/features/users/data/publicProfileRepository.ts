import type { AxiosInstance } from 'axios';

import { apiCall } from '@/core/errors/apiCall';
import { apiClientProvider } from '@/core/network/apiClientProvider';
import { apiPath } from '@/core/network/apiPath';
import { provider } from '@/core/providers/container';
import type { Result } from '@/core/types/result';
import { toEntities } from '@/features/auctions/data/mappers/auctionMapper';
import {
  Auction as AuctionModel,
  readRecords,
} from '@/features/auctions/data/models/auctionModels';
import type { Auction } from '@/features/auctions/domain/entities/auction';

import { PublicProfile } from '../domain/publicProfile';

/** Public profiles and seller auctions, the tax-id flag and the professional-seller flag. */
export class PublicProfileRepository {
  constructor(private readonly _client: AxiosInstance) {}

  /**
   * GET /users/{id}. The id comes from a deep link, so it is encoded into its one segment, and
   * an id that no encoding makes safe ("", ".", "..") fails before any request.
   */
  getProfile(id: string): Promise<Result<PublicProfile>> {
    return apiCall(async () => {
      const reply = await this._client.get<unknown>(apiPath`/users/${id}`);
      return PublicProfile.fromJson(reply.data);
    });
  }

  /** GET /auctions?seller_id=…, in the order received. */
  getSellerAuctions(sellerId: string): Promise<Result<Auction[]>> {
    return apiCall(async () => {
      const reply = await this._client.get<unknown>('/auctions', {
        params: { seller_id: sellerId },
      });
      return toEntities(readRecords(AuctionModel, reply.data));
    });
  }

  /** GET /users/me/tax-id: true only when "has_tax_id" is JSON true. */
  hasTaxId(): Promise<Result<boolean>> {
    return apiCall(async () => {
      const reply = await this._client.get<unknown>('/users/me/tax-id');
      const body = reply.data;
      if (typeof body !== 'object' || body === null || Array.isArray(body)) {
        throw new TypeError('The tax-id answer is not a JSON object');
      }
      return (body as Record<string, unknown>).has_tax_id === true;
    });
  }

  /** PUT /users/me/tax-id with the text as given; the backend checks it. */
  setTaxId(taxId: string): Promise<Result<void>> {
    return apiCall(async () => {
      await this._client.put('/users/me/tax-id', { tax_id: taxId });
    });
  }

  /** PUT /users/me/professional. */
  setProfessionalSeller(value: boolean): Promise<Result<void>> {
    return apiCall(async () => {
      await this._client.put('/users/me/professional', { is_professional_seller: value });
    });
  }
}

export const publicProfileRepositoryProvider = provider(
  'publicProfileRepositoryProvider',
  (get) => new PublicProfileRepository(get(apiClientProvider)),
);
