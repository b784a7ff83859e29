// The order of the table's rows by one column. Pure code.
//
// Numbers compare numerically, texts by their UTF-16 code units, and a number
// against a text by reading the text as a number. Those three rules alone can
// go round in a circle (the texts "10" < "9", yet 9.5 lies between them), so
// numbers and texts are each sorted by their own rule and then merged by the
// cross rule: every mixed column still gets one consistent order. A text that
// reads as no number counts as larger than every number; cells that are
// neither (missing, true or false) go last either way. Equal cells keep the
// data's order.
import type { TableRow } from '../graph/GraphModel';
import { wholeNumber } from './cellValues';

export type SortDirection = 'ASCENDING' | 'DESCENDING';

export function sortRows<Row extends TableRow>(rows: readonly Row[], columnId: string, direction: SortDirection): Row[] {
  const order = sortOrder(rows.length, (i) => rows[i][columnId], direction);
  return Array.from(order, (i) => rows[i]);
}

/** The positions 0..count-1 in the order of their values. */
export function sortOrder(count: number, valueAt: (i: number) => unknown, direction: SortDirection): Uint32Array {
  const numberAt: number[] = [];
  const textAt: number[] = [];
  const rest: number[] = [];
  const numbers = new Float64Array(count);
  const texts: string[] = new Array<string>(count);
  const textNumbers = new Float64Array(count);
  for (let i = 0; i < count; i += 1) {
    const value = valueAt(i);
    if (typeof value === 'number' && !Number.isNaN(value)) {
      numbers[i] = value;
      numberAt.push(i);
    } else if (typeof value === 'string') {
      texts[i] = value;
      textNumbers[i] = wholeNumber(value);
      textAt.push(i);
    } else {
      rest.push(i);
    }
  }
  const sign = direction === 'ASCENDING' ? 1 : -1;
  const byNumber = Uint32Array.from(numberAt).sort((a, b) => sign * (numbers[a] - numbers[b]) || a - b);
  const byText = Uint32Array.from(textAt).sort((a, b) => {
    const x = texts[a];
    const y = texts[b];
    return x === y ? a - b : x < y ? -sign : sign;
  });

  const sorted = new Uint32Array(count);
  let out = 0;
  let n = 0;
  let t = 0;
  while (n < byNumber.length && t < byText.length) {
    const textValue = textNumbers[byText[t]];
    // A text that reads as no number is larger than any number.
    const textFirst = Number.isNaN(textValue) ? sign < 0 : sign * (textValue - numbers[byNumber[n]]) < 0;
    sorted[out++] = textFirst ? byText[t++] : byNumber[n++];
  }
  while (n < byNumber.length) sorted[out++] = byNumber[n++];
  while (t < byText.length) sorted[out++] = byText[t++];
  for (const i of rest) sorted[out++] = i;
  return sorted;
}
