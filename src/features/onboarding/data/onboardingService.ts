/**
 * The onboarding flag: whether this device has been through the introduction slides. A boolean
 * preference under the fixed key "onboarding_completed" (the configured storage key names do not
 * apply to it). Only true is ever written; nothing removes it.
 */
import { queryOptions } from '@tanstack/react-query';

import { provider, type AppStore } from '@/core/providers/container';
import { keyValueStorageProvider, type KeyValueStorage } from '@/core/storage/keyValueStorage';

export const ONBOARDING_COMPLETED_KEY = 'onboarding_completed';

export class OnboardingService {
  constructor(private readonly _storage: KeyValueStorage) {}

  async setOnboardingCompleted(): Promise<void> {
    await this._storage.setBool(ONBOARDING_COMPLETED_KEY, true);
  }

  /** The stored flag; false when nothing is stored. Rejects when the storage cannot be read. */
  async isOnboardingCompleted(): Promise<boolean> {
    return (await this._storage.getBool(ONBOARDING_COMPLETED_KEY)) ?? false;
  }
}

export const onboardingServiceProvider = provider(
  'onboardingServiceProvider',
  (get) => new OnboardingService(get(keyValueStorageProvider)),
);

export const onboardingCompletedKey = ['onboardingCompleted'] as const;

/**
 * `onboardingCompletedProvider`: the flag, read afresh whenever it is asked for and released when
 * nobody watches it. A failed read is not retried: the device's own preferences do not recover by
 * waiting, and the splash treats the failure as "not completed".
 */
export function onboardingCompletedProvider(store: AppStore) {
  return queryOptions({
    queryKey: onboardingCompletedKey,
    queryFn: () => store.get(onboardingServiceProvider).isOnboardingCompleted(),
    gcTime: 0,
    staleTime: 0,
    retry: false,
  });
}
