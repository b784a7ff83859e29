/** @vitest-environment jsdom */
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { SimpleCyclesAnalysis } from './SimpleCyclesAnalysis';
import { Harness } from './testHarness';

// Both tests look through the whole document, so the sliders and buttons of one must not remain
// for the other.
afterEach(cleanup);

describe('SimpleCyclesAnalysis', () => {
  it('shows 2 to 30 before the slider is touched and writes the new pair', async () => {
    const user = userEvent.setup();
    const calls: Array<[string, unknown]> = [];
    render(
      <Harness
        initial={{}}
        calls={calls}
        form={(parameters, set) => <SimpleCyclesAnalysis.Parameters parameters={parameters} onParameterChangedAction={set} />}
      />,
    );
    // The empty parameters make the form fall back on the catalogue's defaults, one handle for
    // each end of the range.
    const handles = screen.getAllByRole('slider');
    expect(handles.map((h) => h.getAttribute('aria-valuenow'))).toEqual(['2', '30']);
    handles[1].focus();
    // One step to the left moves the upper end from 30 to 29; the form reports both ends together,
    // the untouched 2 included.
    await user.keyboard('{ArrowLeft}');
    expect(calls).toEqual([['cycleLength', [2, 29]]]);
  });

  it('lists the cycle in its order and asks for the next one', async () => {
    const user = userEvent.setup();
    let asked = 0;
    const view = (data: string[], version: number) => (
      <SimpleCyclesAnalysis.Results
        data={data}
        nodes={{ A: { name: 'Anna' }, B: { name: 'Bank' } }}
        version={version}
        onNodeClicked={() => () => {}}
        continueAnalysis={() => (asked += 1)}
      />
    );
    const { rerender } = render(view(['B', 'A'], 1));
    // Looks the table up anew on each call, so it also holds after the rerender; `slice(1)` drops
    // the header row.
    const cells = () => within(screen.getByRole('table')).queryAllByRole('row').slice(1).map((row) => row.firstChild?.textContent);
    expect(cells()).toEqual(['Bank', 'Anna']);
    await user.click(screen.getByRole('button', { name: 'Pokaż następny cykl' }));
    expect(asked).toBe(1);

    rerender(view([], 2));
    // An empty cycle leaves just the header, yet the button stays, so the next cycle can still be
    // asked for.
    expect(cells()).toEqual([]);
    expect(screen.getByRole('button', { name: 'Pokaż następny cykl' })).toBeTruthy();
  });
});
