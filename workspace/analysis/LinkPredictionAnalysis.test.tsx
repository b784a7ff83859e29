/** @vitest-environment jsdom */
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { AnalysisParameters } from '../backend/protocol';
import { LinkPredictionAnalysis } from './LinkPredictionAnalysis';
import { Harness } from './testHarness';

afterEach(cleanup);

/**
 * Renders the form in the harness, which records each change as a [key, value] pair and feeds the
 * new value back, so the slider moves as it would in the application.
 */
function form(initial: AnalysisParameters) {
  const calls: Array<[string, unknown]> = [];
  render(
    <Harness
      initial={initial}
      calls={calls}
      form={(parameters, set) => <LinkPredictionAnalysis.Parameters parameters={parameters} onParameterChangedAction={set} />}
    />,
  );
  return { calls, handle: screen.getByRole('slider') };
}

describe('LinkPredictionAnalysis.Parameters', () => {
  // The absent key and a stored 0 must stay apart: the first shows the default 50, the second
  // shows 0. A default applied to every falsy value would turn 0 into 50.
  it.each<[string, AnalysisParameters, string]>([
    ['the default while the key is absent', {}, '50'],
    ['0 as 0', { probabilityCutOff: 0 }, '0'],
    ['a fraction as a percentage', { probabilityCutOff: 0.85 }, '85'],
  ])('shows %s', (_, parameters, shown) => {
    expect(form(parameters).handle.getAttribute('aria-valuenow')).toBe(shown);
  });

  // One arrow key moves the slider by one percentage point: 0.01 is shown as 1, goes to 1 - 1 = 0
  // and is sent as 0 / 100 = 0.
  it('goes down to 0 and sends 0', async () => {
    const user = userEvent.setup();
    const { calls, handle } = form({ probabilityCutOff: 0.01 });
    handle.focus();
    await user.keyboard('{ArrowLeft}');
    expect(calls).toEqual([['probabilityCutOff', 0]]);
    expect(handle.getAttribute('aria-valuenow')).toBe('0');
  });

  it('switches the obvious links off', async () => {
    const user = userEvent.setup();
    const { calls } = form({ ignoreObvious: false });
    await user.click(screen.getByLabelText('Ignoruj oczywiste (prawdopodobieństwo 100%)'));
    expect(calls).toEqual([['ignoreObvious', true]]);
  });
});

describe('LinkPredictionAnalysis.Results', () => {
  // The input lists a-x before c-x at the same 0.5, so sorting by probability alone with a stable
  // sort would keep a first. The expected order shows that the source decides the tie, descending.
  it('lists the most probable first, the larger source first on a tie, and selects either end', async () => {
    const user = userEvent.setup();
    const selected: string[] = [];
    render(
      <LinkPredictionAnalysis.Results
        data={[['a', 'x', 0.5], ['c', 'x', 0.5], ['a', 'c', 0.75]]}
        nodes={{}}
        version={1}
        onNodeClicked={(id) => () => selected.push(id)}
      />,
    );
    // The first row is the header and is dropped, so rows[0] is the first result.
    const rows = within(screen.getByRole('table')).getAllByRole('row').slice(1);
    expect(rows.map((row) => [...row.querySelectorAll('td')].slice(0, 3).map((td) => td.textContent).join(' '))).toEqual([
      'a c 0.75',
      'c x 0.50',
      'a x 0.50',
    ]);
    // This row is c-x, so its end node is x; selecting the source by mistake would record c.
    await user.click(within(rows[1]).getByRole('button', { name: 'Znajdź wierzchołek końcowy na grafie' }));
    expect(selected).toEqual(['x']);
  });
});
