/*
 * Runs analyses on real worker threads and holds their results against the same analyses run
 * directly in this thread. Most tests share one host of three workers; each opens its own
 * sessions, sets a graph and then asks for analyses, since a session without a graph answers only
 * the empty shape. The failure tests build a pool or host of their own, because they close it.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { ANALYSIS_TYPE_KEYS, type AnalysisParameters, type ProjectData } from '../../common/protocol';
import { projectGraph } from '../analysis/analysis-graph';
import { project, type EdgeRow } from '../analysis/fixtures/projects';
import { resultJson } from '../analysis/node-values';
import { runAnalysis } from '../analysis/run-analysis';
import { createAnalysisHost } from './index';
import { readResult } from './json-text';
import { WorkerPool } from './pool';

const host = createAnalysisHost({ workers: 3 });
afterAll(() => host.close());

// A directed triangle with a tail, dated, with "__proto__" as an ordinary node.
const ROWS: EdgeRow[] = [
  ['a', 'b', 10, '2024-01-01'], ['b', '__proto__', 9, '2024-01-02'], ['__proto__', 'a', 8, '2024-01-03'],
  ['__proto__', 'd', 1, '2024-01-04'], ['a', 'd', 3, '2024-01-05'],
];
const PARAMETERS: AnalysisParameters = {
  source: 'a', destination: '__proto__', important: ['a', 'b', '__proto__', 'd'], tolerance: 0.3, nodePairingType: 'all', probabilityCutOff: 0,
};

/**
 * Builds the same graph for the same seed, with a few heavily connected nodes. A node stands in
 * `ends` once for being added and once more for each edge later drawn to it, so busy nodes are
 * picked more often. A node enters the list only after its own three edges, so none links to
 * itself. The seed must not be 0, or every draw would be 0.
 */
function scaleFree(n: number, seed: number): ProjectData {
  let x = seed;
  const random = () => ((x = (x * 48271) % 2147483647) / 2147483647);
  const rows: EdgeRow[] = [];
  const ends: string[] = ['0'];
  for (let v = 1; v < n; v++) {
    for (let k = 0; k < 3; k++) {
      const u = ends[Math.floor(random() * ends.length)];
      // A draw is below 1, so weights run from 1 to 10; the first draw in this line decides which
      // way the edge points.
      rows.push(random() < 0.5 ? [String(v), u, 1 + Math.floor(random() * 10)] : [u, String(v), 1 + Math.floor(random() * 10)]);
      ends.push(u);
    }
    ends.push(String(v));
  }
  return project(rows);
}

