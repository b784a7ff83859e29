/*
 * Drives a running backend through WebSocket clients: requests go in over one connection or
 * several, and the replies show how projects are listed, cut, renamed, deleted and analysed. The
 * tests share one backend, one store and the logged-in `main` client, so they depend on their
 * order: the list starts as Beta, Alfa, 10, and the rename test turns Beta into Gamma for good.
 * Alfa must survive unchanged, as the second group loads it again. The current project is shared
 * between connections too, while the graph to analyse belongs to each connection.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestBackend, type Client, type TestBackend } from '../testing/test-backend';

let tb: TestBackend;
let main: Client;

/**
 * Two parallel A to B rows, 100 and 50, then B to C, then a C to D row with neither amount nor
 * date. The expectations on edges, sums and filters below are worked out from these four rows.
 */
const CSV = 'from;to;amount;day\nA;B;100;2024-01-01\nA;B;50;2024-01-10\nB;C;30;2024-01-05\nC;D;;\n';
const MAPPING = { source_node_id: ['from'], destination_node_id: ['to'], weight: 'amount', date: 'day' };

/**
 * Imports through the real request and leaves the new project current for every connection, so a
 * later sub-graph or layer import applies to it.
 */
async function importProject(client: Client, project: string, csv = CSV) {
  const r = await client.request('load_csv_data', {
    filename: tb.file(`${project}.csv`, csv),
    project,
    relationship: 'przelewy',
    mapping: MAPPING,
    separator: ';',
    directed: true,
    default_end_date: '2026-Dec-30',
    icon: '',
  });
  expect(r.type).toBe('project_data');
  return r.data;
}

const ids = (data: { nodes: Array<{ id: string }> }) => data.nodes.map((n) => n.id);
const list = async () => (await main.request('load_project_list')).data as string[];

beforeAll(async () => {
  tb = await startTestBackend();
  main = await tb.login();
  // One after another, because the tests assert creation order. Sorting these names alphabetically
  // or numerically would give a different list.
  for (const name of ['Beta', 'Alfa', '10']) await importProject(main, name);
});
afterAll(async () => {
  await tb.stop();
});

