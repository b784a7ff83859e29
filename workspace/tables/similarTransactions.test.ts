/*
 * Checks the search for rows that have at least one partner close in both time and amount.
 * Hand-made rows fix the edge cases, and seeded random rows compare similarRows with a plain
 * pair-by-pair search built on the same reading and tolerance functions. With both tolerances at 0
 * a separate, exact rule applies, under which unread values can match each other.
 */
import { describe, expect, it } from 'vitest';
import { DAY_MS, inThresholdDate, inThresholdWeight, rowAmount, rowTime, similarRows } from './similarTransactions';

type Row = { date?: unknown; weight?: unknown; name: string };
const names = (rows: Row[], days: number, amount: number, percent = false) =>
  similarRows(rows, { daysThreshold: days, amountThreshold: amount }, percent).map((row) => row.name);

describe('similarRows', () => {
  const twins: Row[] = [
    { date: '2020-01-01', weight: 100, name: 'a' },
    { date: '2020-01-01', weight: 100, name: 'b' },
  ];
  // The rows sit just inside or outside the tolerances used below. From jan2 to jan4 is 48 hours
  // and a difference of 4, so they pair at days 2, amount 4 but not at days 1. The row one
  // millisecond after jan1 has no exact partner.
  const spread: Row[] = [
    { date: '2020-01-01', weight: 100, name: 'jan1' },
    { date: '2020-01-02', weight: 100, name: 'jan2' },
    { date: '2020-01-04', weight: 104, name: 'jan4' },
    { date: '2020-01-01', weight: 109, name: 'jan1-109' },
    { date: '2020-01-01T00:00:00.001Z', weight: 100, name: 'jan1+1ms' },
    { date: 'nie data', weight: 100, name: 'no date' },
    { date: '2020-01-01', weight: 'brak', name: 'no amount' },
  ];

  it.each<[string, Row[], number, number, boolean, string[]]>([
    ['two identical rows, tolerances 0', twins, 0, 0, false, ['a', 'b']],
    ['two identical rows, positive tolerances', twins, 3, 5, false, ['a', 'b']],
    ['two identical rows, percentage', twins, 0, 10, true, ['a', 'b']],
    ['exact pairs only, to the millisecond', spread, 0, 0, false, []],
    ['day tolerance 1 pairs 24 hours apart, not 48', spread, 1, 0, false, ['jan1', 'jan2', 'jan1+1ms']],
    ['day 0 and amount 10: the same instant required', spread, 0, 10, false, ['jan1', 'jan1-109']],
    ['days 2, amount 4', spread, 2, 4, false, ['jan1', 'jan2', 'jan4', 'jan1+1ms']],
    ['percentage 5 of the larger or smaller amount', spread, 3, 4, true, ['jan1', 'jan2', 'jan4', 'jan1+1ms']],
    ['fractions of days count', spread, 0.5, 0, false, ['jan1', 'jan1+1ms']],
  ])('%s', (_what, rows, days, amount, percent, expected) => {
    expect(names(rows, days, amount, percent)).toEqual(expected);
  });

  it('pairs unread dates and amounts only with each other, and only without tolerance', () => {
    const nodes: Row[] = [{ name: 'n1' }, { name: 'n2' }, { name: 'n3' }];
    // Rows without date and amount read as NaN on both. They match each other in the exact case,
    // but a single row has no partner, and with a day tolerance NaN is within no distance.
    expect(names(nodes, 0, 0)).toEqual(['n1', 'n2', 'n3']);
    expect(names(nodes.slice(0, 1), 0, 0)).toEqual([]);
    expect(names(nodes, 1, 0)).toEqual([]);
  });

  it('lets no row pass when a tolerance is no number', () => {
    expect(names(twins, NaN, 0)).toEqual([]);
    expect(names(twins, 0, NaN)).toEqual([]);
  });

  it('pairs any two non-negative amounts of matching times at 100 % or more', () => {
    const rows: Row[] = [
      { date: '2020-01-01', weight: 0, name: 'zero' },
      { date: '2020-01-01', weight: 1e9, name: 'huge' },
      { date: '2020-03-01', weight: 5, name: 'later' },
    ];
    // The full 1e9 is allowed as difference, which reaches down to 0. The third row has no partner
    // because a day tolerance of 0 still asks for the same instant.
    expect(names(rows, 0, 100, true)).toEqual(['zero', 'huge']);
  });

  it('reads amount texts by their leading number and dates as date text', () => {
    expect(rowAmount('12.5 zł')).toBe(12.5);
    expect(rowAmount(' -3')).toBe(-3);
    expect(rowAmount('zł 12')).toBeNaN();
    expect(rowAmount(undefined)).toBeNaN();
    expect(rowTime('2020-01-02')).toBe(Date.UTC(2020, 0, 2));
    expect(rowTime(5)).toBe(5);
    expect(rowTime(true)).toBeNaN();
  });

  // The sweep must find exactly the rows the pairwise tests find.
  const cases: Array<[number, number, boolean]> = [
    [0, 0, false],
    [1, 0, false],
    [0, 3, false],
    [2, 5, false],
    [1, 10, true],
    [3, 150, true],
    [0.5, 0, true],
  ];
  // Quarter days give few distinct times, milliseconds give as many as rows: the sweep works both ways.
  it.each(cases.flatMap(([days, amount, percent]) => [DAY_MS / 4, 1].map((step): [number, number, boolean, number] => [days, amount, percent, step])))(
    'agrees with the pairwise tests on random rows (days %s, amount %s, percent %s, times in steps of %s ms)',
    (days, amount, percent, step) => {
    let seed = 7;
    // A fixed seed gives the same rows on each run, so a failure can be repeated. Math.imul keeps
    // the product to 32 bits, the mask makes it non-negative, and the division brings it into the
    // range from 0 up to but not including 1.
    const random = () => (seed = (Math.imul(seed, 1103515245) + 12345) & 0x7fffffff) / 2147483648;
    // Times span ten days: 40 quarter-day slots, or single milliseconds with step 1. Weights run
    // from -18 to 42, so negative amounts take part, and about one in twenty dates and weights is
    // unreadable.
    const rows: Row[] = Array.from({ length: 400 }, (_, i) => ({
      date: random() < 0.05 ? '' : Date.UTC(2020, 0, 1) + Math.floor((random() * 40 * DAY_MS) / 4 / step) * step,
      weight: random() < 0.05 ? 'x' : Math.round((random() - 0.3) * 60),
      name: String(i),
    }));
    const exact = days === 0 && amount === 0;
    const expected = rows.filter((row, i) =>
      rows.some((other, j) => {
        // A row is trivially similar to itself, so it must not count as its own partner.
        if (i === j) return false;
        const [t1, t2, a1, a2] = [rowTime(row.date), rowTime(other.date), rowAmount(row.weight), rowAmount(other.weight)];
        // Object.is lets two NaN times match. Amounts use === instead, because rounding can give
        // -0, which must equal 0, and so NaN needs its own clause.
        if (exact) return Object.is(t1, t2) && (a1 === a2 || (Number.isNaN(a1) && Number.isNaN(a2)));
        return inThresholdDate(t1, t2, days) && inThresholdWeight(a1, a2, amount, percent);
      }),
    );
    // Names are row positions and the lists are compared in order, so similarRows must also keep
    // the rows' original order.
    expect(names(rows, days, amount, percent)).toEqual(expected.map((row) => row.name));
    // Unique instants have no partner without a day tolerance.
    if (days > 0 || step > 1) expect(expected.length).toBeGreaterThan(0);
    // Some rows must stay without a partner; otherwise a search that returned everything would
    // agree as well.
    expect(expected.length).toBeLessThan(rows.length);
    },
  );
});

