/**
 * The calendar and clock dialogs of the event screens (react-native-paper-dates, in Portuguese),
 * as calls that answer the pick or null when the user cancels. Loaded when a picker first opens
 * (see `pickDateTime`).
 */
import {
  DatePickerModal,
  pt,
  registerTranslation,
  TimePickerModal,
} from 'react-native-paper-dates';

import type { AppStore } from '@/core/providers/container';
import { showDialog, useOverlayBack } from '@/core/widgets/overlays';

// Runs once as the module loads, ahead of any picker that asks for the "pt" locale.
registerTranslation('pt', pt);

/**
 * `initial` goes to the calendar unchanged, so the caller keeps it between `first` and `last`.
 */
export type DayRange = { label: string; first: Date; last: Date; initial: Date };
export type TimeOfDay = { hours: number; minutes: number };

/**
 * Each way out ends in `close`: a confirmed day answers that day, while a dismissal, the system
 * back and a confirmation without a day answer null.
 */
function DayPicker({
  visible,
  close,
  range,
}: {
  visible: boolean;
  close: (day: Date | null) => void;
  range: DayRange;
}) {
  // The system back gives the same answer as a dismissal, so callers need not tell them apart.
  useOverlayBack(visible, () => close(null));
  return (
    <DatePickerModal
      visible={visible}
      mode="single"
      locale="pt"
      label={range.label}
      presentationStyle="overFullScreen"
      date={range.initial}
      validRange={{ startDate: range.first, endDate: range.last }}
      startYear={range.first.getFullYear()}
      endYear={range.last.getFullYear()}
      onDismiss={() => close(null)}
      onConfirm={({ date }) => close(date ?? null)}
    />
  );
}

function TimePicker({
  visible,
  close,
  initial,
}: {
  visible: boolean;
  close: (time: TimeOfDay | null) => void;
  initial: TimeOfDay;
}) {
  useOverlayBack(visible, () => close(null));
  return (
    <TimePickerModal
      visible={visible}
      locale="pt"
      label="Escolha o horário"
      cancelLabel="Cancelar"
      confirmLabel="OK"
      use24HourClock
      hours={initial.hours}
      minutes={initial.minutes}
      onDismiss={() => close(null)}
      onConfirm={({ hours, minutes }) => close({ hours, minutes })}
    />
  );
}

/** A day in the range (local midnight), or null. */
export function pickDay(store: AppStore, range: DayRange): Promise<Date | null> {
  // `showDialog` supplies `visible` and `close`, and the promise resolves with the value given to
  // `close`.
  return showDialog<Date>(store, (visible, close) => (
    <DayPicker visible={visible} close={close} range={range} />
  ));
}

/**
 * Midnight is a valid answer: { hours: 0, minutes: 0 } is an object and therefore truthy, so a
 * caller testing for null does not mistake it for a cancelled pick.
 */
export function pickTime(store: AppStore, initial: TimeOfDay): Promise<TimeOfDay | null> {
  return showDialog<TimeOfDay>(store, (visible, close) => (
    <TimePicker visible={visible} close={close} initial={initial} />
  ));
}
