/** @vitest-environment jsdom */
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { GraphFilters, ProjectStats } from '../app/appState';
import { installBridge } from '../platform/platform';
import { createStandInBridge, type StandInBridge } from '../platform/standInBridge';
import { FilterPanel } from './FilterPanel';
import { WeightFilter } from './WeightFilter';
import { filtersForLoad, withFilterValue, type FilterField } from './filterState';

/**
 * Drives the panel inside a container that holds real React state, and judges it by the filters
 * kept, the loads recorded and the pictures requested. A click or a typed value leaves the panel
 * through a callback, changes the container's state and comes back as new props. Playback runs on
 * fake timers, where the order matters: the folder is chosen, play is pressed, the graph's arrival
 * is signalled with `reply`, and only then does the clock move. Days are built at midnight UTC, so
 * results do not depend on the machine's time zone.
 */
const day = (text: string) => new Date(`${text}T00:00:00.000Z`);
/**
 * Twenty-one days make exactly three windows of seven, both ends counted: 1 to 7, 8 to 14 and 15
 * to 21 January. The stepping and playback tests rely on the third one ending on the last day.
 */
const THREE_WEEKS: ProjectStats = { minDate: day('2024-01-01'), maxDate: day('2024-01-21'), minWeight: 1, maxWeight: 1500 };
const FIRST_WEEK: GraphFilters['date'] = [day('2024-01-01'), day('2024-01-07')];

interface Setup {
  stats?: ProjectStats;
  filters?: Partial<GraphFilters>;
  filtersEnabled?: boolean;
  /**
   * The folder dialog's answer; null means that it was cancelled.
   */
  folder?: string | null;
  saveGraphPNG?: (path: string) => Promise<void>;
}

/** The panel in a stand-in container that keeps the filters and records each filtered load. */
function setup({ stats = THREE_WEEKS, filters = {}, filtersEnabled = true, folder = null, saveGraphPNG }: Setup = {}) {
  // These records live outside the component, so they outlast its renders and a test can read them
  // at the end.
  const loads: GraphFilters[] = [];
  const setCalls: Array<[FilterField, unknown]> = [];
  const pictures = vi.fn(saveGraphPNG ?? (async () => {}));
  const chooseFolder = vi.fn(async () => folder);
  let reply = () => {};
  // The leftover `e9` makes the emptying of identifier lists visible: a load must carry `[]`
  // instead. A test's own filters replace these defaults field by field.
  let current: GraphFilters = { date: FIRST_WEEK, weight: [0, 1500], edgeIds: ['e9'], ...filters };

  function Container() {
    const [state, setState] = useState(current);
    const [graphVersion, setGraphVersion] = useState(1);
    // Copies the state out on each render, so `filters()` gives the filters as last rendered. A
    // result fetched before an event does not change with it.
    current = state;
    // A higher `graphVersion` is how the panel learns that a new graph has arrived. The updater
    // form counts from the latest value, even when called through an older render's closure.
    reply = () => setGraphVersion((v) => v + 1);
    return (
      <FilterPanel
        filtersEnabled={filtersEnabled}
        stats={stats}
        filters={state}
        graphVersion={graphVersion}
        setFilterValue={(value, field) => {
          setCalls.push([field, value]);
          // Applied to the latest state rather than the rendered one, so two fields set in the
          // same batch do not overwrite each other.
          setState((f) => withFilterValue(f, field, value as never));
        }}
        loadProjectWithFilters={() =>
          setState((f) => {
            // Working inside the updater lets the load include filter changes queued just before
            // it, which the `state` of this render would still lack.
            const sent = filtersForLoad(f);
            // Compares by identity: the same object twice in a row counts as one load, while
            // separate objects with equal contents count as two.
            if (loads.at(-1) !== sent) loads.push(sent);
            // What was sent also becomes the container's state, so the emptied lists stay empty
            // after the load.
            return sent;
          })
        }
        saveGraphPNG={pictures}
        chooseFolder={chooseFolder}
      />
    );
  }
  render(<Container />);
  return {
    loads,
    setCalls,
    pictures,
    chooseFolder,
    // A function, because `current` is reassigned by later renders and a plain property would
    // freeze its first value.
    filters: () => current,
    /** The reply to the last load has become the graph. */
    reply: () => act(() => reply()),
  };
}

