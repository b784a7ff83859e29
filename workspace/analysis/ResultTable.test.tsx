/** @vitest-environment jsdom */
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { heightClass, ResultTable } from './ResultTable';
import type { ResultRow } from './resultRows';

// Without unmounting between tests, `screen` would find the tables of earlier tests as well, and
// `getByRole('table')` fails on more than one.
afterEach(cleanup);

describe('heightClass', () => {
  // The pairs stand on both sides of each limit: 5 and 6, then 10 and 11.
  it.each([
    [0, 5],
    [5, 5],
    [6, 10],
    [10, 10],
    [11, 20],
    [5000, 20],
  ])('%i rows give %i', (rows, height) => {
    expect(heightClass(rows)).toBe(height);
  });
});

describe('ResultTable', () => {
  const header = { name: 'Nazwa', value: 'Wartość' };

  function table(rows: ResultRow[], columnWidths?: number[], withActions = true) {
    const actions = withActions
      ? [
          { icon: 'send-to-graph' as const, description: 'Pierwsza' },
          { icon: 'flow-end' as const, description: 'Druga' },
        ]
      : [];
    const view = render(<ResultTable header={header} rows={rows} actions={actions} version={1} columnWidths={columnWidths} />);
    // The first element of the container is the grid's outer div, which carries the height class
    // and is the element that scrolls.
    return view.container.firstElementChild as HTMLElement;
  }

  it('runs the row callback at the position of the chosen action', async () => {
    const user = userEvent.setup();
    const ran: string[] = [];
    table([
      { name: 'a', value: '1.00', actions: [() => ran.push('a1'), () => ran.push('a2')] },
      { name: 'b', value: '2.00', actions: [() => ran.push('b1'), () => ran.push('b2')] },
    ]);
    // The spacer row is hidden from role queries by `aria-hidden`, so index 0 is the header row, 1
    // is row a and 2 is row b.
    const rows = within(screen.getByRole('table')).getAllByRole('row');
    expect([...rows[0].querySelectorAll('th')].map((th) => th.textContent)).toEqual(['Nazwa', 'Wartość', 'Akcje']);
    await user.click(within(rows[2]).getByRole('button', { name: 'Druga' }));
    await user.click(within(rows[1]).getByRole('button', { name: 'Pierwsza' }));
    expect(ran).toEqual(['b2', 'a1']);
  });

  it('has no action column without actions', () => {
    table([{ name: 'a', value: '1.00', actions: [] }], undefined, false);
    expect(screen.getAllByRole('columnheader').map((th) => th.textContent)).toEqual(['Nazwa', 'Wartość']);
  });

  it('takes the widths only when there is one per column, the action column included', () => {
    // Two data columns and the action column make three titles, so three widths are taken; with
    // two widths the grid leaves out the whole `colgroup`.
    table([], [300, 60, 90]);
    expect([...document.querySelectorAll('col')].map((col) => col.style.width)).toEqual(['300px', '60px', '90px']);
    // The query below searches the whole document, so the first table must be gone or its three
    // `col` elements would be counted.
    cleanup();
    table([], [300, 60]);
    expect(document.querySelectorAll('col')).toHaveLength(0);
  });

  it('is drawn by the height of its rows', () => {
    const row = (): ResultRow => ({ name: 'a', value: '1', actions: [] });
    expect(table([]).className).toContain('ResultTable height-5');
    cleanup();
    expect(table(Array.from({ length: 11 }, row)).className).toContain('ResultTable height-20');
  });

  it('draws only the rows near the scrolled-to place of a long result', () => {
    const rows = Array.from({ length: 5000 }, (_, i): ResultRow => ({ name: `n${i}`, value: '1.00', actions: [() => {}] }));
    const view = (version: number) => (
      <ResultTable header={header} rows={rows} actions={[{ icon: 'send-to-graph', description: 'x' }]} version={version} />
    );
    const { rerender, container } = render(view(1));
    // Reads the table afresh on every call, the header row dropped, so the same helper serves
    // before and after scrolling.
    const drawn = () => within(screen.getByRole('table')).getAllByRole('row').slice(1).map((row) => row.firstChild?.textContent);
    expect(drawn().length).toBeLessThan(100);
    expect(drawn()[0]).toBe('n0');

    const frame = container.firstElementChild as HTMLElement;
    // jsdom does no layout, so the position is set by hand. With rows 33 high, 99000 gives row
    // 3000 as first in view; ten rows above make the start 2990, and 60 drawn rows reach n3049.
    // The property must be writable, since the grid sets it to 0 on a new version.
    Object.defineProperty(frame, 'scrollTop', { value: 33 * 3000, configurable: true, writable: true });
    fireEvent.scroll(frame);
    expect(drawn()).toContain('n3000');
    expect(drawn()).not.toContain('n0');

    // The rows are the same array; the changed version alone brings the table back to its top.
    rerender(view(2));
    expect(drawn()[0]).toBe('n0');
  });
});