describe('the tolerance tests', () => {
  it.each<[number, number, number, boolean, boolean]>([
    [100, 110, 10, false, true],
    [100, 110.5, 10, false, false],
    [100, 110, 10, true, true],
    [100, 112, 10, true, false],
    [-10, 25, 150, true, true],
    [-10, 15, 150, true, false],
    [-10, -10, 10, true, false],
    [-10, -10, 0, true, true],
    [1, 2, -1, false, false],
  ])('inThresholdWeight(%s, %s, %s, percent %s) is %s', (a, b, tolerance, percent, expected) => {
    // The percentage keeps the amount's sign: 150 % of 25 is 37.5 and covers the distance of 35
    // from -10, while 150 % of 15 is 22.5 and falls short of 25. For two amounts of -10, 10 %
    // gives -1, which even a difference of 0 exceeds.
    expect(inThresholdWeight(a, b, tolerance, percent)).toBe(expected);
    // Swapping the amounts must not change the result, since either row of a pair may be met
    // first.
    expect(inThresholdWeight(b, a, tolerance, percent)).toBe(expected);
  });

  it('inThresholdDate counts 24-hour days, fractions included', () => {
    expect(inThresholdDate(0, DAY_MS, 1)).toBe(true);
    // The bound itself is included, and one millisecond beyond it is already too far.
    expect(inThresholdDate(0, DAY_MS + 1, 1)).toBe(false);
    expect(inThresholdDate(DAY_MS * 1.5, 0, 1.5)).toBe(true);
  });
});
