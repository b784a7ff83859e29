// An analyst moves between projects in the real application: a second project imported
// and the first loaded again from the list each start with their own filters, whatever
// the filter panel held before. Also the similar-transactions panel's layout, which only
// a real browser lays out. In Warsaw time, as an analyst here works.
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { containerState } from '../support/analysis-steps';
import type { RunningApp } from '../support/app-harness';
import { stopAfterFirstFailure } from '../support/in-order';
import { importTransfers, launchLoggedIn, type LoggedInApp } from '../support/workspace-steps';

const FIXTURES = join(import.meta.dirname, 'fixtures');

let session: LoggedInApp;
let app: RunningApp;
let page: Page;

/**
 * The parts of the container's state that these tests compare. `containerState` passes the values
 * through JSON, so dates arrive as text and are typed as strings here.
 */
interface Stats {
  maxWeight: number;
  minDate: string;
  maxDate: string;
}
interface Filters {
  date: [string | null, string | null];
  weight: [number | null, number | null];
}

beforeAll(async () => {
  session = await launchLoggedIn('kastu-project-switch-', { TZ: 'Europe/Warsaw' });
  ({ app, page } = session);
  await importTransfers(app, join(FIXTURES, 'transfers.csv'), 'Przelewy', 4);
}, 180_000);

afterAll(async () => {
  await session?.stop();
});

async function openWelcome(tab: string) {
  await page.locator('.TopBar').getByRole('button', { name: 'Dane' }).click();
  await page.getByRole('menuitem', { name: /Wczytaj projekt/ }).click();
  await page.getByRole('tab', { name: tab }).click();
}

/**
 * Takes the expected filters from the open project's own statistics: the full span of dates, and
 * weights from 0 to the largest. The statistics are read once and the filters polled against them,
 * so the project's statistics must be in place before this is called; otherwise the filters are
 * compared with those of the project before.
 */
async function expectOwnFilters() {
  const stats = await containerState<Stats>(page, 'stats');
  await expect.poll(() => containerState<Filters>(page, 'filters')).toMatchObject({ date: [stats.minDate, stats.maxDate], weight: [0, stats.maxWeight] });
  // The state may be right while the field still shows the old bound, so the input is checked as
  // well, as the text it displays.
  await expect.poll(() => page.getByLabel('Waga do').inputValue()).toBe(String(stats.maxWeight));
}

describe('moving between projects', () => {
  stopAfterFirstFailure();

  it('starts a newly imported project without the weight bound set on the open one', async () => {
    const upper = page.getByLabel('Waga do');
    // Sets an upper bound of 20 on the open project, the value that must not carry over. The poll
    // confirms that it reached the state as [0, 20]; without that, the check after the import
    // could pass with no bound ever set.
    await upper.fill('20');
    await upper.press('Enter');
    await expect.poll(() => containerState<Filters>(page, 'filters')).toMatchObject({ weight: [0, 20] });

    await openWelcome('Importuj nowe dane');
    await importTransfers(app, join(FIXTURES, 'timeline.csv'), 'Oś czasu', 5);
    await expectOwnFilters();
  });

  it('loads a project from the list with its whole weight range', async () => {
    await openWelcome('Wczytaj projekt');
    // The title must match as a whole, so a project whose name merely contains "Przelewy" is not
    // picked.
    const card = page.locator('.WelcomeOverlay .bp6-card').filter({ has: page.locator('h4', { hasText: /^Przelewy$/ }) });
    await card.getByRole('button', { name: 'Wczytaj' }).click();
    // The dialog and the loading overlay are waited for separately, since the first locator
    // deliberately leaves the overlay out.
    await page.locator('.WelcomeOverlay:not(.LoadingOverlay)').waitFor({ state: 'detached' });
    await page.locator('.LoadingOverlay').waitFor({ state: 'detached' });
    // Waits for statistics whose largest weight is above 20. With such a range, a leftover bound
    // of 20 would differ from the project's own maximum and be noticed. `expectOwnFilters` reads
    // the statistics a single time, so it has to come after this.
    await expect.poll(() => containerState<{ maxWeight?: number }>(page, 'stats').then((s) => s.maxWeight)).toBeGreaterThan(20);
    await expectOwnFilters();
  });
});

describe('the similar-transactions panel', () => {
  it("keeps the percent checkbox off the amount input's arrows", async () => {
    await page.locator('.SortableFilterableTable-Toolbar').getByRole('button', { name: 'Filtruj podobne' }).click();
    const amount = page.locator('.SimilarityThresholdsPanel-amount');
    await amount.waitFor();
    // Measured once the popover has grown to its size: it opens with a scaling transition.
    await expect.poll(() => amount.evaluate((element: HTMLElement) => Math.round(element.getBoundingClientRect().width) === element.offsetWidth)).toBe(true);
    // Both boxes are measured in the same viewport coordinates, so their edges can be compared
    // directly.
    const [arrows, checkbox] = await Promise.all([amount.locator('.bp6-button-group').boundingBox(), amount.locator('.bp6-control').boundingBox()]);
    // The checkbox passes when it lies to the right of the arrows, below them or to their left;
    // sharing an edge counts as apart. With arrows at x 100 and 30 wide, a checkbox at x 130
    // passes (130 >= 130), while one at x 120 on the same row, reaching beyond the arrows, fails
    // all three tests.
    const apart =
      checkbox!.x >= arrows!.x + arrows!.width || checkbox!.y >= arrows!.y + arrows!.height || checkbox!.x + checkbox!.width <= arrows!.x;
    // The message carries both boxes, so a failure shows how far they overlap.
    expect(apart, `arrows ${JSON.stringify(arrows)}, checkbox ${JSON.stringify(checkbox)}`).toBe(true);
  });
});
