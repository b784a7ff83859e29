// One click time for the whole canvas: the view-mode clicks and the drawing
// tools count double clicks on the same clock, so a click under one handling
// followed by one under another still makes a double click.

export const DOUBLE_CLICK_MS = 300;

export type ClickKind = 'single' | 'double';

export class ClickClock {
  /** Time of the last counted click in ms; 0 after a double click. */
  lastClickTimestamp = 0;

  count(now: number = Date.now()): ClickKind {
    if (now - this.lastClickTimestamp < DOUBLE_CLICK_MS) {
      this.lastClickTimestamp = 0;
      return 'double';
    }
    this.lastClickTimestamp = now;
    return 'single';
  }
}
