/** @vitest-environment jsdom */
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { ANALYSIS_TYPE_KEYS, type AnalysisType } from '../backend/protocol';
import { AnalysisRegistry } from './AnalysisRegistry';
import { Harness } from './testHarness';

// Each table row below renders its own form, and `getByTestId` throws when it finds two matches,
// so a form left mounted by one row would break the next.
afterEach(cleanup);

/**
 * The order counts: `shownLabels` filters this list and `toEqual` compares positions, so the
 * expected arrays below must follow it. A label missing here goes unnoticed even if a form shows
 * it.
 */
const LABELS = ['Grupuj po dacie', 'Tolerancja', 'Druga warstwa', 'Minimalna waga', 'Sposób tworzenia przepływów',
  'Liczba wierzchołków cyklu (od-do)', 'Minimalne prawdopodobieństwo istnienia połączenia',
  'Ignoruj oczywiste (prawdopodobieństwo 100%)'];

/**
 * Renders the form of `type` with that type's default parameters and reports which known labels
 * occur in its text. Only text content is searched, so input values and attributes do not count.
 */
function shownLabels(type: string): string[] {
  render(
    <Harness
      initial={AnalysisRegistry.getDefaultParameters(type)}
      calls={[]}
      form={(parameters, set) => <div data-testid="form">{AnalysisRegistry.getParametersComponent(type, parameters, set)}</div>}
    />,
  );
  const text = screen.getByTestId('form').textContent ?? '';
  // A plain substring match, so no entry of `LABELS` may be contained in another or both would be
  // reported together.
  return LABELS.filter((label) => text.includes(label));
}

describe('AnalysisRegistry.getParametersComponent', () => {
  const flow = ['Minimalna waga'];
  const groupFlow = ['Minimalna waga', 'Sposób tworzenia przepływów'];
  // `postman` shows 'Druga warstwa' but `postman_max_flow` does not, because the group branch
  // passes `useLayers={false}`. For the rows with an empty list the registry returns null and the
  // wrapper div stays empty.
  it.each<[string, string[]]>([
    ['postman', ['Grupuj po dacie', 'Tolerancja', 'Druga warstwa']],
    ['max_flow', flow],
    ['time_max_flow', flow],
    ['manual_multi_max_flow', groupFlow],
    ['time_max_flow_manual', groupFlow],
    ['postman_max_flow', ['Grupuj po dacie', 'Tolerancja', ...groupFlow]],
    ['time_max_flow_auto', ['Grupuj po dacie', 'Tolerancja', ...groupFlow]],
    ['simple_cycles', ['Liczba wierzchołków cyklu (od-do)']],
    ['link_prediction', ['Minimalne prawdopodobieństwo istnienia połączenia', 'Ignoruj oczywiste (prawdopodobieństwo 100%)']],
    ['betweenness', []],
    ['degree', []],
    ['closeness', []],
    ['centralities', []],
    ['time_succession', []],
  ])('%s shows %j', (type, labels) => {
    expect(shownLabels(type)).toEqual(labels);
  });

  it('heads the two parts of the automatic group flows', () => {
    // An empty record is enough, since the headings come from the registry itself. `getAllByRole`
    // returns matches in document order, so this also fixes which part comes first.
    render(<Harness initial={{}} calls={[]} form={(p, set) => AnalysisRegistry.getParametersComponent('postman_max_flow', p, set)} />);
    expect(screen.getAllByRole('heading').map((h) => h.textContent)).toEqual(['Listonosze', 'Max-flow']);
  });
});

describe('AnalysisRegistry.getDefaultParameters', () => {
  // `time_max_flow_auto` expects the `postman` and `max_flow` defaults joined in one record. The
  // group key `centralities` and the unknown key `nie_ma` both give an empty object.
  it.each<[string, object]>([
    ['postman', { groupByDate: false, tolerance: 0.15 }],
    ['max_flow', { minWeight: 0, nodePairingType: 'out-in' }],
    ['manual_multi_max_flow', { minWeight: 0, nodePairingType: 'out-in' }],
    ['time_max_flow_auto', { groupByDate: false, tolerance: 0.15, minWeight: 0, nodePairingType: 'out-in' }],
    ['simple_cycles', { cycleLength: [2, 30] }],
    ['link_prediction', { probabilityCutOff: 0.5, ignoreObvious: false }],
    ['degree', {}],
    ['centralities', {}],
    ['nie_ma', {}],
  ])('%s', (type, defaults) => {
    expect(AnalysisRegistry.getDefaultParameters(type)).toEqual(defaults);
  });

  it('hands out copies that the caller may change', () => {
    const first = AnalysisRegistry.getDefaultParameters('simple_cycles');
    // Writes into the nested array on purpose: a copy of the outer object alone would share it,
    // and the second call would then return [9, 30] instead of [2, 30].
    first.cycleLength![0] = 9;
    expect(AnalysisRegistry.getDefaultParameters('simple_cycles').cycleLength).toEqual([2, 30]);
  });
});

describe('AnalysisRegistry.getResultComponent', () => {
  // The views are only created as elements and not rendered, so the empty object can stand for any
  // result shape and the callbacks can do nothing.
  const make = (type: string) =>
    AnalysisRegistry.getResultComponent(type, {}, {} as never, 1, {}, () => () => {}, () => () => {}, () => {});

  it('has a result view for every analysis type and none for the groups', () => {
    // Collecting the keys without a view, rather than asserting one by one, makes a failure list
    // each offending type.
    expect(ANALYSIS_TYPE_KEYS.filter((type: AnalysisType) => make(type) === null)).toEqual([]);
    expect(make('centralities')).toBeNull();
    expect(make('time_succession')).toBeNull();
    expect(make('')).toBeNull();
  });
});
