import { useQueryClient } from '@tanstack/react-query';
import { useStore } from 'jotai';
import { useCallback, useRef, useState } from 'react';

import type { Result } from '@/core/types/result';
import { showSnackBar } from '@/core/widgets/overlays/snackBarMessenger';
import { useMounted } from '@/core/widgets/useMounted';

import { eventFailureMessage } from '../../application/eventFailureMessage';
import { forgetUnshownEventDetails, invalidateEventDetails } from '../../data/eventsQueries';

/** A repository call, started when the command runs. */
export type EventCall = () => Promise<Result<unknown>>;

/** What to send once a dialog or picker agreed, and the snack of its success (none: no snack). */
export type AgreedCall = { send: EventCall; success?: string };

export type EventCommand = {
  /** Sends `call` at once; `successText` is snacked on success. */
  run: (call: EventCall, successText?: string) => void;
  /** Asks first (a dialog, a picker): `question` answers the call to send, or null to stop. */
  ask: (question: () => Promise<AgreedCall | null>) => void;
  /** True from the tap until the event has loaded again. */
  busy: boolean;
};

export type EventCommandOptions = {
  /**
   * What happens to an answer that arrives after the screen closed: `finish` (the page's actions)
   * still shows the snack and reloads the event; `drop` (a lot's sections) does neither, and only
   * forgets the event's details if no page shows them any more.
   */
  whenGone?: 'finish' | 'drop';
};

/**
 * One action on an event or its lots: a failure shows its localised text in a snack, and either
 * way the event loads again. While it runs (its dialog included) a second tap is ignored, so an
 * action that moves money or cannot be undone is sent once. Nothing is sent when the screen closed
 * while the user was being asked; what happens once it was sent follows `whenGone`.
 */
export function useEventCommand(
  eventId: string,
  { whenGone = 'finish' }: EventCommandOptions = {},
): EventCommand {
  const store = useStore();
  const queryClient = useQueryClient();
  const mounted = useMounted();
  // Set on the tap itself: the busy state reaches the button only on the next render.
  const running = useRef(false);
  const [busy, setBusy] = useState(false);

  const ask = useCallback(
    (question: () => Promise<AgreedCall | null>) => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      void (async () => {
        try {
          const agreed = await question();
          if (!agreed || !mounted.current) return;
          const result = await agreed.send();
          if (whenGone === 'drop' && !mounted.current) {
            // No snack and no reload, but the event must not come back from the cache as it was.
            forgetUnshownEventDetails(queryClient, eventId);
            return;
          }
          result.fold(
            () => agreed.success && showSnackBar(store, agreed.success, { tone: 'success' }),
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
    [store, queryClient, eventId, mounted, whenGone],
  );

  const run = useCallback(
    (call: EventCall, successText?: string) =>
      ask(async () => ({ send: call, success: successText })),
    [ask],
  );

  return { run, ask, busy };
}
