// Reading the date texts analysts put in their files, and the two forms the windows send.

/** A calendar day without a time ("YYYY-MM-DD"), or an instant in milliseconds since 1970 UTC. */
export type ReadDate = { kind: 'day'; day: string } | { kind: 'instant'; ms: number };

const MONTHS = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];
const DAY_MS = 86_400_000;

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function validDay(y: number, m: number, d: number): boolean {
  if (m < 1 || m > 12 || d < 1) return false;
  const leap = m === 2 && y % 4 === 0 && (y % 100 !== 0 || y % 400 === 0);
  return d <= MONTH_DAYS[m - 1] + (leap ? 1 : 0);
}

function dayText(y: number, m: number, d: number): string {
  return `${pad(y, 4)}-${pad(m)}-${pad(d)}`;
}

const TIME = String.raw`(?:[ T](\d{1,2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?`;
const ZONE = String.raw`(Z|[+-]\d{2}(?::?\d{2})?)?`;
const YMD = new RegExp(String.raw`^(\d{4})-(\d{1,2})-(\d{1,2})${TIME}${ZONE}$`, 'i');
const DMY = new RegExp(String.raw`^(\d{1,2})[.-](\d{1,2})[.-](\d{4})${TIME}$`);
const PLAIN_DAY = /^\d{4}-\d{2}-\d{2}$/;
const YMON = /^(\d{4})-([A-Za-z]{3})-(\d{1,2})$/;

function zoneOffsetMinutes(zone: string): number | null {
  if (/^z$/i.test(zone)) return 0;
  const m = /^([+-])(\d{2}):?(\d{2})?$/.exec(zone);
  if (!m) return null;
  const h = Number(m[2]);
  const min = Number(m[3] ?? '0');
  if (h > 23 || min > 59) return null;
  return (m[1] === '-' ? -1 : 1) * (h * 60 + min);
}

function build(
  y: number, mo: number, d: number,
  hh: string | undefined, mi: string | undefined, ss: string | undefined, frac: string | undefined,
  zone: string | undefined,
): ReadDate | null {
  if (!validDay(y, mo, d)) return null;
  if (hh === undefined) {
    if (zone) return null;
    return { kind: 'day', day: dayText(y, mo, d) };
  }
  const h = Number(hh);
  const min = Number(mi);
  const s = Number(ss ?? '0');
  const ms = frac ? Math.floor(Number(`0.${frac}`) * 1000) : 0;
  if (h > 23 || min > 59 || s > 59) return null;
  if (zone) {
    const offset = zoneOffsetMinutes(zone);
    if (offset === null) return null;
    // Not Date.UTC alone: it reads the years 0 to 99 as 1900 to 1999.
    const utc = new Date(Date.UTC(2000, mo - 1, d, h, min, s, ms));
    utc.setUTCFullYear(y);
    return { kind: 'instant', ms: utc.getTime() - offset * 60_000 };
  }
  // No zone given: the analyst's own clock, which is the backend's local zone.
  const local = new Date(y < 100 ? 2000 : y, mo - 1, d, h, min, s, ms);
  if (y < 100) local.setFullYear(y);
  return { kind: 'instant', ms: local.getTime() };
}

/**
 * A date cell: YYYY-MM-DD, YYYY-MM-DD HH:mm[:ss], DD.MM.YYYY, DD-MM-YYYY (also with a time)
 * or ISO 8601. Null when the text is none of these or names no real day or time.
 */
export function parseDate(text: string): ReadDate | null {
  // The common case, a plain YYYY-MM-DD, without the general patterns.
  if (text.length === 10 && PLAIN_DAY.test(text)) {
    const y = Number(text.slice(0, 4));
    const m = Number(text.slice(5, 7));
    const d = Number(text.slice(8, 10));
    return validDay(y, m, d) ? { kind: 'day', day: text } : null;
  }
  const t = text.trim();
  let m = YMD.exec(t);
  if (m) return build(Number(m[1]), Number(m[2]), Number(m[3]), m[4], m[5], m[6], m[7], m[8]);
  m = DMY.exec(t);
  if (m) return build(Number(m[3]), Number(m[2]), Number(m[1]), m[4], m[5], m[6], m[7], undefined);
  return null;
}

/** The calendar day an instant stands for when the window sent a local midnight as UTC text. */
export function nearestUtcDay(ms: number): string {
  return new Date(Math.round(ms / DAY_MS) * DAY_MS).toISOString().slice(0, 10);
}

/**
 * A day the window sends: "2026-Dec-30", or JSON date text whose instant stands for the
 * calendar day at the nearest UTC midnight. Plain day forms are accepted as well.
 */
export function parseWindowDay(text: string): string | null {
  const t = text.trim();
  const mon = YMON.exec(t);
  if (mon) {
    const month = MONTHS.indexOf(mon[2].toLowerCase()) + 1;
    const y = Number(mon[1]);
    const d = Number(mon[3]);
    return month > 0 && validDay(y, month, d) ? dayText(y, month, d) : null;
  }
  const read = parseDate(t);
  if (!read) return null;
  return read.kind === 'day' ? read.day : nearestUtcDay(read.ms);
}

/** The text a date goes out as: the day for day-only values, ISO UTC with milliseconds otherwise. */
export function dateWireText(date: ReadDate): string {
  return date.kind === 'day' ? date.day : new Date(date.ms).toISOString();
}

/** The calendar day a date is filtered by: a date-time counts on its day in the backend's zone. */
export function dateDay(date: ReadDate): string {
  if (date.kind === 'day') return date.day;
  const d = new Date(date.ms);
  return dayText(d.getFullYear(), d.getMonth() + 1, d.getDate());
}
