/** @vitest-environment jsdom */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { installBridge } from '../platform/platform';
import { createStandInBridge } from '../platform/standInBridge';
import { LoadingOverlay } from './LoadingOverlay';
import { ProjectList } from './ProjectList';
import { WelcomeOverlay } from './WelcomeOverlay';

// Gives each test its own bridge, so nothing one test leaves in it reaches the next.
beforeEach(() => installBridge(createStandInBridge()));
// Unmounts before the bridge is taken away, so the components are torn down while it is still
// installed. Without the cleanup, cards of an earlier test would stay in the document and be
// counted by the document-wide queries below.
afterEach(() => {
  cleanup();
  installBridge(undefined);
});

/**
 * Renders the project list with spies for its three callbacks and hands back the spies, the view
 * and a card finder. The default empty currentProject matches none of the names used here, so no
 * card is active.
 */
function list(projectList: string[], currentProject = '') {
  const calls = { loadProject: vi.fn(), deleteProject: vi.fn(), renameProject: vi.fn() };
  const view = render(<ProjectList projectList={projectList} currentProject={currentProject} {...calls} />);
  const card = (name: string) => {
    // The name stands in an h4 normally but in an input while renaming, hence the second lookup by
    // field value. It finds a renaming card only until something is typed, because the displayed
    // value then differs from the name.
    const title = screen.queryByText(name, { selector: 'h4' }) ?? screen.getByDisplayValue(name);
    return title.closest('.Project') as HTMLElement;
  };
  return { ...calls, card, view };
}

describe('ProjectCard', () => {
  it('marks the open project active and disables its load and delete, but not its renaming', () => {
    const { card } = list(['A', 'B'], 'B');
    const active = card('B');
    expect(active.classList.contains('active')).toBe(true);
    expect(card('A').classList.contains('active')).toBe(false);
    expect(within(active).getByRole('button', { name: 'Wczytaj' }).hasAttribute('disabled')).toBe(true);
    expect(within(active).getByRole('button', { name: 'Usuń' }).hasAttribute('disabled')).toBe(true);
    expect(within(active).getByRole('button', { name: 'Zmień nazwę' }).hasAttribute('disabled')).toBe(false);
  });

  // Each row gives the keys typed, the name expected in the callback (null for no call) and
  // whether the card is still renaming afterwards. Typing goes on after the existing text, so "A"
  // plus "Nowa nazwa " is sent as "ANowa nazwa ", trailing blank included.
  it.each([
    ['an unchanged name only leaves renaming', '', null, false],
    ['a new name is sent as typed and the card stays renaming', 'Nowa nazwa ', 'A' + 'Nowa nazwa ', true],
    ['a cleared name is sent as the empty text', '{Backspace}', '', true],
  ])('%s', async (_case, typed, sentName, stillRenaming) => {
    const user = userEvent.setup();
    const { card, renameProject } = list(['A']);
    await user.click(within(card('A')).getByRole('button', { name: 'Zmień nazwę' }));
    const field = within(card('A')).getByRole('textbox');
    if (typed) await user.type(field, typed);
    // Goes up from the field instead of calling card('A'), which would find nothing once the typed
    // text has changed the value.
    await user.click(within(field.closest('.Project') as HTMLElement).getByRole('button', { name: 'Zatwierdź nazwę' }));
    if (sentName === null) expect(renameProject).not.toHaveBeenCalled();
    else expect(renameProject).toHaveBeenCalledWith('A', sentName);
    // The spy delivers no new list, so after a sent name the input remains; only the unchanged
    // name closes it.
    expect(document.querySelectorAll('.Project input').length).toBe(stillRenaming ? 1 : 0);
  });

  it('gives a renamed project a fresh card, not renaming', async () => {
    const user = userEvent.setup();
    const { card, view, ...calls } = list(['A', 'B']);
    await user.click(within(card('A')).getByRole('button', { name: 'Zmień nazwę' }));
    // Plays the parent's part after a rename: "C" takes the position of "A" with the same spies. A
    // card reused for that position would keep its renaming state and show an input for "C".
    view.rerender(<ProjectList projectList={['C', 'B']} currentProject="" {...calls} />);
    expect(document.querySelectorAll('.Project input').length).toBe(0);
    expect(screen.getByText('C', { selector: 'h4' })).toBeTruthy();
  });

  it('loads from "Wczytaj" and deletes only through the confirmation', async () => {
    const user = userEvent.setup();
    const { card, loadProject, deleteProject } = list(['A']);
    await user.click(within(card('A')).getByRole('button', { name: 'Wczytaj' }));
    expect(loadProject).toHaveBeenCalledWith('A');
    await user.click(within(card('A')).getByRole('button', { name: 'Usuń' }));
    expect(deleteProject).not.toHaveBeenCalled();
    // The popup appears asynchronously, so it is awaited. The search is then narrowed to it
    // because its button and the card's are both called "Usuń".
    const popup = (await screen.findByText('Czy jesteś pewien, że chcesz usunąć ten projekt?')).closest(
      '.WelcomeOverlayConfirmDeletePopup',
    ) as HTMLElement;
    await user.click(within(popup).getByRole('button', { name: 'Usuń' }));
    expect(deleteProject).toHaveBeenCalledWith('A');
  });
});

describe('WelcomeOverlay', () => {
  it('starts on the import tab and switches drawing mode from its third tab', async () => {
    const user = userEvent.setup();
    const setDrawingMode = vi.fn();
    render(
      <WelcomeOverlay
        projectList={[]}
        currentProject=""
        loadCSV={vi.fn()}
        loadProject={vi.fn()}
        deleteProject={vi.fn()}
        renameProject={vi.fn()}
        setDrawingMode={setDrawingMode}
      />,
    );
    expect(screen.getByRole('tab', { name: 'Importuj nowe dane' }).getAttribute('aria-selected')).toBe('true');
    // The drawing button belongs to the third tab's panel, so that tab is selected before the
    // button is looked up.
    await user.click(screen.getByRole('tab', { name: 'Tryb Rysowania Grafu' }));
    await user.click(screen.getByRole('button', { name: 'Włącz tryb rysowania' }));
    expect(setDrawingMode).toHaveBeenCalledTimes(1);
  });
});

describe('LoadingOverlay', () => {
  // The bar is full in both rows: 1 of 1 is 100%, and a missing record also gives 100%, with the
  // default heading.
  it.each([
    ['with its message', { message: 'Usuwanie projektu', current: 1, total: 1 }, 'Usuwanie projektu'],
    ['without a progress record', undefined, 'Przetwarzam...'],
  ])('shows a full bar %s', (_case, progress, heading) => {
    render(<LoadingOverlay isOpen progress={progress} />);
    expect(screen.getByText(heading)).toBeTruthy();
    const meter = document.querySelector('.bp6-progress-meter') as HTMLElement;
    expect(meter.style.width).toBe('100%');
  });
});
