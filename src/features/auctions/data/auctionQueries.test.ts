/*
 * Exercises the auction queries and the purchase against a real store and query client, with the
 * repository replaced by mocks that answer a success or a failure. The list tests run on fake
 * timers and watch the query through an observer, because its load is delayed and its state
 * changes over time. The other tests fetch once, or call the purchase directly, and check the
 * value or the error's text.
 */
import { QueryObserver } from '@tanstack/react-query';

import { createAppStore } from '@/core/providers/container';
import { currentLocaleProvider } from '@/core/providers/localeProviders';
import { queryClientProvider } from '@/core/providers/queryClientProvider';
import { appFailure } from '@/core/types/appFailure';
import { Failure, Success, type Result } from '@/core/types/result';
import { createTestQueryClient } from '@/test/render';

import { auctionEntity, auctionJson } from '../testing/auctionFixtures';
import {
  AuctionsListViewModel,
  auctionDetailsViewModelProvider,
  auctionKeys,
  auctionsListViewModelProvider,
  buyNow,
  notificationsViewModelProvider,
} from './auctionQueries';
import { AuctionDetails } from './models/auctionModels';
import { auctionsRepositoryProvider } from './providers/auctionProvider';

/**
 * Takes just the repository methods a test needs. The client is read back from the store, so the
 * test observes the same cache that `refresh()` resets.
 */
function storeWith(repository: Record<string, jest.Mock>) {
  const store = createAppStore([
    [auctionsRepositoryProvider, repository],
    [queryClientProvider, createTestQueryClient()],
  ]);
  return { store, queryClient: store.get(queryClientProvider) };
}

const ok = <T>(value: T): Result<T> => new Success(value);
const failed = (message: string, code?: string, params?: Record<string, string>) =>
  new Failure<never>(appFailure({ message, code, params }));

describe('the active list', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    // The stub sits on the global object and would outlive its test.
    delete (globalThis as { requestAnimationFrame?: unknown }).requestAnimationFrame;
  });

  // The wait is the shorter of the frame and 100 ms, plus 150 ms: 40 + 150 = 190, and for a 1000
  // ms frame 100 + 150 = 250.
  it.each([
    ['the frame ends after 40 ms', 40, 190],
    ['the frame does not end within 100 ms', 1000, 250],
  ])('asks 150 ms after the end of the frame: %s', async (_case, frameMs, requestAtMs) => {
    // Built on `setTimeout`, so the fake clock also decides when the frame ends.
    globalThis.requestAnimationFrame = ((run: (t: number) => void) =>
      setTimeout(() => run(0), frameMs)) as unknown as typeof requestAnimationFrame;
    const getActiveAuctions = jest.fn(async () => ok([auctionEntity('a-1')]));
    const { store, queryClient } = storeWith({ getActiveAuctions });
    const observer = new QueryObserver(queryClient, auctionsListViewModelProvider(store));
    const unsubscribe = observer.subscribe(() => {});
    // Stops one millisecond early to pin the exact moment of the request.
    await jest.advanceTimersByTimeAsync(requestAtMs - 1);
    expect(getActiveAuctions).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(getActiveAuctions).toHaveBeenCalledTimes(1);
    // Lets pending promises and zero-delay timers run, so the answer reaches the observer.
    await jest.advanceTimersByTimeAsync(0);
    expect(observer.getCurrentResult().data?.map((a) => a.id)).toEqual(['a-1']);
    unsubscribe();
  });

  it('fails with the failure message alone, and loads again on refresh', async () => {
    const getActiveAuctions = jest
      .fn()
      .mockResolvedValueOnce(failed('Erro de rede'))
      .mockResolvedValue(ok([auctionEntity('a-2')]));
    const { store, queryClient } = storeWith({ getActiveAuctions });
    const observer = new QueryObserver(queryClient, auctionsListViewModelProvider(store));
    const states: string[] = [];
    const unsubscribe = observer.subscribe((result) => states.push(result.status));
    // 300 ms exceeds the longest possible wait, 250 ms.
    await jest.advanceTimersByTimeAsync(300);
    // A plain `Error` would read "Error: Erro de rede" here.
    expect(String(observer.getCurrentResult().error)).toBe('Erro de rede');
    // Not awaited yet: the reload waits on fake timers, so awaiting before they advance would
    // hang.
    const refreshed = AuctionsListViewModel.of(store).refresh();
    expect(observer.getCurrentResult().status).toBe('pending');
    await jest.advanceTimersByTimeAsync(300);
    await refreshed;
    expect(observer.getCurrentResult().data?.map((a) => a.id)).toEqual(['a-2']);
    // One failed load and one reload. The reset refetches the observed query, and the prefetch
    // that follows finds data that never goes stale.
    expect(getActiveAuctions).toHaveBeenCalledTimes(2);
    expect(states).toContain('error');
    unsubscribe();
  });
});

describe('details, notifications and the purchase', () => {
  const details = AuctionDetails.fromJson({ auction: auctionJson });

  it('keeps two auctions apart and fails with the backend message', async () => {
    const getAuctionDetails = jest.fn(async (id: string) =>
      id === 'a-1' ? ok(details) : failed('Leilão não encontrado.', 'auction.not_found'),
    );
    const { store, queryClient } = storeWith({ getAuctionDetails });
    await expect(
      queryClient.fetchQuery(auctionDetailsViewModelProvider(store, 'a-1')),
    ).resolves.toBe(details);
    // Turns the rejection into a value so its text can be compared.
    const error = await queryClient
      .fetchQuery(auctionDetailsViewModelProvider(store, 'a-9'))
      .catch((e: unknown) => e);
    expect(String(error)).toBe('Leilão não encontrado.');
    expect(auctionDetailsViewModelProvider(store, 'a-1').queryKey).toEqual(
      auctionKeys.details('a-1'),
    );
  });

  it('answers the empty notifications', async () => {
    const { store, queryClient } = storeWith({ getNotifications: jest.fn(async () => ok([])) });
    await expect(queryClient.fetchQuery(notificationsViewModelProvider(store))).resolves.toEqual(
      [],
    );
  });

  // The first two rows have a text for the code in each language; the third code has none, so the
  // server's message is used.
  it.each([
    ['pt', 'auction.buy_now.unavailable', 'A compra imediata não está disponível neste leilão.'],
    ['en', 'auction.buy_now.unavailable', 'Buy now is not available for this auction.'],
    ['pt', 'auction.unknown_code', 'Mensagem do servidor'],
  ])('fails a purchase in %p with the text of %p', async (language, code, text) => {
    const { store } = storeWith({
      buyNow: jest.fn(async () => failed('Mensagem do servidor', code)),
    });
    store.set(currentLocaleProvider, { languageCode: language } as never);
    const error = await buyNow(store, 'a-3').catch((e: unknown) => e);
    expect(String(error)).toBe(text);
  });

  it('completes a purchase with nothing', async () => {
    const { store } = storeWith({ buyNow: jest.fn(async () => ok(undefined)) });
    await expect(buyNow(store, 'a-3')).resolves.toBeUndefined();
  });
});
