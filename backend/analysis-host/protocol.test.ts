// The analyses over a real backend socket, with the real worker host behind the server.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import WebSocket from 'ws';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import * as v from 'valibot';
import { catalogueRow } from '../../common/analysis-catalogue';
import { RESULT_SHAPES } from '../../common/messages';
import { ANALYSIS_TYPE_KEYS } from '../../common/protocol';
import { checkReply } from '../../common/reply-check';
import { startBackend, type RunningBackend } from '../server/server';
import { openStore } from '../store/database';
import { addUser } from '../store/users';
import { createAnalysisHost } from './index';
import type { AnalysisHost } from './types';

// Replies are checked field by field, so their data is read loosely.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Loose = any;

interface Reply {
  type: string;
  data: Loose;
}

interface Client {
  request(type: string, data?: unknown): Promise<Reply>;
  close(): void;
}

const USER = 'ewa';
const PASSWORD = 'tajne hasło';
let dir: string;
let host: AnalysisHost;
let backend: RunningBackend;
/**
 * Holds each socket opened by connect(), so that the teardown can end those a failed test left
 * open.
 */
const clients: WebSocket[] = [];

/**
 * Opens a socket and pairs replies with requests by order alone: the oldest waiting request gets
 * the next message. This holds only while the backend sends one message per request, in the order
 * asked; a message that nobody waits for is ignored.
 */
function connect(): Promise<Client> {
  // The token travels as the WebSocket subprotocol in the handshake. The payload limit is raised
  // to 1 GiB, above the default of ws, for replies that carry whole graphs.
  const ws = new WebSocket(`ws://127.0.0.1:${backend.port}/`, [backend.token], { maxPayload: 2 ** 30 });
  clients.push(ws);
  const waiting: Array<(reply: Reply) => void> = [];
  ws.on('message', (text) => waiting.shift()?.(JSON.parse(String(text)) as Reply));
  const client: Client = {
    request(type, data = {}) {
      return new Promise((resolve) => {
        waiting.push(resolve);
        ws.send(JSON.stringify({ type, data }));
      });
    },
    close: () => ws.close(),
  };
  return new Promise((resolve, reject) => {
    ws.once('open', () => resolve(client));
    ws.once('error', reject);
  });
}

async function login(): Promise<Client> {
  const client = await connect();
  const reply = await client.request('auth_validation', { user: USER, password: PASSWORD });
  expect(reply.data.isUserValidated).toBe(true);
  return client;
}

/**
 * Writes the CSV to disk and sends only its path, which works because the backend runs on the same
 * machine. The project name becomes the file name, so it must be valid as one. The relationship
 * given here is the layer name the analyses ask for later.
 */
function importCsv(client: Client, project: string, csv: string): Promise<Reply> {
  const filename = join(dir, `${project}.csv`);
  writeFileSync(filename, csv);
  return client.request('load_csv_data', {
    filename, project, relationship: 'przelewy', separator: ';', directed: true,
    mapping: { source_node_id: ['from'], destination_node_id: ['to'], weight: 'amount', date: 'day' },
    default_end_date: '2026-Dec-30', icon: 'rachunek',
  });
}

// A passes money through B and C to D; D pays A back, so there is a cycle.
const CSV = [
  'from;to;amount;day',
  'A;B;100;2024-01-01', 'B;C;95;2024-01-02', 'C;D;90;2024-01-03', 'D;A;20;2024-01-04',
  'A;C;10;2024-01-05', 'B;D;5;2024-01-06', 'E;B;1;2024-02-01',
].join('\n') + '\n';

/**
 * One record serves all types, each given the same fields. The cycle lengths 2 to 30 let in every
 * cycle of the CSV, which have three or four nodes.
 */
const PARAMETERS = {
  source: 'A', destination: 'D', important: ['A', 'B', 'C', 'D', 'E'], tolerance: 0.2, nodePairingType: 'all',
  probabilityCutOff: 0, cycleLength: [2, 30], groupByDate: false, minWeight: 0,
};