describe('projects', () => {
  it('lists the projects in the order they were created and loads one whole', async () => {
    expect(await list()).toEqual(['Beta', 'Alfa', '10']);
    const r = await main.request('load_project', { project: 'Alfa' });
    expect(r.type).toBe('project_data');
    expect(ids(r.data)).toEqual(['A', 'B', 'C', 'D']);
    expect(r.data.edges.przelewy).toHaveLength(4);
  });

  // For each of these, `resolveProject` finds neither a stored name nor an old one, and the
  // handler falls through to `projectList`.
  it('answers a project that does not exist with a fresh list, never error', async () => {
    for (const [type, data] of [
      ['load_project', { project: 'Brak' }],
      ['get_project_with_filters', { project: 'Brak', filters: {} }],
      ['delete_project', { project: 'Brak' }],
      ['change_project_name', { old_name: 'Brak', new_name: 'Inny' }],
    ] as const) {
      expect(await main.request(type, data)).toEqual({ type: 'project_list', data: ['Beta', 'Alfa', '10'] });
    }
  });

  // The reply to a refused rename is the same `project_list` as for a successful one; only the
  // unchanged names show the refusal. A lone surrogate has no valid UTF-8 form.
  it.each([
    ['another project has', 'Alfa'],
    ['is empty', ''],
    ['holds a lone surrogate', 'Zły \udc00'],
  ])('refuses a rename to a name that %s', async (_name, newName) => {
    expect(await main.request('change_project_name', { old_name: 'Beta', new_name: newName })).toEqual({
      type: 'project_list',
      data: ['Beta', 'Alfa', '10'],
    });
  });

  it('renames a project, still answers to the old name in this run, and lets a real project take that name', async () => {
    const other = await tb.login();
    expect((await main.request('change_project_name', { old_name: 'Beta', new_name: 'Gamma' })).data).toEqual(['Gamma', 'Alfa', '10']);
    // The old name is found through `oldNames`, which is held by the backend and not by the
    // connection, so a client that did not do the rename can still use it.
    expect(ids((await other.request('load_project', { project: 'Beta' })).data)).toEqual(['A', 'B', 'C', 'D']);
    const filtered = await other.request('get_project_with_filters', { project: 'Beta', filters: { date: [null, null], weight: [null, null], edgeIds: [], nodeIds: [] } });
    expect(filtered.type).toBe('project_data');

    await importProject(main, 'Beta', 'from;to;amount;day\nX;Y;1;2024-01-01\n');
    // Importing a real Beta drops the old name from the map, so X and Y come back instead of
    // Gamma's A to D.
    expect(ids((await other.request('load_project', { project: 'Beta' })).data)).toEqual(['X', 'Y']);
    expect(await list()).toEqual(['Gamma', 'Alfa', '10', 'Beta']);
    expect((await main.request('delete_project', { project: 'Beta' })).data).toEqual(['Gamma', 'Alfa', '10']);
    // The old name was given up to the new project; deleting that one does not bring it back.
    expect((await other.request('load_project', { project: 'Beta' })).type).toBe('project_list');
  });

  it('deletes the current project, leaving no current project', async () => {
    await importProject(main, 'Tymczasowy');
    expect((await main.request('delete_project', { project: 'Tymczasowy' })).data).not.toContain('Tymczasowy');
    // Deleting the current project set `current` to null, so no store task runs and the reply is
    // the empty graph.
    const sub = await main.request('sub_load_project', { nodes: ['A'] });
    expect(sub.type).toBe('project_data');
    expect(sub.data.nodes).toEqual([]);
    // The same null reaches the import as `currentProjectId`, leaving this layer no project to
    // join.
    const layer = await main.request('load_csv_data', {
      filename: tb.file('layer.csv', CSV), project: '', relationship: 'nowa', mapping: MAPPING, separator: ';', directed: true, default_end_date: '2026-Dec-30', icon: '',
    });
    expect(layer).toEqual({ type: 'import_error', data: {} });
  });

  it('answers malformed requests with error', async () => {
    expect((await main.request('load_project', {})).type).toBe('error');
    expect((await main.request('get_project_with_filters', { project: 'Alfa', filters: { date: ['jutro', null] } })).type).toBe('error');
  });

  // The deep value is written by hand: JSON.stringify itself cannot write it.
  const DEEP = 'deep value';
  // Puts the nesting in after `JSON.stringify` by swapping the quoted placeholder for 10,000
  // opening and closing brackets. It takes the next message as the answer, so no other reply may
  // be outstanding on `main`.
  const send = (type: string, data: unknown) => {
    main.sendRaw(JSON.stringify({ type, data }).replace(JSON.stringify(DEEP), '['.repeat(10_000) + ']'.repeat(10_000)));
    return main.next();
  };
  it.each([
    ['a date bound beyond any date', 'get_project_with_filters', { project: 'Alfa', filters: { date: [1e308, null] } }],
    ['a date bound below any date', 'get_project_with_filters', { project: 'Alfa', filters: { date: [null, -1e308] } }],
    ['a project name nested 10,000 levels deep', 'load_project', { project: DEEP }],
    ['parameters nested 10,000 levels deep', 'analyse_graph', { type: 'degree', layer: 'przelewy', parameters: { extra: DEEP } }],
    ['data nested 10,000 levels deep', 'sub_load_project', DEEP],
  ])('answers %s with the malformed-request error', async (_name, type, data) => {
    // The prefix matters: a crash inside a handler is also answered with `error`, but its text
    // reads `failed:` instead of `malformed`.
    expect(await send(type, data)).toEqual({ type: 'error', data: { error: expect.stringMatching(new RegExp(`^malformed ${type} request: `)) } });
  });

  // The depth check throws the same `BadRequest` here, but `answer` turns it into `import_error`
  // for this request type.
  it('answers an import request nested 10,000 levels deep as a refused import', async () => {
    const request = { filename: tb.file('deep.csv', CSV), project: 'Głęboki', relationship: 'r', mapping: { ...MAPPING, extra: DEEP }, separator: ';' };
    expect(await send('load_csv_data', request)).toEqual({ type: 'import_error', data: {} });
    expect(await list()).not.toContain('Głęboki');
  });
});

