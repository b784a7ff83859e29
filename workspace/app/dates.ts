// Dates as the backend and the import form exchange them. Pure code.
import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';

/**
 * Date text as the backend sends it: a date alone is that day's midnight in UTC, a date
 * with a time of day and no zone is local time, a number is milliseconds since 1970 UTC;
 * anything else gives an invalid date.
 */
export function readDate(value: unknown): Date {
  if (typeof value === 'number') return new Date(value);
  if (typeof value === 'string') return new Date(value);
  if (value instanceof Date) return new Date(value.getTime());
  return new Date(NaN);
}

/** Today in the local zone as "2026-Dec-30", English month names whatever the locale. */
export function todayAsEndDate(now: Date = new Date()): string {
  // Named explicitly, so that a default locale set for the date inputs cannot change it.
  return format(now, 'yyyy-MMM-dd', { locale: enUS });
}
