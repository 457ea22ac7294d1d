import type { AppStore } from '@/core/providers/container';
import { queryClientProvider } from '@/core/providers/queryClientProvider';
import { auctioneerKeys } from '@/features/auctioneers/data/auctioneerQueries';
import { legalKeys } from '@/features/legal/data/legalQueries';
import { publicProfileKeys } from '@/features/users/data/publicProfileQueries';

import { personalDataKeys } from '../data/personalDataQueries';
import { profileKeys } from '../data/profileQueries';

/** What every account-derived provider is cached under, in the order they are invalidated. */
export const accountDataKeys = [
  profileKeys.mine(),
  legalKeys.pending(),
  publicProfileKeys.hasTaxId(),
  auctioneerKeys.mine(),
  personalDataKeys.mine(),
] as const;

/**
 * After a successful change of account data: marks every account-derived provider stale, so each
 * loads again when next read or watched. Only invalidates; resolves once the watched ones reloaded.
 */
export async function refreshAccountData(store: AppStore): Promise<void> {
  const client = store.get(queryClientProvider);
  await Promise.all(accountDataKeys.map((queryKey) => client.invalidateQueries({ queryKey })));
}
