/** Date readings whose results must not depend on the device's time zone. */
import { CalendarDate, formatDate } from '../calendarDate';
import { PersonalData } from '../personalData';

/**
 * Returns plain strings under fixed names, which the dates test compares key by key in several
 * zones. A renamed or added key must be changed there as well.
 */
export function dateCases(): Record<string, string> {
  // Joins the shown form and the ISO form, as in "05/03/1990 1990-03-05", so one string checks
  // both.
  const read = (birth: string) => {
    const date = PersonalData.fromJson({ birth_date: birth }).birthDate!;
    return `${formatDate(date)} ${date.toIso()}`;
  };
  const endOfDay = CalendarDate.of(1990, 3, 5).toLocalDate();
  // Moves the local Date to the last millisecond of its day, where a conversion through UTC would
  // slip to the next day in zones behind it.
  endOfDay.setHours(23, 59, 59, 999);
  return {
    plain: read('1990-03-05'),
    newYear: read('2000-01-01'),
    withUtcTime: read('1990-03-05T00:00:00Z'),
    withOffset: read('1990-03-05T23:30:00-03:00'),
    leapDay: read('1992-02-29'),
    pickerMidnight: CalendarDate.fromLocalDate(CalendarDate.of(1990, 3, 5).toLocalDate()).toIso(),
    pickerEndOfDay: CalendarDate.fromLocalDate(endOfDay).toIso(),
    farPast: CalendarDate.fromLocalDate(CalendarDate.of(1900, 1, 1).toLocalDate()).toIso(),
  };
}
