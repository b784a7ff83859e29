/*
 * Pins the exact text the CSV export builds from a small header and its rows. The header's keys
 * and their order decide the columns, so a row's own key order and any field without a title leave
 * the text unchanged. The whole string is compared, separators and line breaks included.
 */
import { describe, expect, it } from 'vitest';
import { generateCSVFromProcessedData } from './csvExport';

describe('generateCSVFromProcessedData', () => {
  // In the first table the row lists source before id, yet the line reads 7;a because id comes
  // first in the header. Its second row has no date, so that line ends in a bare ";".
  it.each<[string, Record<string, string>, Array<Record<string, unknown>>, string]>([
    [
      'an edge table: header order, id exported, a carriage return before each row',
      { id: 'id', source: 'Źródło', weight: 'kwota', date: 'data' },
      [
        { source: 'a', id: 7, weight: 1500, date: '2024-01-02' },
        { id: 8, source: 'b', weight: 0.1 + 0.2 },
      ],
      'id;Źródło;kwota;data\r7;a;1500;2024-01-02\r8;b;0.30000000000000004;',
    ],
    [
      'a node table: rows carry an id the header lacks',
      { nodeId: 'Identyfikator', nodeName: 'Nazwa', layers: 'Warstwy', everyLayer: 'Wszystkie warstwy?' },
      [{ id: 'u1', nodeId: '1', nodeName: 'Jan', layers: 'A, B', everyLayer: 'TAK' }],
      'Identyfikator;Nazwa;Warstwy;Wszystkie warstwy?\r1;Jan;A, B;TAK',
    ],
    ['no rows: the titles alone', { a: 'A' }, [], 'A'],
    ['an empty table', {}, [], ''],
    ['the action column is left out', { a: 'A', actions: 'Akcje' }, [{ a: 1, actions: [] }], 'A\r1'],
    ['missing and odd values', { a: 'A', b: 'B', c: 'C' }, [{ a: null, b: true }], 'A;B;C\r;true;'],
    [
      'values that would break the layout are quoted, others are not',
      { a: 'A', b: 'B', c: 'C', d: 'D' },
      [{ a: 'x;y', b: 'line\nbreak', c: '"cytat" i "" dalej', d: 'z "cytatem"' }],
      'A;B;C;D\r"x;y";"line\nbreak";"""cytat"" i """" dalej";z "cytatem"',
    ],
  ])('%s', (_what, header, rows, expected) => {
    expect(generateCSVFromProcessedData({ header, rows })).toBe(expected);
  });
});
