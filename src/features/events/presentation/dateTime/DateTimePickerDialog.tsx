/**
 * A day in a calendar, then an hour and minute on a clock (react-native-paper-dates, in
 * Portuguese). Loaded only when a pick first opens, so the library stays out of start-up.
 */
import { useState } from 'react';
import {
  DatePickerModal,
  TimePickerModal,
  pt,
  registerTranslation,
} from 'react-native-paper-dates';

import { useOverlayBack } from '@/core/widgets/overlays';

import { combinePicked } from '../createEventForm';

registerTranslation('pt', pt);

export type DateTimePickerDialogProps = {
  /** The earliest and latest day offered (only their days count). */
  first: Date;
  last: Date;
  /** The day selected when the calendar opens; inside the range. */
  initialDay: Date;
  /** The hour and minute shown when the clock opens. */
  initialTime: { hours: number; minutes: number };
  /** The calendar's heading; the library's "Selecione a data" when absent. */
  heading?: string;
  /** The local date-time of the picked day at the picked hour and minute, seconds zero. */
  onPicked: (value: Date) => void;
  onCancel: () => void;
};

export default function DateTimePickerDialog({
  first,
  last,
  initialDay,
  initialTime,
  heading,
  onPicked,
  onCancel,
}: DateTimePickerDialogProps) {
  const [day, setDay] = useState<Date | null>(null);
  useOverlayBack(true, onCancel);
  if (day === null) {
    return (
      <DatePickerModal
        visible
        mode="single"
        locale="pt"
        presentationStyle="overFullScreen"
        label={heading}
        date={initialDay}
        validRange={{ startDate: first, endDate: last }}
        startYear={first.getFullYear()}
        endYear={last.getFullYear()}
        onDismiss={onCancel}
        onConfirm={({ date }) => {
          // A confirmation without a day is a cancellation.
          if (date) setDay(date);
          else onCancel();
        }}
      />
    );
  }
  return (
    <TimePickerModal
      visible
      locale="pt"
      label="Escolha o horário"
      cancelLabel="Cancelar"
      confirmLabel="OK"
      use24HourClock
      hours={initialTime.hours}
      minutes={initialTime.minutes}
      onDismiss={onCancel}
      onConfirm={(time) => onPicked(combinePicked(day, time))}
    />
  );
}
