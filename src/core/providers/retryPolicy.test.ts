import { RetryBudget, retryDelayMs, shouldRetry } from './retryPolicy';

describe('retry policy', () => {
  it('waits 200 ms and doubles up to 6,400 ms', () => {
    expect(Array.from({ length: 10 }, (_, n) => retryDelayMs(n))).toEqual([
      200, 400, 800, 1600, 3200, 6400, 6400, 6400, 6400, 6400,
    ]);
  });

  it.each([
    [0, new Error('boom'), true],
    [9, new Error('boom'), true],
    [10, new Error('boom'), false],
    [0, new TypeError('x is undefined'), false],
  ])('after %i failures, %p is retried: %p', (count, error, expected) => {
    expect(shouldRetry(count, error)).toBe(expected);
  });

  it('keeps its budget across refetches and counts delays over the whole budget', () => {
    const budget = new RetryBudget(3);
    const delays: number[] = [];
    // First evaluation: two retries, then success.
    for (let i = 0; i < 2; i++) {
      expect(budget.retry(i, new Error('x'))).toBe(true);
      delays.push(budget.retryDelay());
    }
    // A later refetch starts at failureCount 0 again, yet only one retry is left.
    expect(budget.retry(0, new Error('x'))).toBe(true);
    delays.push(budget.retryDelay());
    expect(budget.retry(0, new Error('x'))).toBe(false);
    expect(delays).toEqual([200, 400, 800]);
  });
});
