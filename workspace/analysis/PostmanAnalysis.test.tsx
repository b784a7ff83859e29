/** @vitest-environment jsdom */
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { List } from 'immutable';
import type { AnalysisParameters, PostmanResult } from '../backend/protocol';
import { createAppStore, GraphActions } from '../app/store';
import { PostmanAnalysis } from './PostmanAnalysis';
import { postmanHeader } from './resultRows';
import { Harness } from './testHarness';

afterEach(cleanup);

/**
 * Hands the store back along with the recorded calls, so a test can change the layers after the
 * form is on screen.
 */
function form(initial: AnalysisParameters, useLayers = true) {
  const calls: Array<[string, unknown]> = [];
  const store = createAppStore();
  render(
    <Harness
      initial={initial}
      calls={calls}
      store={store}
      form={(parameters, set) => (
        <PostmanAnalysis.Parameters parameters={parameters} onParameterChangedAction={set} useLayers={useLayers} />
      )}
    />,
  );
  return { calls, store };
}

/**
 * Reads the select anew on each call, giving value and text pairs, so the same helper serves
 * before and after a store change.
 */
const options = () =>
  within(screen.getByLabelText('Druga warstwa')).getAllByRole('option').map((o) => [(o as HTMLOptionElement).value, o.textContent]);

describe('PostmanAnalysis.Parameters', () => {
  // 0.15 is shown as 15; one arrow key makes it 16, which goes back as 16 / 100 = 0.16.
  it('shows the tolerance as a percentage and writes it back as a fraction', async () => {
    const user = userEvent.setup();
    const { calls } = form({ tolerance: 0.15 });
    const handle = screen.getByRole('slider');
    expect(handle.getAttribute('aria-valuenow')).toBe('15');
    handle.focus();
    await user.keyboard('{ArrowRight}');
    expect(calls).toEqual([['tolerance', 0.16]]);
  });

  // The toggle ends up checked only because the harness passes the recorded change back as a
  // parameter.
  it('switches the grouping by date, off while the key is absent', async () => {
    const user = userEvent.setup();
    const { calls } = form({});
    const toggle = screen.getByLabelText('Grupuj po dacie') as HTMLInputElement;
    expect(toggle.checked).toBe(false);
    await user.click(toggle);
    expect(calls).toEqual([['groupByDate', true]]);
    expect(toggle.checked).toBe(true);
  });

  it('offers the layers of the store, follows their changes and can go back to the current layer only', async () => {
    const user = userEvent.setup();
    const { calls, store } = form({});
    // A fresh store has no layers, so only the entry with the empty value is offered.
    expect(options()).toEqual([['', 'tylko aktualna warstwa']]);
    // The dispatch comes from outside React, so act is needed to have the form redrawn before the
    // options are read again.
    act(() => {
      store.dispatch(GraphActions.changeLayers(List(['przelewy', 'telefony'])));
    });
    expect(options()).toEqual([
      ['', 'tylko aktualna warstwa'],
      ['przelewy', 'przelewy'],
      ['telefony', 'telefony'],
    ]);
    const select = screen.getByLabelText('Druga warstwa');
    await user.selectOptions(select, 'telefony');
    await user.selectOptions(select, '');
    // Going back to the current layer sends an empty string as outputLayer; the key is not
    // removed.
    expect(calls).toEqual([
      ['outputLayer', 'telefony'],
      ['outputLayer', ''],
    ]);
  });

  // The flag hides the select altogether, instead of leaving it with its single entry.
  it('leaves the second layer out when asked to', () => {
    form({}, false);
    expect(screen.queryByLabelText('Druga warstwa')).toBeNull();
  });
});

describe('PostmanAnalysis.Results', () => {
  it('shows eight columns and the actions with a second layer', () => {
    // The fields ending in _other carry the second layer's figures. Together with the name, the
    // first layer's three figures and the similarity flag they make 1 + 3 + 3 + 1 = 8 columns.
    const data: PostmanResult = {
      A: { in: 1, out: 1, differencePercentage: 0, in_other: 2, out_other: 2, differencePercentage_other: 0, similar_percentage: true },
    };
    render(
      <PostmanAnalysis.Results
        data={data}
        nodes={{ A: { name: 'Anna' } }}
        version={1}
        onNodeClicked={() => () => {}}
      />,
    );
    const [header, row] = within(screen.getByRole('table')).getAllByRole('row');
    // The expected titles come from postmanHeader itself, so this compares the table with that
    // function and not with fixed wording. The count below is what pins the number of columns.
    expect([...header.querySelectorAll('th')].map((th) => th.textContent)).toEqual([
      ...Object.values(postmanHeader(data)),
      'Akcje',
    ]);
    // Eight data columns and the one for the actions.
    expect(header.querySelectorAll('th')).toHaveLength(9);
    // The cut at eight leaves out the action cell. Figures are printed with two decimals, and a
    // true similar_percentage appears as "TAK".
    expect([...row.querySelectorAll('td')].map((td) => td.textContent).slice(0, 8)).toEqual([
      'Anna', '1.00', '1.00', '0.00', '2.00', '2.00', '0.00', 'TAK',
    ]);
  });
});
