/**
 * The signal that the stored session has ended underneath the app.
 *
 * The session interceptor removes the token pair when the backend refuses a refresh. It does not
 * touch the session's state itself (the HTTP layer must not depend on the session layer); instead
 * it emits this signal, and the session layer, which subscribes, decides what the user sees.
 */
import { loggerProvider } from '@/core/logging/appLogger';
import { provider } from '@/core/providers/container';

export type SessionEndedListener = () => void;

export interface SessionEvents {
  /** Calls `listener` each time the session ends; the returned function unsubscribes. */
  onSessionEnded(listener: SessionEndedListener): () => void;
  /** Calls every current listener once; a failing listener does not stop the others. */
  emitSessionEnded(): void;
}

export function createSessionEvents(
  onListenerError: (error: unknown) => void = () => {},
): SessionEvents {
  const listeners = new Set<SessionEndedListener>();
  return {
    onSessionEnded(listener) {
      const entry: SessionEndedListener = () => listener();
      listeners.add(entry);
      return () => {
        listeners.delete(entry);
      };
    },
    emitSessionEnded() {
      for (const listener of [...listeners]) {
        try {
          listener();
        } catch (error) {
          onListenerError(error);
        }
      }
    },
  };
}

/** The session-ended signal of the running app; its failing listeners are logged. */
export const sessionEventsProvider = provider('sessionEventsProvider', (get) => {
  const logger = get(loggerProvider);
  return createSessionEvents((error) =>
    logger.error('❌ [Session] a session-ended listener failed', { error }),
  );
});
