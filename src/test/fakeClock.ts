/**
 * Fakes only the wall clock (`new Date()`, `Date.now()`) at `now`; every timer, frame and
 * microtask keeps running for real, so screens and `waitFor` behave as usual. Undo with
 * `jest.useRealTimers()`; move the clock with `jest.setSystemTime`.
 */
export function fakeClockOnly(now: Date): void {
  jest.useFakeTimers({
    now,
    doNotFake: [
      'nextTick',
      'setImmediate',
      'clearImmediate',
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'hrtime',
      'performance',
    ],
  });
}
