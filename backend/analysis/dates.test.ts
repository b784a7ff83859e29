/*
 * Checks how a record's date becomes a calendar day for grouping and a time for ordering. The zone
 * is fixed before the tests run, because the day expected for an instant holds in that zone.
 */
import { describe, expect, it } from 'vitest';
import { readRecordTime } from './dates';

// Calendar days of instants depend on the zone: fix one that is ahead of UTC.
process.env.TZ = 'Europe/Warsaw';

/**
 * Both ends are UTC midnights, so the division is exact: 1970-01-02 gives 1.
 */
const dayOf = (text: string) => Date.parse(`${text}T00:00:00.000Z`) / 86_400_000;

describe('record dates', () => {
  it.each([
    ['a day', '2024-05-01', dayOf('2024-05-01')],
    ['a local time late in the day', '2024-05-01T23:30:00', dayOf('2024-05-01')],
    ['an instant that is already the next local day', '2024-05-01T22:30:00.000Z', dayOf('2024-05-02')],
    ['a day of the first century', '0050-03-01', dayOf('0050-03-01')],
    ['an instant of the first century', '0050-03-01T12:00:00.000Z', dayOf('0050-03-01')],
  ])('puts %s on its calendar day', (_case, text, day) => {
    // Warsaw is two hours ahead of UTC in May, so 22:30Z is already 00:30 on 2 May.
    expect(readRecordTime(text)?.day).toBe(day);
  });

  it.each([['not a date', 'soon'], ['a day that does not exist', '2024-02-30'], ['an empty text', ''], ['null', null]])(
    'reads %s as no date',
    (_case, value) => {
      // Date arithmetic would roll 30 February over to 1 March, so the reader has to reject it
      // explicitly.
      expect(readRecordTime(value)).toBeNull();
    },
  );

  it('orders a day before a later time of the same day', () => {
    expect(readRecordTime('2024-05-01')!.ms).toBeLessThan(readRecordTime('2024-05-01T08:00:00')!.ms);
  });
});
