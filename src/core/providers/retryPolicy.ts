/**
 * The container's retry policy for server state, the query client's default: a computation that fails with an exception (not a
 * programming error) is retried up to 10 times, 200 ms after the first failure and then twice the
 * previous wait, capped at 6,400 ms (200, 400, 800, 1,600, 3,200, then 6,400 five times). While a
 * retry is pending the query reports loading.
 */
export const MAX_RETRIES = 10;
const FIRST_RETRY_DELAY_MS = 200;
const MAX_RETRY_DELAY_MS = 6400;

/** Mistakes in our own code: retrying them cannot help, so they fail at once. */
export function isProgrammingError(error: unknown): boolean {
  return (
    error instanceof TypeError ||
    error instanceof ReferenceError ||
    error instanceof SyntaxError ||
    error instanceof RangeError
  );
}

/** Delay before retry number `attempt` (0 for the first retry). */
export function retryDelayMs(attempt: number): number {
  return Math.min(FIRST_RETRY_DELAY_MS * 2 ** attempt, MAX_RETRY_DELAY_MS);
}

export function shouldRetry(failureCount: number, error: unknown): boolean {
  return failureCount < MAX_RETRIES && !isProgrammingError(error);
}

/**
 * A retry budget that outlives invalidations: once a query has used its ten retries, a later
 * manual refetch that fails reports the failure at once instead of starting over.
 */
export class RetryBudget {
  private used = 0;

  constructor(private readonly max: number = MAX_RETRIES) {}

  get remaining(): number {
    return this.max - this.used;
  }

  /** TanStack Query's `retry` callback: spends one retry when one is left. */
  readonly retry = (_failureCount: number, error: unknown): boolean => {
    if (isProgrammingError(error) || this.used >= this.max) return false;
    this.used += 1;
    return true;
  };

  /**
   * TanStack Query's `retryDelay` callback, counted over the whole budget. The library asks for
   * the delay before it asks `retry`, so the retry this delay precedes is the next one unspent.
   */
  readonly retryDelay = (): number => retryDelayMs(this.used);
}
