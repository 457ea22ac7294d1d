import { useQueryClient } from '@tanstack/react-query';
import { useStore } from 'jotai';
import { useCallback, useRef, useState } from 'react';

import type { Result } from '@/core/types/result';
import { showSnackBar } from '@/core/widgets/overlays/snackBarMessenger';

import { eventFailureMessage } from '../../application/eventFailureMessage';
import { invalidateEventDetails } from '../../data/eventsQueries';

/** A repository call, started when the command runs. */
export type EventCall = () => Promise<Result<unknown>>;

export type EventCommand = {
  /** Starts `call` unless this command is already running; `successText` is snacked on success. */
  run: (call: EventCall, successText?: string) => void;
  /** True from the tap until the event has loaded again. */
  busy: boolean;
};

/**
 * One action on an event or its lots: a failure shows its localised text in a snack, and either
 * way the event loads again. While it runs a second tap is ignored, so an action that moves money
 * or cannot be undone is sent once; the snack and the reload happen even if the page has closed.
 */
export function useEventCommand(eventId: string): EventCommand {
  const store = useStore();
  const queryClient = useQueryClient();
  // Set on the tap itself: the busy state reaches the button only on the next render.
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const run = useCallback(
    (call: EventCall, successText?: string) => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      void (async () => {
        try {
          const result = await call();
          result.fold(
            () => successText && showSnackBar(store, successText, { tone: 'success' }),
            (failure) =>
              showSnackBar(store, eventFailureMessage(store, failure), { tone: 'error' }),
          );
          await invalidateEventDetails(queryClient, eventId);
        } finally {
          running.current = false;
          setBusy(false);
        }
      })();
    },
    [store, queryClient, eventId],
  );
  return { run, busy };
}
