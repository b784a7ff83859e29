// The eight layouts for the WebGL canvas. Random places the nodes at once;
// the others run off the page's thread (the canvas library's layouts on a
// headless core in the layout worker, elk in its own worker) and the
// positions are copied back when they come, so the window keeps taking input.
import type { ElkNode } from 'elkjs/lib/elk-api';
import { layoutSettings, randomLayoutArea, type LayoutName } from '../layouts';
import { dropWorker, layoutInWorker, nextLayoutRun } from '../eulerWorkerLayout';
import { absoluteCentres, dropKernel, elkLayout } from '../elkWorkerLayout';
import type { EulerNode, EulerReply } from '../eulerMessages';
import { NODE_RADIUS } from './looks';

export interface Point {
  x: number;
  y: number;
}

export interface LayoutInput {
  nodes: readonly EulerNode[];
  edges: ReadonlyArray<[string, string]>;
  /** The drawing area in pixels. */
  width: number;
  height: number;
}

/** Random places for so many nodes inside the area the small tier's random layout uses, one per call. */
export function randomPlacer(count: number, width: number, height: number, random: () => number = Math.random): () => Point {
  const area = randomLayoutArea(count, width, height);
  return () => ({ x: area.x1 + random() * area.w, y: area.y1 + random() * area.h });
}

export function randomPositions(ids: readonly string[], width: number, height: number, random: () => number = Math.random): Map<string, Point> {
  const next = randomPlacer(ids.length, width, height, random);
  const placed = new Map<string, Point>();
  for (const id of ids) placed.set(id, next());
  return placed;
}

function elkGraph({ nodes, edges, width, height }: LayoutInput): ElkNode {
  const side = 2 * NODE_RADIUS;
  return {
    id: 'root',
    layoutOptions: { aspectRatio: String(width / Math.max(height, 1)) },
    children: nodes.map((node) => ({ id: node.id, width: side, height: side })),
    edges: edges.map(([source, target], i) => ({ id: `e${i}`, sources: [source], targets: [target] })),
  };
}

/** One run at a time: starting a run or stopping drops whatever is still computing. */
export class WebglLayouts {
  private current = 0;

  /** The random layout, placed at once; an unknown name runs it too. Places as many nodes as asked, one place per call. */
  random(count: number, width: number, height: number, name = 'random'): () => Point {
    if (name !== 'random') console.error(`Unknown layout "${name}", using "random".`);
    return randomPlacer(count, width, height);
  }

  /** Resolves with the positions, or null when the run was stopped or failed; never resolves for a run stopped in the worker. */
  run(name: Exclude<LayoutName, 'random'>, input: LayoutInput): Promise<Map<string, Point> | null> {
    this.stop();
    const known = name;
    const run = nextLayoutRun();
    this.current = run;
    const stillWanted = () => this.current === run;
    const finish = (placed: Map<string, Point> | null) => {
      if (!stillWanted()) return null;
      this.current = 0;
      return placed;
    };
    if (known === 'elk') {
      return elkLayout(elkGraph(input)).then(
        (result) => finish(absoluteCentres(result)),
        (error: unknown) => {
          console.error('The elk layout failed:', error);
          return finish(null);
        },
      );
    }
    const { name: _name, ...options } = layoutSettings(known);
    const request = {
      runId: run,
      layout: known,
      nodes: [...input.nodes],
      edges: [...input.edges],
      options,
      area: { x1: 0, y1: 0, w: Math.max(input.width, 1), h: Math.max(input.height, 1) },
    };
    return new Promise<EulerReply>((resolve) => layoutInWorker(request, resolve)).then((reply) => {
      if (reply.error !== undefined) {
        console.error(`The ${known} layout failed:`, reply.error);
        return finish(null);
      }
      const placed = new Map<string, Point>();
      reply.ids.forEach((id, i) => placed.set(id, { x: reply.xy[2 * i], y: reply.xy[2 * i + 1] }));
      return finish(placed);
    });
  }

  stop(): void {
    if (this.current === 0) return;
    this.current = 0;
    dropWorker();
    dropKernel();
  }
}
