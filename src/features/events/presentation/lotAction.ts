import { useQueryClient } from '@tanstack/react-query';
import { useStore } from 'jotai';
import { useCallback, useRef, useState } from 'react';

import type { Result } from '@/core/types/result';
import { showSnackBar } from '@/core/widgets/overlays';
import { useMounted } from '@/core/widgets/useMounted';

import { invalidateEventDetails } from '../data/eventsQueries';
import { eventFailureMessage } from '../application/eventFailureMessage';

/** What an action sends once its dialog agreed, and the snack text of its success. */
export type LotActionCall = { send: () => Promise<Result<unknown>>; success: string };

/**
 * Runs one lot action at a time: `run(ask)` opens the action's dialog through `ask`, which answers
 * the call to make or null to stop, then sends it, tells the outcome in a snack bar and reloads the
 * event either way. `busy` holds from the tap until the answer, and a tap meanwhile does nothing,
 * so a double tap neither opens a second dialog nor sends a second request. An answer that arrives
 * after the section left the screen is dropped.
 */
export function useLotAction(eventId: string) {
  const store = useStore();
  const queryClient = useQueryClient();
  const mounted = useMounted();
  const running = useRef(false);
  const [busy, setBusy] = useState(false);

  const run = useCallback(
    async (ask: () => Promise<LotActionCall | null>) => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      try {
        const call = await ask();
        if (!call || !mounted.current) return;
        const result = await call.send();
        if (!mounted.current) return;
        result.fold(
          () => showSnackBar(store, call.success, { tone: 'success' }),
          (failure) => showSnackBar(store, eventFailureMessage(store, failure), { tone: 'error' }),
        );
        void invalidateEventDetails(queryClient, eventId);
      } finally {
        running.current = false;
        if (mounted.current) setBusy(false);
      }
    },
    [eventId, mounted, queryClient, store],
  );

  return { busy, run };
}
