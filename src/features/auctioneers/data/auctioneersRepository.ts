import { isAxiosError, type AxiosInstance } from 'axios';

import { apiCall } from '@/core/errors/apiCall';
import { apiClientProvider } from '@/core/network/apiClientProvider';
import { provider } from '@/core/providers/container';
import type { Result } from '@/core/types/result';
import type { CalendarDate } from '@/features/profiles/domain/calendarDate';

import { AuctioneerProfile } from '../domain/auctioneerProfile';

export type AuctioneerRegistration = {
  /** The board's state code ("SP"). */
  boardUf: string;
  fullName: string;
  registrationDate: CalendarDate;
  registrationNumber: string;
};

/** The signed-in user's official-auctioneer registration, over the authenticated client. */
export class AuctioneersRepository {
  constructor(private readonly _client: AxiosInstance) {}

  /** GET /auctioneers/me; a 404 means there is none (null). */
  mine(): Promise<Result<AuctioneerProfile | null>> {
    return apiCall(async () => {
      try {
        const reply = await this._client.get<unknown>('/auctioneers/me');
        return AuctioneerProfile.fromJson(reply.data);
      } catch (error) {
        if (isAxiosError(error) && error.response?.status === 404) return null;
        throw error;
      }
    });
  }

  /** PUT /auctioneers/me; the date travels as "YYYY-MM-DD". */
  submit(registration: AuctioneerRegistration): Promise<Result<AuctioneerProfile>> {
    return apiCall(async () => {
      const reply = await this._client.put<unknown>('/auctioneers/me', {
        full_name: registration.fullName,
        registration_number: registration.registrationNumber,
        board_uf: registration.boardUf,
        registration_date: registration.registrationDate.toIso(),
      });
      return AuctioneerProfile.fromJson(reply.data);
    });
  }
}

export const auctioneersRepositoryProvider = provider(
  'auctioneersRepositoryProvider',
  (get) => new AuctioneersRepository(get(apiClientProvider)),
);
