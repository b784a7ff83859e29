// The canvas's marks and drawing mode in the real application: the search box, the
// neighbour selection from a double-clicked node, a max-flow and a cycle result drawn
// on the graph and put back by "Zakończ", and a graph drawn by hand (a typed node with
// a detail text, an edge with a weight) saved as a graph file and loaded back.
// Screenshots land in test-artifacts/canvas-marks/.
import { mkdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningApp } from '../support/app-harness';
import { stopAfterFirstFailure } from '../support/in-order';
import { importThroughPanel, launchLoggedIn, type LoggedInApp } from '../support/workspace-steps';

const FIXTURES = join(import.meta.dirname, 'fixtures');
const ARTIFACTS = join(resolve(import.meta.dirname, '..', '..'), 'test-artifacts', 'canvas-marks');

let session: LoggedInApp;
let app: RunningApp;
let page: Page;
let localAppData: string;

/**
 * The part of the graph object on window.__kastuCy that these tests call. The types serve the
 * compiler only; inside page.evaluate the real object is used through a cast.
 */
interface Cy {
  container(): HTMLElement;
  elements(selector?: string): { map<T>(f: (e: Element) => T): T[] };
  getElementById(id: string): Element;
  nodes(): { length: number };
}
/**
 * Within this module the name hides the DOM's own Element type.
 */
interface Element {
  id(): string;
  isEdge(): boolean;
  empty(): boolean;
  data(key: string): unknown;
  classes(): string[];
  renderedPosition(): { x: number; y: number };
  renderedMidpoint(): { x: number; y: number };
}

/** Identifiers on the canvas with the class, or all of them; sorted. */
function onCanvas(className = ''): Promise<string[]> {
  // The callback runs inside the page and can't see this module's variables, so the class name
  // travels as an argument. Only plain data comes back, hence identifiers and not elements.
  return page.evaluate((className) => {
    const cy = (window as unknown as { __kastuCy: Cy }).__kastuCy;
    // An empty class name becomes an undefined selector, which selects everything. Sorting makes
    // the expected lists independent of the order in which elements were added.
    return cy.elements(className ? `.${className}` : undefined).map((e) => e.id()).sort();
  }, className);
}

function classesOf(id: string): Promise<string[]> {
  return page.evaluate((id) => {
    const cy = (window as unknown as { __kastuCy: Cy }).__kastuCy;
    // The spread copies the list before sorting, so the array handed out by the graph keeps its
    // order.
    return [...cy.getElementById(id).classes()].sort();
  }, id);
}

function dataOf(id: string, key: string): Promise<unknown> {
  // evaluate passes a single argument to the page, so both strings go in one array and are taken
  // apart there.
  return page.evaluate(([id, key]) => (window as unknown as { __kastuCy: Cy }).__kastuCy.getElementById(id).data(key), [id, key]);
}

/**
 * Turns an element's place on the canvas into window coordinates for the mouse. Rendered positions
 * count from the container's corner: with the container at left 200 and a node at x = 150, the
 * click goes to 350. The result holds only while the view and layout stay put, so callers ask for
 * it right before clicking.
 */
async function screenPoint(id: string): Promise<{ x: number; y: number }> {
  return page.evaluate((id) => {
    const cy = (window as unknown as { __kastuCy: Cy }).__kastuCy;
    const element = cy.getElementById(id);
    const box = cy.container().getBoundingClientRect();
    // An edge has no position of its own, so its midpoint stands in.
    const at = element.isEdge() ? element.renderedMidpoint() : element.renderedPosition();
    return { x: box.left + at.x, y: box.top + at.y };
  }, id);
}

async function clickNode(id: string): Promise<void> {
  const { x, y } = await screenPoint(id);
  await page.mouse.click(x, y);
  // Clicks further apart than the double-click time count alone.
  await page.waitForTimeout(350);
}

/**
 * Waits afterwards for the same reason as clickNode: a following click must not be joined to this
 * pair.
 */
async function doubleClickAt({ x, y }: { x: number; y: number }): Promise<void> {
  await page.mouse.dblclick(x, y);
  await page.waitForTimeout(350);
}

/** A point of the drawing area, as fractions of its width and height. */
async function canvasPoint(fx: number, fy: number): Promise<{ x: number; y: number }> {
  const box = (await page.locator('.Graph-canvas').boundingBox())!;
  return { x: box.x + box.width * fx, y: box.y + box.height * fy };
}

