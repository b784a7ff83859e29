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

/** The labels that the canvas blanks while they cannot be read, as a fit sees them. */
export interface FitLabels {
  /**
   * Before a fit, with the largest zoom it can come to: node labels that
   * would not be drawn even there need not be measured for it.
   */
  beforeFit(largestZoom: number): void;
  /** Labels as the zoom shows them now; true when node labels came back since `beforeFit`: the fit is made again with their bounds. */
  settle(): boolean;
}

/**
 * The zoom of a fit to the nodes' bodies alone, from their places and sizes,
 * without measuring a label: every fit comes out at this zoom or below, its
 * bounds holding at least these. Unknown (infinite) with parent nodes, whose
 * bounds come from their children's, or without a drawing area.
 */
export function largestFitZoom(cy: Core): number {
  const nodes = cy.nodes();
  if (nodes.empty() || cy.nodes(':parent').nonempty()) return Number.POSITIVE_INFINITY;
  let x1 = Number.POSITIVE_INFINITY;
  let y1 = Number.POSITIVE_INFINITY;
  let x2 = Number.NEGATIVE_INFINITY;
  let y2 = Number.NEGATIVE_INFINITY;
  nodes.forEach((node) => {
    const { x, y } = node.position();
    const halfW = node.outerWidth() / 2;
    const halfH = node.outerHeight() / 2;
    x1 = Math.min(x1, x - halfW);
    x2 = Math.max(x2, x + halfW);
    y1 = Math.min(y1, y - halfH);
    y2 = Math.max(y2, y + halfH);
  });
  const w = x2 - x1;
  const h = y2 - y1;
  // A canvas without a drawing area (headless) has no fit zoom to go by.
  if (!(w > 0 && h > 0 && cy.width() > 0 && cy.height() > 0)) return Number.POSITIVE_INFINITY;
  const zoom = Math.min(cy.width() / w, cy.height() / h);
  return Math.min(Math.max(zoom, cy.minZoom()), cy.maxZoom());
}

export class ViewFit {
  private readonly follower: AreaFollower;

  constructor(
    private readonly cy: Core,
    private readonly labels: FitLabels = { beforeFit: () => {}, settle: () => false },
  ) {
    this.follower = new AreaFollower(
      () => this.fit(),
      () => this.resize(),
    );
  }

  fit = (): void => {
    this.labels.beforeFit(largestFitZoom(this.cy));
    this.fitOnce();
    if (this.labels.settle()) this.fitOnce();
  };

  private fitOnce(): void {
    const edges = this.cy.edges();
    if (edges.length <= EXACT_FIT_EDGE_LIMIT) {
      this.cy.fit(undefined, 0);
      return;
    }
    // Edge bounds (curves, turned labels) are worked out afresh at every call:
    // on thousands of edges that alone held the window for most of a second.
    // The nodes with their labels, and the loops, span such a graph.
    this.cy.fit(this.cy.nodes().union(edges.filter((edge) => edge.isLoop())), 0);
  }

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
