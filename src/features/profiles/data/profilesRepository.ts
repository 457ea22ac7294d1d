import type { AxiosInstance } from 'axios';

import { apiCall } from '@/core/errors/apiCall';
import { apiClientProvider } from '@/core/network/apiClientProvider';
import { provider } from '@/core/providers/container';
import type { Result } from '@/core/types/result';

import { MyProfiles } from '../domain/myProfiles';

/** The user's profiles and intents, over the authenticated client. */
export class ProfilesRepository {
  constructor(private readonly _client: AxiosInstance) {}

  /** GET /users/me/profiles. */
  mine(): Promise<Result<MyProfiles>> {
    return apiCall(async () => {
      const reply = await this._client.get<unknown>('/users/me/profiles');
      return MyProfiles.fromJson(reply.data);
    });
  }

  /** PUT /users/me/intents with the kinds chosen, in order, and the name the user typed. */
  setIntents(intents: readonly string[], firstName: string): Promise<Result<void>> {
    return apiCall(async () => {
      await this._client.put('/users/me/intents', { intents: [...intents], first_name: firstName });
    });
  }
}

export const profilesRepositoryProvider = provider(
  'profilesRepositoryProvider',
  (get) => new ProfilesRepository(get(apiClientProvider)),
);
