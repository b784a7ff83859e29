/** @vitest-environment jsdom */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { GraphToolbar, type GraphToolbarProps } from './GraphToolbar';

// Runs after a failed test too, so the fake clock of the tooltip test can't reach later tests,
// whose `userEvent` clicks wait on timers.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * In the order the toolbar draws them; the expected flag rows in the click test follow the same
 * order.
 */
const NEIGHBOURS = [
  'Wybierz sąsiadów wchodzących i wychodzących do zaznaczonych wierzchołków',
  'Wybierz sąsiadów wchodzących do zaznaczonych wierzchołków',
  'Wybierz sąsiadów wychodzących z zaznaczonych wierzchołków',
  'Wybierz wspólnych sąsiadów dla zaznaczonych wierzchołków',
];
const OPEN_IMPORTANT = 'Otwórz zaznaczone elementy w nowym oknie';

/**
 * Props that `toolbar` replaces with recorders. `selectNeighbours$` is not among them because it
 * has to return a handler. A callback missing here would be undefined in the tests, and the cast
 * to `GraphToolbarProps` would hide that from the type checker.
 */
const CALLBACKS = [
  'setSearchTerm', 'clearImportant', 'openImportant', 'selectAll', 'fitGraph', 'saveAsJson', 'importJson', 'saveAsPNG',
  'toggleEditNodeMode', 'toggleEditEdgeMode', 'toggleEditDeleteMode', 'setColorRed', 'setColorOrange', 'setColorPurple',
  'setColorGreen', 'setColorBlue', 'toggleShape', 'toggleIcon', 'toggleSize', 'setNodeName', 'updateNodesBasedOnMultipleSelection',
  'toggleLineStyleSolid', 'toggleLineStyleDashed', 'toggleLineStyleDotted', 'setEdgeName', 'setEdgeWeight', 'toggleDirected',
  'updateEdges', 'openDeleteElementDialog', 'openDeleteAllDialog',
] as const;

/** Every callback records its name and its arguments, events left out. */
function toolbar(values: Partial<GraphToolbarProps> = {}) {
  // One list for the whole render, shared by the recorders, so it shows the order of calls across
  // different buttons.
  const calls: unknown[][] = [];
  // Buttons hand their click event to the callback, and the filter drops it along with any other
  // object: a click on the select-all button leaves just `['selectAll']`, while `toggleSize` keeps
  // its string.
  const callbacks = Object.fromEntries(
    CALLBACKS.map((name) => [name, (...args: unknown[]) => calls.push([name, ...args.filter((arg) => typeof arg !== 'object')])]),
  );
  const props = {
    ...callbacks,
    isEditMode: false,
    editMode: '',
    searchTerm: '',
    areImportantSet: false,
    color: '',
    shape: 'tag',
    icon: '',
    elementSize: '1',
    activeNodeName: '',
    lineStyle: 'solid',
    activeEdgeName: '',
    activeEdgeWeight: '',
    isDirected: true,
    // The outer call happens while the toolbar renders, once for each neighbour button; only the
    // returned handler records. Recording in the outer call would fill `calls` before any click.
    selectNeighbours$: (...flags: unknown[]) => () => calls.push(['selectNeighbours$', ...flags]),
    ...values,
  } as GraphToolbarProps;
  const view = render(<GraphToolbar {...props} />);
  // New values are laid over the props of the first render, not over those of an earlier
  // `rerender`, so a value passed to one `rerender` is gone in the next unless it is repeated.
  return { calls, rerender: (more: Partial<GraphToolbarProps>) => view.rerender(<GraphToolbar {...props} {...more} />) };
}

/**
 * Throws when no button or more than one has exactly this accessible name, so each lookup also
 * checks that the label is unique.
 */
const button = (name: string) => screen.getByRole('button', { name }) as HTMLButtonElement;