const button = (name: string) => screen.getByRole('button', { name });
/**
 * The inputs show their error messages as their value, so each entry is either a day or a message,
 * the start first.
 */
const dates = () => [screen.getByLabelText('Data startowa'), screen.getByLabelText('Data końcowa')].map((i) => (i as HTMLInputElement).value);
/**
 * Writes each window in UTC, matching `day`. An unset bound leaves its side of the dots empty.
 */
const loadedWindows = (loads: GraphFilters[]) => loads.map((f) => f.date.map((d) => d?.toISOString().slice(0, 10)).join('..'));
const framesSwitch = () => screen.getByRole('checkbox', { name: /Zapisuj odtwarzany graf/ });

async function advance(ms: number) {
  // The async variant lets promises settle between timers, and `act` applies the state changes
  // they cause. `advance(0)` therefore moves no time but completes a pending folder choice.
  await act(() => vi.advanceTimersByTimeAsync(ms));
}

let bridge: StandInBridge;
beforeEach(() => {
  // A new bridge for each test, so its log entries come from that test alone.
  bridge = createStandInBridge();
  installBridge(bridge);
});
afterEach(() => {
  cleanup();
  installBridge(undefined);
  // The playback tests install fake timers; left in place, they would stall later code that waits
  // for real time.
  vi.useRealTimers();
});

describe('the date window', () => {
  it('steps a week at a time within the project, loading nothing', () => {
    // Starts on the middle week, so there is room for one step forward and, from there, two steps
    // back.
    const { loads } = setup({ filters: { date: [day('2024-01-08'), day('2024-01-14')] } });
    expect(dates()).toEqual(['2024-01-08', '2024-01-14']);
    fireEvent.click(button('Krok naprzód'));
    expect(dates()).toEqual(['2024-01-15', '2024-01-21']);
    // The last week: nothing after it to step or play to.
    expect([button('Krok naprzód'), button('Odtwarzaj')].map((b) => b.hasAttribute('disabled'))).toEqual([true, true]);
    fireEvent.click(button('Krok wstecz'));
    fireEvent.click(button('Krok wstecz'));
    expect(dates()).toEqual(['2024-01-01', '2024-01-07']);
    expect(button('Krok wstecz').hasAttribute('disabled')).toBe(true);
    expect(loads).toEqual([]);
  });

  it('takes a typed day as that whole day', () => {
    const { filters } = setup();
    const start = screen.getByLabelText('Data startowa');
    // Focus, change and blur together imitate a complete edit, and the result is read only after
    // the field is left.
    fireEvent.focus(start);
    fireEvent.change(start, { target: { value: '2024-01-03' } });
    fireEvent.blur(start);
    // Compared as full instants, so a day taken at local midnight would fail on a machine away
    // from UTC.
    expect(filters().date.map((d) => d?.toISOString())).toEqual(['2024-01-03T00:00:00.000Z', '2024-01-07T00:00:00.000Z']);
  });

  // A rejected day never reaches the container, though the message may appear in the other input:
  // a start of 10 January keeps its text, and the end shows the overlap. An end of 31 December is
  // also before the project, yet the overlap is what gets reported.
  it.each([
    ['a day before the project', 'Data startowa', '2023-12-31', ['Data poza zakresem', '2024-01-07']],
    ['a day after the project', 'Data końcowa', '2024-01-22', ['2024-01-01', 'Data poza zakresem']],
    ['an end before the start', 'Data końcowa', '2023-12-31', ['2024-01-01', 'Daty nachodzą na siebie']],
    ['a start after the end', 'Data startowa', '2024-01-10', ['2024-01-10', 'Daty nachodzą na siebie']],
    ['a text that is no date', 'Data startowa', '2024-13-45', ['Nieprawidłowa data', '2024-01-07']],
  ])('refuses %s with its message and keeps the range', (_name, label, text, shown) => {
    const { filters } = setup();
    const input = screen.getByLabelText(label);
    fireEvent.focus(input);
    fireEvent.change(input, { target: { value: text } });
    fireEvent.blur(input);
    expect(dates()).toEqual(shown);
    expect(filters().date).toEqual(FIRST_WEEK);
  });

  it('disables the inputs, the slider and every step without the project dates', () => {
    // A largest weight is given on purpose: only the dates are absent, which alone must disable
    // the date controls.
    setup({ stats: { maxWeight: 10 }, filters: { date: [null, null], weight: [0, 10] } });
    const controls = [
      screen.getByLabelText('Data startowa'),
      screen.getByLabelText('Data końcowa'),
      button('Krok wstecz'),
      button('Odtwarzaj'),
      button('Krok naprzód'),
    ];
    expect(controls.map((c) => c.hasAttribute('disabled'))).toEqual([true, true, true, true, true]);
    // The slider is not a form control with a `disabled` attribute, so its Blueprint class is
    // checked instead.
    expect(document.querySelector('.DateFilter .bp6-slider')?.classList.contains('bp6-disabled')).toBe(true);
    const labels = [...document.querySelectorAll('.DateFilter .bp6-slider-axis .bp6-slider-label')].map((l) => l.textContent);
    expect(labels).toEqual(['-', '-']);
  });

  it('keeps the inputs but not the slider for a project of one day', () => {
    // With equal first and last days the slider has no distance to cover, while a day can still be
    // typed.
    setup({
      stats: { minDate: day('2024-05-05'), maxDate: day('2024-05-05') },
      filters: { date: [day('2024-05-05'), day('2024-05-05')], weight: [0, undefined] },
    });
    expect(screen.getByLabelText('Data startowa').hasAttribute('disabled')).toBe(false);
    expect(document.querySelector('.DateFilter .bp6-slider')?.classList.contains('bp6-disabled')).toBe(true);
  });
});