/** Whether the data fits the result shape the catalogue names for the type. */
const fitsShape = (type: string, data: unknown) => v.is(RESULT_SHAPES[catalogueRow(type)!.result], data);

/** Every node id a result names. */
function namedNodes(type: string, data: Loose): Set<string> {
  const names = new Set<string>();
  // Steps map a sending node to a row of receiving nodes, so both the outer and the inner keys are
  // node ids.
  const steps = (s: Record<string, Record<string, number>>) => Object.entries(s).forEach(([u, row]) => [u, ...Object.keys(row)].forEach((x) => names.add(x)));
  // The order of the cases matters: "max_flow" and "time_max_flow" also contain "flow", so they
  // must be matched before the broader test, which expects one result per source and destination.
  // What is left is read as a record keyed by node id.
  if (type === 'simple_cycles') data.forEach((x: string) => names.add(x));
  else if (type === 'link_prediction') data.forEach(([a, b]: string[]) => names.add(a).add(b));
  else if (type === 'max_flow' || type === 'time_max_flow') steps(data.steps);
  else if (type.includes('flow')) {
    Object.entries(data).forEach(([s, row]: [string, Loose]) => {
      names.add(s);
      Object.entries(row).forEach(([t, r]: [string, Loose]) => (names.add(t), steps(r.steps)));
    });
  } else Object.keys(data).forEach((x) => names.add(x));
  return names;
}

// The user is written and the store closed before the backend starts on the same folder. The
// project imported here is the one that later tests load by name.
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'kastu-analysis-'));
  const db = openStore({ dir });
  await addUser(db, USER, PASSWORD);
  db.close();
  host = createAnalysisHost({ workers: 2 });
  // Port 0 lets the system choose a free port, which connect() reads from the running backend.
  backend = await startBackend({ port: 0, dir, host, env: {}, refusedLoginDelayMs: 20 });
  const main = await login();
  const imported = await importCsv(main, 'Sprawa', CSV);
  expect(imported.type).toBe('project_data');
  expect(checkReply('project_data', imported.data)).toMatchObject({ ok: true });
  main.close();
});

