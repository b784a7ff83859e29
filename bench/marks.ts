// Analysis display benchmark: an analysis result drawn on a headless canvas of
// generated transfers (the marks and the taking off and putting back of what the
// result leaves out), beside a reference in the same run: the canvas library
// removing and restoring all the same elements in one call each. A display
// should cost a small multiple of the reference, whatever the size.
//
//   npx tsx bench/marks.ts [node counts]      default 1000 3000; twice as many edges and more
import { performance } from 'node:perf_hooks';
import type { GraphElement } from '../workspace/graph/GraphModel';
import { CanvasMarks } from '../workspace/graph/marks/canvasMarks';
import { graphEdge, graphNode, headlessCanvas } from '../workspace/graph/testing/headlessCanvas';

const SIZES = process.argv.slice(2).map(Number).filter((n) => n > 0);
const NODE_COUNTS = SIZES.length > 0 ? SIZES : [1000, 3000];

function transfers(nodeCount: number): GraphElement[] {
  let seed = 99;
  const random = () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
  const elements: GraphElement[] = Array.from({ length: nodeCount }, (_, i) => graphNode(`n${i}`));
  const seen = new Set<string>();
  while (seen.size < nodeCount * 8 / 3) {
    const source = Math.floor(random() * nodeCount);
    const target = (source + 1 + Math.floor(random() * (nodeCount - 1))) % nodeCount;
    const key = `${source}>${target}`;
    if (seen.has(key)) continue;
    seen.add(key);
    elements.push(graphEdge(`n${source}`, `n${target}`, 'A', { weight: Math.round(random() * 10000) }));
  }
  return elements;
}

function timed(run: () => void): number {
  const start = performance.now();
  run();
  return performance.now() - start;
}

for (const nodeCount of NODE_COUNTS) {
  const { canvas, cy } = headlessCanvas(transfers(nodeCount));
  const marks = new CanvasMarks(() => canvas);
  // A single flow of one step: nearly every element goes off the canvas.
  const flow = { type: 'max_flow', data: { steps: { n0: { n1: 5 } } }, parameters: { source: 'n0' } };
  const display = timed(() => marks.redraw(flow, ''));
  const end = timed(() => marks.redraw({}, ''));
  const hidden = cy.elements().filter((element) => !['n0', 'n1'].includes(element.id()));
  const reference = timed(() => hidden.remove()) + timed(() => hidden.restore());
  const ratio = (display + end) / reference;
  console.log(
    `${nodeCount} nodes, ${cy.edges().length} edges: flow shown ${display.toFixed(0)} ms, put back ${end.toFixed(0)} ms` +
      ` | reference remove and restore ${reference.toFixed(0)} ms | ratio ${ratio.toFixed(1)}`,
  );
  canvas.destroy();
}
