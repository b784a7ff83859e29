/*
 * Pins digit grouping case by case. Text with a dot goes through Number and toFixed(2), so "abc.d"
 * becomes "NaN", while "abc" is not parsed, only split by character count.
 */
import { describe, expect, it } from 'vitest';
import { separateNumber } from './separateNumber';

describe('separateNumber', () => {
  it.each([
    [1500, '1 500'],
    ['1500', '1 500'],
    ['1500.5', '1 500.50'],
    [1000000.891, '1 000 000.89'],
    [0.8734, '0.87'],
    ['12', '12'],
    [-150.5, '- 150.50'],
    [-1500, '-1 500'],
    [-15000, '-15 000'],
    [123456, '123 456'],
    [999, '999'],
    ['10000.60', '10 000.60'],
    ['abc.d', 'NaN'],
    ['abc', 'abc'],
    [0, '0'],
    [null, ''],
    [undefined, ''],
  ])('%j gives %j', (value, expected) => {
    expect(separateNumber(value)).toBe(expected);
  });
});
