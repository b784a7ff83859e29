/*
 * Runs whole imports from real files in a temporary directory into one store shared by all the
 * cases, then reads the project back to compare. The size threshold passed to importCsv selects
 * the reading path, so the same expectations run against both. The counter n names each file and
 * its project, which keeps cases apart in the shared store; checks that nothing was stored
 * therefore compare the project list before and after instead of expecting it to be empty.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openStore, type Db } from '../store/database';
import { listProjects, readProject } from '../store/projects';
import { importCsv } from './csv-import';
import { replyLength } from '../store/project-json';
import { BATCH_ROWS } from './csv-rows';
import { readImportRequest } from './import-request';

// Large files are read on a second thread while the store thread writes; small ones on one.
// Both must give the same rows and the same line numbers.
const PATHS = [
  ['on one thread', Infinity],
  ['on a reader thread', 0],
] as const;

let dir: string;
let db: Db;
/**
 * Raised once for each file written; the project or relationship name built afterwards reuses the
 * value, so the file has to be written first.
 */
let n = 0;
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'kastu-import-'));
  db = openStore({ dir });
});
// The store is closed before its directory goes, because some platforms refuse to delete files
// that are still open.
afterAll(() => {
  db.close();
  rmSync(dir, { recursive: true, force: true });
});

/** A file of `rows` transfers spanning several batches; `bad` replaces the row at that index. */
function file(rows: number, bad?: { at: number; line: string }): string {
  const lines = ['from;to;amount;day'];
  for (let i = 0; i < rows; i++) {
    // The weight of row i is i + 0.5, written with a decimal comma, so a stored weight tells which
    // row it came from.
    lines.push(bad?.at === i ? bad.line : `N${i % 97};N${(i * 31) % 89};${i},5;2024-01-${String((i % 28) + 1).padStart(2, '0')}`);
    // A quoted field over two lines every thousand rows, so that physical lines outrun records.
    if (i % 1000 === 500) lines.push(`"N1\nN2";N3;1;2024-02-01`);
  }
  const path = join(dir, `f${++n}.csv`);
  writeFileSync(path, lines.join('\n') + '\n');
  return path;
}

/**
 * The project name takes n as file() left it. A second run without a new file in between would ask
 * for the same project name again.
 */
function run(path: string, pipelineMinBytes: number) {
  const request = readImportRequest({
    filename: path, project: `p${n}`, relationship: 'r', separator: ';', directed: true, default_end_date: '2026-Dec-30', icon: '',
    mapping: { source_node_id: ['from'], destination_node_id: ['to'], weight: 'amount', date: 'day' },
  });
  return importCsv(db, request, null, { pipelineMinBytes });
}

describe.each(PATHS)('an import read %s', (_name, pipelineMinBytes) => {
  // With 4000 rows to a batch this is 8123 rows, plus 8 two-line records after rows 500, 1500 and
  // so on to 7500: 8131 records, which make two full batches and a remainder of 131. The final
  // flush is thus covered too.
  const rows = BATCH_ROWS * 2 + 123;
  const extra = Math.ceil((rows - 500) / 1000);

  it('stores every row of a file spanning several batches', async () => {
    const outcome = await run(file(rows), pipelineMinBytes);
    expect(outcome.ok).toBe(true);
    const stored = readProject(db, (outcome as { projectId: number }).projectId)!;
    expect(stored.edges).toHaveLength(rows + extra);
    // Row 8122 has no two-line record after it, so it is the last edge and must weigh 8122.5; a
    // lost or reordered batch would show here.
    expect(stored.edges[rows + extra - 1].weight).toBe(rows - 1 + 0.5);
  });

  // For the later two positions, at least one full batch has already been handed to the writer
  // when the bad row is met, so they also check that rows passed on earlier leave no project
  // behind.
  it.each([
    ['in the first batch', 10],
    ['in a later batch', BATCH_ROWS + 700],
    ['in the last row', rows - 1],
  ])('names the line of a bad row %s and stores nothing', async (_where, at) => {
    const before = listProjects(db);
    const outcome = await run(file(rows, { at, line: 'N1;N2;zero;2024-01-01' }), pipelineMinBytes);
    // Header, the rows before it, and the extra physical lines of the multi-line records before it.
    const multiLineBefore = Math.max(0, Math.ceil((at - 500) / 1000));
    expect(outcome).toEqual({ ok: false, reason: expect.any(String), line: at + 2 + 2 * multiLineBefore });
    expect(listProjects(db)).toEqual(before);
  });
});

