/** @vitest-environment jsdom */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider } from 'react-redux';
import type { AnalysisType, FlowMap } from '../backend/protocol';
import type { AnalysisState } from '../app/appState';
import { createAppStore } from '../app/store';
import { AnalysisSection, type AnalysisSectionProps } from './AnalysisSection';

// Unmounting comes first, so the section's effect clears its pending timer on the same clock that
// created it. Real timers come back afterwards because a fake clock left running would stall the
// user-event clicks of the next test.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const nodes = { A: { name: 'Anna' }, B: { name: 'Bank' }, C: { name: 'Cezary' } };

/**
 * The given state is spread last, so it wins over the defaults: { version: 2 } replaces version 1,
 * while the empty parameters stay.
 */
function analysis(state: Partial<AnalysisState>): AnalysisState {
  return { version: 1, parameters: { important: [] }, parametersData: {}, ...state };
}

/**
 * Renders the section with callbacks that write into the returned calls object, which the tests
 * read after each interaction. The default layer is not empty, so the start button is enabled
 * unless a test passes "".
 */
function setup(state: Partial<AnalysisState>, currentLayer = 'przelewy') {
  const calls = {
    started: [] as AnalysisType[],
    continued: [] as AnalysisType[],
    highlighted: [] as FlowMap[],
    selected: [] as string[],
    ended: 0,
    opened: 0,
  };
  const props: AnalysisSectionProps = {
    analysis: analysis(state),
    currentLayer,
    nodes,
    setAnalysisParameter: () => {},
    // The outer call only builds a handler; the type is recorded when the returned function runs.
    // A section that built the handler without calling it would leave the list empty.
    graphAnalysisStartAction: (type) => () => calls.started.push(type),
    resetGraphAnalysis: () => (calls.ended += 1),
    graphAnalysisNextValue: (type) => () => calls.continued.push(type),
    pathHighlightAction: (path) => () => calls.highlighted.push(path),
    nodeClickedAction: (id) => () => calls.selected.push(id),
    openInNewWindow: () => (calls.opened += 1),
  };
  // The section reads nothing from the store itself, but the postman form it can render takes its
  // layer list from there, so a Provider has to be present.
  const store = createAppStore();
  const view = render(
    <Provider store={store}>
      <AnalysisSection {...props} />
    </Provider>,
  );
  // Each call merges its change over the state first given to setup, not over the previous
  // rerender. A field set by an earlier rerender is gone unless it is passed again.
  const rerender = (next: Partial<AnalysisState>) =>
    view.rerender(
      <Provider store={store}>
        <AnalysisSection {...props} analysis={analysis({ ...state, ...next })} />
      </Provider>,
    );
  return { calls, view, rerender };
}

const button = (name: string) => screen.getByRole('button', { name });

describe('AnalysisSection', () => {
  it('draws nothing while no type is chosen', () => {
    const { view } = setup({});
    expect(view.container.innerHTML).toBe('');
  });

  it('starts the chosen type, also again while it runs, and ends it', async () => {
    const user = userEvent.setup();
    const { calls, rerender } = setup({ type: 'degree' });
    expect(screen.getByRole('heading', { name: 'Parametry' })).toBeTruthy();
    expect(screen.queryByText('Trwa analiza')).toBeNull();
    await user.click(button('Rozpocznij'));
    expect(calls.started).toEqual(['degree']);

    rerender({ running: true });
    expect(screen.getByRole('heading', { level: 3, name: 'Trwa analiza' })).toBeTruthy();
    // Only the end button is locked during a run. The start button depends on the layer alone, so
    // the second click below adds a second "degree".
    expect(button('Zakończ')).toHaveProperty('disabled', true);
    await user.click(button('Rozpocznij'));
    expect(calls.started).toEqual(['degree', 'degree']);

    rerender({ running: false });
    await user.click(button('Zakończ'));
    expect(calls.ended).toBe(1);
  });

  it('cannot start in the node view, whatever the type', () => {
    setup({ type: 'postman' }, '');
    expect(button('Rozpocznij')).toHaveProperty('disabled', true);
    expect(button('Zakończ')).toHaveProperty('disabled', false);
  });

  it('shows the result with its window button once a result is stored', async () => {
    const user = userEvent.setup();
    const { calls, rerender } = setup({ type: 'betweenness' });
    expect(screen.queryByText('Wyniki analizy')).toBeNull();
    // Before this the data is undefined and no result view is built. Storing any value other than
    // undefined or null brings up the heading, the window button and the table together.
    rerender({ data: { A: 0.5, B: 0 } });
    expect(screen.getByRole('heading', { level: 4, name: 'Wyniki analizy' })).toBeTruthy();
    await user.click(button('Otwórz w nowym oknie'));
    expect(calls.opened).toBe(1);
    const rows = within(screen.getByRole('table')).getAllByRole('row');
    // B has the value 0 and gets no row, so only the header and Anna remain. The action button
    // shows no text of its own, which is why the row reads "Anna0.50".
    expect(rows.map((row) => row.textContent)).toEqual(['NazwaWartośćAkcje', 'Anna0.50']);
    await user.click(within(rows[1]).getByRole('button', { name: 'Znajdź wierzchołek na grafie' }));
    expect(calls.selected).toEqual(['A']);
  });

  it('asks for the next cycle of the shown type', async () => {
    const user = userEvent.setup();
    // An empty array still counts as a result, since only undefined and null mean no data. The
    // view therefore appears with its button, and the table has just its header row.
    const { calls } = setup({ type: 'simple_cycles', data: [] });
    await user.click(button('Pokaż następny cykl'));
    expect(calls.continued).toEqual(['simple_cycles']);
    expect(within(screen.getByRole('table')).getAllByRole('row')).toHaveLength(1);
  });

  it('highlights a single flow after every redraw, on a timer', () => {
    vi.useFakeTimers();
    const steps = { A: { B: 3 } };
    const { calls, rerender } = setup({ type: 'time_max_flow', data: { max_flow: 3, steps } });
    // The effect only schedules the highlight with a zero timeout, so nothing is recorded until
    // the fake clock runs.
    expect(calls.highlighted).toEqual([]);
    act(() => vi.runAllTimers());
    expect(calls.highlighted).toEqual([steps]);
    // The steps are the same object as before. The highlight repeats because the effect has no
    // dependency list and schedules a new timer after every render.
    rerender({ version: 2 });
    act(() => vi.runAllTimers());
    expect(calls.highlighted).toEqual([steps, steps]);
  });

  it('leaves a group flow to its table and highlights nothing before a result', async () => {
    vi.useFakeTimers();
    const { calls, rerender } = setup({ type: 'max_flow' });
    act(() => vi.runAllTimers());
    // Two reasons for silence are covered in turn: first a single flow without data, then data
    // whose catalogue row is not of the single_flow shape.
    rerender({ type: 'manual_multi_max_flow', data: { A: { B: { max_flow: 4, steps: { A: { B: 4 } } } } } });
    act(() => vi.runAllTimers());
    expect(calls.highlighted).toEqual([]);

    // The clock has to be real again before the click, because user-event waits on timers between
    // its steps.
    vi.useRealTimers();
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Pokaż przepływ na grafie' }));
    expect(calls.highlighted).toEqual([{ A: { B: 4 } }]);
  });
});
