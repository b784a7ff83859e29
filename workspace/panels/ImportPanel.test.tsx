/** @vitest-environment jsdom */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { installBridge } from '../platform/platform';
import { createStandInBridge, type StandInBridge } from '../platform/standInBridge';
import { ImportPanel } from './ImportPanel';
import { FORM_ERRORS } from './importForm';

/**
 * Takes the import form from choosing a file to the record handed to `loadCSV`, with a bridge that
 * keeps files in memory and answers dialogs from a queue. A test queues an answer, clicks the file
 * button, waits for the form that appears once the header is read, then maps columns and submits.
 * Outcomes are read from the options on offer, the tooltip's error lines or the arguments of
 * `loadCSV`. The dropdown lists close with a transition, so the helpers wait for one to vanish
 * before another is opened.
 */
let bridge: StandInBridge;

beforeEach(() => {
  // The first file has quoted names, an empty third field and semicolons, the separator the form
  // starts with. The second uses commas, so until the separator is changed its header reads as the
  // single column `od,do,kwota`.
  bridge = createStandInBridge({
    files: {
      '/data/a.csv': '"from";"to";;"amount";date\nx;y;;1;2020-01-01\n',
      '/data/b.csv': 'od,do,kwota\n',
    },
  });
  installBridge(bridge);
});

afterEach(() => {
  cleanup();
  installBridge(undefined);
});

function setup(props: { projectList?: string[]; adding?: boolean } = {}) {
  const loadCSV = vi.fn();
  const user = userEvent.setup();
  render(<ImportPanel loadCSV={loadCSV} projectList={props.projectList} adding={props.adding} />);
  return { loadCSV, user };
}

async function chooseFile(user: ReturnType<typeof userEvent.setup>, path: string | null) {
  // Has to be queued before the click, which opens the dialog that takes it. Null plays a
  // cancelled dialog.
  bridge.queueDialogAnswer('openFile', path);
  await user.click(screen.getByRole('button', { name: 'Wybierz plik do importu' }));
}

/** The column names a `multi` row offers, read from its open list. */
async function offeredColumns(user: ReturnType<typeof userEvent.setup>, label: string): Promise<string[]> {
  await user.click(screen.getByLabelText(label));
  const list = await screen.findByRole('listbox');
  // The `queryAll` form returns an empty array for a list without options, where `getAll` would
  // throw.
  const names = within(list).queryAllByRole('option').map((o) => o.textContent ?? '');
  // Closing before returning leaves the page as it was found, so the helper can be retried inside
  // `waitFor`.
  await closeList(user);
  return names;
}

async function pickColumn(user: ReturnType<typeof userEvent.setup>, label: string, column: string) {
  await user.click(screen.getByLabelText(label));
  const list = await screen.findByRole('listbox');
  await user.click(menuEntry(within(list).getByRole('option', { name: column })));
  // A `multi` list is closed here explicitly, so several picks can follow one another.
  await closeList(user);
}

/** Closes the open list and waits until it is gone, so the next lookup finds the next row's list. */
async function closeList(user: ReturnType<typeof userEvent.setup>) {
  await user.keyboard('{Escape}');
  // A loaded machine delays the closing transition's timer.
  await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull(), { timeout: 5000 });
}

/** The clickable part of a list entry (the list item holds the menu item's anchor). */
function menuEntry(option: HTMLElement): HTMLElement {
  return (option.querySelector('a') as HTMLElement | null) ?? option;
}

