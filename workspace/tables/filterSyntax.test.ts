/*
 * Exercises the filter expressions at two levels. The first group goes through applyFilter, so
 * text is normalised, cut into tokens and compiled before it meets a cell; the second calls the
 * single tests directly and must therefore pass text that is already in lower case. Many
 * expectations concern input that cannot be read, because an unreadable bound or cell mostly lets
 * a row pass instead of hiding it.
 */
import { describe, expect, it } from 'vitest';
import {
  applyFilter,
  compareDates,
  filterByComparison,
  filterByDateRange,
  filterByEquality,
  filterByList,
  filterBySubstring,
} from './filterSyntax';

const data = (cells: unknown[]) => ({ header: { c: 'Kolumna' }, rows: cells.map((c) => ({ c })) });
/**
 * Returns the raw cells that survive, so a number and its text twin, such as 1500 and '1500.00',
 * stay distinguishable in the expectations.
 */
const kept = (cells: unknown[], text: string) => applyFilter(data(cells), 'c', text).rows.map((row) => row.c);

describe('applyFilter: tokens and the row rule', () => {
  const amounts = [10, 50, 75, 100, 150, '60', 'abc 12', '', 'x'];
  it.each<[string, unknown[]]>([
    ['', amounts],
    // Texts that read as no number pass comparisons; the empty text reads as 0.
    ['<100 >50', [50, 75, 100, '60', 'abc 12', 'x']],
    ['<100 >50 abc', [50, 75, 100, '60', 'abc 12', 'x']],
    ['>40', [50, 75, 100, 150, '60', 'abc 12', 'x']],
    ['<abc', amounts],
    ['< 5', amounts],
    ['abc ', amounts],
    [' abc', amounts],
    ['=', ['']],
    ['=75', [75]],
    ['=x', ['x']],
    ['[10,75]', [10, 75]],
    ['[10,75', ['']],
    ['[10,75]x', [10, 75]],
    ['[', []],
    ['7', [75]],
    ['1', [10, 100, 150, 'abc 12']],
    ['abc12', ['abc 12']],
  ])('%j keeps %j', (text, expected) => {
    // A trailing or leading blank leaves an empty token, a substring of every cell, so 'abc '
    // keeps everything. '[10,75' has no closing bracket, so its list is the empty text and matches
    // the empty cell; a lone '[' is an ordinary substring.
    expect(kept(amounts, text)).toEqual(expected);
  });

  it('keeps the header and the owner records themselves, in their order', () => {
    const source = data([3, 1, 2]);
    const result = applyFilter(source, 'c', '>2');
    // toBe checks identity: filtering must hand on the same header and row objects, not copies.
    expect(result.header).toBe(source.header);
    expect(result.rows[0]).toBe(source.rows[0]);
  });

  it.each<[string, unknown[], unknown[]]>([
    ['=Jan Kowalski', ['jan kowalski', 'JAN KOWALSKI', 'Jan  Kowalski', 'Jan'], ['jan kowalski', 'JAN KOWALSKI']],
    ['=Jan\u00a0\tKowalski', ['jan kowalski'], ['jan kowalski']],
    ['abc =def', ['xabcx', 'def', 'defg'], ['xabcx', 'def']],
    ['jankowalski', ['Jan  Kowalski', 'Jan Nowak'], ['Jan  Kowalski']],
    ['[a, b]', ['a', 'b', ' b'], ['a', ' b']],
    ['=ŁÓDŹ', ['łódź', 'Łódź', 'lodz'], ['łódź', 'Łódź']],
    ['=1500.00', [1500, '1500.00'], ['1500.00']],
    ['=1500', [1500, '1500.00'], [1500]],
    ['=12.5', [12.5], [12.5]],
  ])('white space, letter case and number text: %j', (text, cells, expected) => {
    // White space is collapsed in the filter text but not in the cell for equality, so 'Jan
    // Kowalski' with two blanks is refused. The substring test drops the cell's white space
    // altogether, so 'jankowalski' finds it. A text starting with '[' is not split at blanks,
    // which leaves ' b' as the second list item.
    expect(kept(cells, text)).toEqual(expected);
  });

  it('takes cells that are neither text nor number as the empty text, without failing', () => {
    const odd = [undefined, null, true, { a: 1 }];
    expect(kept(odd, '=')).toEqual(odd);
    expect(kept(odd, 'true')).toEqual([]);
    // The empty text counts as 0 in comparisons, so these cells pass '>-1' and fail '>1' below. As
    // a date it is unreadable, and so passes the range.
    expect(kept(odd, '>-1')).toEqual(odd);
    expect(kept(odd, '>1')).toEqual([]);
    expect(kept(odd, '{2020-01-01,2020-12-31}')).toEqual(odd);
  });
});

