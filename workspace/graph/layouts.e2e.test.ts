// Layouts in Chromium: elk and euler compute in web workers while the page
// goes on, and a new run stops the one still going.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openCanvasPage, type CanvasPage } from '../../bench/canvasPage';
import type { HarnessWindow } from './testPage/harnessTypes';

/**
 * All tests share one page and one synthetic graph, and each layout starts from the positions the
 * last one left. The page's Worker class is wrapped before any layout runs, so the tests can tell
 * which worker scripts were started. The order matters: the worker lists expected for elk and
 * euler build on each other, and the error list is checked at the very end.
 */
let canvas: CanvasPage;
let page: Page;

interface WorkerWatch {
  __workers: string[];
}

beforeAll(async () => {
  canvas = await openCanvasPage();
  page = canvas.page;
  await page.evaluate(() => {
    const watched = window as unknown as WorkerWatch;
    watched.__workers = [];
    // The subclass still starts the real worker; it only notes the script's address.
    const Original = window.Worker;
    window.Worker = class extends Original {
      constructor(url: string | URL, options?: WorkerOptions) {
        super(url, options);
        watched.__workers.push(String(url));
      }
    };
  });
});

afterAll(async () => {
  await canvas?.close();
});

/** Runs a layout to its end; tells whether a timer set before it got its turn before the end. */
function runLayout(layout: string): Promise<{ yielded: boolean; moved: number; total: number }> {
  return page.evaluate(async (layout) => {
    const w = window as unknown as HarnessWindow;
    const cy = w.__kastuCy;
    // Positions are copied, so the layout's later moves cannot change the values compared against.
    const before = new Map(cy.nodes().map((n) => [n.id(), { ...n.position() }]));
    let timerRan = false;
    let yielded = false;
    setTimeout(() => (timerRan = true), 0);
    // The listener is attached before the layout is set, since a fast layout could stop before
    // setProps resolves and its event would be missed. The timer flag is read in the handler
    // itself, because by the time the test resumes the timer might have run anyway.
    const stopped = new Promise<void>((resolve) =>
      cy.one('layoutstop', () => {
        yielded = timerRan;
        resolve();
      }),
    );
    await w.__canvasHarness.setProps({ layout });
    await stopped;
    const moved = cy.nodes().filter((n) => {
      const p = before.get(n.id())!;
      // A shift of one unit or less, summed over both axes, does not count as moved.
      return Math.abs(p.x - n.position().x) + Math.abs(p.y - n.position().y) > 1;
    }).length;
    return { yielded, moved, total: cy.nodes().length };
  }, layout);
}

describe('layouts', () => {
  beforeAll(async () => {
    await page.evaluate(() =>
      (window as unknown as HarnessWindow).__canvasHarness.loadSynthetic({ nodes: 150, edges: 300, layers: ['A'] }),
    );
  });

  it('computes elk in elkjs\'s web worker and places the nodes with its result', async () => {
    const result = await runLayout('elk');
    expect(result.yielded).toBe(true);
    expect(result.moved).toBeGreaterThan(result.total / 2);
    const workers = await page.evaluate(() => (window as unknown as WorkerWatch).__workers);
    expect(workers).toEqual([expect.stringMatching(/elk-worker/)]);
  });

  it('computes euler in a web worker of its own and places the nodes with its result', async () => {
    const result = await runLayout('euler');
    expect(result.yielded).toBe(true);
    expect(result.moved).toBeGreaterThan(result.total / 2);
    const workers = await page.evaluate(() => (window as unknown as WorkerWatch).__workers);
    // The list is exact, so it also shows that euler started one worker and that elk's was not
    // started again.
    expect(workers).toEqual([expect.stringMatching(/elk-worker/), expect.stringMatching(/eulerWorker/)]);
  });

  it.each(['grid', 'circle', 'concentric', 'breadthfirst', 'dagre', 'random'])('runs %s', async (layout) => {
    const result = await runLayout(layout);
    expect(result.moved).toBeGreaterThan(0);
  });

  it.each(['elk', 'euler'])('drops the result of an %s run that a new layout replaced', async (layout) => {
    const positions = await page.evaluate(async (layout) => {
      const w = window as unknown as HarnessWindow;
      await w.__canvasHarness.setProps({ layout });
      // Grid replaces the run while its worker may still be computing; a late result applied to
      // the canvas would move nodes away from the positions noted next.
      await w.__canvasHarness.setProps({ layout: 'grid' });
      const grid = w.__kastuCy.nodes().map((n) => ({ ...n.position() }));
      // Longer than the runs above took.
      await new Promise((resolve) => setTimeout(resolve, 3000));
      return { grid, later: w.__kastuCy.nodes().map((n) => ({ ...n.position() })) };
    }, layout);
    expect(positions.later).toEqual(positions.grid);
  });

  it('runs the random layout for a name it does not know', async () => {
    const result = await runLayout('spiral');
    expect(result.moved).toBeGreaterThan(0);
    // The errors are those of the whole page so far, so this also fails if an earlier layout
    // logged one.
    expect(canvas.errors).toEqual([expect.stringContaining('Unknown layout "spiral"')]);
  });
});
