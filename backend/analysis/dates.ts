// Record dates as the store sends them: "YYYY-MM-DD" for a day, ISO text for an instant.
// A day counts from its local midnight, and an instant counts on its local calendar day,
// the same reading the store's date filter uses.

const DAY_MS = 86_400_000;
const DAY_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;

export interface RecordTime {
  /** Milliseconds since 1970, for ordering. */
  ms: number;
  /** Whole days since 1970 of the calendar day, for grouping by day. */
  day: number;
}

export function readRecordTime(value: unknown): RecordTime | null {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    return fromInstant(value);
  }
  if (typeof value !== 'string' || value === '') return null;
  const m = DAY_ONLY.exec(value);
  if (m) {
    const y = Number(m[1]);
    const mo = Number(m[2]);
    const d = Number(m[3]);
    // Date.UTC would read the years 0 to 99 as 1900 to 1999.
    const utc = new Date(0).setUTCFullYear(y, mo - 1, d);
    if (!Number.isFinite(utc) || new Date(utc).getUTCDate() !== d) return null;
    const local = new Date(y, mo - 1, d);
    local.setFullYear(y);
    return { ms: local.getTime(), day: utc / DAY_MS };
  }
  const ms = Date.parse(value);
  return Number.isFinite(ms) ? fromInstant(ms) : null;
}

function fromInstant(ms: number): RecordTime {
  const d = new Date(ms);
  return { ms, day: new Date(0).setUTCFullYear(d.getFullYear(), d.getMonth(), d.getDate()) / DAY_MS };
}
