/** @vitest-environment jsdom */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import type { SelectedElement } from '../app/appState';
import { EdgePanel } from './EdgePanel';

// Renders the panel once per table row and compares the text of its lines, so formatting and
// counting are checked together as the user reads them. Each row supplies the element's data and
// the expected weight and count, while the ends stay `a` and `b`.
afterEach(cleanup);

/**
 * The sum goes into the inner `data` record and the records beside it: 1500 becomes "1 500.00",
 * and three records count as 3.
 */
const bundle = (weight: number, records: number) => ({ data: { weight }, edges: Array.from({ length: records }, (_, id) => ({ id })), label: '' });

describe('the edge panel', () => {
  it.each<[string, unknown, string, string]>([
    ['a bundle with decimals', bundle(1000000.5, 3), '1 000 000.50', '3'],
    ['a whole sum, with two decimals, and many records', bundle(1500, 1500), '1 500.00', '1 500'],
    ['a sum of 0, left empty', bundle(0, 2), '', '2'],
    ['an edge drawn by hand with a weight text', { weight: '1500' }, '1 500', '1'],
    ['a weight text with a point', { weight: '1500.5' }, '1 500.50', '1'],
    ['a drawn edge of weight 0, for which the container passes no data', '', '', '1'],
  ])('shows %s', (_what, data, weight, count) => {
    // Rows without an `edges` array reach the panel's debug message, which this keeps out of the
    // output.
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const element: SelectedElement = { type: 'edge', id: { source: 'a', target: 'b' }, data: data as SelectedElement['data'] };
    const { container } = render(<EdgePanel selectedElement={element} />);
    const lines = Array.from(container.querySelectorAll('.EdgePanel > div'), (line) => line.textContent);
    expect(lines).toEqual(['Od a do b', `Suma wag: ${weight}`, `Liczba krawędzi: ${count}`]);
  });
});
