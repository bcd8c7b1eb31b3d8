import { DateTime } from 'luxon';

/** Whether `date`'s local calendar day lies before today's; the time of day never counts. */
export function isBeforeToday(date: DateTime, now: DateTime = DateTime.local()): boolean {
  return date.toLocal().startOf('day') < now.toLocal().startOf('day');
}

/** The local calendar day of `now`, "yyyy-MM-dd". */
export function localDayKey(now: DateTime = DateTime.local()): string {
  return now.toLocal().toISODate() ?? '';
}
