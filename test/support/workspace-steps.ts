// Steps of a user in the real main window, shared by the end-to-end tests: a user of
// their own, the login, and imports through the import form.
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import type { RunningApp } from './app-harness';

const REPO = resolve(import.meta.dirname, '..', '..');

export const USER = 'anna';
export const PASSWORD = 'Tajne-haslo-7';

export { freePort } from './ports';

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
