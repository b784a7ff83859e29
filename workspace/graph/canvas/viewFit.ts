// Fitting the view and following the size of the drawing area.
import type { Core } from 'cytoscape';

export const RESIZE_FIT_DELAY_MS = 500;
export const SELECTED_ELEMENT_MARGIN = 200;
/** Up to this many edges the view fits every element's exact bounds. */
export const EXACT_FIT_EDGE_LIMIT = 1000;

/** What the view listens to for window resizes: the page's window. */
export type ResizeSource = Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;

/** Fits later and follows the area's size, for whichever renderer draws. */
export class AreaFollower {
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private observer: ResizeObserver | null = null;
  private resizeSource: ResizeSource | null = null;

  constructor(
    private readonly fitNow: () => void,
    private readonly resizeNow: () => void,
  ) {}

  fitLater = (): void => {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.fitNow();
    }, RESIZE_FIT_DELAY_MS);
    this.timers.add(timer);
  };

  /** Each window resize fits the graph later; any change of the area's size is re-read at once. */
  watch(area: Element | null, windowTarget: ResizeSource | undefined): void {
    if (windowTarget) {
      windowTarget.addEventListener('resize', this.fitLater);
      this.resizeSource = windowTarget;
    }
    // The split panes change the canvas area without any window resize.
    if (area && typeof ResizeObserver !== 'undefined') {
      this.observer = new ResizeObserver(() => this.resizeNow());
      this.observer.observe(area);
    }
  }

  dispose(): void {
    this.resizeSource?.removeEventListener('resize', this.fitLater);
    this.resizeSource = null;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.observer?.disconnect();
    this.observer = null;
  }
}

export class ViewFit {
  private readonly follower: AreaFollower;

  constructor(private readonly cy: Core) {
    this.follower = new AreaFollower(
      () => this.fit(),
      () => this.resize(),
    );
  }

  fit = (): void => {
    const edges = this.cy.edges();
    if (edges.length <= EXACT_FIT_EDGE_LIMIT) {
      this.cy.fit(undefined, 0);
      return;
    }
    // Edge bounds (curves, turned labels) are worked out afresh at every call:
    // on thousands of edges that alone held the window for most of a second.
    // The nodes with their labels, and the loops, span such a graph.
    this.cy.fit(this.cy.nodes().union(edges.filter((edge) => edge.isLoop())), 0);
  };

  fitLater = (): void => {
    this.follower.fitLater();
  };

  showElement(id: string): void {
    const element = this.cy.getElementById(id);
    if (element.nonempty()) this.cy.fit(element, SELECTED_ELEMENT_MARGIN);
  }

  resize(): void {
    this.cy.resize();
  }

  watch(area: Element | null, windowTarget: ResizeSource | undefined): void {
    this.follower.watch(area, windowTarget);
  }

  dispose(): void {
    this.follower.dispose();
  }
}
