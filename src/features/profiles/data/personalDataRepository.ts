import type { AxiosInstance } from 'axios';

import { apiCall } from '@/core/errors/apiCall';
import { apiClientProvider } from '@/core/network/apiClientProvider';
import { provider } from '@/core/providers/container';
import type { Result } from '@/core/types/result';

import type { CalendarDate } from '../domain/calendarDate';
import { PersonalData, type Address } from '../domain/personalData';

/** The signed-in user's birth date, phone and address, over the authenticated client. */
export class PersonalDataRepository {
  constructor(private readonly _client: AxiosInstance) {}

  /** GET /users/me/personal-data. */
  get(): Promise<Result<PersonalData>> {
    return apiCall(async () => {
      const reply = await this._client.get<unknown>('/users/me/personal-data');
      return PersonalData.fromJson(reply.data);
    });
  }

  /** PUT /users/me/birth-date with the day alone ("YYYY-MM-DD"), never a time. */
  setBirthDate(date: CalendarDate, emancipated: boolean): Promise<Result<void>> {
    return apiCall(async () => {
      await this._client.put('/users/me/birth-date', { birth_date: date.toIso(), emancipated });
    });
  }

  /** PUT /users/me/phone with the text as given. */
  setPhone(phone: string): Promise<Result<void>> {
    return apiCall(async () => {
      await this._client.put('/users/me/phone', { phone });
    });
  }

  /** PUT /users/me/address with all seven keys. */
  setAddress(address: Address): Promise<Result<void>> {
    return apiCall(async () => {
      await this._client.put('/users/me/address', address.toJson());
    });
  }
}

export const personalDataRepositoryProvider = provider(
  'personalDataRepositoryProvider',
  (get) => new PersonalDataRepository(get(apiClientProvider)),
);