describe('the timeline playback', () => {
  beforeEach(() => {
    // Must come before `setup`, so that the timers the panel starts are the fake ones.
    vi.useFakeTimers();
  });

  it('shows every window six seconds after its graph arrived and writes one picture each', async () => {
    const { loads, pictures, chooseFolder, reply } = setup({ folder: '/home/anna/klatki' });
    fireEvent.click(framesSwitch());
    await advance(0);
    expect(chooseFolder).toHaveBeenCalledWith({ title: 'Wybierz katalog do zapisu zdjęć' });
    expect((framesSwitch() as HTMLInputElement).checked).toBe(true);

    fireEvent.click(button('Odtwarzaj'));
    expect(loadedWindows(loads)).toEqual(['2024-01-01..2024-01-07']);
    // The default `e9` is gone: a playback step empties the identifier list just as "Filtruj"
    // does.
    expect(loads[0].edgeIds).toEqual([]);
    reply();
    // Stopping at 5999 ms and adding one more pins the wait at 6000 ms, counted from the reply.
    await advance(5999);
    expect(pictures).not.toHaveBeenCalled();
    await advance(1);
    expect(pictures.mock.calls).toEqual([['/home/anna/klatki/timeline-2024-01-01-2024-01-07.png']]);
    expect(loadedWindows(loads)).toEqual(['2024-01-01..2024-01-07', '2024-01-08..2024-01-14']);

    // No timer runs while the next window's graph is on its way.
    await advance(20_000);
    expect(pictures).toHaveBeenCalledTimes(1);
    reply();
    await advance(6000);
    // Windows two and three each need their own reply and six seconds. After the third no week is
    // left, so there are three pictures, no fourth load, and the button offers play again.
    reply();
    await advance(6000);
    expect(pictures.mock.calls.map(([path]) => path)).toEqual([
      '/home/anna/klatki/timeline-2024-01-01-2024-01-07.png',
      '/home/anna/klatki/timeline-2024-01-08-2024-01-14.png',
      '/home/anna/klatki/timeline-2024-01-15-2024-01-21.png',
    ]);
    expect(loads).toHaveLength(3);
    expect(button('Odtwarzaj')).toBeTruthy();
  });

  it('starts the six seconds at play when no reply has come by then', async () => {
    const { loads, pictures } = setup();
    fireEvent.click(button('Odtwarzaj'));
    // No `reply` is given, so `graphVersion` stays at 1, and playback must still move on. The
    // pictures switch was never turned on, so nothing is written.
    await advance(6000);
    expect(loadedWindows(loads)).toEqual(['2024-01-01..2024-01-07', '2024-01-08..2024-01-14']);
    expect(pictures).not.toHaveBeenCalled();
  });

  it('stops at once: a load already sent completes and nothing follows', async () => {
    const { loads, pictures, reply } = setup({ folder: '/k' });
    fireEvent.click(framesSwitch());
    await advance(0);
    fireEvent.click(button('Odtwarzaj'));
    await advance(6000);
    fireEvent.click(button('Zatrzymaj'));
    // The reply to the second window's load arrives after the stop. It must not start another six
    // seconds, so the counts stay at two loads and one picture, and the second week remains shown.
    reply();
    await advance(30_000);
    expect(loads).toHaveLength(2);
    expect(pictures).toHaveBeenCalledTimes(1);
    expect(dates()).toEqual(['2024-01-08', '2024-01-14']);
  });

  it('leaves the pictures switch off when the folder dialog is cancelled', async () => {
    const { pictures, chooseFolder } = setup({ folder: null });
    fireEvent.click(framesSwitch());
    await advance(0);
    expect(chooseFolder).toHaveBeenCalledTimes(1);
    // Cancelling yields null, so the switch falls back to off and playback then runs without
    // writing pictures.
    expect((framesSwitch() as HTMLInputElement).checked).toBe(false);
    fireEvent.click(button('Odtwarzaj'));
    await advance(6000);
    expect(pictures).not.toHaveBeenCalled();
  });

  it('stops on a picture that cannot be written, logs it and stays on that window', async () => {
    const { loads, reply } = setup({
      folder: '/tylko-do-odczytu',
      // An async function that throws gives a rejected promise, the way `saveGraphPNG` reports a
      // failed write.
      saveGraphPNG: async () => {
        throw new Error('EACCES: permission denied');
      },
    });
    // Hides the global `console` within this test only; the spy silences the expected error and
    // lets the last line confirm it.
    const console = vi.spyOn(globalThis.console, 'error').mockImplementation(() => {});
    fireEvent.click(framesSwitch());
    await advance(0);
    fireEvent.click(button('Odtwarzaj'));
    reply();
    await advance(6000);
    expect(button('Odtwarzaj')).toBeTruthy();
    // The failure ends playback before the next window: the first week is still shown and no
    // second load was sent.
    expect(dates()).toEqual(['2024-01-01', '2024-01-07']);
    expect(loads).toHaveLength(1);
    expect(bridge.logEntries).toEqual([
      {
        level: 'error',
        message: expect.stringMatching(/timeline-2024-01-01-2024-01-07\.png could not be written.*EACCES/),
      },
    ]);
    expect(console).toHaveBeenCalled();
  });
});

