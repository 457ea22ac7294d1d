/*
 * Replaces the two runtime globals with fakes that capture the callbacks installed on them, then
 * fires each callback by hand to see what reaches the shared handler.
 */
import { installGuardedZone } from './guardedZone';

describe('installGuardedZone', () => {
  const runtime = globalThis as unknown as Record<string, unknown>;
  const saved = { ErrorUtils: runtime.ErrorUtils, HermesInternal: runtime.HermesInternal };

  // Puts back the globals saved above, even undefined ones, so the fakes do not outlive the test.
  afterEach(() => Object.assign(runtime, saved));

  it('hands uncaught exceptions and unhandled rejections to the one handler', () => {
    let globalHandler: ((error: unknown, isFatal?: boolean) => void) | undefined;
    let onUnhandled: ((id: number, rejection: unknown) => void) | undefined;
    runtime.ErrorUtils = {
      getGlobalHandler: () => undefined,
      setGlobalHandler: (next: typeof globalHandler) => (globalHandler = next),
    };
    runtime.HermesInternal = {
      enablePromiseRejectionTracker: (options: { onUnhandled: typeof onUnhandled }) =>
        (onUnhandled = options.onUnhandled),
    };
    const handler = jest.fn(async () => undefined);

    installGuardedZone(handler);
    const thrown = new Error('render loop');
    globalHandler?.(thrown, true);
    onUnhandled?.(1, 'rejected');

    // An Error arrives with its own stack, a rejected string with undefined; the fatal flag and
    // rejection id are not passed on.
    expect(handler.mock.calls).toEqual([
      [thrown, thrown.stack],
      ['rejected', undefined],
    ]);
  });
});
