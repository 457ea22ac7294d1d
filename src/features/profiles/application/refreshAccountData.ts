import type { AppStore } from '@/core/providers/container';
import { queryClientProvider } from '@/core/providers/queryClientProvider';
import { myAuctioneerProfileKey } from '@/features/auctioneers/data/myAuctioneerProfileProvider';
import { legalPendingKey } from '@/features/legal/data/legalPendingProvider';
import { hasTaxIdKey } from '@/features/users/data/publicProfileProviders';

import { myProfilesKey } from '../data/myProfilesProvider';
import { personalDataKey } from '../data/personalDataProvider';

/** What every account-derived provider is cached under, in the order they are invalidated. */
export const accountDataKeys = [
  myProfilesKey,
  legalPendingKey,
  hasTaxIdKey,
  myAuctioneerProfileKey,
  personalDataKey,
] as const;

/**
 * After a successful change of account data: marks every account-derived provider stale, so each
 * loads again when next read or watched. Only invalidates; resolves once the watched ones reloaded.
 */
export async function refreshAccountData(store: AppStore): Promise<void> {
  const client = store.get(queryClientProvider);
  await Promise.all(accountDataKeys.map((queryKey) => client.invalidateQueries({ queryKey })));
}