describe('analysis host', () => {
  const data = project(ROWS);
  const direct = projectGraph(data);

  it.each(ANALYSIS_TYPE_KEYS)('%s gives what the analysis gives in this thread', async (type) => {
    const session = host.openSession();
    session.setGraph(data);
    // A result arrives either as JSON text from a worker or as plain objects; readResult parses
    // the first and passes the second through.
    const result = readResult(await session.analyse(type, 'L', PARAMETERS));
    const expected = runAnalysis(direct, type, 'L', PARAMETERS);
    // Split sums may differ in the last bit from one pass over all sources.
    expect(JSON.parse(JSON.stringify(result), (_k, v) => (typeof v === 'number' ? Math.round(v * 1e9) / 1e9 : v)))
      .toEqual(JSON.parse(resultJson(expected), (_k, v) => (typeof v === 'number' ? Math.round(v * 1e9) / 1e9 : v)));
    session.close();
  });

  // With 1500 nodes the graph is over the session's limit of 1000, so the sources are cut into 3
  // workers times 4, that is 12 shares. Their arrays are added up and a last task turns the sums
  // into the result.
  it.each(['betweenness', 'closeness'])('%s split over the workers sums to the single-pass values', async (type) => {
    const big = scaleFree(1500, 11);
    const session = host.openSession();
    session.setGraph(big);
    const shared = readResult(await session.analyse(type, 'L', {})) as Record<string, number>;
    const whole = JSON.parse(resultJson(runAnalysis(projectGraph(big), type, 'L', {}))) as Record<string, number>;
    // These ids are whole numbers as text, which Object.keys lists in ascending order on both
    // sides, so this compares which nodes are present.
    expect(Object.keys(shared)).toEqual(Object.keys(whole));
    // Adding shares in another order than a single pass can shift the last bits, so the values are
    // compared to nine decimals.
    for (const id of Object.keys(whole)) expect(shared[id]).toBeCloseTo(whole[id], 9);
    session.close();
  });

  it('keeps "__proto__" an own key of results that crossed from a worker', async () => {
    const session = host.openSession();
    session.setGraph(data);
    const result = readResult(await session.analyse('degree', 'L', {})) as Record<string, number>;
    // Assigning a number to "__proto__" on an ordinary object is silently ignored, so a result
    // built that way would lack this node.
    expect(Object.keys(result)).toContain('__proto__');
    // Three edges touch the node (from b, to a and to d) and there are three other nodes, so its
    // degree is 3 / 3 = 1.
    expect(JSON.parse(JSON.stringify(result)).__proto__).toBeCloseTo(1, 12);
    session.close();
  });

  // The empty shape depends on the type: a record, a list, or a zero flow with no steps. The layer
  // 7 is turned away by the session before any task is queued, while the unknown type and the null
  // parameters travel on to a worker.
  it.each([
    ['an unknown type', 'page_rank', 'L', {}, {}],
    ['a missing layer', 'max_flow', 'nope', PARAMETERS, { max_flow: 0, steps: {} }],
    ['parameters that are no record', 'link_prediction', 'L', null, []],
    ['a layer that is no text', 'degree', 7, {}, {}],
  ])('answers %s with the empty shape', async (_case, type, layer, parameters, expected) => {
    const session = host.openSession();
    session.setGraph(data);
    await expect(session.analyse(type, layer as string, parameters).then(readResult)).resolves.toEqual(expected);
    session.close();
  });

  // With no graph and no search running, both calls return before they touch the pool.
  it('answers before any graph was set with the empty shape', async () => {
    const session = host.openSession();
    await expect(session.analyse('closeness', 'L', {}).then(readResult)).resolves.toEqual({});
    await expect(session.next('simple_cycles')).resolves.toEqual([]);
  });

  it('walks the cycle search to its end, and a new analysis starts a new search', async () => {
    // Three cycles: a-b-c, a-c (both ways), c-d.
    const cycles = project([['a', 'b'], ['b', 'c'], ['c', 'a'], ['a', 'c'], ['c', 'd'], ['d', 'c']]);
    const session = host.openSession();
    session.setGraph(cycles);
    // The analysis itself answers with the first cycle, and each next() with one more, so two
    // further calls complete the three.
    const seen = [readResult(await session.analyse('simple_cycles', 'L', {}))];
    for (let i = 0; i < 2; i++) seen.push(await session.next('simple_cycles'));
    expect(seen.map((c) => (c as string[]).length).sort()).toEqual([2, 2, 3]);
    // The first empty answer comes from the worker and makes the session forget the search; the
    // second is given without asking a worker.
    expect(await session.next('simple_cycles')).toEqual([]);
    expect(await session.next('simple_cycles')).toEqual([]);

    // Lengths 3 to 3 leave only a-b-c, so the search is over after its first answer.
    const first = await session.analyse('simple_cycles', 'L', { cycleLength: [3, 3] });
    expect(first).toHaveLength(3);
    expect(await session.next('simple_cycles')).toEqual([]);

    await session.analyse('simple_cycles', 'L', {});
    // Any new analysis stops the running search, whatever its type, so the two cycles still unread
    // are gone.
    await session.analyse('degree', 'L', {});
    expect(await session.next('simple_cycles')).toEqual([]);
    session.close();
  });

  it('ends the cycle search when the session is sent another graph', async () => {
    const session = host.openSession();
    session.setGraph(project([['a', 'b'], ['b', 'a'], ['b', 'c'], ['c', 'b']]));
    expect(readResult(await session.analyse('simple_cycles', 'L', {}))).toHaveLength(2);
    // The new graph has a cycle of its own, but next() only continues a search and never starts
    // one.
    session.setGraph(project([['x', 'y'], ['y', 'x']]));
    expect(await session.next('simple_cycles')).toEqual([]);
    session.close();
  });

  it('keeps one cycle search per session', async () => {
    const cycles = project([['a', 'b'], ['b', 'a'], ['b', 'c'], ['c', 'b']]);
    const one = host.openSession();
    const two = host.openSession();
    one.setGraph(cycles);
    // Both sessions hold the same object and so the same graph id; the searches stay apart because
    // their keys carry the session's name.
    two.setGraph(cycles);
    const a = readResult(await one.analyse('simple_cycles', 'L', {}));
    const b = readResult(await two.analyse('simple_cycles', 'L', {}));
    expect(a).toEqual(b);
    expect(await one.next('simple_cycles')).toEqual(await two.next('simple_cycles'));
    expect(await one.next('simple_cycles')).toEqual([]);
    one.close();
    two.close();
  });

  it('names only nodes of the graph last set', async () => {
    const session = host.openSession();
    session.setGraph(data);
    // This leaves the old graph and its layer "L" with the workers, so the next result would show
    // if the new graph's layer of the same name were mixed up with it.
    await session.analyse('betweenness', 'L', {});
    const cut = project([['x', 'y', 1], ['y', 'z', 1]]);
    session.setGraph(cut);
    expect(Object.keys(readResult(await session.analyse('betweenness', 'L', {})))).toEqual(['x', 'y', 'z']);
    session.close();
  });

  it('after close answers the empty shape', async () => {
    const session = host.openSession();
    session.setGraph(data);
    session.close();
    await expect(session.analyse('degree', 'L', {}).then(readResult)).resolves.toEqual({});
  });

  it('answers a small request of one session while another runs a long one', async () => {
    const big = scaleFree(6000, 3);
    const long = host.openSession();
    const short = host.openSession();
    long.setGraph(big);
    short.setGraph(data);
    const order: string[] = [];
    const slow = long.analyse('betweenness', 'L', {}).then(() => order.push('long'));
    // The pause lets the workers take up shares of the long analysis first. Of its 12 shares nine
    // then wait, and as sessions take turns, the short request goes ahead of most of them.
    await new Promise((resolve) => setTimeout(resolve, 50));
    await short.analyse('degree', 'L', {}).then(() => order.push('short'));
    await slow;
    expect(order).toEqual(['short', 'long']);
    long.close();
    short.close();
  });
});