describe('ImportPanel header reading', () => {
  // Each content is stored as a file and read back through the options of one row. Empty fields
  // are dropped and all else is kept: `"id";"name";;"amount"` gives three columns, while ` id
  // ;name;name` keeps its blanks and both copies of `name`.
  it.each([
    ['quoted names and an empty field', '"id";"name";;"amount"', ';', ['id', 'name', 'amount']],
    ['a byte-order mark kept on the first name', '\uFEFFid;name', ';', ['\uFEFFid', 'name']],
    ['blanks and duplicates kept', ' id ;name;name', ';', [' id ', 'name', 'name']],
    ['a CR LF line end', 'id;name\r\nx;y', ';', ['id', 'name']],
    ['a lone CR line end', 'id;name\rx;y\r', ';', ['id', 'name']],
  ])('%s', async (_case, content, _separator, expected) => {
    bridge.files.set('/data/case.csv', content);
    const { user } = setup();
    await chooseFile(user, '/data/case.csv');
    // The submit button appears only with the form, so finding it shows that the header has been
    // read.
    await screen.findByRole('button', { name: /Wczytaj dane/ });
    expect(await offeredColumns(user, 'ID źródła')).toEqual(expected);
  });

  it('splits the header again when the separator changes', async () => {
    const { user } = setup();
    await chooseFile(user, '/data/a.csv');
    // Four names from five fields: the empty one between `to` and `amount` is not offered.
    expect(await offeredColumns(user, 'ID celu')).toEqual(['from', 'to', 'amount', 'date']);
    await user.click(screen.getByRole('button', { name: 'Typ separatora' }));
    await user.click(menuEntry(await screen.findByRole('option', { name: ',' })));
    // The separator's list closes after its transition; until then it is the list a lookup finds.
    await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull(), { timeout: 5000 });
    // The line holds no comma, so it becomes one column, without its quotes but with the empty
    // field's double semicolon. The check is repeated until the new split has reached the list.
    await waitFor(async () => expect(await offeredColumns(user, 'ID celu')).toEqual(['from;to;;amount;date']));
  });

  it('shows only the separator and the file button before a header is read, and stays so for an empty file', async () => {
    bridge.files.set('/data/empty.csv', '');
    const { user } = setup();
    expect(screen.queryByLabelText('Nazwa relacji')).toBeNull();
    await chooseFile(user, '/data/empty.csv');
    // Lets the pending read finish first. Without it the check for a missing field would pass
    // simply because nothing had arrived yet.
    await act(async () => {});
    expect(screen.queryByLabelText('Nazwa relacji')).toBeNull();
  });

  it('opens the form without columns for an empty first line', async () => {
    // Unlike an empty file, this one does have a first line, only with nothing in it. The form
    // therefore opens, but offers no columns.
    bridge.files.set('/data/no-header.csv', '\r\nid;name\r\n');
    const { user } = setup();
    await chooseFile(user, '/data/no-header.csv');
    expect(await screen.findByLabelText('Nazwa relacji')).toBeTruthy();
    await user.click(screen.getByLabelText('ID źródła'));
    // Either no list at all or a list without options is accepted, hence the lookup that returns
    // null instead of throwing.
    const list = screen.queryByRole('listbox');
    expect(list ? within(list).queryAllByRole('option') : []).toEqual([]);
  });

  it('keeps the file, its columns and the form when the dialog is cancelled', async () => {
    // When adding to a project no project name is asked for, so a relation name and the two
    // identifier columns are enough to submit.
    const { user, loadCSV } = setup({ adding: true });
    await chooseFile(user, '/data/a.csv');
    await user.type(await screen.findByLabelText('Nazwa relacji'), 'przelewy');
    await chooseFile(user, null);
    // Picking `from` after the cancelled dialog works only if the columns of the first file are
    // still there.
    await pickColumn(user, 'ID źródła', 'from');
    await pickColumn(user, 'ID celu', 'to');
    await user.click(screen.getByRole('button', { name: 'Wczytaj dane' }));
    expect(loadCSV).toHaveBeenCalledWith('/data/a.csv', expect.objectContaining({ relationship: 'przelewy' }));
  });

  it('does not let a slow read of an older file overwrite the columns of a newer one', async () => {
    const pending = new Map<string, (line: string) => void>();
    // Replaces the reader with promises the test resolves by hand, keyed by path, so it decides
    // which read finishes first.
    bridge.fs.readFirstLine = (path: string) => new Promise((resolve) => pending.set(path, resolve));
    const { user } = setup();
    await chooseFile(user, '/data/slow.csv');
    await chooseFile(user, '/data/fast.csv');
    // The newer file answers first and the older one after it. In the opposite order the last
    // write would be the right one anyway, and the test would prove nothing.
    await act(async () => pending.get('/data/fast.csv')?.('nowy_a;nowy_b'));
    await act(async () => pending.get('/data/slow.csv')?.('stary_a;stary_b'));
    expect(await offeredColumns(user, 'ID źródła')).toEqual(['nowy_a', 'nowy_b']);
  });

  it('keeps the mapping made so far when another file is chosen, including columns the new header lacks', async () => {
    const { user, loadCSV } = setup({ adding: true });
    await chooseFile(user, '/data/a.csv');
    await user.type(await screen.findByLabelText('Nazwa relacji'), 'przelewy');
    await pickColumn(user, 'ID źródła', 'from');
    await pickColumn(user, 'ID celu', 'to');
    await chooseFile(user, '/data/b.csv');
    // Waits until the second header is in place, so the mapping submitted next has really lived
    // through the change. `from` and `to` are not in that header and must still be sent.
    await waitFor(async () => expect(await offeredColumns(user, 'ID celu')).toEqual(['od,do,kwota']));
    await user.click(screen.getByRole('button', { name: 'Wczytaj dane' }));
    expect(loadCSV).toHaveBeenCalledWith('/data/b.csv', expect.objectContaining({
      mapping: { source_node_id: ['from'], destination_node_id: ['to'] },
    }));
  });
});

