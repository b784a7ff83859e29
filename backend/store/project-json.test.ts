/*
 * Imports small CSV texts into a temporary store and checks the project_data reply built from
 * them: its text, its cuts and the graph packed beside it. The imports run once, and the tests
 * share one database and one project id. The helper built joins and parses the pieces of a reply,
 * and build hands on just the parsed data. The last describe adds a third layer to the same
 * project, so it has to run after the tests that expect exactly two.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { importCsv } from '../import/csv-import';
import { readImportRequest } from '../import/import-request';
import { readFilters } from '../project/filters';
import type { ProjectData } from '../../common/protocol';
import { graphNodes, layerData, nodeIndex } from '../analysis/layer-data';
import { runTask } from '../workers/run-task';
import { openStore, type Db } from './database';
import { PIECE_CHARS, replyLength } from './project-json';

let dir: string;
let db: Db;
/**
 * Unset until the first import succeeds; addLayer then passes it to each later import, which puts
 * the layers into one project.
 */
let projectId: number;

async function addLayer(project: string, layer: string, csv: string, parameters: string[] = []) {
  const path = join(dir, `${layer}.csv`);
  writeFileSync(path, csv);
  const request = readImportRequest({
    filename: path, project, relationship: layer, separator: ';', directed: false, default_end_date: '', icon: 'firma',
    mapping: { source_node_id: ['s'], destination_node_id: ['t'], weight: 'w', date: 'd', parameters },
  });
  const outcome = await importCsv(db, request, projectId ?? null);
  if (!outcome.ok) throw new Error(outcome.reason);
  projectId = outcome.projectId;
}

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'kastu-json-'));
  db = openStore({ dir });
  // A->B comes twice, 100 and 50, to give a bundle sum of 150. The third record has an empty x,
  // and the last has neither weight nor date.
  await addLayer('p', 'przelewy', 's;t;w;d;x;id\nA;B;100;2024-01-01;a;1\nA;B;50;2024-01-10;b;2\nB;C;30;2024-01-05;;3\nC;D;;;d;4\n', ['x', 'id']);
  // Assigning to __proto__ on a plain object would set its prototype instead of adding a member,
  // so this name shows whether layers survive as ordinary keys. Its weights 500 and -20 and its
  // date 2024-02-01 also set three of the four project-wide limits.
  await addLayer('', '__proto__', 's;t;w;d\nA;B;500;2024-02-01\nD;A;-20;2024-01-31\n');
});
afterAll(() => {
  db.close();
  rmSync(dir, { recursive: true, force: true });
});

async function built(filters: Record<string, unknown> | null, subNodes?: unknown[]) {
  const pieces: string[] = [];
  const result = await runTask(db, { kind: 'build', projectId, filters: filters ? readFilters(filters) : null, subNodes }, (piece) => void pieces.push(piece));
  if (result.kind !== 'project') throw new Error(result.kind);
  // A piece may end anywhere between two records, so the text parses only once all are joined.
  const reply = JSON.parse(pieces.join(''));
  expect(reply.type).toBe('project_data');
  return { data: reply.data as ProjectData, graph: result.graph, pieces };
}

async function build(filters: Record<string, unknown> | null, subNodes?: unknown[]) {
  return (await built(filters, subNodes)).data as any; // eslint-disable-line @typescript-eslint/no-explicit-any
}

/**
 * Null bounds and empty lists restrict nothing; the tests spread this and override what they are
 * about.
 */
const OPEN = { date: [null, null], weight: [null, null], edgeIds: [], nodeIds: [] };

