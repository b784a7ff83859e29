// A new user's first session in the real application: the shell, the backend and
// the main window in Chromium, headed on a private X display. Screenshots of the
// login, the welcome dialog and the loaded project land in test-artifacts/.
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchApp, type RunningApp } from '../support/app-harness';
import { startDisplay, type Display } from '../support/display';
import { stopAfterFirstFailure } from '../support/in-order';
import { addUser, freePort, importThroughPanel as importForm, PASSWORD, USER, type ImportForm } from '../support/workspace-steps';

const REPO = resolve(import.meta.dirname, '..', '..');
const FIXTURES = join(import.meta.dirname, 'fixtures');
const ARTIFACTS = join(REPO, 'test-artifacts', 'main-window');
/**
 * Set once in beforeAll and shared by all the tests below, which go on in the same window one
 * after another. A setup that fails halfway leaves some of them undefined, which is why afterAll
 * tests each one before using it.
 */
let display: Display;
let app: RunningApp;
let page: Page;
let localAppData: string;

/**
 * A function rather than a constant, because `page` has no value until beforeAll has run. The
 * `:not` leaves out an element that carries both classes, so waiting for the welcome dialog to go
 * is not held up by a loading overlay.
 */
const welcome = () => page.locator('.WelcomeOverlay:not(.LoadingOverlay)');
const addLayerCard = () => page.locator('.AddLayerOverlay');
/**
 * The title must match from start to end: `card('Pierwszy')` does not find "Pierwszy_nowy". With a
 * loose match, the wait for the old name to disappear after the renaming would run into its
 * timeout. The name goes into the pattern unescaped, so it must hold no characters special to a
 * regular expression.
 */
const card = (name: string) => page.locator('.Project').filter({ has: page.locator('h4', { hasText: new RegExp(`^${name}$`) }) });

/**
 * Reads the graph inside the page through the test handle. Layers are collected from the `layer`
 * value of the edges, so a layer without edges does not appear; duplicates are dropped and the
 * names sorted, which makes the result independent of the order of import.
 */
async function canvasCounts(): Promise<{ nodes: number; layers: string[] }> {
  return page.evaluate(() => {
    const cy = (window as unknown as { __kastuCy?: { nodes(): { length: number }; edges(): { map(f: (e: { data(k: string): string }) => string): string[] } } }).__kastuCy;
    // No canvas yet. A count of -1 equals no real graph, so a poll on this function keeps asking
    // until the canvas has mounted.
    if (!cy) return { nodes: -1, layers: [] };
    return { nodes: cy.nodes().length, layers: [...new Set(cy.edges().map((e) => e.data('layer')))].sort() };
  });
}

async function openDataMenu(entry: 'Wczytaj projekt' | 'Dodaj warstwę') {
  await page.getByRole('button', { name: 'Dane' }).click();
  await page.locator('.DataMenu').getByText(entry).click();
}

/** Fills the import form of `panel` for a file of the fixtures and sends it. */
function importThroughPanel(panel: Locator, file: string, form: ImportForm) {
  return importForm(app, panel, join(FIXTURES, file), form);
}

// The user is added before the launch, so the application finds the account when it starts. As the
// folder is passed in, the harness does not own it and leaves its removal to afterAll.
beforeAll(async () => {
  mkdirSync(ARTIFACTS, { recursive: true });
  localAppData = mkdtempSync(join(tmpdir(), 'kastu-main-window-'));
  addUser(localAppData);
  display = await startDisplay();
  app = await launchApp({ display: display.name, localAppData, config: { port: await freePort() } });
  page = app.mainPage;
  // The canvas hands tests its instance only when asked before it mounts.
  await app.context.addInitScript('window.__kastuTestHandles = true;');
  // An init script runs in documents loaded after it was added. The login page was already open by
  // then, so without this reload the flag would be missing and `canvasCounts` would keep returning
  // -1.
  await page.reload();
  await page.getByRole('button', { name: 'Zaloguj' }).waitFor();
});

// The application stops before the display it draws on, and the folder goes last, once no process
// of the run is using it.
afterAll(async () => {
  await app?.stop();
  await display?.stop();
  if (localAppData) rmSync(localAppData, { recursive: true, force: true });
});

