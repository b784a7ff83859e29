// Steps of a user with the analyses in a real workspace window: the "Analiza" menu, the
// sidebar's section and its result table. The canvas draws into a drawing surface, so
// nodes are found through the test handle on the window (`__kastuCy`); choices of parts of
// the page that other steps do not reach go through the container's handle (`__kastuApp`).
import type { Page } from 'playwright-core';
import { DESTINATION_NODE_ACTION, SOURCE_NODE_ACTION } from '../../workspace/app/state/selection';

/** Chooses an analysis in the top bar's menu; `group` names the submenu it sits in. */
export async function chooseAnalysis(page: Page, name: string, group?: string) {
  await page.locator('.TopBar').getByRole('button', { name: 'Analiza' }).click();
  const menu = page.locator('ul.AnalysisMenu');
  await menu.waitFor();
  if (group) {
    await menu.getByText(group, { exact: true }).hover();
    await page.locator('.bp6-submenu ul.bp6-menu').getByText(name, { exact: true }).click();
  } else {
    // The first of equal names is the one outside the groups.
    await menu.getByText(name, { exact: true }).first().click();
  }
  await menu.waitFor({ state: 'detached' });
}

export function analysisSection(page: Page) {
  return page.locator('.SidePanel').filter({ has: page.locator('h5', { hasText: /^Analiza$/ }) });
}

/** Starts the chosen analysis and waits until its result is shown. */
export async function runAnalysis(page: Page) {
  const section = analysisSection(page);
  await section.getByRole('button', { name: 'Rozpocznij' }).click();
  await section.getByText('Trwa analiza').waitFor({ state: 'detached', timeout: 60_000 });
  await section.getByText('Wyniki analizy').waitFor();
}

/** The result table's column titles and rows as the user reads them. */
export async function resultTable(page: Page): Promise<{ header: string[]; rows: string[][] }> {
  const table = analysisSection(page).locator('.ResultTable');
  await table.waitFor();
  return table.evaluate((element) => ({
    header: Array.from(element.querySelectorAll('thead th'), (cell) => cell.textContent?.trim() ?? ''),
    rows: Array.from(element.querySelectorAll('tbody tr:not(.spacer)'), (row) =>
      Array.from(row.querySelectorAll('td:not(.action-cell)'), (cell) => cell.textContent?.trim() ?? ''),
    ),
  }));
}

/** Double-clicks a node where the canvas draws it. */
export async function doubleClickNode(page: Page, id: string) {
  const point = await page.evaluate((nodeId) => {
    type Cy = { $id(id: string): { renderedPosition(): { x: number; y: number } }; container(): HTMLElement };
    const cy = (window as unknown as { __kastuCy: Cy }).__kastuCy;
    const at = cy.$id(nodeId).renderedPosition();
    const box = cy.container().getBoundingClientRect();
    return { x: box.left + at.x, y: box.top + at.y };
  }, id);
  await page.mouse.dblclick(point.x, point.y);
}

/** Whether every two nodes on the canvas are drawn at least 40 pixels apart. */
export function nodesApart(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    type Cy = { nodes(): { map(f: (n: { renderedPosition(): { x: number; y: number } }) => { x: number; y: number }): Array<{ x: number; y: number }> } };
    const points = (window as unknown as { __kastuCy: Cy }).__kastuCy.nodes().map((node) => node.renderedPosition());
    return points.every((a, i) => points.every((b, j) => i === j || Math.hypot(a.x - b.x, a.y - b.y) >= 40));
  });
}

/** A value of the container's state, read through its handle. */
export function containerState<T>(page: Page, key: string): Promise<T> {
  return page.evaluate((name) => {
    const app = (window as unknown as { __kastuApp: { state: Record<string, unknown> } }).__kastuApp;
    return JSON.parse(JSON.stringify(app.state[name] ?? null)) as T;
  }, key);
}

/** Chooses the start and end node as the node panel's actions do. */
export async function chooseStartAndEnd(page: Page, source: string, destination: string) {
  await page.evaluate(
    (choices) => {
      type App = {
        state: { graph: { getNode(id: string): unknown } };
        elementAction(action: string, element: unknown): () => void;
      };
      const app = (window as unknown as { __kastuApp: App }).__kastuApp;
      for (const [id, action] of choices) app.elementAction(action, { type: 'node', id, data: app.state.graph.getNode(id) })();
    },
    [
      [source, SOURCE_NODE_ACTION],
      [destination, DESTINATION_NODE_ACTION],
    ],
  );
}
