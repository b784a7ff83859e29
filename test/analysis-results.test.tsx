/** @vitest-environment jsdom */
// The backend's own analyses on a small project, their replies read back from JSON as a
// window receives them, and shown by the result view the registry picks for the type.
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { AnalysisParameters, AnalysisResult, AnalysisType, FlowMap, GroupFlowResult } from '../workspace/backend/protocol';
import { AnalysisRegistry } from '../workspace/analysis/AnalysisRegistry';
import { projectGraph } from '../backend/analysis/analysis-graph';
import { project } from '../backend/analysis/fixtures/projects';
import { resultJson } from '../backend/analysis/node-values';
import { cycleGenerator, runAnalysis } from '../backend/analysis/run-analysis';

// `screen` searches the whole document, so a table left from an earlier test would make the
// single-table lookup in shownRows fail.
afterEach(cleanup);

// a→b→c→a and a→d→c→a go round; e only feeds b and c, so it shares their neighbours.
const data = project([
  ['a', 'b', 100, '2024-01-01'],
  ['b', 'c', 90, '2024-01-02'],
  ['c', 'a', 80, '2024-01-03'],
  ['b', 'd', 10, '2024-01-02'],
  ['d', 'c', 5, '2024-01-03'],
  ['a', 'd', 20, '2024-01-01'],
  ['e', 'b', 1, '2024-01-05'],
  ['e', 'c', 1, '2024-01-05'],
]);
const graph = projectGraph(data);
/**
 * Names by identifier, for the views to label rows with: the tables show 'Na' for node a.
 */
const nodes = Object.fromEntries(data.nodes.map((node) => [String(node.id), { name: node.name }]));

/**
 * Later spreads win: the type's defaults replace the empty `important`, a and c are the usual ends
 * of a flow, and a test's own values override them all.
 */
function parameters(type: AnalysisType, own: AnalysisParameters = {}): AnalysisParameters {
  return { important: [], ...AnalysisRegistry.getDefaultParameters(type), source: 'a', destination: 'c', ...own };
}

/**
 * The round trip through JSON gives the view plain parsed data, not the analysis's own objects.
 */
function reply(type: AnalysisType, params: AnalysisParameters): AnalysisResult {
  return JSON.parse(resultJson(runAnalysis(graph, type, 'L', params))) as AnalysisResult;
}

/**
 * The select and path callbacks come in two steps: the view first passes the id or path and gets
 * back the handler for its button. The log then shows which buttons were pressed and with what.
 */
function show(type: AnalysisType, params: AnalysisParameters, result: AnalysisResult, version = 1) {
  const log = { selected: [] as string[], paths: [] as FlowMap[], continued: 0 };
  const view = AnalysisRegistry.getResultComponent(
    type,
    params,
    result,
    version,
    nodes,
    (id) => () => log.selected.push(id),
    (path) => () => log.paths.push(path),
    () => (log.continued += 1),
  );
  const rendered = render(<div>{view}</div>);
  return { log, rendered, view };
}

/**
 * Drops the header row and the button cells, so an empty table gives [] and each row holds only
 * its data.
 */
function shownRows(): string[][] {
  return within(screen.getByRole('table'))
    .getAllByRole('row')
    .slice(1)
    .map((row) => [...row.querySelectorAll('td:not(.action-cell)')].map((cell) => cell.textContent ?? ''));
}

