/**
 * Server state of the listing studio: one item by id (the destination, event and done pages) and
 * the seller's drafts (the start page). Both are dropped when no screen watches them; a failure is
 * a `ProviderException` carrying its message.
 */
import { queryOptions } from '@tanstack/react-query';

import type { AppStore } from '@/core/providers/container';
import { valueOrThrow } from '@/core/providers/providerException';

import { itemDetailsRepositoryProvider, type ItemDetails } from './itemDetails';

export const studioKeys = {
  all: ['studio'] as const,
  item: (id: string) => [...studioKeys.all, 'item', id] as const,
  drafts: () => [...studioKeys.all, 'drafts'] as const,
};

export function studioItemProvider(store: AppStore, id: string) {
  return queryOptions({
    queryKey: studioKeys.item(id),
    queryFn: async (): Promise<ItemDetails> =>
      valueOrThrow(await store.get(itemDetailsRepositoryProvider).get(id)),
    gcTime: 0,
    retry: false,
  });
}

/** Drafts not yet offered anywhere, in the reply's order. */
export function draftsOf(items: readonly ItemDetails[]): ItemDetails[] {
  return items.filter((item) => item.status === 'draft' && !item.inAuction);
}

export function studioDraftsProvider(store: AppStore) {
  return queryOptions({
    queryKey: studioKeys.drafts(),
    queryFn: async (): Promise<ItemDetails[]> =>
      draftsOf(valueOrThrow(await store.get(itemDetailsRepositoryProvider).mine())),
    gcTime: 0,
    retry: false,
  });
}
