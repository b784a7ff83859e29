// Every analysis in the real application and backend, on a small project of transfers
// with two cycles: each is chosen in the "Analiza" menu, started in the sidebar and read
// from its result table; the cycles are stepped through to the end and a group flow's
// path is highlighted from its row. A screenshot of each result lands in test-artifacts/.
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningApp } from '../support/app-harness';
import {
  analysisSection,
  chooseAnalysis,
  chooseStartAndEnd,
  containerState,
  doubleClickNode,
  nodesApart,
  resultTable,
  runAnalysis,
} from '../support/analysis-steps';
import { importTransfers, launchLoggedIn, type LoggedInApp } from '../support/workspace-steps';

const FIXTURES = join(import.meta.dirname, 'fixtures');
const ARTIFACTS = join(resolve(import.meta.dirname, '..', '..'), 'test-artifacts', 'analyses');

let session: LoggedInApp;
let app: RunningApp;
let page: Page;

beforeAll(async () => {
  mkdirSync(ARTIFACTS, { recursive: true });
  session = await launchLoggedIn('kastu-analyses-', { TZ: 'Europe/Warsaw' });
  ({ app, page } = session);
  await importTransfers(app, join(FIXTURES, 'analyses.csv'), 'Analizy', 7);
}, 180_000);

afterAll(async () => {
  await session?.stop();
});

