// Amounts as analysts' files write them: "1234,56", "1 000,50", "1.234,56", "12.5", "-3".

const BLANKS = /[\s\u00a0\u202f\u2009]/g;
const SIMPLE = /^-?\d+(?:[.,]\d+)?$/;
const PLAIN = /^-?(?:\d+(?:\.\d*)?|\.\d+)$/;

/** The number of a weight cell, null for an empty cell, NaN for a cell that is no amount. */
export function parseWeight(text: string): number | null {
  // Most cells are a plain amount with at most one mark: read those without rewriting them.
  if (SIMPLE.test(text)) return Number(text.indexOf(',') >= 0 ? text.replace(',', '.') : text);
  let t = text.replace(BLANKS, '');
  if (t === '') return null;
  const lastDot = t.lastIndexOf('.');
  const lastComma = t.lastIndexOf(',');
  if (lastDot >= 0 && lastComma >= 0) {
    // Both marks present: the later one is the decimal mark, the other groups digits.
    const [grouping, decimal] = lastDot > lastComma ? [',', '.'] : ['.', ','];
    t = t.split(grouping).join('');
    if (t.indexOf(decimal) !== t.lastIndexOf(decimal)) return NaN;
    t = t.replace(decimal, '.');
  } else if (lastComma >= 0) {
    if (t.indexOf(',') !== lastComma) return NaN;
    t = t.replace(',', '.');
  } else if (lastDot >= 0 && t.indexOf('.') !== lastDot) {
    return NaN;
  }
  if (!PLAIN.test(t)) return NaN;
  const value = Number(t);
  return Number.isFinite(value) ? value : NaN;
}