describe('the main window for a new user', () => {
  // Each step starts where the one before left the window.
  stopAfterFirstFailure();

  it('refuses a wrong password and lets the right one in to the welcome dialog', async () => {
    await page.getByText('Wersja aplikacji: ').waitFor();
    await page.screenshot({ path: join(ARTIFACTS, 'login.png') });
    await page.getByLabel('Użytkownik').fill(USER);
    await page.getByLabel('Hasło').fill('zle-haslo');
    await page.getByRole('button', { name: 'Zaloguj' }).click();
    await page.getByText('Nieprawidłowa nazwa użytkownika lub hasło').waitFor();

    // The user name is not typed again: this attempt relies on the form keeping it after the
    // refusal. It is sent with Enter, whereas the first one used the button.
    await page.getByLabel('Hasło').fill(PASSWORD);
    await page.getByLabel('Hasło').press('Enter');
    await page.locator('.LoginOverlay').waitFor({ state: 'detached' });
    // The next line reads the attribute a single time without retrying, so the window has to be
    // done loading first.
    await page.locator('.LoadingOverlay').waitFor({ state: 'detached' });
    await expect(welcome().getByRole('tab', { name: 'Importuj nowe dane' }).getAttribute('aria-selected')).resolves.toBe('true');
    await page.screenshot({ path: join(ARTIFACTS, 'welcome.png') });
  });

  it('imports a CSV file as a project: the graph arrives and the welcome dialog closes', async () => {
    await importThroughPanel(welcome(), 'transfers.csv', {
      project: 'Pierwszy',
      relation: 'przelewy',
      source: 'from',
      target: 'to',
      weight: 'amount',
    });
    await welcome().waitFor({ state: 'detached' });
    // The dialog can be gone before the graph is drawn, hence a poll instead of one reading.
    await expect.poll(canvasCounts, { timeout: 30_000 }).toEqual({ nodes: 4, layers: ['przelewy'] });
    await page.waitForTimeout(1000); // the layout settles before the picture
    await page.screenshot({ path: join(ARTIFACTS, 'project.png') });
  });

  it('adds a layer to the open project through "Dodaj warstwę"', async () => {
    await openDataMenu('Dodaj warstwę');
    const panel = addLayerCard();
    // The layer joins the open project, so this form must not ask for a project name. The exact
    // match keeps longer labels that contain these words out of the count.
    await expect(panel.getByLabel('Nazwa projektu', { exact: true }).count()).resolves.toBe(0);
    await importThroughPanel(panel, 'deposits.csv', { relation: 'lokaty', source: 'od', target: 'do', weight: 'kwota' });
    await panel.waitFor({ state: 'detached' });
    // Still four nodes, so the deposits add relations between nodes that are already there.
    // "lokaty" comes first because the layers are sorted, although it was added second.
    await expect.poll(canvasCounts, { timeout: 30_000 }).toEqual({ nodes: 4, layers: ['lokaty', 'przelewy'] });
  });

  it('lists the projects with the open one active, renames another and deletes it', async () => {
    await openDataMenu('Wczytaj projekt');
    // This import makes "Drugi" the open project, which leaves "Pierwszy" free to be renamed and
    // deleted below.
    await importThroughPanel(welcome(), 'transfers.csv', { project: 'Drugi', relation: 'przelewy', source: 'from', target: 'to' });
    await welcome().waitFor({ state: 'detached' });

    await openDataMenu('Wczytaj projekt');
    await welcome().getByRole('tab', { name: 'Wczytaj projekt' }).click();
    await card('Drugi').waitFor();
    await expect(card('Drugi').getAttribute('class')).resolves.toContain('active');
    await expect(card('Pierwszy').getAttribute('class')).resolves.not.toContain('active');
    // The open project cannot be deleted from the list.
    await expect(card('Drugi').getByRole('button', { name: 'Usuń' }).isDisabled()).resolves.toBe(true);

    await card('Pierwszy').getByRole('button', { name: 'Zmień nazwę' }).click();
    // Found by the input it contains, not by its title, so the locator does not depend on the
    // title while the name is being edited.
    const renaming = welcome().locator('.Project:has(input)');
    await renaming.getByLabel('Nowa nazwa projektu').fill('Pierwszy_nowy');
    await renaming.getByRole('button', { name: 'Zatwierdź nazwę' }).click();
    await card('Pierwszy_nowy').waitFor();
    await card('Pierwszy').waitFor({ state: 'detached' });

    await card('Pierwszy_nowy').getByRole('button', { name: 'Usuń' }).click();
    // The cards have a button with the same label, so the search is limited to the confirmation
    // popup.
    await page.locator('.WelcomeOverlayConfirmDeletePopup').getByRole('button', { name: 'Usuń' }).click();
    await card('Pierwszy_nowy').waitFor({ state: 'detached' });
    await expect(page.locator('.Project h4').allTextContents()).resolves.toEqual(['Drugi']);
  });

  it('reports the failing line of a file with a bad line and keeps the form', async () => {
    // The welcome dialog is still open on the project list, where the previous test left it.
    await welcome().getByRole('tab', { name: 'Importuj nowe dane' }).click();
    await importThroughPanel(welcome(), 'bad-line.csv', {
      project: 'Zly',
      relation: 'przelewy',
      source: 'from',
      target: 'to',
      weight: 'amount',
    });
    const toast = page.locator('.import-error');
    await toast.getByText('Błąd importu!').waitFor();
    await expect(toast.textContent()).resolves.toContain('Sprawdź linię nr 4');
    await page.locator('.LoadingOverlay').waitFor({ state: 'detached' });
    // The typed name is still in the form after the failure, so a user can try again without
    // filling it in anew.
    await expect(welcome().getByLabel('Nazwa projektu', { exact: true }).inputValue()).resolves.toBe('Zly');
  });
});
