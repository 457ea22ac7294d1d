/**
 * The guarded zone on web: the window's `error` and `unhandledrejection` events reach the zone
 * handler. Crash reporting is never available on web, so there is no fatal hook.
 */
import { stackOf } from './errorText';

type Handler = (error: unknown, stackTrace?: string) => Promise<void>;

export function installGuardedZone(handler: Handler): void {
  if (typeof window === 'undefined') return;
  window.addEventListener('error', (event) => {
    const error = event.error ?? event.message;
    void handler(error, stackOf(error));
  });
  window.addEventListener('unhandledrejection', (event) => {
    void handler(event.reason, stackOf(event.reason));
  });
}
