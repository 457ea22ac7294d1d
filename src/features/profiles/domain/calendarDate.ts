/**
 * A day of the calendar with no time and no time zone: a birth date or the date of a
 * registration. Held as year, month and day, never as a `Date` instant, so it cannot move a day
 * when the device's time zone changes.
 */
import { WireReadError, type WireKind } from '@/core/wire';

export class CalendarDate {
  private constructor(
    readonly year: number,
    /** 1 to 12. */
    readonly month: number,
    readonly day: number,
  ) {
    Object.freeze(this);
  }

  /** The day of a real calendar date; throws a RangeError for one that does not exist. */
  static of(year: number, month: number, day: number): CalendarDate {
    const probe = new Date(Date.UTC(2000, month - 1, day));
    probe.setUTCFullYear(year);
    const valid =
      [year, month, day].every(Number.isInteger) &&
      year >= 1 &&
      year <= 9999 &&
      probe.getUTCMonth() === month - 1 &&
      probe.getUTCDate() === day;
    if (!valid) throw new RangeError(`No such calendar day: ${year}-${month}-${day}`);
    return new CalendarDate(year, month, day);
  }

  /**
   * Reads the date part of an ISO 8601 text ("1990-03-05", or "1990-03-05T…" whose time is
   * ignored rather than converted); throws a RangeError for anything else.
   */
  static parse(text: string): CalendarDate {
    const match = /^(\d{4})-(\d{2})-(\d{2})(?:$|[T ])/.exec(text);
    if (!match) throw new RangeError(`Not an ISO 8601 date: ${JSON.stringify(text)}`);
    return CalendarDate.of(Number(match[1]), Number(match[2]), Number(match[3]));
  }

  /** The day a date picker's `Date` shows: its local year, month and day. */
  static fromLocalDate(date: Date): CalendarDate {
    return CalendarDate.of(date.getFullYear(), date.getMonth() + 1, date.getDate());
  }

  /** The day at a UTC offset, e.g. Brasília's current day with an offset of −180 minutes. */
  static atOffset(instant: Date, offsetMinutes: number): CalendarDate {
    const shifted = new Date(instant.getTime() + offsetMinutes * 60_000);
    return CalendarDate.of(
      shifted.getUTCFullYear(),
      shifted.getUTCMonth() + 1,
      shifted.getUTCDate(),
    );
  }

  /** The same day and month in `year`; 29 February becomes the 28th in a common year. */
  withYear(year: number): CalendarDate {
    const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
    const day = this.month === 2 && this.day === 29 && !leap ? 28 : this.day;
    return CalendarDate.of(year, this.month, day);
  }

  /** This day, or the nearer end of the range when it lies outside. */
  clampedTo(first: CalendarDate, last: CalendarDate): CalendarDate {
    if (this.toIso() < first.toIso()) return first;
    if (this.toIso() > last.toIso()) return last;
    return this;
  }

  /** Local midnight of this day, for a date picker that works with `Date`s. */
  toLocalDate(): Date {
    const date = new Date(2000, this.month - 1, this.day);
    date.setFullYear(this.year);
    return date;
  }

  /** "YYYY-MM-DD". */
  toIso(): string {
    return `${String(this.year).padStart(4, '0')}-${_two(this.month)}-${_two(this.day)}`;
  }

  equals(other: CalendarDate | null | undefined): boolean {
    return other != null && other.toIso() === this.toIso();
  }
}

function _two(value: number): string {
  return String(value).padStart(2, '0');
}

/** "dd/MM/yyyy". */
export function formatDate(date: CalendarDate): string {
  return `${_two(date.day)}/${_two(date.month)}/${date.year}`;
}

/** A calendar day on the wire: the date part of ISO 8601 text, written "YYYY-MM-DD". */
export const calendarDay: WireKind<CalendarDate> = {
  read(value, at) {
    if (typeof value !== 'string') {
      throw new WireReadError('type', at, `expected an ISO 8601 date, got ${typeof value}`);
    }
    try {
      return CalendarDate.parse(value);
    } catch {
      throw new WireReadError('format', at, `${JSON.stringify(value)} is not an ISO 8601 date`);
    }
  },
  write: (date) => date.toIso(),
  describe: (date) => date.toIso(),
};
