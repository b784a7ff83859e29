// Result figures as the tables show them: fixed notation, two decimals.

/**
 * The exact stored value brought to the nearest hundredth, halves away from zero.
 * `toFixed` works on the exact binary value, so 1.005 (stored a little below the half)
 * gives 1.00 while 0.125 gives 0.13; its sign is handled apart, which makes halves of
 * negative values go away from zero too.
 */
export function numberText(value: unknown): string {
  if (typeof value !== 'number') return '';
  if (!Number.isFinite(value)) return String(value);
  const text = value.toFixed(2);
  // A small negative value rounds to zero, and zero carries no sign.
  return text === '-0.00' ? '0.00' : text;
}
