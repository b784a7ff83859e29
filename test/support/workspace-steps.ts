// Steps of a user in the real main window, shared by the end-to-end tests: a user of
// their own, the login, and imports through the import form.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { launchApp, type RunningApp } from './app-harness';
import { startDisplay } from './display';
import { freePort } from './ports';

const REPO = resolve(import.meta.dirname, '..', '..');

export const USER = 'anna';
export const PASSWORD = 'Tajne-haslo-7';

export { freePort };

/** The users command as a person types it, the password on standard input (not a terminal). */
export function addUser(localAppData: string): void {
  const result = spawnSync('npm', ['run', '--silent', 'users', '--', 'add', USER], {
    cwd: REPO,
    env: { ...process.env, LOCALAPPDATA: localAppData },
    input: `${PASSWORD}\n`,
    encoding: 'utf8',
    timeout: 60_000,
  });
  if (result.status !== 0) throw new Error(`The users command failed:\n${result.stdout}\n${result.stderr}`);
}

export async function pickColumns(page: Page, panel: Locator, picks: Array<[label: string, column: string]>) {
  for (const [label, column] of picks) {
    await panel.getByLabel(label, { exact: true }).click();
    await page.getByRole('listbox').getByRole('option', { name: column, exact: true }).click();
    await page.keyboard.press('Escape');
    await page.getByRole('listbox').waitFor({ state: 'detached' });
  }
}

export interface ImportForm {
  project?: string;
  relation: string;
  source: string;
  target: string;
  weight?: string;
  date?: string;
}

/** Fills the import form of `panel` for `file` (a full path) and sends it. */
export async function importThroughPanel(app: RunningApp, panel: Locator, file: string, form: ImportForm) {
  const page = app.mainPage;
  app.queueDialogAnswers(file);
  await panel.getByRole('button', { name: 'Wybierz plik do importu' }).click();
  await panel.getByLabel('Nazwa relacji').waitFor();
  if (form.project !== undefined) await panel.getByLabel('Nazwa projektu', { exact: true }).fill(form.project);
  await panel.getByLabel('Nazwa relacji').fill(form.relation);
  await pickColumns(page, panel, [
    ['ID źródła', form.source],
    ['ID celu', form.target],
  ]);
  const single: Array<[string, string | undefined]> = [
    ['Waga relacji', form.weight],
    ['Data zajścia relacji', form.date],
  ];
  for (const [label, column] of single) {
    if (!column) continue;
    await panel.getByRole('button', { name: label }).click();
    await page.getByRole('listbox').getByRole('option', { name: column, exact: true }).click();
    await page.getByRole('listbox').waitFor({ state: 'detached' });
  }
  await panel.getByRole('button', { name: 'Wczytaj dane' }).click();
}

export interface LoggedInApp {
  app: RunningApp;
  page: Page;
  localAppData: string;
  /** Ends the application and the display and removes the configuration folder. */
  stop(): Promise<void>;
}

/**
 * Switches the test handles on (the canvas's `__kastuCy`, the container's `__kastuApp`),
 * reloads the main window so they are there from its start, and logs in.
 */
export async function logInWithHandles(app: RunningApp) {
  const page = app.mainPage;
  await app.context.addInitScript('window.__kastuTestHandles = true;');
  await page.reload();
  await page.getByLabel('Użytkownik').fill(USER);
  await page.getByLabel('Hasło').fill(PASSWORD);
  await page.getByRole('button', { name: 'Zaloguj' }).click();
  await page.locator('.LoginOverlay').waitFor({ state: 'detached' });
}

/**
 * A user of its own, the real application on a private display with the test handles
 * switched on, and that user logged in: the welcome dialog is what the window shows.
 */
export async function launchLoggedIn(
  prefix: string,
  env?: Record<string, string> | ((localAppData: string) => Record<string, string>),
): Promise<LoggedInApp> {
  const localAppData = mkdtempSync(join(tmpdir(), prefix));
  addUser(localAppData);
  const display = await startDisplay();
  let app: RunningApp | undefined;
  try {
    const appEnv = typeof env === 'function' ? env(localAppData) : env;
    app = await launchApp({ display: display.name, localAppData, config: { port: await freePort() }, env: appEnv });
    await logInWithHandles(app);
  } catch (failure) {
    await app?.stop();
    await display.stop();
    rmSync(localAppData, { recursive: true, force: true });
    throw failure;
  }
  const page = app.mainPage;
  return {
    app,
    page,
    localAppData,
    async stop() {
      await app!.stop();
      await display.stop();
      rmSync(localAppData, { recursive: true, force: true });
    },
  };
}

/** Imports a dated file of transfers (from;to;amount;date) from the welcome dialog and waits for its nodes on the canvas. */
export async function importTransfers(app: RunningApp, file: string, project: string, nodeCount: number) {
  const page = app.mainPage;
  const welcome = page.locator('.WelcomeOverlay:not(.LoadingOverlay)');
  await importThroughPanel(app, welcome, file, { project, relation: 'przelewy', source: 'from', target: 'to', weight: 'amount', date: 'date' });
  await welcome.waitFor({ state: 'detached' });
  await page.locator('.LoadingOverlay').waitFor({ state: 'detached' });
  await page.waitForFunction(
    (count) => (window as unknown as { __kastuCy?: { nodes(): { length: number } } }).__kastuCy?.nodes().length === count,
    nodeCount,
    { timeout: 30_000 },
  );
}
