// How table cells read as numbers, texts and dates. Pure code shared by the
// filters, the sort, the similar filter and the export.
import { readDate } from '../app/dates';

const DECIMAL = '[+-]?(?:\\d+\\.?\\d*|\\.\\d+)(?:[eE][+-]?\\d+)?';
const LEADING_DECIMAL = new RegExp(`^${DECIMAL}`);
const WHOLE_DECIMAL = new RegExp(`^${DECIMAL}$`);

/** The number at the start of the text (sign, digits, fraction, exponent); NaN when it starts with none. */
export function leadingNumber(text: string): number {
  const match = LEADING_DECIMAL.exec(text);
  return match ? Number(match[0]) : NaN;
}

/** The whole text as a number, blanks around it allowed; a blank text is 0, anything else NaN. */
export function wholeNumber(text: string): number {
  const trimmed = text.trim();
  if (trimmed === '') return 0;
  return WHOLE_DECIMAL.test(trimmed) ? Number(trimmed) : NaN;
}

/** A cell as the grid and the export show it: an unset value as empty. */
export function cellText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/**
 * Reads date cells as milliseconds since 1970 UTC (NaN when no date), for one
 * pass over a table: a column repeats the same date texts, so each distinct
 * text is parsed once.
 */
export function dateReader(): (value: unknown) => number {
  const seen = new Map<string, number>();
  return (value) => {
    if (typeof value === 'number') return readDate(value).getTime();
    if (typeof value !== 'string') return NaN;
    let time = seen.get(value);
    if (time === undefined) seen.set(value, (time = readDate(value).getTime()));
    return time;
  };
}
