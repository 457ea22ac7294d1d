/**
 * The calendar dialog of the birth-date and licence-date inputs (react-native-paper-dates, in
 * Portuguese). Loaded when a picker first opens (on the web it comes with the pages' chunk), so
 * the library stays out of start-up.
 */
import { DatePickerModal, pt, registerTranslation } from 'react-native-paper-dates';

import { useOverlayBack } from '@/core/widgets/overlays';

import { CalendarDate } from '../../domain/calendarDate';

registerTranslation('pt', pt);

export type DatePickerDialogProps = {
  /** The earliest and latest day offered. */
  first: CalendarDate;
  last: CalendarDate;
  /** The day shown (and selected) when the dialog opens, or none. */
  start: CalendarDate | null;
  onPicked: (date: CalendarDate) => void;
  onCancel: () => void;
};

export default function DatePickerDialog({
  first,
  last,
  start,
  onPicked,
  onCancel,
}: DatePickerDialogProps) {
  useOverlayBack(true, onCancel);
  return (
    <DatePickerModal
      visible
      mode="single"
      locale="pt"
      presentationStyle="overFullScreen"
      date={start?.toLocalDate()}
      validRange={{ startDate: first.toLocalDate(), endDate: last.toLocalDate() }}
      startYear={first.year}
      endYear={last.year}
      onDismiss={onCancel}
      onConfirm={({ date }) => {
        // A confirmation without a day is a cancellation.
        if (date) onPicked(CalendarDate.fromLocalDate(date));
        else onCancel();
      }}
    />
  );
}
