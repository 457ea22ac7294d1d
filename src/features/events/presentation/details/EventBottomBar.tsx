/*
 * Shows the event's actions as a row of buttons and connects each to a repository call. The status
 * and the viewer's role decide the list of actions, and `BarRow` draws it and owns the handlers.
 * Some actions are sent at once through `command.run`; others go through `command.ask`, which
 * takes a function that resolves to the call to send or to null when the user backs out.
 */
import { useStore } from 'jotai';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useQv } from '@/core/design_system/useQv';
import type { AppStore } from '@/core/providers/container';
import { showConfirmDialog } from '@/core/widgets/overlays';
import { useMounted } from '@/core/widgets/useMounted';
import { useIsAdmin } from '@/features/admin/data/adminQueries';

import { eventsRepositoryProvider } from '../../data/eventsRepository';
import { pickerRange } from '../createEventForm';
import { pickDateTime } from '../dateTime/pickDateTime';
import { EVENT_BAR_LABELS, eventBarActions, type EventBarAction } from '../eventBottomBar';
import type { EventStatus } from '../eventStatus';
import { useEventCommand } from './useEventCommand';

const _DAY_MS = 86_400_000;

function confirmCancel(store: AppStore): Promise<boolean> {
  return showConfirmDialog(store, {
    title: 'Cancelar evento',
    text: 'Os lotes também serão cancelados.',
    confirmLabel: 'Cancelar evento',
    cancelLabel: 'Voltar',
    testID: 'event-cancel-dialog',
    cancelTestID: 'event-cancel-back',
    confirmTestID: 'event-cancel-confirm',
  });
}

/**
 * A day from `now` to a year ahead (opening on tomorrow), then a time; null when either is
 * cancelled. Both picks of one resume share `now`, so they offer the same moment.
 */
function pickNewDate(
  store: AppStore,
  label: string,
  now: Date,
  isOpen: () => boolean,
): Promise<Date | null> {
  // With `now` at 1 March 14:30, the calendar opens on 2 March, offers days up to 365 days ahead,
  // and the clock starts at 14:30.
  return pickDateTime(
    store,
    {
      label,
      ...pickerRange(now),
      initial: new Date(now.getTime() + _DAY_MS),
      initialTime: { hours: now.getHours(), minutes: now.getMinutes() },
    },
    isOpen,
  );
}

type BarProps = { eventId: string; actions: readonly EventBarAction[] };

function BarRow({ eventId, actions }: BarProps) {
  const store = useStore();
  const { qv, colors } = useQv();
  const insets = useSafeAreaInsets();
  const mounted = useMounted();
  // One command serves the whole row, so its `busy` flag disables all the buttons together.
  const command = useEventCommand(eventId);
  const repository = () => store.get(eventsRepositoryProvider);

  // The Record type requires a handler for each action. Publishing and the administrator's
  // cancellation show no dialog here; cancelling and resuming ask first.
  const handlers: Record<EventBarAction, () => void> = {
    publishEvent: () => command.run(() => repository().publish(eventId)),
    cancelEvent: () =>
      command.ask(async () =>
        (await confirmCancel(store)) ? { send: () => repository().cancel(eventId) } : null,
      ),
    adminCancelEvent: () => command.run(() => repository().adminCancel(eventId)),
    resumeEvent: () =>
      command.ask(async () => {
        // Taken at the press and not at render, so a page left open for hours does not offer an
        // outdated range.
        const now = new Date();
        // Reads the ref on each call, so it reports whether the bar is mounted at that moment, not
        // when the pick began.
        const isOpen = () => mounted.current;
        const start = await pickNewDate(store, 'Novo início', now, isOpen);
        // Checked again after the wait, because the page may have closed while the clock was open;
        // the second calendar must not then appear.
        if (!start || !mounted.current) return null;
        const end = await pickNewDate(store, 'Novo fim do 1º lote', now, isOpen);
        // The call exists only once both dates are picked; cancelling the second pick discards the
        // first and sends nothing.
        return end ? { send: () => repository().resume(eventId, start, end) } : null;
      }),
  };

  // Kept after the hooks so their order holds when the list changes between empty and filled.
  if (actions.length === 0) return null;
  return (
    <View
      style={[
        styles.bar,
        {
          gap: qv.space.md,
          padding: qv.space.lg,
          paddingBottom: insets.bottom + qv.space.lg,
          backgroundColor: colors.surface,
          borderTopColor: colors.outlineVariant,
        },
      ]}
      testID="event-bar"
    >
      {actions.map((action) => (
        <Button
          key={action}
          mode={action === 'publishEvent' || action === 'resumeEvent' ? 'contained' : 'outlined'}
          disabled={command.busy}
          onPress={handlers[action]}
          style={styles.button}
          testID={`event-bar-${action}`}
        >
          {EVENT_BAR_LABELS[action]}
        </Button>
      ))}
    </View>
  );
}

/** A paused event's bar: only here does the page ask whether the viewer is an administrator. */
function PausedActions({ eventId, isOrganizer }: { eventId: string; isOrganizer: boolean }) {
  const isAdmin = useIsAdmin();
  // `data` is undefined until the query has answered, and the strict comparison treats that as not
  // an administrator.
  const actions = eventBarActions('paused', { isOrganizer, isAdmin: isAdmin.data === true });
  return <BarRow eventId={eventId} actions={actions} />;
}

export type EventBottomBarProps = {
  eventId: string;
  status: EventStatus;
  isOrganizer: boolean;
};

/** What the event's status lets the viewer do, at the foot of the page. */
export function EventBottomBar({ eventId, status, isOrganizer }: EventBottomBarProps) {
  // The administrator query is a hook and cannot be called conditionally, so it lives in a
  // component rendered only for this status. Entering or leaving `paused` swaps the component
  // type, which remounts the bar with fresh command state.
  if (status === 'paused') return <PausedActions eventId={eventId} isOrganizer={isOrganizer} />;
  return (
    <BarRow eventId={eventId} actions={eventBarActions(status, { isOrganizer, isAdmin: false })} />
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth },
  button: { flex: 1 },
});
