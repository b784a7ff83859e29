/** @vitest-environment jsdom */
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { AnalysisParameters, SingleFlowResult } from '../backend/protocol';
import { MaxFlowAnalysis } from './MaxFlowAnalysis';
import { MultiMaxFlowAnalysis } from './MultiMaxFlowAnalysis';
import { Harness } from './testHarness';

afterEach(cleanup);

/**
 * The automatic flag is what turns the pairing choice on. The returned input is found through its
 * label, so the label's link to the field is exercised as well.
 */
function form(initial: AnalysisParameters, automatic = false) {
  const calls: Array<[string, unknown]> = [];
  render(
    <Harness
      initial={initial}
      calls={calls}
      form={(parameters, set) => <MaxFlowAnalysis.Parameters parameters={parameters} onParameterChangedAction={set} automatic={automatic} />}
    />,
  );
  return { calls, input: screen.getByLabelText('Minimalna waga') as HTMLInputElement };
}

describe('MaxFlowAnalysis.Parameters', () => {
  // From 500 the plain arrows move by 100, alt by 10 and shift by 1000, giving 600, 400, 510 and
  // 1500.
  it.each<[string, string, number]>([
    ['arrow up', '{ArrowUp}', 600],
    ['arrow down', '{ArrowDown}', 400],
    ['alt and arrow up', '{Alt>}{ArrowUp}{/Alt}', 510],
    ['shift and arrow up', '{Shift>}{ArrowUp}{/Shift}', 1500],
  ])('%s steps the minimum weight', async (_, keys, expected) => {
    const user = userEvent.setup();
    const { calls, input } = form({ minWeight: 500 });
    await user.type(input, keys);
    expect(calls.at(-1)).toEqual(['minWeight', expected]);
    expect(input.value).toBe(String(expected));
  });

  // One step down from 50 would give -50; the field's minimum of 0 stops it there, and 0 is what
  // gets sent.
  it('never steps below 0', async () => {
    const user = userEvent.setup();
    const { calls, input } = form({ minWeight: 50 });
    await user.type(input, '{ArrowDown}');
    expect(calls.at(-1)).toEqual(['minWeight', 0]);
  });

  // The emptied field sends 0 but keeps showing nothing, because its text already means the stored
  // weight. Typing "12.5" passes through "12.", which also means 12 and so is not rewritten to
  // "12" before the last digit arrives.
  it('takes typed values as they are and an emptied field as 0', async () => {
    const user = userEvent.setup();
    const { calls, input } = form({ minWeight: 0 });
    await user.clear(input);
    expect(calls.at(-1)).toEqual(['minWeight', 0]);
    expect(input.value).toBe('');
    await user.type(input, '12.5');
    expect(calls.at(-1)).toEqual(['minWeight', 12.5]);
    expect(input.value).toBe('12.5');
  });

  it('offers the pairing only to the group flows, with the current choice shown', async () => {
    const user = userEvent.setup();
    // A pairing stored in the parameters is not enough to show the select; without the automatic
    // flag it stays hidden.
    form({ nodePairingType: 'in-out' });
    expect(screen.queryByRole('combobox')).toBeNull();
    // The first form must go before the second is rendered, otherwise two fields would carry the
    // same label and the lookup in form would fail on the duplicate.
    cleanup();

    const { calls } = form({ nodePairingType: 'in-out' }, true);
    const select = screen.getByRole('combobox') as HTMLSelectElement;
    expect(select.id).toBe('node-pairing-type');
    expect(select.value).toBe('in-out');
    // Checks the order as well as the wording, since the options appear as they are listed in
    // PAIRING_OPTIONS.
    expect(within(select).getAllByRole('option').map((o) => [(o as HTMLOptionElement).value, o.textContent])).toEqual([
      ['out-in', 'Wychodzące źródła = Wchodzące celu'],
      ['in-out', 'Wchodzące źródła = Wychodzące celu'],
      ['all', 'Wszystkie pary'],
    ]);
    await user.selectOptions(select, 'all');
    expect(calls).toEqual([['nodePairingType', 'all']]);
  });
});

describe('MaxFlowAnalysis.Results', () => {
  const nodes = { A: { name: 'Anna' }, B: { name: 'Bank' } };

  // Source and destination come from the parameters, not from the result, so defaults matching the
  // A and B nodes are supplied. The header row is cut off the returned rows.
  function results(data: SingleFlowResult, parameters: AnalysisParameters = { source: 'A', destination: 'B' }) {
    const selected: string[] = [];
    render(
      <MaxFlowAnalysis.Results
        data={data}
        nodes={nodes}
        parameters={parameters}
        version={1}
        onNodeClicked={(id) => () => selected.push(id)}
      />,
    );
    return { selected, rows: within(screen.getByRole('table')).getAllByRole('row').slice(1) };
  }

  it('states the maximum flow grouped by thousands and lists its edges', async () => {
    const user = userEvent.setup();
    // The same amount is written in two ways: grouped as "1 500.50" in the heading and plain as
    // "1500.50" in the edge's row.
    const { selected, rows } = results({ max_flow: 1500.5, steps: { A: { B: 1500.5 } } });
    expect(screen.getByRole('heading').textContent).toBe('Maksymalny przepływ: 1 500.50');
    expect(rows.map((row) => row.textContent)).toEqual(['AnnaBank1500.50']);
    // The end node is clicked before the source, so the expected order B, A also proves that the
    // two buttons are not swapped.
    await user.click(within(rows[0]).getByRole('button', { name: 'Znajdź wierzchołek końcowy na grafie' }));
    await user.click(within(rows[0]).getByRole('button', { name: 'Znajdź wierzchołek źródłowy na grafie' }));
    expect(selected).toEqual(['B', 'A']);
  });

  // A flow of 0 skips the number formatting and prints a plain 0, without decimals.
  it('shows a bold 0 and no rows without flow', () => {
    const { rows } = results({ max_flow: 0, steps: {} });
    expect(screen.getByRole('heading').querySelector('b')?.textContent).toBe('0');
    expect(rows).toEqual([]);
  });
});

describe('MultiMaxFlowAnalysis.Results', () => {
  it('gives each pair the three actions and the wider action column', () => {
    render(
      <MultiMaxFlowAnalysis.Results
        data={{ A: { B: { max_flow: 1, steps: { A: { B: 1 } } } } }}
        nodes={{}}
        version={1}
        onNodeClicked={() => () => {}}
        onPathClicked={() => () => {}}
      />,
    );
    // The last width belongs to the action column: 120px for three buttons, where the views with
    // two use 90.
    const widths = [...document.querySelectorAll('col')].map((col) => col.style.width);
    expect(widths).toEqual(['150px', '150px', '150px', '120px']);
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual([
      'Znajdź wierzchołek źródłowy na grafie',
      'Znajdź wierzchołek końcowy na grafie',
      'Pokaż przepływ na grafie',
    ]);
  });
});
