/**
 * Server state of the auctions: the query keys every auction query uses (so that each
 * invalidation names the key its query was made with), the view models of the active list, of
 * one auction's details and of the notifications, the featured list, the purchase, and the live
 * details of an open page.
 *
 * Nothing here is retried or refetched on focus or reconnection: a failure is shown with a retry
 * that the screen offers. A repository failure makes a view model fail with a `FriendlyError`,
 * whose text is the failure's message alone (not localised); the purchase fails with the
 * localised text of the backend's code.
 */
import { queryOptions, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useStore } from 'jotai';
import { useMemo } from 'react';

import { ErrorLocalizer } from '@/core/errors/errorLocalizer';
import { apiClientProvider } from '@/core/network/apiClientProvider';
import type { AppStore } from '@/core/providers/container';
import { currentLocaleProvider } from '@/core/providers/localeProviders';
import { queryClientProvider } from '@/core/providers/queryClientProvider';
import { APP_WIDE_QUERY } from '@/core/providers/userScope';
import type { AppFailure } from '@/core/types/appFailure';
import type { Result } from '@/core/types/result';

import { fetchActiveAuctionsProvider } from '../application/fetchActiveAuctions';
import type { Auction } from '../domain/entities/auction';
import type { AuctionDetails, NotificationModel } from './models/auctionModels';
import { useAuctionEvents } from './providers/auctionWsProvider';
import { auctionsRepositoryProvider } from './providers/auctionProvider';
import { LIVE_RELOAD_MIN_INTERVAL_MS, auctionKeys, reloadAuctionDetails } from './auctionKeys';
import { CoalescedReload } from './services/auctionChannelRegistry';
import { AuctionApiService } from './services/auctionApiService';

export { LIVE_RELOAD_MIN_INTERVAL_MS, auctionKeys, reloadAuctionDetails };

const _noRefetch = {
  retry: false,
  refetchOnWindowFocus: false,
  refetchOnReconnect: false,
} as const;

/** A view model's failure: its text form is the message alone. */
export class FriendlyError extends Error {
  override readonly name = 'FriendlyError';

  override toString(): string {
    return this.message;
  }
}

function _throwFailure(failure: AppFailure): never {
  const error = new FriendlyError(failure.message);
  if (failure.stackTrace) error.stack = failure.stackTrace;
  throw error;
}

function _valueOf<T>(result: Result<T>): T {
  return result.fold((value) => value, _throwFailure);
}

const _delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The end of the frame being drawn, or `maxMs`, whichever comes first. */
function _frameEnd(maxMs: number): Promise<void> {
  const raf = globalThis.requestAnimationFrame;
  if (typeof raf !== 'function') return Promise.resolve();
  return Promise.race([new Promise<void>((resolve) => raf(() => resolve())), _delay(maxMs)]);
}

// ---------------------------------------------------------------------------------------------
// The active list

/**
 * The active auctions, loaded when a screen first watches them and kept for the life of the app;
 * they load again on `refresh()` or an invalidation.
 */
export class AuctionsListViewModel {
  private constructor(private readonly _store: AppStore) {}

  static of(store: AppStore): AuctionsListViewModel {
    return new AuctionsListViewModel(store);
  }

  /** Lets the first frame draw (at most 100 ms), waits 150 ms more, then asks. */
  async build(): Promise<Auction[]> {
    await _frameEnd(100);
    await _delay(150);
    return _valueOf(await this._store.get(fetchActiveAuctionsProvider).call());
  }

  /** The list goes back to loading and loads again; settles when the new state is set. */
  async refresh(): Promise<void> {
    const queryClient = this._store.get(queryClientProvider);
    await queryClient.resetQueries({ queryKey: auctionKeys.active(), exact: true });
    await queryClient.prefetchQuery(auctionsListViewModelProvider(this._store));
  }
}

/**
 * The same list for every user, so a change of user keeps it: removing it would also cancel a
 * load in flight and leave a page that does not watch the session loading for ever.
 */
export function auctionsListViewModelProvider(store: AppStore) {
  return queryOptions({
    queryKey: auctionKeys.active(),
    queryFn: () => AuctionsListViewModel.of(store).build(),
    meta: APP_WIDE_QUERY,
    staleTime: Infinity,
    gcTime: Infinity,
    ..._noRefetch,
  });
}

