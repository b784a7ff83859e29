// Amounts as analysts' files write them: "1234,56", "1 000,50", "1.234,56", "12.5", "-3".

const BLANKS = /[\s\u00a0\u202f\u2009]/g;
// Blanks group digits; a line break inside a quoted cell does not ("1⏎2" is no 12).
const LINE_BREAK = /[\n\r\v\f\u2028\u2029]/;
const SIMPLE = /^-?\d+(?:[.,]\d+)?$/;
const PLAIN = /^-?(?:\d+(?:\.\d*)?|\.\d+)$/;

/** The number of a weight cell, null for an empty cell, NaN for a cell that is no amount. */
export function parseWeight(text: string): number | null {
  // Most cells are a plain amount with at most one mark: read those without rewriting them.
  if (SIMPLE.test(text)) return finite(Number(text.indexOf(',') >= 0 ? text.replace(',', '.') : text));
  if (LINE_BREAK.test(text)) return NaN;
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
  return finite(Number(t));
}

/** Hundreds of digits read as Infinity, which no analysis or reply can carry. */
function finite(value: number): number {
  return Number.isFinite(value) ? value : NaN;
}
