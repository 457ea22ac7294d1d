import type { AppStore } from '@/core/providers/container';

import { combinePicked } from '../createEventForm';
import type { DayRange, TimeOfDay } from './dateTimePickers';
import { loadDateTimePickers } from './dateTimePickersLoader';

export type DateTimePickRequest = DayRange & { initialTime: TimeOfDay };

/**
 * A day of the range in the calendar, then an hour and minute on the clock: the local date-time
 * they make (seconds zero), or null when either is cancelled or the screen closed in between.
 */
export async function pickDateTime(
  store: AppStore,
  request: DateTimePickRequest,
  isShown: () => boolean,
): Promise<Date | null> {
  const { pickDay, pickTime } = await loadDateTimePickers();
  const day = await pickDay(store, request);
  if (!day || !isShown()) return null;
  const time = await pickTime(store, request.initialTime);
  return time ? combinePicked(day, time) : null;
}
