import { provider } from '@/core/providers/container';
import { Success, type Result } from '@/core/types/result';

import type { NotificationRecord } from '../domain/notificationRecord';

/** The auctions repository, as far as this layer of the app uses it. */
export class AuctionsRepository {
  /** The user's notifications: none are offered yet, so the list is empty and nothing is sent. */
  async getNotifications(): Promise<Result<NotificationRecord[]>> {
    return new Success([]);
  }
}

export const auctionsRepositoryProvider = provider(
  'auctionsRepositoryProvider',
  () => new AuctionsRepository(),
);