describe.each(PATHS)('the encoding of a file read %s', (_name, pipelineMinBytes) => {
  // Writing as latin1 turns each character into the byte of its code, so the letters are first
  // swapped for characters whose codes are their Windows-1250 bytes. Only these five letters are
  // mapped; a new test text with other Polish letters needs them added here.
  const cp1250 = (text: string) => Buffer.from(text.replace(/Ż/g, '\xaf').replace(/Ł/g, '\xa3').replace(/ź/g, '\x9f').replace(/ó/g, '\xf3').replace(/ł/g, '\xb3'), 'latin1');
  // Five bytes a row make 100,000 bytes, more than the 64 KiB a file stream reads at once by
  // default, so whatever follows the filler arrives in a later chunk.
  const filler = Array.from({ length: 20_000 }, (_, i) => `A${i % 10};B\n`).join('');

  function importBytes(bytes: Buffer, from: string) {
    const path = join(dir, `enc${++n}.csv`);
    writeFileSync(path, bytes);
    return importCsv(db, readImportRequest({
      filename: path, project: `e${n}`, relationship: 'r', separator: ';', mapping: { source_node_id: [from], destination_node_id: ['cel'] },
    }), null, { pipelineMinBytes });
  }

  // In the third case the bytes C5 BB are a valid UTF-8 Ż, but two characters in Windows-1250.
  // Once the lone byte AF proves the file is not UTF-8, the import must start over, so the first
  // key becomes Ĺ»ak and stays distinct from the Żak at the end. The edges are 1 + 20,000 + 1.
  it.each([
    ['UTF-8', Buffer.from('źródło;cel\nŻak;Łak\nŁak;Żak\n'), 'źródło', ['Żak', 'Łak'], 2],
    ['Windows-1250', cp1250('źródło;cel\nŻak;Łak\nŁak;Żak\n'), 'źródło', ['Żak', 'Łak'], 2],
    // Valid UTF-8 until a Windows-1250 byte in a later chunk: the whole file is Windows-1250.
    ['Windows-1250 that looks like UTF-8 at first', Buffer.concat([Buffer.from('od;cel\n\xc5\xbbak;B\n', 'latin1'), Buffer.from(filler), cp1250('Żak;B\n')]), 'od',
      ['Ĺ»ak', 'B', ...Array.from({ length: 10 }, (_, i) => `A${i}`), 'Żak'], 20_002],
  ])('reads %s, keeping distinct letters apart', async (_encoding, bytes, from, nodes, edges) => {
    const outcome = await importBytes(bytes, from);
    expect(outcome).toMatchObject({ ok: true });
    const stored = readProject(db, (outcome as { projectId: number }).projectId)!;
    expect(stored.nodes.map((node) => node.key)).toEqual(nodes);
    expect(stored.edges).toHaveLength(edges);
  });
});

describe('a project too large for a window to open', () => {
  // An empty project name together with a current project id makes the import a new layer; a name
  // makes it a new project.
  function importWithin(maxReplyChars: number, project: string, currentProjectId: number | null = null) {
    const path = join(dir, `big${++n}.csv`);
    writeFileSync(path, 'from;to\nA;B\nB;C\n');
    return importCsv(db, readImportRequest({
      filename: path, project, relationship: `r${n}`, separator: ';', mapping: { source_node_id: ['from'], destination_node_id: ['to'] },
    }), currentProjectId, { maxReplyChars });
  }

  it('is refused before anything is stored, as a new project or as a layer', async () => {
    const before = listProjects(db);
    expect(await importWithin(100, 'za duży')).toEqual({ ok: false, reason: expect.stringMatching(/too large/) });
    expect(listProjects(db)).toEqual(before);

    const made = await importWithin(Infinity, 'rośnie');
    const projectId = (made as { projectId: number }).projectId;
    // The present reply length serves as the limit, so the project fits exactly and any further
    // layer goes over it.
    const length = replyLength(db, projectId);
    expect(await importWithin(length, '', projectId)).toEqual({ ok: false, reason: expect.stringMatching(/too large/) });
    expect(readProject(db, projectId)!.layers).toHaveLength(1);
    // An unchanged length shows that the refused layer left nothing in the reply, beyond what the
    // layer count tells.
    expect(replyLength(db, projectId)).toBe(length);
    // The same small file is accepted once the limit leaves room, so the refusal above came from
    // the size and not from adding a layer.
    expect(await importWithin(length * 2, '', projectId)).toMatchObject({ ok: true });
  });
});
