// Long work on the page's thread in slices: a generator yields between small
// steps, and the runner takes steps until its slice of time is used, then
// gives the page a turn (input, frames) before the next slice. A caller that
// needs the result at once finishes the rest in one go.

/** Time one slice takes at most before the page gets its turn, in ms. */
export const SLICE_MS = 25;

/** A task of its own, without the wait of a nested timer. */
export function nextTurn(then: () => void): void {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    then();
  };
  channel.port2.postMessage(null);
}

export class SlicedWork {
  private readonly steps: Iterator<unknown>;
  private finished = false;
  private stopped = false;
  readonly done: Promise<void>;
  private resolveDone!: () => void;

  constructor(
    steps: Iterator<unknown>,
    private readonly sliceMs = SLICE_MS,
    private readonly now: () => number = () => performance.now(),
    private readonly schedule: (then: () => void) => void = nextTurn,
  ) {
    this.steps = steps;
    this.done = new Promise((resolve) => (this.resolveDone = resolve));
  }

  /** Starts slicing from the next turn on. */
  start(): this {
    this.schedule(() => this.slice());
    return this;
  }

  get running(): boolean {
    return !this.finished && !this.stopped;
  }

  /** Takes every step left now. */
  finish(): void {
    while (this.running) this.step();
  }

  /** Takes steps until `ready` holds or the work ends. */
  finishUntil(ready: () => boolean): void {
    while (this.running && !ready()) this.step();
  }

  /** No step more; `done` resolves all the same, for whoever waits to look again. */
  stop(): void {
    if (!this.running) return;
    this.stopped = true;
    this.resolveDone();
  }

  private step(): void {
    if (this.steps.next().done) {
      this.finished = true;
      this.resolveDone();
    }
  }

  private slice(): void {
    const until = this.now() + this.sliceMs;
    while (this.running && this.now() < until) this.step();
    if (this.running) this.schedule(() => this.slice());
  }
}