describe('the weight range', () => {
  it('fills the unset upper bound with the largest weight', () => {
    // No event is fired here: rendering with an open upper bound is enough for the panel to write
    // 1500 back into the filters.
    const { filters } = setup({ filters: { weight: [0, undefined] } });
    expect(filters().weight).toEqual([0, 1500]);
    expect((screen.getByLabelText('Waga do') as HTMLInputElement).value).toBe('1500');
  });

  it('brings a typed lower bound above the upper down to it', () => {
    const { filters } = setup({ filters: { weight: [100, 900] } });
    fireEvent.change(screen.getByLabelText('Waga od'), { target: { value: '1200' } });
    // 1200 exceeds the upper bound of 900 and becomes 900. Raising the upper bound to 1000 then
    // leaves the lower at 900, since the typed 1200 is not remembered.
    expect(filters().weight).toEqual([900, 900]);
    fireEvent.change(screen.getByLabelText('Waga do'), { target: { value: '1000' } });
    expect(filters().weight).toEqual([900, 1000]);
  });

  it('switches between single edges and bundle sums', () => {
    const { filters } = setup();
    fireEvent.click(screen.getByRole('checkbox', { name: 'Filtruj wagi pojedynczych krawędzi' }));
    expect(filters().shouldFilterBySum).toBe(true);
    // The checkbox's label changes with the mode, so the second click has to look it up under its
    // new name.
    fireEvent.click(screen.getByRole('checkbox', { name: 'Filtruj sumy wag na krawędziach' }));
    expect(filters().shouldFilterBySum).toBe(false);
  });

  it.each([0, undefined])('is disabled for a largest weight of %s', (maxWeight) => {
    setup({ stats: { ...THREE_WEEKS, maxWeight }, filters: { weight: [0, undefined] } });
    expect(['Waga od', 'Waga do'].map((label) => screen.getByLabelText(label).hasAttribute('disabled'))).toEqual([true, true]);
    expect(document.querySelector('.WeightFilter .bp6-slider')?.classList.contains('bp6-disabled')).toBe(true);
  });

  it('keeps the range through a project load, while the largest weight is not yet known', () => {
    // Renders `WeightFilter` directly, because the container in `setup` keeps its statistics fixed
    // and this test has to change them.
    const calls: Array<[unknown, unknown]> = [];
    const setFilteredWeight = (lower: unknown, upper: unknown) => calls.push([lower, upper]);
    const shown = (maxWeight: number | undefined, weight: GraphFilters['weight']) => (
      <WeightFilter maxWeight={maxWeight} filteredWeight={weight} setFilteredWeight={setFilteredWeight} setFilterBySum={() => {}} />
    );
    const { rerender } = render(shown(12_500, [0, 12_500]));
    // The load resets the filters and the statistics; the project's arrive with its data.
    rerender(shown(undefined, [0, undefined]));
    rerender(shown(12_500, [0, undefined]));
    // One call in three renders: the first already had an upper bound, the second had no largest
    // weight to fill in, and the third had both an open bound and 12 500 to put there.
    expect(calls).toEqual([[0, 12_500]]);
  });

  it('steps by the table of steps, with Shift by the large one', () => {
    const { filters } = setup({ stats: { ...THREE_WEEKS, maxWeight: 100_000 }, filters: { weight: [0, 50_000] } });
    const upper = screen.getByLabelText('Waga do');
    fireEvent.keyDown(upper, { key: 'ArrowUp' });
    // At 50 000 a plain arrow key adds 100, giving 50 100; with Shift it adds 1000, giving 51 100.
    expect(filters().weight).toEqual([0, 50_100]);
    fireEvent.keyDown(upper, { key: 'ArrowUp', shiftKey: true });
    expect(filters().weight).toEqual([0, 51_100]);
  });
});

describe('"Filtruj"', () => {
  it('reloads with the filters and both identifier lists emptied', () => {
    // `n1` is given here and `e9` comes from the defaults, so both lists start filled and their
    // emptying can be seen. The dates, the weights and the sum mode must pass through unchanged.
    const { loads } = setup({ filters: { nodeIds: ['n1'], shouldFilterBySum: true } });
    fireEvent.click(button('Filtruj'));
    expect(loads).toEqual([{ date: FIRST_WEEK, weight: [0, 1500], edgeIds: [], nodeIds: [], shouldFilterBySum: true }]);
  });

  it('is disabled without an open project or while an analysis runs', () => {
    setup({ filtersEnabled: false });
    expect(button('Filtruj').hasAttribute('disabled')).toBe(true);
  });
});