describe('filtered loads, sub-graphs and the graph each connection analyses', () => {
  it('cuts the project, keeps the whole statistics and makes the cut current for sub-graphs', async () => {
    const whole = await main.request('load_project', { project: 'Alfa' });
    const r = await main.request('get_project_with_filters', {
      project: 'Alfa',
      filters: { date: ['2024-01-04T23:00:00.000Z', null], weight: [0, 1000], edgeIds: [], nodeIds: [], shouldFilterBySum: false },
    });
    expect(r.type).toBe('project_data');
    // The lower bound drops only the A to B row of 1 January. The C to D row passes although it
    // has no date or weight.
    expect(r.data.edges.przelewy.map((e: { source: string; target: string }) => `${e.source}${e.target}`)).toEqual(['AB', 'BC', 'CD']);
    expect(r.data.stats).toEqual(whole.data.stats);
    // The maximum of 150 is the A to B pair summed, 100 + 50; no single row is above 100.
    expect(r.data.stats).toMatchObject({ min_date: '2024-01-01', max_date: '2024-01-10', max_weight: 150 });

    // An analysis-results window asks for its nodes over its own connection.
    const results = await tb.connect();
    // Login state and the current cut are shared, so this second connection gets Alfa as `main`
    // last filtered it. Null and the unknown X are skipped, and the one A to B edge left is that
    // of 10 January.
    const sub = await results.request('sub_load_project', { nodes: [null, 'A', 'B', 'X'] });
    expect(ids(sub.data)).toEqual(['A', 'B']);
    expect(sub.data.edges.przelewy).toHaveLength(1);
    expect(sub.data.edges.przelewy[0].date).toBe('2024-01-10');

    const analysis = await results.request('analyse_graph', { type: 'degree', layer: 'przelewy', parameters: {} });
    expect(analysis).toEqual({ type: 'analysis_data', data: { A: 1, B: 1 } });
    // `main` still analyses the four-node cut it was sent; the sub-graph replaced only the graph
    // in the other connection's session.
    const mainAnalysis = await main.request('analyse_graph', { type: 'degree', layer: 'przelewy', parameters: {} });
    expect(Object.keys(mainAnalysis.data)).toEqual(['A', 'B', 'C', 'D']);
    expect(await results.request('continue_graph_analysis', { type: 'simple_cycles' })).toEqual({ type: 'analysis_data', data: [] });
  });

  it('filters by node unique ids and by edge ids', async () => {
    const whole = (await main.request('load_project', { project: 'Alfa' })).data;
    const unique = (id: string) => whole.nodes.find((n: { id: string }) => n.id === id).unique_id;
    const byNodes = await main.request('get_project_with_filters', {
      project: 'Alfa', filters: { date: [null, null], weight: [0, null], edgeIds: [], nodeIds: [unique('B'), unique('C'), unique('D')] },
    });
    expect(ids(byNodes.data)).toEqual(['B', 'C', 'D']);
    // An edge stays only if both its ends are chosen: without A, the first two rows go and B to C
    // and C to D remain.
    expect(byNodes.data.edges.przelewy.map((e: { id: number }) => e.id)).toEqual(whole.edges.przelewy.slice(2).map((e: { id: number }) => e.id));
    const firstEdge = whole.edges.przelewy[0].id;
    const byEdges = await main.request('get_project_with_filters', {
      project: 'Alfa', filters: { date: [null, null], weight: [0, null], edgeIds: [firstEdge], nodeIds: [] },
    });
    expect(byEdges.data.edges.przelewy.map((e: { id: number }) => e.id)).toEqual([firstEdge]);
    // Choosing edges also narrows the nodes to their ends, so C and D disappear.
    expect(ids(byEdges.data)).toEqual(['A', 'B']);
  });

  it('sends a project of many fragments as one message, and its graph to the analyses', async () => {
    // Names repeat every 400 and every 60 rows, giving 400 + 60 = 460 nodes. The last row, 24,999,
    // is K199 to L39, as 24,999 leaves 199 and 39 over; finding it shows the end of the message
    // arrived.
    const rows = Array.from({ length: 25_000 }, (_, i) => `K${i % 400};L${i % 60};${i};2024-02-0${(i % 9) + 1}`);
    const made = await importProject(main, 'Duży', `from;to;amount;day\n${rows.join('\n')}\n`);
    expect(made.edges.przelewy).toHaveLength(25_000);
    const other = await tb.login();
    const [loaded, listed] = await Promise.all([other.request('load_project', { project: 'Duży' }), main.request('load_project_list')]);
    expect(loaded.data.edges.przelewy.at(-1)).toMatchObject({ source: 'K199', target: 'L39', weight: 24_999 });
    expect(listed.data).toContain('Duży');
    const analysis = await other.request('analyse_graph', { type: 'degree', layer: 'przelewy', parameters: {} });
    expect(Object.keys(analysis.data)).toHaveLength(460);
  });

  it('gives each connection its own session, closed with the connection', async () => {
    const before = tb.host.sessions.length;
    const c = await tb.connect();
    expect(tb.host.sessions).toHaveLength(before + 1);
    c.close();
    // `before` is the index of the session just opened. Polling is needed because the server
    // closes it only after noticing the disconnect and finishing that connection's queue.
    await expect.poll(() => tb.host.sessions[before].closed).toBe(true);
  });
});
