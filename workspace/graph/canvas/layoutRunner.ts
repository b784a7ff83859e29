// Runs one layout at a time: a new run stops the one still going, so a late
// result from a worker never moves nodes that another layout has placed.
import type { Core, Layouts } from 'cytoscape';
import { isAsynchronousLayout, registerLayouts, startLayout } from '../layouts';

registerLayouts();

export class LayoutRunner {
  private running: Layouts | null = null;
  /** Resolves when the last run started has stopped. */
  settled: Promise<void> = Promise.resolve();

  /** `onSettled` follows the end of a run that finishes after `run` returned. */
  constructor(
    private readonly cy: Core,
    private readonly onSettled: () => void,
  ) {}

  run(name: string): void {
    this.running?.stop();
    const layout = startLayout(this.cy, name);
    this.running = layout;
    if (isAsynchronousLayout(name)) {
      this.settled = new Promise((resolve) => {
        layout.one('layoutstop', () => {
          resolve();
          if (this.running === layout) {
            this.running = null;
            this.onSettled();
          }
        });
      });
    } else {
      this.running = null;
      this.settled = Promise.resolve();
    }
  }

  stop(): void {
    this.running?.stop();
    this.running = null;
  }
}
