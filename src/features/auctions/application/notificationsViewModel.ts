/**
 * `notificationsViewModelProvider`: the user's notifications, for the count on the app bar's bell.
 * Released when no screen watches it; a failure of the repository makes it fail with the
 * failure's message.
 */
import { queryOptions, useQuery } from '@tanstack/react-query';
import { useStore } from 'jotai';

import type { AppStore } from '@/core/providers/container';
import { ProviderException } from '@/core/providers/providerException';

import type { NotificationModel } from '../data/models/auctionModels';
import { auctionsRepositoryProvider } from '../data/providers/auctionProvider';
import type { AuctionsRepository } from '../domain/repositories/auctionsRepository';

export class NotificationsViewModel {
  constructor(private readonly _repository: AuctionsRepository) {}

  async build(): Promise<NotificationModel[]> {
    const result = await this._repository.getNotifications();
    return result.fold(
      (notifications) => notifications,
      (failure) => {
        throw new ProviderException(failure.message);
      },
    );
  }
}

export const notificationsViewModelKey = ['notificationsViewModel'] as const;

export function notificationsViewModelProvider(store: AppStore) {
  return queryOptions({
    queryKey: notificationsViewModelKey,
    queryFn: () => new NotificationsViewModel(store.get(auctionsRepositoryProvider)).build(),
    gcTime: 0,
  });
}

export function useNotifications(options: { enabled?: boolean } = {}) {
  const store = useStore();
  return useQuery({ ...notificationsViewModelProvider(store), enabled: options.enabled ?? true });
}
