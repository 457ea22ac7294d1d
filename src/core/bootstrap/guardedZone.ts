/**
 * The guarded zone on Android: every uncaught error reaches the zone handler. React Native's global
 * handler takes uncaught exceptions; Hermes' rejection tracker takes promises that fail with nobody
 * listening. Once crash reporting is up it wraps the global handler and records uncaught exceptions
 * as fatal crashes (see `crashReporting.installErrorHooks`); render errors reach the root error
 * boundary.
 */
import { stackOf } from './errorText';

type Handler = (error: unknown, stackTrace?: string) => Promise<void>;

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;
type RuntimeGlobals = {
  ErrorUtils?: {
    getGlobalHandler?: () => GlobalHandler | undefined;
    setGlobalHandler?: (handler: GlobalHandler) => void;
  };
  HermesInternal?: {
    enablePromiseRejectionTracker?: (options: {
      allRejections: boolean;
      onUnhandled: (id: number, rejection: unknown) => void;
    }) => void;
  };
};

export function installGuardedZone(handler: Handler): void {
  const runtime = globalThis as unknown as RuntimeGlobals;
  const previous = runtime.ErrorUtils?.getGlobalHandler?.();
  runtime.ErrorUtils?.setGlobalHandler?.((error, isFatal) => {
    void handler(error, stackOf(error));
    // In development the red box still shows what went wrong.
    if (__DEV__ && previous) previous(error, isFatal);
  });
  runtime.HermesInternal?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (_id, rejection) => void handler(rejection, stackOf(rejection)),
  });
}