describe('the analyses', () => {
  it('takes the important nodes from double clicks on the canvas and the start and end node', async () => {
    // On a grid no node can lie over another where it is clicked.
    await page.locator('.TopBar').getByRole('button', { name: 'Rozmieszczenie' }).click();
    await page.locator('ul.LayoutMenu').getByText('Siatka', { exact: true }).click();
    await expect.poll(() => containerState(page, 'layout')).toBe('grid');
    await expect.poll(() => nodesApart(page)).toBe(true);
    for (const id of ['A', 'D', 'G']) {
      await doubleClickNode(page, id);
      // The next click must not count as the second of a double click.
      await page.waitForTimeout(400);
    }
    await chooseStartAndEnd(page, 'A', 'E');
    await expect.poll(() => containerState<{ parameters: Record<string, unknown> }>(page, 'analysis')).toMatchObject({
      parameters: { important: ['A', 'D', 'G'], source: 'A', destination: 'E' },
    });
  });

  const FLOW = ['Źródło', 'Cel', 'Wartość przepływu', 'Akcje'];
  const CENTRALITY = ['Nazwa', 'Wartość', 'Akcje'];
  const PATH_A_TO_E = [['A', 'B', '85.00'], ['B', 'C', '85.00'], ['C', 'D', '85.00'], ['D', 'E', '85.00']];
  const TYPES: Array<{ name: string; group?: string; type: string; header: string[]; rows: string[][] }> = [
    {
      name: 'Listonosze',
      type: 'postman',
      header: ['Nazwa', 'Wchodzące', 'Wychodzące', 'Różnica [%]', 'Akcje'],
      rows: [['B', '100.00', '98.00', '2.00'], ['C', '95.00', '102.00', '-6.86'], ['D', '95.00', '85.00', '10.53'], ['E', '85.00', '75.00', '11.76']],
    },
    { name: 'Pojedynczy przepływ', type: 'max_flow', header: FLOW, rows: PATH_A_TO_E },
    {
      name: 'Grupowy przepływ (automatyczny)',
      type: 'postman_max_flow',
      header: FLOW,
      rows: [['B', 'C', '95.00'], ['B', 'D', '90.00'], ['C', 'D', '90.00'], ['B', 'E', '85.00'], ['D', 'E', '85.00'], ['C', 'B', '10.00']],
    },
    { name: 'Grupowy przepływ (manualny)', type: 'manual_multi_max_flow', header: FLOW, rows: [['A', 'D', '90.00']] },
    { name: 'Cykle proste', type: 'simple_cycles', header: ['Wierzchołek', 'Akcje'], rows: [['A'], ['B'], ['C']] },
    // A and G have the same neighbours, B and C; the other pairs share one of four.
    { name: 'Przewidywanie połączeń', type: 'link_prediction', header: ['Źródło', 'Cel', 'Prawdopodobieństwo', 'Akcje'], rows: [['A', 'G', '1.00']] },
    { name: 'Pojedynczy przepływ', group: 'Następstwo czasowe', type: 'time_max_flow', header: FLOW, rows: PATH_A_TO_E },
    // C reaches B only through C→A, dated after A→B: no flow in time.
    {
      name: 'Grupowy przepływ (automatyczny)',
      group: 'Następstwo czasowe',
      type: 'time_max_flow_auto',
      header: FLOW,
      rows: [['B', 'C', '95.00'], ['B', 'D', '90.00'], ['C', 'D', '90.00'], ['B', 'E', '85.00'], ['D', 'E', '85.00']],
    },
    { name: 'Grupowy przepływ (manualny)', group: 'Następstwo czasowe', type: 'time_max_flow_manual', header: FLOW, rows: [['A', 'D', '90.00']] },
    // networkx: C 0.2333, D 0.2333, B 0.1667, E 0.1333, A 0.0333, F 0.0333; G 0 is left out.
    {
      name: 'Betweenness',
      group: 'Centralności',
      type: 'betweenness',
      header: CENTRALITY,
      rows: [['C', '0.23'], ['D', '0.23'], ['B', '0.17'], ['E', '0.13'], ['A', '0.03'], ['F', '0.03']],
    },
    {
      name: 'Degree',
      group: 'Centralności',
      type: 'degree',
      header: CENTRALITY,
      rows: [['C', '0.67'], ['B', '0.50'], ['D', '0.50'], ['A', '0.33'], ['E', '0.33'], ['F', '0.33'], ['G', '0.33']],
    },
    {
      name: 'Closeness',
      group: 'Centralności',
      type: 'closeness',
      header: CENTRALITY,
      rows: [['D', '0.46'], ['G', '0.38'], ['E', '0.35'], ['F', '0.28'], ['A', '0.22'], ['B', '0.22'], ['C', '0.22']],
    },
  ];

  it.each(TYPES)('$type: its table', async ({ name, group, type, header, rows }) => {
    await chooseAnalysis(page, name, group);
    await expect.poll(() => containerState<{ type: string }>(page, 'analysis')).toMatchObject({ type });
    await runAnalysis(page);
    const table = await resultTable(page);
    await analysisSection(page).locator('.ResultTable').scrollIntoViewIfNeeded();
    await page.screenshot({ path: join(ARTIFACTS, `${type}.png`) });
    expect(table).toEqual({ header, rows });
    if (type === 'max_flow' || type === 'time_max_flow') {
      // A single flow is highlighted as soon as it is shown.
      await expect.poll(() => containerState(page, 'highlightedPath')).toEqual({ A: { B: 85 }, B: { C: 85 }, C: { D: 85 }, D: { E: 85 } });
    }
  });

  it('shows the next cycle until there is none', async () => {
    await chooseAnalysis(page, 'Cykle proste');
    await runAnalysis(page);
    const cycles: string[][] = [];
    for (let step = 0; step < 5; step += 1) {
      const { rows } = await resultTable(page);
      cycles.push(rows.map(([node]) => node));
      if (rows.length === 0) break;
      const version = (await containerState<{ version: number }>(page, 'analysis')).version;
      await analysisSection(page).getByRole('button', { name: 'Pokaż następny cykl' }).click();
      await expect.poll(async () => (await containerState<{ version: number }>(page, 'analysis')).version).toBe(version + 1);
    }
    expect(cycles).toEqual([['A', 'B', 'C'], ['D', 'E', 'F'], []]);
  });

  it("highlights a group flow's path from its row", async () => {
    await chooseAnalysis(page, 'Grupowy przepływ (automatyczny)');
    await runAnalysis(page);
    const table = analysisSection(page).locator('.ResultTable');
    const row = table.locator('tbody tr:not(.spacer)').filter({ has: page.locator('td', { hasText: /^C$/ }) }).filter({ hasText: '10.00' });
    await row.getByRole('button', { name: 'Pokaż przepływ na grafie' }).click();
    await expect.poll(() => containerState(page, 'highlightedPath')).toEqual({ C: { A: 10 }, A: { B: 10 } });
    const other = table.locator('tbody tr:not(.spacer)').first();
    await other.getByRole('button', { name: 'Pokaż przepływ na grafie' }).click();
    await expect.poll(() => containerState(page, 'highlightedPath')).toEqual({ B: { C: 95 } });
  });
});
