// A worker thread of the analysis pool: keeps the graphs it was sent and runs tasks on them.
import { parentPort } from 'node:worker_threads';
import { analysisGraph, type AnalysisGraph } from '../analysis/analysis-graph';
import { betweennessPart, betweennessResult, closenessPart, closenessResult } from '../analysis/centrality';
import { emptyResult } from '../analysis/empty-result';
import { groupFlows } from '../analysis/group-flows';
import type { GraphNodes, LayerData } from '../analysis/layer-data';
import { resultJson } from '../analysis/node-values';
import { readParameters } from '../analysis/parameters';
import { cycleGenerator, groupFlowPairs, prepareFlow, runAnalysis } from '../analysis/run-analysis';
import type { FromWorker, Task, ToWorker } from './messages';

/**
 * `graph` reads `layers` through a closure and keeps what it builds, null for a missing record
 * included. A layer's record therefore has to arrive before the first task that names the layer.
 */
interface Held {
  nodes: GraphNodes;
  layers: Map<string, LayerData | null>;
  graph: AnalysisGraph;
}

const graphs = new Map<number, Held>();
/**
 * Paused cycle searches by task key, not graph id, so a search resumes without a graph lookup. An
 * entry goes when the search ends or a `cycleDrop` names it.
 */
const cycles = new Map<string, Generator<string[], void, undefined>>();

/**
 * Starts with no layer records. A graph sent again under the same id replaces the held one
 * together with its records and built layers.
 */
function hold(graphId: number, nodes: GraphNodes): void {
  const layers = new Map<string, LayerData | null>();
  graphs.set(graphId, { nodes, layers, graph: analysisGraph(nodes, (name) => layers.get(name) ?? null) });
}

/**
 * Buffers listed in `transfer` are moved to the receiver, not copied, so nothing here may read
 * them once the reply is posted. A throw becomes a failed reply in the message handler.
 */
function perform(graphId: number, task: Task): { value: unknown; transfer?: ArrayBuffer[] } {
  if (task.op === 'cycleNext') {
    const generator = cycles.get(task.key);
    const next = generator?.next();
    // An unknown key and a finished search give the same answer, so asking again after the end
    // still returns [].
    if (!next || next.done) {
      cycles.delete(task.key);
      return { value: [] };
    }
    return { value: next.value };
  }
  if (task.op === 'cycleDrop') {
    cycles.delete(task.key);
    return { value: null };
  }
  const held = graphs.get(graphId);
  if (!held) throw new Error(`graph ${graphId} was not sent to this worker`);
  const { graph } = held;
  switch (task.op) {
    case 'run':
      return { value: runAnalysis(graph, task.type, task.layer, task.parameters) };
    case 'betweenness':
    case 'closeness': {
      const layer = graph.layer(task.layer);
      if (!layer) return { value: new Float64Array(0) };
      const part = task.op === 'betweenness' ? betweennessPart(layer, task.share) : closenessPart(layer, task.share);
      // Both part functions return an array allocated for this call, so giving its buffer away
      // detaches nothing the held graph uses.
      return { value: part, transfer: [part.buffer as ArrayBuffer] };
    }
    case 'betweennessResult':
    case 'closenessResult': {
      const layer = graph.layer(task.layer);
      // Sums are matched to nodes by position, so an array of another length, such as the empty
      // one for a missing layer, cannot be scaled.
      if (!layer || task.sums.length !== layer.n) return { value: emptyResult('betweenness') };
      return { value: task.op === 'betweennessResult' ? betweennessResult(layer, task.sums) : closenessResult(layer, task.sums) };
    }
    case 'pairs': {
      const layer = graph.layer(task.layer);
      const pairs = layer ? groupFlowPairs(graph, layer, task.type, readParameters(task.parameters)) : new Int32Array(0);
      return { value: pairs, transfer: [pairs.buffer as ArrayBuffer] };
    }
    case 'groupFlows': {
      const layer = graph.layer(task.layer);
      if (!layer) return { value: emptyResult(task.type) };
      return { value: groupFlows(layer, prepareFlow(layer, task.type, readParameters(task.parameters)), task.pairs) };
    }
    case 'cycleStart': {
      const generator = cycleGenerator(graph, task.layer, task.parameters);
      if (!generator) return { value: [] };
      const first = generator.next();
      if (first.done) return { value: [] };
      // Kept only once it has yielded a cycle; `cycleNext` with this key goes on from the second
      // one.
      cycles.set(task.key, generator);
      return { value: first.value };
    }
  }
}

/** Tasks whose result goes out to the window unchanged; a cycle is small and read by the session. */
const SENT_AS_IS = new Set<Task['op']>(['run', 'betweennessResult', 'closenessResult']);

const port = parentPort;
if (!port) throw new Error('the analysis worker runs only as a worker thread');
port.on('message', (message: ToWorker) => {
  switch (message.kind) {
    case 'graph':
      hold(message.graphId, message.nodes);
      return;
    case 'layer':
      // Null data marks a layer the graph does not have. A record for a graph that is not held is
      // ignored.
      graphs.get(message.graphId)?.layers.set(message.layer, message.data);
      return;
    case 'drop':
      graphs.delete(message.graphId);
      return;
    case 'task': {
      let reply: FromWorker;
      let transfer: ArrayBuffer[] | undefined;
      // The try covers `resultJson` too, so a result that fails to serialise still gets a reply
      // under its task id.
      try {
        const done = perform(message.graphId, message.task);
        // A result map of many nodes is far cheaper as JSON text than as a copied object, and
        // the server's thread sends the text on as it is.
        reply = SENT_AS_IS.has(message.task.op) ? { taskId: message.taskId, ok: true, json: resultJson(done.value) } : { taskId: message.taskId, ok: true, value: done.value };
        transfer = done.transfer;
      } catch (error) {
        reply = { taskId: message.taskId, ok: false, error: error instanceof Error ? (error.stack ?? error.message) : String(error) };
      }
      port.postMessage(reply, transfer);
    }
  }
});