describe('the backend results in their tables', () => {
  it('postman lists the node that passes its money on', () => {
    const params = parameters('postman');
    show('postman', params, reply('postman', params));
    // b receives 100 from a and 1 from e, 101 in all, and sends 90 to c and 10 to d, 100 in all;
    // 100 / 101 is 0.99.
    expect(shownRows()).toEqual([['Nb', '101.00', '100.00', '0.99']]);
  });

  it('postman with a second layer adds its columns', () => {
    const params = parameters('postman', { outputLayer: 'L' });
    show('postman', params, reply('postman', params));
    // The second layer is L again, so the same three numbers repeat.
    expect(shownRows()).toEqual([['Nb', '101.00', '100.00', '0.99', '101.00', '100.00', '0.99', 'TAK']]);
  });

  it.each<AnalysisType>(['max_flow', 'time_max_flow'])('%s states the flow and lists its edges from the start', (type) => {
    const params = parameters(type);
    show(type, params, reply(type, params));
    // Money from a reaches c only over b→c (90) and d→c (5), which makes 95. The dates along these
    // paths rise, so the time-aware variant gives the same.
    expect(screen.getByRole('heading').textContent).toBe('Maksymalny przepływ: 95');
    const rows = shownRows();
    expect(rows[0][0]).toBe('Na');
    // Only the rows into c are summed, because the 5 through d can come from a or from b and the
    // split is not fixed.
    const intoEnd = rows.filter(([, target]) => target === 'Nc').reduce((sum, [, , value]) => sum + Number(value), 0);
    expect(intoEnd).toBe(95);
  });

  it.each<AnalysisType>(['manual_multi_max_flow', 'time_max_flow_manual'])(
    '%s lists each pair, largest first, and highlights one',
    async (type) => {
      const user = userEvent.setup();
      const params = parameters(type, { important: ['c', 'a'], nodePairingType: 'all' });
      const result = reply(type, params) as GroupFlowResult;
      const { log } = show(type, params, result);
      // From c to a there is just the edge of 80, so that pair comes second.
      expect(shownRows()).toEqual([
        ['Na', 'Nc', '95.00'],
        ['Nc', 'Na', '80.00'],
      ]);
      // Index 1 is the button of the second row, Nc to Na, hence the steps of `result.c.a` below.
      await user.click(screen.getAllByRole('button', { name: 'Pokaż przepływ na grafie' })[1]);
      expect(log.paths).toEqual([result.c.a.steps]);
    },
  );

  it.each<AnalysisType>(['postman_max_flow', 'time_max_flow_auto'])('%s finds no pair in a group of one', (type) => {
    const params = parameters(type);
    show(type, params, reply(type, params));
    expect(shownRows()).toEqual([]);
  });

  it('link prediction lists the unjoined pairs of chosen nodes, the larger source first on a tie', () => {
    const params = parameters('link_prediction', { important: ['a', 'd', 'e'] });
    show('link_prediction', params, reply('link_prediction', params));
    const rows = shownRows();
    // a and e share b and c out of the neighbours b, c and d, so 2 / 3 is 0.67; d and e share b
    // and c out of a, b and c, the same. a and d are joined already and are left out.
    expect(rows.map(([, , value]) => value)).toEqual(['0.67', '0.67']);
    // Names are sorted within each pair, so the check does not depend on which end is the source.
    expect(rows.map(([source, target]) => [source, target].sort().join('-')).sort()).toEqual(['Na-Ne', 'Nd-Ne']);
    expect(rows[0][0] >= rows[1][0]).toBe(true);
  });

  it('degree lists every node, largest first, ties in identifier order', () => {
    const params = parameters('degree');
    show('degree', params, reply('degree', params));
    // Neighbours divided by the 4 other nodes: b and c touch all 4, a and d touch 3 (0.75), e
    // touches 2 (0.50).
    expect(shownRows()).toEqual([
      ['Nb', '1.00'],
      ['Nc', '1.00'],
      ['Na', '0.75'],
      ['Nd', '0.75'],
      ['Ne', '0.50'],
    ]);
  });

  it.each<AnalysisType>(['betweenness', 'closeness'])('%s lists only values above 0, largest first', (type) => {
    const params = parameters(type);
    const result = reply(type, params) as Record<string, number>;
    show(type, params, result);
    const values = shownRows().map(([, value]) => Number(value));
    expect(values).toEqual([...values].sort((x, y) => y - x));
    // Counts against the raw reply, so a node with value 0 must be missing from the table, not
    // shown as 0.00.
    expect(values.length).toBe(Object.values(result).filter((value) => value > 0).length);
    expect(values.length).toBeGreaterThan(0);
  });

  it('simple cycles shows one cycle after another up to the empty end', async () => {
    const user = userEvent.setup();
    const params = parameters('simple_cycles');
    const search = cycleGenerator(graph, 'L', params)!;
    const seen: string[] = [];
    let version = 1;
    let result = reply('simple_cycles', params);
    // The first reply already holds the first cycle, so the generator is moved past it; without
    // this the first cycle would be shown twice.
    search.next();
    const { log, rendered } = show('simple_cycles', params, result, version);
    // Each round reads the shown cycle, asks for the next and renders the answer; an exhausted
    // search answers [], which empties the table and ends the loop.
    for (;;) {
      const cycle = shownRows().map(([name]) => name);
      if (cycle.length === 0) break;
      seen.push(cycle.join('→'));
      await user.click(screen.getByRole('button', { name: 'Pokaż następny cykl' }));
      // What the backend answers to the request, and the container stores.
      result = JSON.parse(JSON.stringify(search.next().value ?? []));
      version += 1;
      const view = AnalysisRegistry.getResultComponent('simple_cycles', params, result, version, nodes, () => () => {}, () => () => {}, () => (log.continued += 1));
      rendered.rerender(<div>{view}</div>);
    }
    // The cycles are a→b→c, a→d→c and a→b→d→c. Lengths are sorted because the order of discovery
    // is not fixed.
    expect(seen.map((cycle) => cycle.split('→').length).sort()).toEqual([3, 3, 4]);
    expect(new Set(seen).size).toBe(3);
    // One request per cycle shown, the third being answered by the empty end.
    expect(log.continued).toBe(3);
    expect(screen.getByRole('button', { name: 'Pokaż następny cykl' })).toBeTruthy();
  });
});
