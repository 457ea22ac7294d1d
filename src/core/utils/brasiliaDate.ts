/**
 * Calendar days as people in Brazil read them.
 *
 * Brasília time is UTC−3 all year (Brazil has had no daylight saving since 2019), so the day is
 * computed from the UTC instant with a fixed offset. The device's time zone never takes part:
 * `Date#getDate()` and friends, `Intl` time zones and date-fns' `format` are deliberately avoided.
 */

const _brasiliaOffsetMs = 3 * 60 * 60 * 1000;

function _twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** Formats the UTC fields of `date` as "dd/MM/yyyy". */
function _formatDay(date: Date): string {
  const year = String(date.getUTCFullYear()).padStart(4, '0');
  return `${_twoDigits(date.getUTCDate())}/${_twoDigits(date.getUTCMonth() + 1)}/${year}`;
}

function _requireValid(instant: Date): number {
  const time = instant.getTime();
  if (Number.isNaN(time)) throw new RangeError('Invalid instant');
  return time;
}

/** The calendar day of `instant` in Brasília time, as "dd/MM/yyyy". */
export function brasiliaDay(instant: Date): string {
  return _formatDay(new Date(_requireValid(instant) - _brasiliaOffsetMs));
}

/**
 * The last day of a period that ends (exclusive) at `instant`: a deadline at midnight in
 * Brasília shows the day before, the last day on which the action is still possible.
 */
export function lastDay(instant: Date): string {
  return brasiliaDay(new Date(_requireValid(instant) - 1000));
}
