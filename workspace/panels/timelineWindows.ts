// The date window of the filter panel and of its playback, counted in whole calendar
// days. Pure code.
//
// A range end is held as the UTC midnight of its calendar day, the form the backend's
// statistics arrive in ("YYYY-MM-DD" is read as UTC midnight), so that one value names
// the same day in every time zone. The date inputs show local midnights of those days.
import type { ProjectStats } from '../app/appState';

/** Whole days since 1970-01-01. */
export type Day = number;

export type DateBound = Date | null | undefined;
export type DateRange = readonly [DateBound, DateBound];
export type Direction = 'forward' | 'backward';

const DAY_MS = 86_400_000;

/**
 * The calendar day a date stands for: a UTC midnight is that day (the statistics and our
 * own range ends); any other instant counts on its local calendar day (a date picked in
 * the calendar, at local midnight).
 */
export function dayOf(date: DateBound): Day | undefined {
  if (!date) return undefined;
  const ms = date.getTime();
  if (Number.isNaN(ms)) return undefined;
  if (ms % DAY_MS === 0) return ms / DAY_MS;
  return Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / DAY_MS;
}

/** The day as a range end: its UTC midnight. */
export function dayDate(day: Day): Date {
  return new Date(day * DAY_MS);
}

/** The day at local midnight, for the date inputs. */
export function localMidnight(day: Day): Date {
  const utc = dayDate(day);
  const local = new Date(utc.getUTCFullYear(), utc.getUTCMonth(), utc.getUTCDate());
  // Years below 100 are taken as 19xx by the constructor.
  local.setFullYear(utc.getUTCFullYear());
  return local;
}

/** "YYYY-MM-DD". */
export function dayText(day: Day): string {
  return dayDate(day).toISOString().slice(0, 10);
}

function rangeDays(range: DateRange): [Day, Day] | undefined {
  const start = dayOf(range[0]);
  const end = dayOf(range[1]);
  return start === undefined || end === undefined ? undefined : [start, end];
}

export function rangeComplete(range: DateRange): boolean {
  return rangeDays(range) !== undefined;
}

/** Days the window covers, both ends included; undefined for an incomplete range. */
export function windowDays(range: DateRange): number | undefined {
  const days = rangeDays(range);
  return days && days[1] - days[0] + 1;
}

/** The next (or previous) window of the same length, right after (or before) this one. */
export function steppedRange(range: DateRange, direction: Direction): [Date, Date] | undefined {
  const days = rangeDays(range);
  if (!days) return undefined;
  const shift = (days[1] - days[0] + 1) * (direction === 'forward' ? 1 : -1);
  return [dayDate(days[0] + shift), dayDate(days[1] + shift)];
}

/** Whether the stepped window stays within the project's dates; never while a date is unset. */
export function stepFits(range: DateRange, stats: ProjectStats, direction: Direction): boolean {
  const min = dayOf(stats.minDate);
  const max = dayOf(stats.maxDate);
  const stepped = steppedRange(range, direction);
  if (min === undefined || max === undefined || !stepped) return false;
  const [start, end] = stepped.map((date) => dayOf(date) as Day);
  return direction === 'forward' ? end <= max : start >= min;
}

/** "timeline-2024-01-01-2024-01-07.png" for the window of 1 to 7 January 2024. */
export function frameFileName(range: DateRange): string {
  const days = rangeDays(range);
  if (!days) throw new Error('A picture needs a window with both ends set');
  return `timeline-${dayText(days[0])}-${dayText(days[1])}.png`;
}

/** The picture's path in the chosen folder, joined with the folder's own separator. */
export function framePath(folder: string, range: DateRange): string {
  const separator = folder.includes('\\') && !folder.includes('/') ? '\\' : '/';
  const base = folder.endsWith(separator) ? folder.slice(0, -separator.length) : folder;
  return `${base}${separator}${frameFileName(range)}`;
}

export interface DaySlider {
  /** Whole days from the first to the last date of the project, at least 1. */
  max: number;
  /** Smallest whole number of days that keeps the slider within 365 positions. */
  step: number;
  disabled: boolean;
  /** The handles' positions, in days from the first date. */
  value: [number, number];
  /** The date at a position, "-" while the first date is unset. */
  label(position: number): string;
  /** The range the handles stand for. */
  rangeAt(positions: readonly [number, number]): [Date, Date] | undefined;
}

export function daySlider(stats: ProjectStats, range: DateRange): DaySlider {
  const min = dayOf(stats.minDate);
  const max = dayOf(stats.maxDate);
  const span = min === undefined || max === undefined ? 0 : max - min;
  const sliderMax = span > 0 ? span : 1;
  const start = dayOf(range[0]);
  const end = dayOf(range[1]);
  return {
    max: sliderMax,
    step: Math.max(1, Math.ceil(sliderMax / 365)),
    disabled: span <= 0,
    value: [
      min === undefined || start === undefined ? 0 : start - min,
      min === undefined || end === undefined ? sliderMax : end - min,
    ],
    label: (position) => (min === undefined ? '-' : dayText(min + position)),
    rangeAt: ([low, high]) => (min === undefined ? undefined : [dayDate(min + low), dayDate(min + high)]),
  };
}

/** The range as the date inputs show it: local midnights, null for an unset end. */
export function inputRange(range: DateRange): [Date | null, Date | null] {
  const start = dayOf(range[0]);
  const end = dayOf(range[1]);
  return [start === undefined ? null : localMidnight(start), end === undefined ? null : localMidnight(end)];
}

/** The dates the inputs accepted, as range ends; an emptied field is unset. */
export function rangeFromInput(value: readonly [Date | null, Date | null]): [Date | null, Date | null] {
  const start = dayOf(value[0]);
  const end = dayOf(value[1]);
  return [start === undefined ? null : dayDate(start), end === undefined ? null : dayDate(end)];
}

/** The project's first and last dates as the inputs' limits, at local midnight. */
export function inputLimits(stats: ProjectStats): { minDate?: Date; maxDate?: Date } {
  const min = dayOf(stats.minDate);
  const max = dayOf(stats.maxDate);
  if (min === undefined || max === undefined) return {};
  return { minDate: localMidnight(min), maxDate: localMidnight(max) };
}
