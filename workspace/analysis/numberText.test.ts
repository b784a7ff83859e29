/*
 * Pins down how figures become text: two decimals, halves judged on the stored binary value and
 * moved away from zero, no sign on a rounded zero, empty text for missing figures.
 */
import { describe, expect, it } from 'vitest';
import { numberText } from './numberText';

describe('numberText', () => {
  it.each([
    [1500.5, '1500.50'],
    [0, '0.00'],
    [-0, '0.00'],
    [0.125, '0.13'],
    [-0.125, '-0.13'],
    [1.005, '1.00'],
    [2.675, '2.67'],
    [0.085, '0.09'],
    [-0.004, '0.00'],
    [-0.005, '-0.01'],
    [12, '12.00'],
    [0.85, '0.85'],
    [123456789.999, '123456790.00'],
  ])('%s shows as %s', (value, text) => {
    expect(numberText(value)).toBe(text);
  });

  it('leaves a missing figure empty', () => {
    expect(numberText(undefined)).toBe('');
    expect(numberText(null)).toBe('');
  });
});