describe('the view-mode toolbar', () => {
  it('disables the neighbour buttons and the new-window button until a node is marked', () => {
    const { rerender } = toolbar();
    expect([...NEIGHBOURS, OPEN_IMPORTANT].map((name) => button(name).disabled)).toEqual([true, true, true, true, true]);
    expect(button('Zaznacz wszystkie wierzczołki').disabled).toBe(false);
    rerender({ areImportantSet: true });
    expect([...NEIGHBOURS, OPEN_IMPORTANT].map((name) => button(name).disabled)).toEqual([false, false, false, false, false]);
  });

  it('calls the neighbour selection with its flags and the container for the other buttons', async () => {
    const { calls } = toolbar({ areImportantSet: true });
    // A node must count as marked here, since disabled buttons would swallow five of these clicks.
    // The flags in the expected rows are outgoing, incoming and common.
    for (const name of [...NEIGHBOURS, 'Zaznacz wszystkie wierzczołki', 'Wyczyść zaznaczone wierzchołki', 'Dopasuj wyświetlony graf do okna', OPEN_IMPORTANT]) {
      await userEvent.click(button(name));
    }
    for (const name of ['Zapisz graf jako JSON', 'Wczytaj graf z pliku JSON', 'Zapisz graf w formie obrazka']) await userEvent.click(button(name));
    expect(calls).toEqual([
      ['selectNeighbours$', true, true, false],
      ['selectNeighbours$', false, true, false],
      ['selectNeighbours$', true, false, false],
      ['selectNeighbours$', true, true, true],
      ['selectAll'],
      ['clearImportant'],
      ['fitGraph'],
      ['openImportant'],
      ['saveAsJson'],
      ['importJson'],
      ['saveAsPNG'],
    ]);
  });

  it('opens a tooltip after the pointer rests 500 ms, and none on a disabled button', () => {
    // The fake clock has to be in place before the hover starts the tooltip's timer.
    vi.useFakeTimers();
    toolbar();
    const tooltip = () => document.querySelector('.bp6-tooltip')?.textContent ?? null;
    // The hover goes to the wrapper Blueprint puts around the button, which is what the tooltip
    // listens on.
    const target = (name: string) => button(name).closest('.bp6-popover-target')!;
    fireEvent.mouseEnter(target('Zaznacz wszystkie wierzczołki'));
    act(() => vi.advanceTimersByTime(400));
    expect(tooltip()).toBeNull();
    // 400 + 150 = 550 ms, just past the 500 ms delay; the check at 400 ms shows that it doesn't
    // open early.
    act(() => vi.advanceTimersByTime(150));
    expect(tooltip()).toBe('Zaznacz wszystkie wierzczołki');
    fireEvent.mouseLeave(target('Zaznacz wszystkie wierzczołki'));

    fireEvent.mouseEnter(target(OPEN_IMPORTANT));
    act(() => vi.advanceTimersByTime(1000));
    // Looks through all tooltips rather than expecting none, as the first one may still be in the
    // page while it closes.
    expect(Array.from(document.querySelectorAll('.bp6-tooltip'), (each) => each.textContent)).not.toContain(OPEN_IMPORTANT);
  });

  it('searches on every edit, in both modes', () => {
    const { calls, rerender } = toolbar();
    fireEvent.change(screen.getByLabelText('Szukaj'), { target: { value: 'kow' } });
    // The recorder doesn't store the term, so the field gets 'kow' only through this new prop, as
    // it would from the real owner.
    rerender({ isEditMode: true, searchTerm: 'kow' });
    expect((screen.getByLabelText('Szukaj') as HTMLInputElement).value).toBe('kow');
    fireEvent.change(screen.getByLabelText('Szukaj'), { target: { value: 'kowal' } });
    expect(calls).toEqual([
      ['setSearchTerm', 'kow'],
      ['setSearchTerm', 'kowal'],
    ]);
  });
});

describe('the drawing-mode toolbar', () => {
  it('offers the file buttons and the tools, no picture or neighbour buttons, and no settings without a tool', () => {
    toolbar({ isEditMode: true });
    // Comparing the full list of labels proves absence as well: a picture, neighbour, colour or
    // apply button would make it longer.
    expect(screen.getAllByRole('button').map((each) => each.getAttribute('aria-label'))).toEqual([
      'Zapisz graf jako JSON',
      'Wczytaj graf z pliku JSON',
      'Przejdź w tryb dodawania wierzchołków',
      'Przejdź w tryb dodawania krawędzi',
      'Przejdź w tryb usuwania',
    ]);
  });

  it('ticks only the chosen colour', () => {
    const { rerender } = toolbar({ isEditMode: true, editMode: 'node' });
    // The buttons come in the order of `TOOL_COLORS`, so orange is the second entry.
    const ticked = () => screen.getAllByRole('button', { name: /^Kolor / }).map((each) => each.querySelector('[data-icon="tick"]') !== null);
    expect(ticked()).toEqual([false, false, false, false, false]);
    rerender({ color: 'orange' });
    expect(ticked()).toEqual([false, true, false, false, false]);
  });

  // Icon given, value of the first list, value of the second list; null means that no second list
  // is drawn.
  it.each<[string, string, string | null]>([
    ['Karta bankowa', 'rachunek', 'Karta bankowa'],
    ['Kobieta', 'osoba', 'Kobieta'],
    ['firma', 'firma', null],
    ['', '', null],
  ])('shows the icon %j in the lists as %j and %j', (icon, first, second) => {
    toolbar({ isEditMode: true, editMode: 'node', icon });
    expect((screen.getByLabelText('Ikona') as HTMLSelectElement).value).toBe(first);
    // `queryByLabelText` returns null where `getByLabelText` would throw, which the rows without a
    // second list need.
    const sub = screen.queryByLabelText('Rodzaj ikony') as HTMLSelectElement | null;
    expect(sub?.value ?? null).toBe(second);
  });

  it('shows the size factor 2.5 as "4" and hands the factor on', () => {
    const { calls } = toolbar({ isEditMode: true, editMode: 'node', elementSize: '2.5' });
    const size = screen.getByLabelText('Rozmiar') as HTMLSelectElement;
    expect(size.selectedOptions[0].textContent).toBe('4');
    // The option shown as "6" carries 3.5, and that factor is what must reach the callback.
    fireEvent.change(size, { target: { value: '3.5' } });
    expect(calls).toEqual([['toggleSize', '3.5']]);
  });

  it('shows a weight of 0 handed back from a clicked edge as an empty field', () => {
    // The name is set as well, to show that only the zero weight is blanked.
    toolbar({ isEditMode: true, editMode: 'edge', activeEdgeName: 'Stara', activeEdgeWeight: 0 });
    expect((screen.getByLabelText('Opis krawędzi') as HTMLInputElement).value).toBe('Stara');
    expect((screen.getByLabelText('Waga krawędzi') as HTMLInputElement).value).toBe('');
  });

  it('gives the delete tool only the two dialog buttons', async () => {
    const { calls } = toolbar({ isEditMode: true, editMode: 'delete' });
    await userEvent.click(button('Usuń zaznaczone'));
    await userEvent.click(button('Usuń wszystko'));
    expect(calls.map(([name]) => name)).toEqual(['openDeleteElementDialog', 'openDeleteAllDialog']);
    // The node and edge tools each end in an apply button whose label starts with this word; the
    // delete tool must have neither.
    expect(screen.queryByRole('button', { name: /Zastosuj/ })).toBeNull();
  });
});
