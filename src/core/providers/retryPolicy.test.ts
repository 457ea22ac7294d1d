/*
 * Checks the retry policy as the query library applies it, not by calling its functions directly.
 * A query that fails on every attempt is watched under fake timers, and the recorded attempt times
 * give the real waits. The initialisation and an ordinary query must show the same schedule, but
 * the initialisation must not get new retries when it is refetched.
 */
import { QueryObserver, type QueryKey } from '@tanstack/react-query';

import { appInitializationProvider } from './appInitializationProvider';
import { createQueryClient } from './queryClientProvider';

/**
 * 200 * 2^n capped at 6,400: the cap is reached at n = 5 and holds through n = 9.
 */
const SCHEDULE = [200, 400, 800, 1600, 3200, 6400, 6400, 6400, 6400, 6400];
/**
 * 6,200 ms for the first five waits plus 5 * 6,400, so 38,200 ms.
 */
const WHOLE_SCHEDULE_MS = SCHEDULE.reduce((a, b) => a + b);

beforeEach(() => {
  // Faking the clock also moves `Date.now()`, so recorded attempt times differ by exactly the
  // timer delays.
  jest.useFakeTimers({ now: new Date('2025-06-10T15:00:00.000Z') });
});

afterEach(() => {
  jest.useRealTimers();
});

type Failing = { queryKey: QueryKey };

/** Runs `options` in the app's query client, every attempt failing with `error`. */
function watch(makeOptions: (fail: () => Promise<never>) => Failing, error: Error) {
  const client = createQueryClient();
  const attempts: number[] = [];
  const fail = async (): Promise<never> => {
    attempts.push(Date.now());
    throw error;
  };
  const observer = new QueryObserver(client, makeOptions(fail) as never);
  const unsubscribe = observer.subscribe(() => {});
  return {
    client,
    attempts,
    // Dropping the first entry shifts the indexes by one, so `attempts[n]` is the attempt before
    // `at`.
    waits: () => attempts.slice(1).map((at, n) => at - attempts[n]!),
    status: () => observer.getCurrentResult().status,
    stop: () => {
      unsubscribe();
      client.clear();
    },
  };
}

const initialization = (fail: () => Promise<never>) =>
  appInitializationProvider({ isInitialized: () => false, bootstrap: fail });
const anyQuery = (fail: () => Promise<never>) => ({ queryKey: ['auctions'], queryFn: fail });

describe('retry schedule, as the query library runs it', () => {
  it.each([
    ['the initialisation', initialization],
    ['any query under the default policy', anyQuery],
  ])(
    '%s: retries ten times after 200, 400, 800, 1,600, 3,200 and five times 6,400 ms, loading until the tenth fails',
    async (_case, options) => {
      const query = watch(options, new Error('backend unreachable'));

      // One millisecond short of the last retry: ten attempts have failed, yet the status is still
      // pending.
      await jest.advanceTimersByTimeAsync(WHOLE_SCHEDULE_MS - 1);
      expect(query.status()).toBe('pending');
      await jest.advanceTimersByTimeAsync(60_000);

      expect(query.waits()).toEqual(SCHEDULE);
      expect(query.status()).toBe('error');
      query.stop();
    },
  );

  it.each([
    ['the initialisation', initialization],
    ['any query under the default policy', anyQuery],
  ])('%s: a programming error fails at once', async (_case, options) => {
    const query = watch(options, new TypeError('x is undefined'));
    await jest.advanceTimersByTimeAsync(60_000);
    // A `TypeError` is refused before any retry is spent, so the first attempt is the last.
    expect(query.attempts).toHaveLength(1);
    expect(query.status()).toBe('error');
    query.stop();
  });

  it('the initialisation keeps its spent budget across a refetch from outside: it fails at once', async () => {
    const query = watch(initialization, new Error('backend unreachable'));
    await jest.advanceTimersByTimeAsync(60_000);
    // The first attempt plus ten retries.
    expect(query.attempts).toHaveLength(11);

    // Not awaited, because the refetch makes progress when the fake clock is advanced below.
    void query.client.invalidateQueries({ queryKey: ['appInitialization'] });
    await jest.advanceTimersByTimeAsync(60_000);

    // Just one more attempt: a count starting again from zero would have allowed ten further
    // retries.
    expect(query.attempts).toHaveLength(12);
    expect(query.status()).toBe('error');
    query.stop();
  });
});
