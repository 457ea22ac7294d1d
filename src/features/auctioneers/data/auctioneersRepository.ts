/*
 * Turns the auctioneer endpoints into typed calls: a method sends one request, reads the reply
 * into `AuctioneerProfile` and returns a Result. The work runs inside `apiCall`, so an HTTP error
 * or a reply that cannot be read comes back as a failed Result for the caller to fold. The
 * provider at the end builds the repository on the shared API client.
 */
import { isAxiosError, type AxiosInstance } from 'axios';

import { apiCall } from '@/core/errors/apiCall';
import { apiClientProvider } from '@/core/network/apiClientProvider';
import { apiPath } from '@/core/network/apiPath';
import { provider } from '@/core/providers/container';
import type { Result } from '@/core/types/result';
import type { CalendarDate } from '@/features/profiles/domain/calendarDate';

import {
  AuctioneerProfile,
  AuctioneerReviews,
  AuctioneerStatuses,
  type AuctioneerReview,
  type AuctioneerStatus,
} from '../domain/auctioneerProfile';

/**
 * One request with this limit makes up the whole queue: no offset or cursor is sent and no second
 * page is asked for.
 */
const QUEUE_LIMIT = 100;

export type AuctioneerRegistration = {
  /** The board's state code ("SP"). */
  boardUf: string;
  fullName: string;
  /**
   * A calendar day without a time, so no time zone can shift it when it is written out.
   */
  registrationDate: CalendarDate;
  registrationNumber: string;
};

/** Official-auctioneer registrations and their review, over the authenticated client. */
export class AuctioneersRepository {
  constructor(private readonly _client: AxiosInstance) {}

  /** GET /auctioneers/me; a 404 means there is none (null). */
  getMine(): Promise<Result<AuctioneerProfile | null>> {
    return apiCall(async () => {
      try {
        const reply = await this._client.get<unknown>('/auctioneers/me');
        return AuctioneerProfile.fromJson(reply.data);
      } catch (error) {
        // Having no registration is a successful null. Other statuses, and errors without a
        // response such as a lost connection, are rethrown so that `apiCall` reports them as
        // failures.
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

  /** GET /admin/auctioneers: the first 100 registrations in `status`, in the order received. */
  listByStatus(status: AuctioneerStatus): Promise<Result<AuctioneerProfile[]>> {
    return apiCall(async () => {
      const reply = await this._client.get<unknown>('/admin/auctioneers', {
        params: { status: AuctioneerStatuses.wireValue(status), limit: QUEUE_LIMIT },
      });
      // The reply is typed unknown, so it is checked before `map`; an object in place of the list
      // ends as a failed Result.
      if (!Array.isArray(reply.data)) throw new TypeError('The auctioneer queue is not a list');
      // One element that cannot be read throws and fails the whole list, so a registration is not
      // dropped unnoticed.
      return reply.data.map((json) => AuctioneerProfile.fromJson(json));
    });
  }

  /** POST /admin/auctioneers/{id}/{approve|reject|suspend}; "reason" is always sent (null for none). */
  review(
    auctioneerId: string,
    action: AuctioneerReview,
    reason?: string | null,
  ): Promise<Result<AuctioneerProfile>> {
    return apiCall(async () => {
      // `apiPath` encodes the id, so "a/1" stays a single segment, "a%2F1". With `??` only null
      // and undefined become null; an empty reason goes out as "".
      const reply = await this._client.post<unknown>(
        apiPath`/admin/auctioneers/${auctioneerId}/${AuctioneerReviews.wireValue(action)}`,
        { reason: reason ?? null },
      );
      return AuctioneerProfile.fromJson(reply.data);
    });
  }
}

export const auctioneersRepositoryProvider = provider(
  'auctioneersRepositoryProvider',
  (get) => new AuctioneersRepository(get(apiClientProvider)),
);
