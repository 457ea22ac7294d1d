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
  list: () => [...itemKeys.all, 'list'] as const,
  detail: (id: string) => [...itemKeys.all, 'detail', id] as const,
};

const _releasedWithScreen = {
  gcTime: 0,
  retry: false,
  refetchOnWindowFocus: false,
  refetchOnReconnect: false,
} as const;

/** The item list's page: the repository's default limit. */
export function itemListProvider(store: AppStore) {
  return queryOptions({
    queryKey: itemKeys.list(),
    queryFn: (): Promise<Item[]> => store.get(itemRepositoryProvider).getItems(),
    ..._releasedWithScreen,
  });
}

/** One item; an id that cannot stand in a path fails before any request. */
export function itemDetailProvider(store: AppStore, id: string) {
  return queryOptions({
    queryKey: itemKeys.detail(id),
    queryFn: (): Promise<Item> => store.get(itemRepositoryProvider).getItemById(id),
    ..._releasedWithScreen,
  });
}

export function myItemsViewModelProvider(store: AppStore) {
  return queryOptions({
    queryKey: itemKeys.mine(),
    queryFn: (): Promise<Item[]> =>
      store.get(itemRepositoryProvider).getItems({ limit: MY_ITEMS_LIMIT }),
    ..._releasedWithScreen,
  });
}

export function useMyItems() {
  return useQuery(myItemsViewModelProvider(useStore()));
}

export function useItemDetail(id: string) {
  return useQuery(itemDetailProvider(useStore(), id));
}