describe('the six tests', () => {
  it.each<[unknown, '<' | '>', string, boolean]>([
    [5, '<', '5', true],
    [6, '<', '5', false],
    [5, '>', '5', true],
    [4, '>', '5', false],
    [4, '>', '5abc', false],
    [4, '>', '-1e1', true],
    [4, '<', '.5', false],
    [4, '<', 'x5', true],
    ['42', '>', '40', true],
    [' 42 ', '<', '40', false],
    ['1,5', '<', '0', true],
    ['1,5', '>', '9', true],
    ['', '<', '-1', false],
    ['', '>', '0', true],
  ])('filterByComparison(%j, %s, %j) is %s', (cell, operator, rest, expected) => {
    // A bound is read by its leading number, so '5abc' is 5 and refuses 4, while 'x5' gives no
    // number and passes. A cell must be a number as a whole: '1,5' is none and passes in both
    // directions.
    expect(filterByComparison(cell, operator, rest)).toBe(expected);
  });

  it('filterByEquality, filterByList and filterBySubstring read number cells by their shortest text', () => {
    expect(filterByEquality(0.1 + 0.2, '0.30000000000000004')).toBe(true);
    expect(filterByList(7, '6,7')).toBe(true);
    expect(filterByList('A', 'a')).toBe(true);
    // String(1e21) is '1e+21', so the exponent form is what a user can search for.
    expect(filterBySubstring(1e21, 'e+21')).toBe(true);
    expect(filterBySubstring('A\tB', 'ab')).toBe(true);
  });

  it.each<[unknown, string, boolean]>([
    ['2020-01-05', '2020-01-01,2020-01-31', true],
    ['2020-01-01', '2020-01-01,2020-01-31', true],
    ['2020-01-31', '2020-01-01,2020-01-31', true],
    ['2020-02-01', '2020-01-01,2020-01-31', false],
    ['2019-12-31', '2020-01-01,', false],
    ['2099-12-31', '2020-01-01,', true],
    ['1999-01-01', ',2020-01-31', true],
    ['2020-02-01', '2020-01-01', true],
    ['2020-02-01', '2020-01-01,2020-01-15,2020-01-31', true],
    ['wczoraj', '2020-01-01,2020-01-31', true],
    [Date.UTC(2020, 0, 10), '2020-01-01,2020-01-31', true],
    [Date.UTC(2020, 1, 10), '2020-01-01,2020-01-31', false],
    ['2024-03-05T10:30:00Z', '2024-03-05t10:30:00z,2024-03-05t10:30:00z', true],
    ['2024-03-05T10:30:00+02:00', '2024-03-05t08:30:00.999z,', true],
    ['2024-03-05T10:30:01Z', ',2024-03-05t10:30:00.999z', false],
  ])('filterByDateRange(%j, %j) is %s', (cell, range, expected) => {
    // A range needs exactly two parts; one or three pass every cell. An empty part leaves that
    // side open. The offset case is 08:30:00 UTC, and the bound's 999 ms are dropped, so both fall
    // in the same second.
    expect(filterByDateRange(cell, range)).toBe(expected);
  });

  it('compareDates ignores milliseconds and keeps both bounds inclusive', () => {
    expect(compareDates('2024-03-05T10:30:00.900Z', '<', '2024-03-05T10:30:00.100Z')).toBe(true);
    expect(compareDates('2024-03-05T10:30:00.100Z', '>', '2024-03-05T10:30:00.900Z')).toBe(true);
    expect(compareDates('2024-03-05T10:30:01Z', '<', '2024-03-05T10:30:00.900Z')).toBe(false);
  });

  it('a date range with a blank after its comma passes every row', () => {
    // The blank cuts the text into '{2020-01-01,' and '2020-12-31}'. The first token has no
    // closing brace, so its range is empty and passes each cell, and one passing inclusive test is
    // enough.
    expect(kept(['2019-01-01', '2021-01-01'], '{2020-01-01, 2020-12-31}')).toEqual(['2019-01-01', '2021-01-01']);
  });
});
