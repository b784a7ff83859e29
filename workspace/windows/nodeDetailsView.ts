// What the node-details window shows of one node: its partners in one layer, each
// relation as an interval of whole days clipped to the date range, and where the time
// bar places them. Pure code.
import type { NodeDetailsInput } from '../app/appState';
import { readDate } from '../app/dates';
import type { EdgeBundle } from '../graph/GraphModel';
import { hasKey, modelMap, type ModelMap } from '../graph/modelMap';

/** A calendar day as a whole number of days since 1970-01-01; free of time zones and DST. */
export type Day = number;

/** [first day, last day], both included. */
export type Interval = [Day, Day];

export interface PartnerRow {
  node: { name: string; [other: string]: unknown };
  /** [edge label ("" for records without one), its intervals]. */
  durations: Array<[string, Interval[]]>;
}

export interface DetailsView {
  range: Interval;
  node: { name: string; [other: string]: unknown };
  connectedNodes: PartnerRow[];
  days: number;
}

const DAY_MS = 86_400_000;
const DATE_ONLY = /^\d{4}-\d{2}-\d{2}$/;
const WITH_ZONE = /(Z|[+-]\d{2}:?\d{2})$/i;

function dayOfCalendar(year: number, month: number, date: number): Day {
  return Math.floor(Date.UTC(year, month, date) / DAY_MS);
}

/**
 * The day a date stands for. A date at UTC midnight is how a day without a time is
 * kept everywhere in the application (the filter bounds, date texts without a time),
 * so it is that day in every zone; any other instant falls on its local day.
 */
export function dayOfDate(date: Date): Day {
  const time = date.getTime();
  if (Number.isNaN(time)) return NaN;
  if (time % DAY_MS === 0) return time / DAY_MS;
  return localDay(date);
}

/** The day of a date text: a date alone names its day, a time without a zone its local day. */
export function dayOfText(value: unknown): Day {
  if (typeof value === 'string') {
    const text = value.trim();
    if (DATE_ONLY.test(text)) return dayOfDate(new Date(`${text}T00:00:00Z`));
    if (!WITH_ZONE.test(text)) return localDay(readDate(text));
  }
  return dayOfDate(readDate(value));
}

function localDay(date: Date): Day {
  if (Number.isNaN(date.getTime())) return NaN;
  return dayOfCalendar(date.getFullYear(), date.getMonth(), date.getDate());
}

export function todayDay(now: Date = new Date()): Day {
  return localDay(now);
}

export interface DayScale {
  /** Pixels per day, also the text size of the time bar. */
  pixelsPerDay: number;
  markEvery: number;
}

export function dayScale(days: number): DayScale {
  if (days <= 1095) return { pixelsPerDay: 10, markEvery: 14 };
  if (days <= 1825) return { pixelsPerDay: 5, markEvery: 14 };
  if (days <= 3650) return { pixelsPerDay: 3, markEvery: 30 };
  return { pixelsPerDay: 1, markEvery: 90 };
}

export interface TimeBar {
  width: number;
  /** The range's two end days at the bar's ends, only for ranges over 30 days. */
  showEnds: boolean;
  marks: Array<{ day: Day; left: number }>;
}

export function timeBar(range: Interval, days: number): TimeBar {
  const { pixelsPerDay, markEvery } = dayScale(days);
  const marks: TimeBar['marks'] = [];
  for (let k = 0; k < days; k += markEvery) marks.push({ day: range[0] + k, left: k * pixelsPerDay });
  return { width: days * pixelsPerDay, showEnds: days > 30, marks };
}

/** Where an interval is drawn; a width of 0 or less draws nothing. */
export function intervalPlace(interval: Interval, rangeStart: Day, days: number): { left: number; width: number } {
  const { pixelsPerDay } = dayScale(days);
  return { left: (interval[0] - rangeStart) * pixelsPerDay, width: (interval[1] - interval[0] + 1) * pixelsPerDay };
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

function calendar(day: Day): { year: number; month: number; date: number } {
  const at = new Date(day * DAY_MS);
  return { year: at.getUTCFullYear(), month: at.getUTCMonth(), date: at.getUTCDate() };
}

/** "5.01.2019". */
export function dayText(day: Day): string {
  const { year, month, date } = calendar(day);
  return `${date}.${String(month + 1).padStart(2, '0')}.${year}`;
}

/** "5 Jan 2019", English month names in every locale. */
export function hoverDayText(day: Day): string {
  const { year, month, date } = calendar(day);
  return `${date} ${MONTHS[month]} ${year}`;
}

export function hoverText(interval: Interval): string {
  return `od ${hoverDayText(interval[0])} do ${hoverDayText(interval[1])}`;
}

const unnamed = (id: string) => ({ name: id });

/**
 * The partners of the shown node in the input's layer, sorted by their earliest
 * relation. Undefined when the input names no node or lacks a date range, for which
 * the window has nothing to draw.
 */
export function detailsView(input: NodeDetailsInput, now: Date = new Date()): DetailsView | undefined {
  const id = input.element?.id;
  if (typeof id !== 'string' && typeof id !== 'number') return undefined;
  const shown = String(id);
  if (!input.startDate || !input.endDate) return undefined;
  const range: Interval = [dayOfDate(readDate(input.startDate)), dayOfDate(readDate(input.endDate))];
  if (range.some(Number.isNaN)) return undefined;

  const nodes = input.graph?.nodes ?? {};
  const layer = (input.graph?.edgeLayers ?? {})[input.layer] ?? {};
  // Model maps, so partners and labels stand in key order before the sorts.
  const partners = modelMap<{ node: PartnerRow['node']; labels: ModelMap<Interval[]> }>();
  const today = todayDay(now);

  const add = (partner: string, bundle: EdgeBundle) => {
    for (const record of bundle.edges ?? []) {
      const row = hasKey(partners, partner)
        ? partners[partner]
        : (partners[partner] = { node: (nodes[partner] as PartnerRow['node'] | undefined) ?? unnamed(partner), labels: modelMap() });
      const label = record.label ?? '';
      const list = hasKey(row.labels, label) ? row.labels[label] : (row.labels[label] = []);
      const first = record.date == null ? range[0] : dayOfText(record.date);
      const last = record.end_date == null ? today : dayOfText(record.end_date);
      list.push([Math.max(range[0], first), Math.min(range[1], last)]);
    }
  };

  for (const [source, targets] of Object.entries(layer)) {
    for (const [target, bundle] of Object.entries(targets)) {
      if (source === shown) add(target, bundle);
      else if (target === shown) add(source, bundle);
    }
  }

  // Array.prototype.sort is stable, so equal days keep the key order built above.
  const rows: PartnerRow[] = Object.values(partners).map(({ node, labels }) => {
    const durations = Object.entries(labels).map(([label, intervals]): [string, Interval[]] => [
      label,
      intervals.filter((interval) => !interval.some(Number.isNaN)).sort((a, b) => a[0] - b[0]),
    ]);
    durations.sort((a, b) => earliest(a[1]) - earliest(b[1]));
    return { node, durations };
  });
  rows.sort((a, b) => earliest(a.durations[0]?.[1] ?? []) - earliest(b.durations[0]?.[1] ?? []));

  return {
    range,
    node: (nodes[shown] as DetailsView['node'] | undefined) ?? unnamed(shown),
    connectedNodes: rows,
    days: range[1] - range[0] + 1,
  };
}

function earliest(intervals: Interval[]): number {
  return intervals.length > 0 ? intervals[0][0] : Number.POSITIVE_INFINITY;
}