describe('the project_data record', () => {
  it('holds the whole project with its statistics, in the members and order the windows read', async () => {
    const data = await build(null);
    expect(Object.keys(data)).toEqual(['stats', 'directed', 'icon', 'layers', 'nodes', 'edges']);
    expect(data).toMatchObject({ directed: false, icon: 'firma' });
    expect(data.stats).toEqual({ min_date: '2024-01-01', max_date: '2024-02-01', min_weight: -20, max_weight: 500 });
    // JSON.parse makes __proto__ an own member, so it is listed here like any other layer, in the
    // order of import.
    expect(Object.keys(data.layers)).toEqual(['przelewy', '__proto__']);
    // The bundle A->B sums to 150, above its largest record.
    expect(data.layers.przelewy.stats).toEqual({ min_date: '2024-01-01', max_date: '2024-01-10', min_weight: 30, max_weight: 150 });
    expect(data.nodes).toEqual([
      { id: 'A', name: 'A', unique_id: expect.any(Number) },
      { id: 'B', name: 'B', unique_id: expect.any(Number) },
      { id: 'C', name: 'C', unique_id: expect.any(Number) },
      { id: 'D', name: 'D', unique_id: expect.any(Number) },
    ]);
    const [first, , third] = data.edges.przelewy;
    // The CSV column id has the same name as the record's own row id, so it is expected as csv_id,
    // after x.
    expect(Object.keys(first)).toEqual(['id', 'source', 'target', 'label', 'weight', 'date', 'end_date', 'x', 'csv_id']);
    // An empty cell of an extra column stays an empty string, while label and end_date, which the
    // mapping does not name, read null.
    expect(third).toMatchObject({ source: 'B', target: 'C', label: null, weight: 30, date: '2024-01-05', end_date: null, x: '' });
    expect(data.edges.przelewy[3]).toMatchObject({ weight: null, date: null });
    expect(data.edges.__proto__.map((e: { weight: number }) => e.weight)).toEqual([500, -20]);
  });

  it('cuts by the filters, keeping the whole statistics and showing the ends of the kept records', async () => {
    const whole = await build(null);
    // The node filter takes row ids, not the keys from the CSV, so they are looked up in the whole
    // project first.
    const unique = (id: string) => whole.nodes.find((n: { id: string }) => n.id === id).unique_id;
    // B->C lies on the day asked for but drops out because B is not among the nodes. C->D has no
    // date and still passes the date range.
    const data = await build({ ...OPEN, nodeIds: [unique('C'), unique('D')], date: ['2024-01-05', '2024-01-05'] });
    expect(data.nodes.map((n: { id: string }) => n.id)).toEqual(['C', 'D']);
    expect(data.edges.przelewy.map((e: { source: string }) => e.source)).toEqual(['C']);
    expect(data.edges.__proto__).toEqual([]);
    expect(data.stats).toEqual(whole.stats);
    expect(data.layers).toEqual(whole.layers);
  });

  it('cuts a sub-graph of the current cut', async () => {
    // The null and the unknown key match no node and are passed over. The date bound removes the
    // A->B record of 2024-01-01; B->C and D->A are late enough, but each has an end outside A and
    // B.
    const data = await build({ ...OPEN, date: ['2024-01-02', null] }, ['A', null, 'B', 'nope']);
    expect(data.nodes.map((n: { id: string }) => n.id)).toEqual(['A', 'B']);
    expect(data.edges.przelewy.map((e: { date: string }) => e.date)).toEqual(['2024-01-10']);
    expect(data.edges.__proto__.map((e: { weight: number }) => e.weight)).toEqual([500]);
  });

  it.each([
    ['the whole project', null, undefined],
    ['a cut', { ...OPEN, date: ['2024-01-05', null] }, undefined],
    ['a sub-graph', OPEN, ['D', 'A']],
  ])('packs %s for the analyses exactly as the text sent reads', async (_name, filters, subNodes) => {
    // The graph packed from the rows must equal the one rebuilt from the parsed reply. Node order
    // counts, since src and dst are positions in the node list.
    const { data, graph } = await built(filters, subNodes);
    const nodes = graphNodes(data);
    expect(graph.nodes).toEqual(nodes);
    expect([...graph.layers.keys()]).toEqual(Object.keys(data.layers));
    for (const name of Object.keys(data.layers)) expect(graph.layers.get(name)).toEqual(layerData(data, name, nodeIndex(nodes)));
  });
});

describe('a reply larger than one piece', () => {
  it('goes out in pieces that join into the whole reply', async () => {
    // Each record takes roughly 110 characters of JSON, so 12,000 of them exceed PIECE_CHARS
    // (1,048,576). The last row, i = 11999, reads N299;M29;11999,25, and its decimal comma must
    // come out as a point.
    const rows = Array.from({ length: 12_000 }, (_, i) => `N${i % 300};M${i % 70};${i},25;2024-03-${String((i % 28) + 1).padStart(2, '0')}`);
    await addLayer('', 'duza', `s;t;w;d\n${rows.join('\n')}\n`);
    const { data, pieces } = await built(null);
    expect(pieces.length).toBeGreaterThan(1);
    // A piece is cut only once it has reached PIECE_CHARS; the last one takes whatever is left and
    // may be shorter.
    expect(pieces.slice(0, -1).every((p) => p.length >= PIECE_CHARS)).toBe(true);
    expect(data.edges.duza).toHaveLength(12_000);
    expect(data.edges.duza[11_999]).toMatchObject({ source: 'N299', target: 'M29', weight: 11999.25 });
    // The length comes from a second run that does not pack the graph, so this also shows that
    // packing leaves the text unchanged.
    expect(replyLength(db, projectId)).toBe(pieces.join('').length);
  });
});
