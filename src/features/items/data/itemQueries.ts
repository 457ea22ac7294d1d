/**
 * Server state of the inventory items: `myItemsViewModelProvider`, the profile page's "Meus
 * itens" (up to 100 of the user's items). Released with the page; an exception of the repository
 * is the query's error as it is, and nothing is retried.
 */
import { queryOptions, useQuery } from '@tanstack/react-query';
import { useStore } from 'jotai';

import type { AppStore } from '@/core/providers/container';

import type { Item } from '../domain/item';
import { itemRepositoryProvider } from './itemRepository';

export const MY_ITEMS_LIMIT = 100;

export const itemKeys = {
  all: ['items'] as const,
  mine: () => [...itemKeys.all, 'of-user'] as const,
};

export function myItemsViewModelProvider(store: AppStore) {
  return queryOptions({
    queryKey: itemKeys.mine(),
    queryFn: (): Promise<Item[]> =>
      store.get(itemRepositoryProvider).getItems({ limit: MY_ITEMS_LIMIT }),
    gcTime: 0,
    retry: false,
    refetchOnWindowFocus: false,
    refetchOnReconnect: false,
  });
}

export function useMyItems() {
  return useQuery(myItemsViewModelProvider(useStore()));
}
