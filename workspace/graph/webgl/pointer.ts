// The main button on the WebGL canvas between press and release: panning
// the view (the renderer's own), moving nodes, or drawing a selection box,
// by the rules of `pointerRules.ts`. Clicks themselves are the canvas's;
// it asks here whether the press before one stayed a click.
import type Sigma from 'sigma';
import type { MouseCoords } from 'sigma/types';
import type { Box } from './boxHit';
import { addsToSelection, draggedNodes, gestureFor, pastClickSlack, type Gesture } from './pointerRules';

type Point = { x: number; y: number };

export interface PointerHost {
  /** Nodes in the canvas's own selection now. */
  selectedNodes(): string[];
  /** A node's place in the renderer's graph coordinates; null when it is gone. */
  positionOf(id: string): Point | null;
  /** Puts nodes at places in the renderer's graph coordinates and redraws them and their edges. */
  moveNodes(places: ReadonlyMap<string, Point>): void;
  /** A drag has ended: the nodes stand where it left them. */
  dragEnded(nodes: readonly string[]): void;
  /** Selects what a box of drawing-area pixels holds. */
  selectInBox(box: Box, adding: boolean): void;
}

interface Press {
  at: Point;
  node: string | null;
  gesture: Gesture | null;
  /** The moved nodes' places when the drag began. */
  starts: Map<string, Point>;
  /** Where the press was, in graph coordinates. */
  grabbed: Point;
}

/** Drawn like the small tier's canvas draws its box: light grey, a darker rim. */
const BOX_STYLE = {
  position: 'absolute',
  pointerEvents: 'none',
  background: 'rgba(221, 221, 221, 0.65)',
  border: '1px solid #aaa',
  boxSizing: 'border-box',
  zIndex: '10',
  display: 'none',
} satisfies Partial<CSSStyleDeclaration>;

function isMouse(event: MouseEvent | TouchEvent): event is MouseEvent {
  return 'button' in event;
}

export class PointerGestures {
  private press: Press | null = null;
  /** The last press went past the click slack: the click that follows is not one. */
  private lastMoved = false;
  private readonly box: HTMLDivElement;

  constructor(
    private readonly sigma: Sigma,
    container: HTMLElement,
    private readonly host: PointerHost,
  ) {
    // The renderer draws a hovered node a second time, above the names (and
    // a see-through overlay twice over); the small tier's canvas shows no hover.
    const canvases = sigma.getCanvases();
    for (const layer of [canvases.hovers, canvases.hoverNodes]) if (layer) layer.style.display = 'none';
    this.box = document.createElement('div');
    Object.assign(this.box.style, BOX_STYLE);
    container.appendChild(this.box);
    sigma.on('downNode', ({ event, node }) => this.down(event, node));
    sigma.on('downStage', ({ event }) => this.down(event, null));
    sigma.on('moveBody', ({ event, preventSigmaDefault }) => this.move(event, preventSigmaDefault));
    sigma.getMouseCaptor().on('mouseup', (event) => this.up(event));
  }

  /** Whether the click now reported follows a press that stayed within the slack. */
  isClick(): boolean {
    return !this.lastMoved;
  }

  private down(event: MouseCoords, node: string | null): void {
    if (!isMouse(event.original) || event.original.button !== 0) return;
    this.lastMoved = false;
    this.press = { at: { x: event.x, y: event.y }, node, gesture: null, starts: new Map(), grabbed: this.sigma.viewportToGraph(event) };
  }

  private move(event: MouseCoords, preventSigmaDefault: () => void): void {
    const press = this.press;
    if (!press) return;
    const original = event.original;
    // The button went up where no release reached the page.
    if (isMouse(original) && (original.buttons & 1) === 0) {
      this.finish(event, original);
      return;
    }
    if (press.gesture === null) {
      // Within the slack the view stays still too, as a click leaves it.
      if (!pastClickSlack(press.at, event)) {
        preventSigmaDefault();
        return;
      }
      this.lastMoved = true;
      press.gesture = gestureFor(press.node !== null, isMouse(original) && addsToSelection(original));
      if (press.gesture === 'drag' && press.node !== null) this.beginDrag(press, press.node);
    }
    if (press.gesture === 'pan') return;
    preventSigmaDefault();
    if (press.gesture === 'drag') this.drag(press, event);
    else this.drawBox(press.at, event);
  }

  private beginDrag(press: Press, node: string): void {
    for (const id of draggedNodes(node, this.host.selectedNodes())) {
      const at = this.host.positionOf(id);
      if (at) press.starts.set(id, at);
    }
  }

  private drag(press: Press, pointer: Point): void {
    const now = this.sigma.viewportToGraph(pointer);
    const dx = now.x - press.grabbed.x;
    const dy = now.y - press.grabbed.y;
    const places = new Map<string, Point>();
    for (const [id, start] of press.starts) places.set(id, { x: start.x + dx, y: start.y + dy });
    this.host.moveNodes(places);
  }

  private drawBox(from: Point, to: Point): void {
    const style = this.box.style;
    style.display = 'block';
    style.left = `${Math.min(from.x, to.x)}px`;
    style.top = `${Math.min(from.y, to.y)}px`;
    style.width = `${Math.abs(to.x - from.x)}px`;
    style.height = `${Math.abs(to.y - from.y)}px`;
  }

  private up(event: MouseCoords): void {
    const original = event.original;
    if (this.press && isMouse(original) && original.button === 0) this.finish(event, original);
  }

  private finish(event: Point, original: MouseEvent): void {
    const press = this.press;
    this.press = null;
    if (!press) return;
    if (press.gesture === 'drag') {
      this.drag(press, event);
      this.host.dragEnded([...press.starts.keys()]);
    } else if (press.gesture === 'box') {
      this.box.style.display = 'none';
      this.host.selectInBox({ x1: press.at.x, y1: press.at.y, x2: event.x, y2: event.y }, addsToSelection(original));
    }
  }

  dispose(): void {
    this.press = null;
    this.box.remove();
  }
}