describe('analysis host failures', () => {
  // The message tells the two kinds of failure apart: a worker that replies with an error gives
  // "analysis failed", while one that dies rejects with its own error.
  it('reports a task that fails in its worker', async () => {
    const pool = new WorkerPool(1);
    // No graph was sent to the worker for this task.
    await expect(pool.run('s', null, [], { op: 'run', type: 'degree', layer: 'L', parameters: {} })).rejects.toThrow(/analysis failed/);
    await pool.close();
  });

  it('rejects an analysis still running when the host closes rather than leaving it unanswered', async () => {
    const own = createAnalysisHost({ workers: 1 });
    const session = own.openSession();
    // Under the size that splits a centrality, so one worker runs it in one task.
    const rows: EdgeRow[] = [];
    // Gives 900 nodes with 80 different targets each, 72,000 rows; for v = 0 and k = 1 the row is
    // 0 to 13 with weight 2.
    for (let v = 0; v < 900; v++) for (let k = 1; k <= 80; k++) rows.push([String(v), String((v * 7 + k * 13) % 900), 1 + (k % 5)]);
    session.setGraph(project(rows));
    // The expectation is attached before the host closes, so the rejection already has a handler
    // when it comes.
    const running = expect(session.analyse('betweenness', 'L', {})).rejects.toThrow(/closed/);
    await new Promise((resolve) => setTimeout(resolve, 100));
    // The running task is rejected by close() itself, since a terminated worker sends no reply.
    await own.close();
    await running;
  });
});
