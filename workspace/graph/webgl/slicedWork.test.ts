/*
 * Drives SlicedWork on a fake clock and a hand-run queue of turns, in place of performance.now and
 * nextTurn, so that slices end at known steps. setUp builds the work with its probes; the tests
 * start it, run turns, and compare the steps taken and whether `done` has resolved.
 */
import { describe, expect, it } from 'vitest';
import { SlicedWork } from './slicedWork';

/** Ten steps of 10 ms each on a clock of its own, turns run by hand. */
function setUp() {
  let clock = 0;
  const taken: number[] = [];
  const turns: Array<() => void> = [];
  function* steps() {
    for (let i = 0; i < 10; i += 1) {
      clock += 10;
      taken.push(i);
      yield;
    }
  }
  const work = new SlicedWork(steps(), 25, () => clock, (then) => turns.push(then));
  let resolved = false;
  void work.done.then(() => (resolved = true));
  const turn = async () => {
    turns.shift()?.();
    // Lets the callback waiting on `done` run before the test reads resolved().
    await Promise.resolve();
  };
  return { work, taken, turns, turn, resolved: () => resolved };
}

describe('sliced work', () => {
  it('takes steps until its slice is used, then waits for the next turn', async () => {
    const { work, taken, turns, turn, resolved } = setUp();
    work.start();
    expect(taken).toEqual([]);
    await turn();
    // The slice may run until 0 + 25: steps bring the clock to 10, 20 and 30, and at 30 it ends.
    expect(taken).toEqual([0, 1, 2]);
    while (turns.length > 0) await turn();
    expect(taken).toHaveLength(10);
    expect(resolved()).toBe(true);
    expect(work.running).toBe(false);
  });

  it.each([
    ['finishes what is left at once', (work: SlicedWork) => work.finish(), 10, true],
    ['finishes up to a point', (work: SlicedWork, taken: number[]) => work.finishUntil(() => taken.length >= 5), 5, false],
    ['stops, and lets its waiters look again', (work: SlicedWork) => work.stop(), 3, true],
  ])('%s, and a turn after it takes no step more', async (_what, act, count, over) => {
    const { work, taken, turns, turn, resolved } = setUp();
    work.start();
    await turn();
    act(work, taken);
    await Promise.resolve();
    expect(taken).toHaveLength(count);
    expect(resolved()).toBe(over);
    if (over) {
      while (turns.length > 0) await turn();
      expect(taken).toHaveLength(count);
    }
  });
});