const toolbar = () => page.locator('.GraphToolbar');
/**
 * Finds a side panel by its heading; hasText accepts a heading that merely contains the title.
 */
const sidebarSection = (title: string) => page.locator('.SidePanel').filter({ has: page.locator('h5', { hasText: title }) });

async function chooseFromTopMenu(menu: string, entry: string) {
  await page.getByRole('button', { name: menu, exact: true }).click();
  // Several matches would make the click throw, so the first one is taken.
  await page.locator('.bp6-popover-content').getByText(entry, { exact: true }).first().click();
}

const analysisSection = () => sidebarSection('Analiza');

/**
 * Returns as soon as the button is clicked, not when the result is drawn; callers poll the canvas
 * for that.
 */
async function startAnalysis() {
  await analysisSection().getByRole('button', { name: 'Rozpocznij' }).click();
}

async function endAnalysis() {
  await analysisSection().getByRole('button', { name: 'Zakończ' }).click();
}

beforeAll(async () => {
  mkdirSync(ARTIFACTS, { recursive: true });
  session = await launchLoggedIn('kastu-canvas-marks-');
  ({ app, page, localAppData } = session);
});

afterAll(async () => {
  await session?.stop();
});

describe('marks and drawing on the canvas', () => {
  // The tests share one window and build on each other: the project imported first, the marks set
  // on sowa and kowalski, and the text left in the search box are all needed by later ones.
  stopAfterFirstFailure();

  it('imports a project and lays it out on a circle', async () => {
    const welcome = page.locator('.WelcomeOverlay:not(.LoadingOverlay)');
    await page.locator('.LoadingOverlay').waitFor({ state: 'detached' });
    await importThroughPanel(app, welcome, join(FIXTURES, 'marks.csv'), {
      project: 'Znaczniki',
      relation: 'przelewy',
      source: 'from',
      target: 'to',
      weight: 'amount',
    });
    await welcome.waitFor({ state: 'detached' });
    await expect.poll(() => page.evaluate(() => (window as unknown as { __kastuCy?: Cy }).__kastuCy?.nodes().length), { timeout: 30_000 }).toBe(6);
    await chooseFromTopMenu('Rozmieszczenie', 'Koło');
    // Later clicks read a node's position once and aim there, so the nodes must have come to rest
    // on the circle.
    await page.waitForTimeout(500);
  });

  it('marks what the search box matches: names and weight comparisons together', async () => {
    const search = toolbar().getByLabel('Szukaj');
    await search.fill('kow >6');
    // The two terms add up: kowalski matches by name, the two edges by a weight above 6. The edge
    // wisniewski->kowalski has "kow" in its identifier and still stays unmarked, and
    // nowak->wisniewski weighs only 5.00.
    await expect.poll(() => onCanvas('searched')).toEqual(['kowalski', 'przelewy--kowalski->nowak', 'przelewy--kowalski->zielinski']);
    await page.screenshot({ path: join(ARTIFACTS, 'search.png') });
    // Two letters mark nothing, although kowalski begins with them, and the marks of the previous
    // search go away too.
    await search.fill('ko');
    await expect.poll(() => onCanvas('searched')).toEqual([]);
  });

  it('shows a clicked node in the sidebar and selects the neighbours of a double-clicked one', async () => {
    await clickNode('nowak');
    await expect(sidebarSection('Wybrany element').locator('.NodePanel b').first().textContent()).resolves.toBe('nowak');

    // clickNode has already waited out the double-click time, so its click on the same node
    // doesn't count towards this pair.
    const { x, y } = await screenPoint('nowak');
    await page.mouse.dblclick(x, y);
    await expect.poll(() => onCanvas('important')).toEqual(['nowak']);
    await toolbar().getByRole('button', { name: 'Wybierz sąsiadów wychodzących z zaznaczonych wierzchołków' }).click();
    // Only targets of edges leaving nowak join the selection. kowalski, which has an edge into
    // nowak, stays out.
    await expect.poll(() => onCanvas('important')).toEqual(['nowak', 'wisniewski', 'zielinski']);
    expect(await classesOf('zielinski')).toEqual(['important', 'secondary']);

    await toolbar().getByRole('button', { name: 'Wyczyść zaznaczone wierzchołki' }).click();
    await expect.poll(() => onCanvas('important')).toEqual([]);
  });

  it('draws a max-flow result alone and "Zakończ" brings every element back with its marks', async () => {
    await clickNode('kowalski');
    await sidebarSection('Wybrany element').getByRole('button', { name: 'Ustaw wierzchołek startowy' }).click();
    await clickNode('zielinski');
    await sidebarSection('Wybrany element').getByRole('button', { name: 'Ustaw wierzchołek końcowy' }).click();
    // sowa lies outside the coming flow, so marking and searching it here gives the test something
    // to lose when the result replaces the graph.
    const { x, y } = await screenPoint('sowa');
    await page.mouse.dblclick(x, y);
    await toolbar().getByLabel('Szukaj').fill('sowa');
    await expect.poll(() => classesOf('sowa')).toEqual(['important', 'searched', 'secondary']);
    // Taken before the analysis, as the list the canvas must return to.
    const everything = await onCanvas();

    await chooseFromTopMenu('Analiza', 'Pojedynczy przepływ');
    await startAnalysis();
    // The flow uses both routes: kowalski->zielinski directly and kowalski->nowak->zielinski.
    // Elements outside it are gone from the canvas's element list, not just styled differently.
    await expect
      .poll(onCanvas, { timeout: 30_000 })
      .toEqual(['kowalski', 'nowak', 'przelewy--kowalski->nowak', 'przelewy--kowalski->zielinski', 'przelewy--nowak->zielinski', 'zielinski']);
    // Comparing with the whole canvas shows that nodes and edges of the result alike carry the
    // class.
    expect(await onCanvas('selected')).toEqual(await onCanvas());
    await page.screenshot({ path: join(ARTIFACTS, 'max-flow.png') });

    await endAnalysis();
    await expect.poll(onCanvas).toEqual(everything);
    // sowa was taken off the canvas and has to come back with its three classes. kowalski was part
    // of the flow, so it must shed "selected" yet keep its mark as the start node.
    expect(await classesOf('sowa')).toEqual(['important', 'searched', 'secondary']);
    expect(await classesOf('kowalski')).toEqual(['important', 'primary']);
    expect(await onCanvas('selected')).toEqual([]);
  });

  it('draws the first simple cycle and puts everything back at the end', async () => {
    // Taken anew, because this test begins on the graph the flow test has put back.
    const everything = await onCanvas();
    await chooseFromTopMenu('Analiza', 'Cykle proste');
    await startAnalysis();
    // The cycle runs kowalski->nowak->wisniewski->kowalski: three nodes and the three edges that
    // close it.
    await expect
      .poll(onCanvas, { timeout: 30_000 })
      .toEqual(['kowalski', 'nowak', 'przelewy--kowalski->nowak', 'przelewy--nowak->wisniewski', 'przelewy--wisniewski->kowalski', 'wisniewski']);
    expect(await onCanvas('highlighted')).toEqual(await onCanvas());
    // The flow shown before left its own value on kowalski -> nowak, as a highlight does.
    expect(await dataOf('przelewy--nowak->wisniewski', 'weight')).toBe('5.00');
    await page.screenshot({ path: join(ARTIFACTS, 'cycle.png') });

    await endAnalysis();
    await expect.poll(onCanvas).toEqual(everything);
    expect(await onCanvas('hidden')).toEqual([]);
    expect(await classesOf('sowa')).toEqual(['important', 'searched', 'secondary']);
  });

  it('draws a typed node with a detail text and an edge with a weight, saves the graph file and loads it back', async () => {
    await page.getByRole('button', { name: 'Tryb Edycji' }).click();
    // The search box still held "sowa" from the flow test; entering edit mode empties it and drops
    // the marks that came with it.
    await expect(toolbar().getByLabel('Szukaj').inputValue()).resolves.toBe('');
    await expect.poll(() => onCanvas('searched')).toEqual([]);

    await toolbar().getByRole('button', { name: 'Przejdź w tryb usuwania' }).click();
    await toolbar().getByRole('button', { name: 'Usuń wszystko' }).click();
    await page.getByText('Czy chcesz usunąć WSZYSTKIE elementy grafu?').waitFor();
    await page.getByRole('button', { name: 'Akceptuj' }).click();
    // Starting from an empty canvas, the lists expected below name just what is drawn here.
    await expect.poll(onCanvas).toEqual([]);

    await toolbar().getByRole('button', { name: 'Przejdź w tryb dodawania wierzchołków' }).click();
    await toolbar().getByLabel('Ikona', { exact: true }).selectOption('osoba');
    // The icon, details and name are set before the double click, because a node takes over the
    // values present when it is added.
    await toolbar().getByLabel('Rodzaj ikony').selectOption('Kobieta');
    const details = sidebarSection('Szczegóły wierzchołka');
    await details.getByLabel('PESEL').fill('80010112345');
    await details.getByLabel('Imię').fill('Ewa');
    await toolbar().getByLabel('Nazwa wierzchołka').fill('Ewa Nowak');
    await doubleClickAt(await canvasPoint(0.3, 0.5));
    await toolbar().getByLabel('Nazwa wierzchołka').fill('Bank');
    await doubleClickAt(await canvasPoint(0.7, 0.5));
    // Each double click adds two elements: the node itself and a "_child" one that carries the
    // detail text, as the first node shows below.
    await expect.poll(onCanvas).toEqual(['0', '0_child', '1', '1_child']);
    expect(await dataOf('0', 'icon')).toBe('Kobieta');
    expect(await dataOf('0', 'name')).toBe('Ewa Nowak');
    // The detail text has one line for each field filled in above, every line ending in a newline,
    // the last included.
    expect(await dataOf('0_child', 'name')).toBe('80010112345\nEwa\n');

    await toolbar().getByRole('button', { name: 'Przejdź w tryb dodawania krawędzi' }).click();
    await toolbar().getByLabel('Opis krawędzi').fill('Przelew');
    await toolbar().getByLabel('Waga krawędzi').fill('1500');
    // The order of the clicks gives the direction: first the source, then the target, hence 0->1
    // in the identifier. The typed description is not part of that identifier; it ends up in the
    // edge's name, which is checked after loading.
    await clickNode('0');
    await clickNode('1');
    await expect.poll(() => dataOf('przelewy--0->1', 'weight')).toBe('1500');
    await page.screenshot({ path: join(ARTIFACTS, 'drawn.png') });

    const file = join(localAppData, 'rysunek.json');
    // The answer must be waiting before the button opens the dialog.
    app.queueDialogAnswers(file);
    await toolbar().getByRole('button', { name: 'Zapisz graf jako JSON' }).click();
    await expect.poll(() => app.askedDialogs().at(-1)?.kind).toBe('saveFile');
    // Reading throws while the file doesn't exist yet, and the poll then tries again. Asking for a
    // length above zero also passes over a file that was created but not yet filled.
    await expect.poll(() => readFileSync(file, 'utf8').length, { timeout: 10_000 }).toBeGreaterThan(0);
    const saved = JSON.parse(readFileSync(file, 'utf8')) as Array<{ data: { id: string } }>;
    expect(saved.map((item) => item.data.id).sort()).toEqual(['0', '0_child', '1', '1_child', 'przelewy--0->1']);

    // Emptied again, so that whatever appears after loading can only have come from the file.
    await toolbar().getByRole('button', { name: 'Przejdź w tryb usuwania' }).click();
    await toolbar().getByRole('button', { name: 'Usuń wszystko' }).click();
    await page.getByRole('button', { name: 'Akceptuj' }).click();
    await expect.poll(onCanvas).toEqual([]);

    app.queueDialogAnswers(file);
    await toolbar().getByRole('button', { name: 'Wczytaj graf z pliku JSON' }).click();
    await expect.poll(onCanvas).toEqual(['0', '0_child', '1', '1_child', 'przelewy--0->1']);
    // Identifiers alone would not prove the round trip, so the icon, detail text, description and
    // weight are compared too. The weight is still the typed string, not a number.
    expect(await dataOf('0', 'icon')).toBe('Kobieta');
    expect(await dataOf('0_child', 'name')).toBe('80010112345\nEwa\n');
    expect(await dataOf('przelewy--0->1', 'name')).toBe('Przelew');
    expect(await dataOf('przelewy--0->1', 'weight')).toBe('1500');
  });
});