describe('ImportPanel validation and submitting', () => {
  // Brings the form to a chosen state; an empty name or a false `map` leaves that part untouched,
  // which is how the error cases arise.
  async function filledPanel(props: { projectList?: string[]; adding?: boolean }, project: string, relation: string, map: boolean) {
    const ctx = setup(props);
    await chooseFile(ctx.user, '/data/a.csv');
    // The fields exist only once the header has been read, so typing has to wait for them.
    await screen.findByLabelText('Nazwa relacji');
    // The project field is not rendered when adding, and looking it up would throw.
    if (project && !props.adding) await ctx.user.type(screen.getByLabelText('Nazwa projektu'), project);
    if (relation) await ctx.user.type(screen.getByLabelText('Nazwa relacji'), relation);
    if (map) {
      await pickColumn(ctx.user, 'ID źródła', 'from');
      await pickColumn(ctx.user, 'ID celu', 'to');
    }
    return ctx;
  }

  async function tooltipLines(user: ReturnType<typeof userEvent.setup>): Promise<string[]> {
    await user.hover(screen.getByRole('button', { name: 'Wczytaj dane' }));
    // The tooltip appears some time after the hover, so the lookup repeats until its error list is
    // in the page.
    const tip = await waitFor(() => {
      const found = document.querySelector('.bp6-tooltip.bp6-intent-danger .import-errors');
      expect(found).not.toBeNull();
      return found as HTMLElement;
    });
    return Array.from(tip.children).map((line) => line.textContent ?? '');
  }

  // The expected order is fixed: project, relation, source, destination. Each row leaves out the
  // errors that do not apply, so an extra or misplaced line fails as well.
  it.each([
    ['nothing filled in', '', '', false, [FORM_ERRORS.noProject, FORM_ERRORS.noRelation, FORM_ERRORS.noSource, FORM_ERRORS.noDestination]],
    ['an existing name with the same case', 'Projekt', 'przelewy', true, [FORM_ERRORS.projectExists]],
    ['a digit in the relation name', 'Nowy', 'przelewy_2020', true, [FORM_ERRORS.badRelation]],
    ['a blank in the relation name', 'Nowy', 'przelewy bankowe', true, [FORM_ERRORS.badRelation]],
    ['no columns mapped', 'Nowy', 'Przelewy', false, [FORM_ERRORS.noSource, FORM_ERRORS.noDestination]],
  ])('%s: the disabled button lists the errors in order', async (_case, project, relation, map, expected) => {
    const { user } = await filledPanel({ projectList: ['Projekt'] }, project, relation, map);
    // The button is marked through `aria-disabled`; a natively disabled one would not reliably get
    // the hover that opens the tooltip.
    expect(screen.getByRole('button', { name: 'Wczytaj dane' }).getAttribute('aria-disabled')).toBe('true');
    expect(await tooltipLines(user)).toEqual(expected);
  });

  // Names are compared exactly, so a different case or a trailing blank makes a new project. The
  // blank is also sent along as typed, not trimmed.
  it.each([
    ['projekt (another case)', 'projekt'],
    ['Projekt with a trailing blank', 'Projekt '],
  ])('accepts %s beside the stored Projekt and sends the whole record', async (_case, project) => {
    const { user, loadCSV } = await filledPanel({ projectList: ['Projekt'] }, project, 'przelewy_bankowe', true);
    await user.click(screen.getByRole('button', { name: 'Wczytaj dane' }));
    expect(loadCSV).toHaveBeenCalledTimes(1);
    expect(loadCSV).toHaveBeenCalledWith('/data/a.csv', {
      project,
      relationship: 'przelewy_bankowe',
      mapping: { source_node_id: ['from'], destination_node_id: ['to'] },
      separator: ';',
      directed: true,
      defaultEndDate: undefined,
      icon: '',
    });
  });

  it('adds a layer without a project name and always directed', async () => {
    const { user, loadCSV } = await filledPanel({ adding: true }, '', 'lokaty', true);
    expect(screen.queryByLabelText('Nazwa projektu')).toBeNull();
    expect(screen.queryByLabelText('Graf skierowany?')).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Wczytaj dane' }));
    // The project is an empty string rather than absent, and `directed` is true although its
    // checkbox was never shown.
    expect(loadCSV.mock.calls[0][1]).toMatchObject({ project: '', directed: true, relationship: 'lokaty' });
  });

  it('sends the multi columns in the order chosen, a single column, the direction, the icon and the end date', async () => {
    const { user, loadCSV } = await filledPanel({}, 'Nowy', 'przelewy', false);
    // `to` is picked before `from`, the reverse of the header, so the result shows that the order
    // of picking counts.
    await pickColumn(user, 'ID źródła', 'to');
    await pickColumn(user, 'ID źródła', 'from');
    await pickColumn(user, 'ID źródła', 'amount');
    // A second pick of the same column takes it out again, which leaves `to` and `from` in the
    // mapping.
    await pickColumn(user, 'ID źródła', 'amount');
    await pickColumn(user, 'ID celu', 'to');
    // The weight takes a single column: it is sent as the plain string `amount`, not as an array,
    // and the pick needs no explicit closing of the list.
    await user.click(screen.getByRole('button', { name: 'Waga relacji' }));
    await user.click(menuEntry(await screen.findByRole('option', { name: 'amount' })));
    // The box starts checked, so one click makes the graph undirected.
    await user.click(screen.getByLabelText('Graf skierowany?'));
    await user.selectOptions(screen.getByLabelText('Ikona'), 'Karta SIM');
    // The current year keeps the typed day within the accepted range. In the expected date the
    // month counts from zero, so `new Date(year, 2, 7)` is 7 March at local midnight.
    const year = new Date().getFullYear();
    await user.type(screen.getByLabelText('Data końcowa'), `${year}-03-07`);
    await user.click(screen.getByRole('button', { name: 'Wczytaj dane' }));
    expect(loadCSV.mock.calls[0][1]).toEqual({
      project: 'Nowy',
      relationship: 'przelewy',
      mapping: { source_node_id: ['to', 'from'], destination_node_id: ['to'], weight: 'amount' },
      separator: ';',
      directed: false,
      defaultEndDate: new Date(year, 2, 7),
      icon: 'sim',
    });
  });

  it('clears the end date when the field is emptied', async () => {
    const { user, loadCSV } = await filledPanel({ adding: true }, '', 'przelewy', true);
    const input = screen.getByLabelText('Data końcowa');
    await user.type(input, `${new Date().getFullYear()}-01-02`);
    await user.clear(input);
    // Clicking another field moves the focus away, which completes the edit before submitting.
    await user.click(screen.getByLabelText('Nazwa relacji'));
    await user.click(screen.getByRole('button', { name: 'Wczytaj dane' }));
    expect(loadCSV.mock.calls[0][1].defaultEndDate).toBeUndefined();
  });

  it.each([
    ['a text that is no date', 'jutro', 'Invalid date'],
    ['a day before the range', '1999-01-01', 'Out of range'],
  ])('the end date shows an error for %s on leaving the field and keeps its last value', async (_case, typed, message) => {
    const { user, loadCSV } = await filledPanel({ adding: true }, '', 'przelewy', true);
    const year = new Date().getFullYear();
    const input = screen.getByLabelText('Data końcowa');
    await user.type(input, `${year}-01-02`);
    // Selects the whole text, so that what is typed next replaces the valid date instead of being
    // added to it.
    await user.tripleClick(input);
    await user.keyboard(typed);
    await user.click(screen.getByLabelText('Nazwa relacji'));
    expect((input as HTMLInputElement).value).toBe(message);
    await user.click(screen.getByRole('button', { name: 'Wczytaj dane' }));
    // The message stands only in the input. The last valid day, 2 January, is still what gets
    // sent, and the error does not block submitting.
    expect(loadCSV.mock.calls[0][1].defaultEndDate).toEqual(new Date(year, 0, 2));
  });
});
