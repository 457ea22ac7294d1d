/**
 * Lists read page by page with an offset, shown with "Carregar mais" (`LoadMoreButton`).
 *
 * `pagedListOptions` makes the infinite-query options of one such list: a page is the next
 * `pageSize` items after those already loaded, and a further page may exist exactly when the last
 * page was full. `usePagedList` watches them: a failed further page keeps what is loaded (the
 * error is the query's, the button stays for another try), and `reload` starts again from the
 * first page alone.
 */
import {
  infiniteQueryOptions,
  useInfiniteQuery,
  useQueryClient,
  type QueryKey,
} from '@tanstack/react-query';

import { valueOrThrow } from '@/core/providers/providerException';
import type { Result } from '@/core/types/result';

export type PagedListInit<T, K extends QueryKey> = {
  queryKey: K;
  pageSize: number;
  loadPage: (offset: number) => Promise<Result<readonly T[]>>;
};

export function pagedListOptions<T, K extends QueryKey>({
  queryKey,
  pageSize,
  loadPage,
}: PagedListInit<T, K>) {
  return infiniteQueryOptions({
    queryKey,
    initialPageParam: 0,
    queryFn: async ({ pageParam }) => valueOrThrow(await loadPage(pageParam)),
    getNextPageParam: (last: readonly T[], pages: readonly (readonly T[])[]) =>
      last.length === pageSize ? pages.reduce((count, page) => count + page.length, 0) : undefined,
    retry: false,
    gcTime: 0,
  });
}

export function usePagedList<T, K extends QueryKey>(init: PagedListInit<T, K>) {
  const queryClient = useQueryClient();
  const query = useInfiniteQuery(pagedListOptions(init));
  const items = query.data?.pages.flat();
  return {
    /** Undefined until the first page has loaded. */
    items,
    error: query.error,
    hasMore: query.hasNextPage,
    loading: query.isFetching,
    loadMore: () => void query.fetchNextPage({ cancelRefetch: false }),
    reload: () => queryClient.resetQueries({ queryKey: init.queryKey, exact: true }),
  };
}
