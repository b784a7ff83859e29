/*
 * Pins the three outcomes a cell can have: a finite number, null when nothing but blanks is there,
 * and NaN for anything else, including 400 digits, which Number would read as Infinity.
 */
import { describe, expect, it } from 'vitest';
import { parseWeight } from './weight';

describe('parseWeight', () => {
  it.each([
    ['1234,56', 1234.56],
    ['1 000,50', 1000.5],
    ['1\u00a0000,50', 1000.5],
    ['1\u202f234\u202f567', 1234567],
    ['1.234,56', 1234.56],
    ['1,234.56', 1234.56],
    ['1.234.567,8', 1234567.8],
    ['12.5', 12.5],
    ['-3', -3],
    ['-1 500,25', -1500.25],
    ['  42  ', 42],
    ['0', 0],
  ])('reads %j as %d', (text, value) => {
    expect(parseWeight(text)).toBeCloseTo(value, 9);
  });

  it.each(['', '   ', '\u00a0'])('gives no weight for the empty cell %j', (text) => {
    expect(parseWeight(text)).toBeNull();
  });

  // '1 000\r' is refused because line breaks are looked for before blanks are stripped.
  it.each(['abc', '12a', '1,2,3', '1.2.3', '1.234,5,6', '--3', '3-', '+3', '1e5', 'Infinity', ',', '-', '9'.repeat(400), `-${'9'.repeat(400)}`, '1\n2', '1\r\n2', '1 000\r'])(
    'refuses %j',
    (text) => {
      expect(parseWeight(text)).toBeNaN();
    },
  );
});