export function useAuctionsList() {
  return useQuery(auctionsListViewModelProvider(useStore()));
}

// ---------------------------------------------------------------------------------------------
// One auction's details

/** Released when no page shows the auction; two auctions are two independent queries. */
export function auctionDetailsViewModelProvider(store: AppStore, auctionId: string) {
  return queryOptions({
    queryKey: auctionKeys.details(auctionId),
    queryFn: async (): Promise<AuctionDetails> =>
      _valueOf(await store.get(auctionsRepositoryProvider).getAuctionDetails(auctionId)),
    gcTime: 0,
    ..._noRefetch,
  });
}

export function useAuctionDetails(auctionId: string) {
  return useQuery(auctionDetailsViewModelProvider(useStore(), auctionId));
}

/**
 * The details of an open auction page, following the auction live: every event of its channel
 * reloads them, and so does a reopening of the channel (events may have been missed while it was
 * down). Reloads are coalesced: at most one in flight and one queued, a few a second, so a burst
 * of bids never starves the page of updates and it ends on the latest price. The previous details stay on screen while they reload.
 */
export function useLiveAuctionDetails(auctionId: string) {
  const store = useStore();
  const queryClient = useQueryClient();
  const query = useQuery(auctionDetailsViewModelProvider(store, auctionId));
  const reload = useMemo(
    () =>
      new CoalescedReload(
        () => reloadAuctionDetails(queryClient, auctionId),
        LIVE_RELOAD_MIN_INTERVAL_MS,
      ),
    [queryClient, auctionId],
  );
  const request = () => void reload.request();
  useAuctionEvents(auctionId, request, request);
  return query;
}

// ---------------------------------------------------------------------------------------------
// Notifications, featured list, purchase

export function notificationsViewModelProvider(store: AppStore) {
  return queryOptions({
    queryKey: auctionKeys.notifications(),
    queryFn: async (): Promise<NotificationModel[]> =>
      _valueOf(await store.get(auctionsRepositoryProvider).getNotifications()),
    gcTime: 0,
    ..._noRefetch,
  });
}

export class NotificationsViewModel {
  private constructor(private readonly _store: AppStore) {}

  static of(store: AppStore): NotificationsViewModel {
    return new NotificationsViewModel(store);
  }

  async refresh(): Promise<void> {
    const queryClient = this._store.get(queryClientProvider);
    await queryClient.resetQueries({ queryKey: auctionKeys.notifications(), exact: true });
    await queryClient.prefetchQuery(notificationsViewModelProvider(this._store));
  }
}

export function useNotifications(options: { enabled?: boolean } = {}) {
  const store = useStore();
  return useQuery({ ...notificationsViewModelProvider(store), enabled: options.enabled ?? true });
}

/**
 * The featured auctions; the service's error (the client's, or a reading error) is the query's
 * error as it is. Released when no screen watches it.
 */
export function featuredAuctionsProvider(store: AppStore) {
  return queryOptions({
    queryKey: auctionKeys.featured(),
    queryFn: () => new AuctionApiService(store.get(apiClientProvider)).getFeaturedAuctions(),
    gcTime: 0,
    ..._noRefetch,
  });
}

export function useFeaturedAuctions(options: { enabled?: boolean } = {}) {
  const store = useStore();
  return useQuery({ ...featuredAuctionsProvider(store), enabled: options.enabled ?? true });
}

/**
 * Buys an auction at its buy-now price. A refusal fails with a `FriendlyError` holding the text
 * of the backend's code in the current language (its message when the code has no text); any
 * other error as it is.
 */
export async function buyNow(store: AppStore, auctionId: string): Promise<void> {
  const result = await store.get(auctionsRepositoryProvider).buyNow(auctionId);
  result.fold(
    () => undefined,
    (failure) => {
      const text = ErrorLocalizer.localize(
        failure.code,
        failure.message,
        store.get(currentLocaleProvider),
        failure.params,
      );
      _throwFailure({ ...failure, message: text });
    },
  );
}

/**
 * The purchase as a mutation (`isPending` disables the button while it runs). Whatever the
 * outcome, the auction's details reload; this and the mutation's own callbacks also run when the
 * page that started it has closed.
 */
export function useBuyNow() {
  const store = useStore();
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (auctionId: string) => buyNow(store, auctionId),
    onSettled: (_data, _error, auctionId) => reloadAuctionDetails(queryClient, auctionId),
  });
}
