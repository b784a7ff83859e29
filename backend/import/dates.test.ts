/*
 * Checks date reading by the text it finally produces, with the process zone set to Europe/Warsaw
 * before the cases run. Accepted cells go through wire, which chains parseDate and dateWireText so
 * that one table covers both, while refusals look at the parser's null directly. The days sent by
 * windows have their own tables, since they are rounded to a UTC midnight rather than read in the
 * local zone.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { dateDay, dateWireText, parseDate, parseWindowDay } from './dates';

// Date-times without a zone are read in the backend's zone: pin one with a daylight-saving rule.
const savedTz = process.env.TZ;
beforeAll(() => {
  process.env.TZ = 'Europe/Warsaw';
});
afterAll(() => {
  process.env.TZ = savedTz;
});

function wire(text: string): string | null {
  const read = parseDate(text);
  return read ? dateWireText(read) : null;
}

describe('parseDate', () => {
  it.each([
    ['2024-03-05', '2024-03-05'],
    ['2024-3-5', '2024-03-05'],
    ['05.03.2024', '2024-03-05'],
    ['5.3.2024', '2024-03-05'],
    ['05-03-2024', '2024-03-05'],
    ['2024-02-29', '2024-02-29'],
  ])('reads the day %j as %j', (text, out) => {
    expect(wire(text)).toBe(out);
  });

  // Warsaw is one hour ahead of UTC in January and two in July, so 10:30 becomes 09:30Z in the
  // first row and 08:30Z in the second. The year 0099 row would come out as 1999 if the year went
  // straight into Date.UTC.
  it.each([
    ['2024-01-15 10:30', '2024-01-15T09:30:00.000Z'],
    ['2024-07-15 10:30:15', '2024-07-15T08:30:15.000Z'],
    ['2024-07-15T10:30:15', '2024-07-15T08:30:15.000Z'],
    ['15.01.2024 23:30', '2024-01-15T22:30:00.000Z'],
    ['2024-07-15T10:30:15Z', '2024-07-15T10:30:15.000Z'],
    ['2024-07-15T10:30:15.250+02:00', '2024-07-15T08:30:15.250Z'],
    ['2024-07-15T10:30:15-0500', '2024-07-15T15:30:15.000Z'],
    ['0099-07-15T10:30:15Z', '0099-07-15T10:30:15.000Z'],
  ])('reads the date-time %j as %j', (text, out) => {
    expect(wire(text)).toBe(out);
  });

  // 2024-01-01Z does match the pattern, but build refuses a zone without a time.
  it.each(['2024-02-30', '2023-02-29', '2024-13-01', '32.01.2024', '2024-01-01 24:00', '2024-01-01 10:61',
    '2024/01/01', '01/02/2024', 'yesterday', '2024-01-01Z', '20240101'])('refuses %j', (text) => {
    expect(parseDate(text)).toBeNull();
  });

  it('files a late local evening under its local calendar day', () => {
    const read = parseDate('2024-01-15 23:30')!;
    expect(dateWireText(read)).toBe('2024-01-15T22:30:00.000Z');
    expect(dateDay(read)).toBe('2024-01-15');
  });
});

describe('parseWindowDay', () => {
  // 23:00Z in December and 22:00Z in July are Warsaw midnights, one and two hours short of the UTC
  // midnight they round up to; 05:00Z rounds down.
  it.each([
    ['2026-Dec-30', '2026-12-30'],
    ['2026-dec-03', '2026-12-03'],
    ['2026-12-29T23:00:00.000Z', '2026-12-30'],
    ['2026-07-30T22:00:00.000Z', '2026-07-31'],
    ['2026-12-30T05:00:00.000Z', '2026-12-30'],
    ['2026-12-30', '2026-12-30'],
  ])('reads %j as the day %j', (text, day) => {
    expect(parseWindowDay(text)).toBe(day);
  });

  // An unknown month gives index -1, hence month 0, which is refused before validDay is asked.
  it.each(['2026-Foo-30', '2026-Feb-30', 'never'])('refuses %j', (text) => {
    expect(parseWindowDay(text)).toBeNull();
  });
});
