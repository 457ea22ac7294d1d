/**
 * The item list's view model: the loaded page (a query released with the screen) and the filter
 * and search, which live with the screen too. A refresh keeps them; a retry after a failure
 * starts again from "all" and no search. Text typed while the list loads counts once it has.
 */
import { useQuery } from '@tanstack/react-query';
import { useStore } from 'jotai';
import { useState } from 'react';

import { itemListProvider } from '../../data/itemQueries';
import { ALL_STATUSES, ItemListState } from './itemListState';

export type ItemListView =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed'; readonly error: unknown }
  | { readonly kind: 'loaded'; readonly state: ItemListState };

export type ItemListViewModel = {
  readonly view: ItemListView;
  refresh(): void;
  retry(): void;
  setSearchQuery(query: string): void;
  setFilterStatus(status: string): void;
  clearFilters(): void;
};

export function useItemListViewModel(): ItemListViewModel {
  const query = useQuery(itemListProvider(useStore()));
  const [filterStatus, setFilterStatus] = useState(ALL_STATUSES);
  const [searchQuery, setSearchQuery] = useState('');
  let view: ItemListView;
  if (query.isFetching || (query.data === undefined && !query.error)) view = { kind: 'loading' };
  else if (query.error) view = { kind: 'failed', error: query.error };
  else view = { kind: 'loaded', state: new ItemListState(query.data!, filterStatus, searchQuery) };
  const loaded = view.kind === 'loaded';
  const clearFilters = () => {
    setFilterStatus(ALL_STATUSES);
    setSearchQuery('');
  };
  return {
    view,
    refresh: () => void query.refetch(),
    retry: () => {
      clearFilters();
      void query.refetch();
    },
    // Kept even while the list loads, so the list matches the field once it has loaded.
    setSearchQuery,
    setFilterStatus: (status) => loaded && setFilterStatus(status),
    clearFilters: () => loaded && clearFilters(),
  };
}
