/** The create-event form's choices, checks and picker range; the form validates on submit only. */

export const DEFAULT_LOT_INTERVAL_SECONDS = 120;
export const DEFAULT_COMMISSION_TEXT = '5';

/** A non-zero interval reads as whole minutes; 0 means every lot ends at once. */
export function lotIntervalLabel(seconds: number): string {
  return seconds === 0 ? 'Todos juntos' : `${Math.trunc(seconds / 60)} min`;
}

export const LOT_INTERVAL_CHOICES: readonly { seconds: number; label: string }[] = [
  0, 60, 120, 300, 600,
].map((seconds) => ({ seconds, label: lotIntervalLabel(seconds) }));

export function titleError(title: string): string | null {
  return title.trim() === '' ? 'Informe o título' : null;
}

/** The start must be after the moment of validation. */
export function startError(start: Date | null, now: Date): string | null {
  return start && start.getTime() > now.getTime() ? null : 'O início deve ser no futuro';
}

export function firstLotEndError(end: Date | null, start: Date | null): string | null {
  return end && start && end.getTime() > start.getTime() ? null : 'Deve terminar depois do início';
}

/** "7,5" and "7.5" both read 7.5; text that is not a plain decimal number reads null. */
export function commissionPercent(text: string): number | null {
  const normalized = text.trim().replace(/,/g, '.');
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(normalized)) return null;
  return Number(normalized);
}

export function commissionError(text: string): string | null {
  const percent = commissionPercent(text);
  return percent !== null && percent >= 0 && percent < 100 ? null : 'Informe de 0 a menos de 100';
}

/** The rate sent to the backend: the percent as a fraction (5 → 0.05). */
export function commissionRate(text: string): number {
  return (commissionPercent(text) ?? 0) / 100;
}

const _yearMs = 31_536_000 * 1000;

/** The pickers offer today up to 365 days ahead. */
export function pickerRange(now: Date): { first: Date; last: Date } {
  return { first: now, last: new Date(now.getTime() + _yearMs) };
}

/**
 * The picker's first day: the field's value, or now, held inside the allowed range — a value
 * picked earlier may have fallen into the past, and the picker refuses a first day outside it.
 */
export function pickerInitial(value: Date | null, now: Date): Date {
  const { first, last } = pickerRange(now);
  const wanted = value ?? now;
  if (wanted.getTime() < first.getTime()) return first;
  if (wanted.getTime() > last.getTime()) return last;
  return wanted;
}

/** The local date-time of the picked day at the picked hour and minute, seconds zero. */
export function combinePicked(day: Date, time: { hours: number; minutes: number }): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), time.hours, time.minutes, 0, 0);
}

export interface CreateEventValues {
  title: string;
  description: string;
  terms: string;
  start: Date | null;
  firstLotEnd: Date | null;
  lotIntervalSeconds: number;
  commission: string;
}

export type CreateEventErrors = Partial<
  Record<'title' | 'start' | 'firstLotEnd' | 'commission', string>
>;

/** Every field's error at the moment `now`; empty when the form may be sent. */
export function validateCreateEvent(values: CreateEventValues, now: Date): CreateEventErrors {
  const errors: CreateEventErrors = {};
  const checks = {
    title: titleError(values.title),
    start: startError(values.start, now),
    firstLotEnd: firstLotEndError(values.firstLotEnd, values.start),
    commission: commissionError(values.commission),
  };
  for (const [key, error] of Object.entries(checks) as [keyof CreateEventErrors, string | null][]) {
    if (error !== null) errors[key] = error;
  }
  return errors;
}