// Sockets are cut without a closing handshake, then the backend stops, then its workers; the
// folder goes last, when nothing uses it any more.
afterAll(async () => {
  for (const ws of clients) ws.terminate();
  await backend.close();
  await host.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('analyses over the protocol', () => {
  it.each(ANALYSIS_TYPE_KEYS)('%s answers analysis_data in its shape', async (type) => {
    const main = await login();
    await main.request('load_project', { project: 'Sprawa' });
    const reply = await main.request('analyse_graph', { type, layer: 'przelewy', parameters: PARAMETERS });
    expect(reply.type).toBe('analysis_data');
    // The second argument is shown when the check fails, so the offending data appears in the
    // report.
    expect(fitsShape(type, reply.data), JSON.stringify(reply.data)).toBe(true);
    expect(checkReply('analysis_data', reply.data)).toMatchObject({ ok: true });
    // Every type has something to find in this case.
    expect(Object.keys(reply.data).length).toBeGreaterThan(0);
    // JSON has no NaN or Infinity and writes both as null, so a bad number from a worker would
    // show up here as null.
    expect(JSON.stringify(reply.data)).not.toMatch(/null|NaN|Infinity/);
    main.close();
  });

  // The first cycle comes with the analysis and the rest one per request; the empty list is the
  // only sign of the end.
  it('walks the cycles with continue_graph_analysis to an empty list', async () => {
    const main = await login();
    await main.request('load_project', { project: 'Sprawa' });
    const first = await main.request('analyse_graph', { type: 'simple_cycles', layer: 'przelewy', parameters: PARAMETERS });
    const cycles = [first.data];
    for (;;) {
      const next = await main.request('continue_graph_analysis', { type: 'simple_cycles' });
      expect(next.type).toBe('analysis_data');
      if (next.data.length === 0) break;
      cycles.push(next.data);
    }
    // A-B-C-D, A-B-D, A-C-D: each once.
    expect(cycles.map((c: string[]) => c.length).sort()).toEqual([3, 3, 4]);
    main.close();
  });

  it('names only nodes of the filtered cut and of an analysis window\'s sub-graph', async () => {
    const main = await login();
    // E has a single edge, dated 2024-02-01, which lies outside the range, so E must be missing
    // from the cut.
    const cut = await main.request('get_project_with_filters', {
      project: 'Sprawa', filters: { date: ['2024-01-02', '2024-01-04'], weight: [null, null], edgeIds: [], nodeIds: [] },
    });
    const inCut = new Set<string>(cut.data.nodes.map((n: { id: string }) => n.id));
    expect(inCut.has('E')).toBe(false);
    const window = await connect();
    // The null among the ids must be passed over without spoiling the rest of the list.
    const sub = await window.request('sub_load_project', { nodes: ['B', 'C', null, 'D'] });
    const inSub = new Set<string>(sub.data.nodes.map((n: { id: string }) => n.id));
    expect([...inSub].sort()).toEqual(['B', 'C', 'D']);
    // The two connections ask in turn, so their graphs pass through the same two workers. The
    // parameters still name A and E, which the sub-graph lacks, so a result that merely echoed
    // them would fail.
    for (const type of ANALYSIS_TYPE_KEYS) {
      const onCut = await main.request('analyse_graph', { type, layer: 'przelewy', parameters: PARAMETERS });
      for (const id of namedNodes(type, onCut.data)) expect(inCut.has(id), `${type} on the cut names ${id}`).toBe(true);
      const onSub = await window.request('analyse_graph', { type, layer: 'przelewy', parameters: PARAMETERS });
      for (const id of namedNodes(type, onSub.data)) expect(inSub.has(id), `${type} on the sub-graph names ${id}`).toBe(true);
    }
    // An empty result names no nodes and would pass the loop above; degree must name all three,
    // which shows that the sub-graph really was analysed.
    const degree = await window.request('analyse_graph', { type: 'degree', layer: 'przelewy', parameters: {} });
    expect(Object.keys(degree.data).sort()).toEqual(['B', 'C', 'D']);
    main.close();
    window.close();
  });

  it('answers a login on another connection while a long analysis runs', async () => {
    // A scale-free graph whose betweenness takes a while.
    const rows = ['from;to;amount;day'];
    let x = 99;
    // A fixed seed gives the same graph on each run, and each draw stays below 1, so the index
    // never runs past the list.
    const random = () => ((x = (x * 48271) % 2147483647) / 2147483647);
    const ends = ['n0'];
    // Makes 6999 times 3, that is 20,997 edges. Being over 1000 nodes, the graph has its
    // betweenness cut into 2 workers times 4, or 8 shares.
    for (let v = 1; v < 7000; v++) {
      for (let k = 0; k < 3; k++) {
        const u = ends[Math.floor(random() * ends.length)];
        rows.push(random() < 0.5 ? `n${v};${u};${1 + Math.floor(random() * 1000)};2024-01-01` : `${u};n${v};${1 + Math.floor(random() * 1000)};2024-01-01`);
        ends.push(u);
      }
      ends.push(`n${v}`);
    }
    const main = await login();
    expect((await importCsv(main, 'Duża', rows.join('\n') + '\n')).type).toBe('project_data');
    const events: string[] = [];
    // Left unawaited on purpose: the login below has to happen while this request is still open.
    const long = main.request('analyse_graph', { type: 'betweenness', layer: 'przelewy', parameters: {} }).then((reply) => {
      events.push('analysis');
      return reply;
    });
    // Gives the request time to reach the server and its workers before the login competes with
    // it.
    await new Promise((resolve) => setTimeout(resolve, 100));
    await login();
    events.push('login');
    const reply = await long;
    expect(reply.type).toBe('analysis_data');
    // Were the analysis run on the server's own thread, the login would have to wait and the order
    // would be reversed.
    expect(events).toEqual(['login', 'analysis']);
    main.close();
  });
});
