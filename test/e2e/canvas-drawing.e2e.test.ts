// Drawing mode in the real application, where only the page's own layout shows
// what is wrong: the drawing mode's questions stand in the middle of the window.
// Screenshots land in test-artifacts/canvas-drawing/.
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { stopAfterFirstFailure } from '../support/in-order';
import { importThroughPanel, launchLoggedIn, type LoggedInApp } from '../support/workspace-steps';

const FIXTURES = join(import.meta.dirname, 'fixtures');
const ARTIFACTS = join(resolve(import.meta.dirname, '..', '..'), 'test-artifacts', 'canvas-drawing');

let session: LoggedInApp;
let page: Page;

/**
 * A function rather than a constant, because page has no value until beforeAll has run.
 */
const toolbar = () => page.locator('.GraphToolbar');

beforeAll(async () => {
  mkdirSync(ARTIFACTS, { recursive: true });
  session = await launchLoggedIn('kastu-canvas-drawing-');
  page = session.page;
});

afterAll(async () => {
  // When the launch itself fails, session is still undefined, and the optional call keeps this
  // hook from adding a second error.
  await session?.stop();
});

describe('drawing mode in the main window', () => {
  stopAfterFirstFailure();

  it('imports a small project', async () => {
    // An element can carry both overlay classes, so the loading one is excluded and only the real
    // welcome panel matches.
    const welcome = page.locator('.WelcomeOverlay:not(.LoadingOverlay)');
    await page.locator('.LoadingOverlay').waitFor({ state: 'detached' });
    await importThroughPanel(session.app, welcome, join(FIXTURES, 'marks.csv'), {
      project: 'Rysunek',
      relation: 'przelewy',
      source: 'from',
      target: 'to',
      weight: 'amount',
    });
    await welcome.waitFor({ state: 'detached' });
    // Until the canvas exists the optional chain yields undefined, which simply fails this round
    // of the poll instead of throwing.
    await expect.poll(() => page.evaluate(() => (window as unknown as { __kastuCy?: { nodes(): { length: number } } }).__kastuCy?.nodes().length), { timeout: 30_000 }).toBe(6);
  });

  it('asks its delete questions in the middle of the window', async () => {
    await page.getByRole('button', { name: 'Tryb Edycji' }).click();
    await toolbar().getByRole('button', { name: 'Przejdź w tryb usuwania' }).click();
    for (const [button, question] of [
      ['Usuń zaznaczone', 'Czy chcesz usunąć zaznaczone elementy?'],
      ['Usuń wszystko', 'Czy chcesz usunąć WSZYSTKIE elementy grafu?'],
    ]) {
      await toolbar().getByRole('button', { name: button }).click();
      const card = page.locator('.LoginOverlay').filter({ hasText: question });
      await card.waitFor();
      const box = (await card.boundingBox())!;
      // viewportSize() is null when the window has no fixed viewport, and the page's own inner
      // size is measured instead.
      const size = page.viewportSize() ?? (await page.evaluate(() => ({ width: innerWidth, height: innerHeight })));
      await page.screenshot({ path: join(ARTIFACTS, `${button}.png`) });
      // Compares the left gap with the right one. In a window 1000 wide, a card 400 wide at x =
      // 300 leaves 300 on both sides, difference 0. At x = 301 the gaps are 301 and 299, and the
      // difference of 2 already fails, so the card may be off by less than one pixel.
      expect(Math.abs(box.x - (size.width - box.x - box.width))).toBeLessThan(2);
      expect(Math.abs(box.y - (size.height - box.y - box.height))).toBeLessThan(2);
      await card.getByRole('button', { name: 'Anuluj' }).click();
      // The next round clicks in the toolbar again, so this card has to be gone first.
      await card.waitFor({ state: 'detached' });
    }
  });
});
