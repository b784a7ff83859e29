/*
 * Checks the two halves of an import request apart: picking the paths out of the argument list,
 * which touches no disk, and reading the request file, which runs against real files in a
 * temporary folder. The odd accepted cases matter as much as the plain ones, since they pin down
 * that paths are taken by position from the end and not by what follows the flag.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { findImportArguments, readImportRequest } from './command-line';

/**
 * Stands for the two leading entries of a Node argument list, so the cases can be written as a
 * user would type them.
 */
const PROGRAM = ['/usr/bin/node', '/opt/kastu/shell/main.ts'];

describe('finding an import request on the command line', () => {
  it.each([
    ['request and CSV after --import', ['--import', 'req.json', 'data.csv'], { requestPath: 'req.json', csvPath: 'data.csv' }],
    ['only a request file', ['--import', 'req.json'], { requestPath: 'req.json' }],
    ['a request path whose folder mentions csv', ['--import', 'other', '/data/csv-requests/req.json'], { requestPath: 'other', csvPath: '/data/csv-requests/req.json' }],
    ['a CSV path in capitals only', ['--import', 'req.json', 'DATA.CSV'], { requestPath: 'DATA.CSV' }],
    ['--import before other arguments', ['--import', '--verbose', 'req.json', 'x.csv'], { requestPath: 'req.json', csvPath: 'x.csv' }],
    ['--import after the paths', ['req.json', 'x.csv', '--import'], { requestPath: '--import' }],
    ['--import as the last argument alone', ['--import'], { requestPath: '--import' }],
    ['a lone CSV after --import', ['--import', 'x.csv'], { requestPath: '--import', csvPath: 'x.csv' }],
  ])('%s', (_name, args, expected) => {
    // With `--import x.csv` the last argument contains csv, so the one before it, the flag itself,
    // becomes the request path. `DATA.CSV` does not match the lower-case test and is taken as the
    // request.
    expect(findImportArguments([...PROGRAM, ...args])).toEqual(expected);
  });

  it.each([
    ['no arguments', []],
    ['an argument that only begins with --import', ['--imports', 'req.json', 'x.csv']],
    ['--import=req.json', ['--import=req.json']],
    ['a different case', ['--IMPORT', 'req.json']],
  ])('no request with %s', (_name, args) => {
    // The flag must equal a whole argument, so `--imports` and `--import=req.json` do not count.
    expect(findImportArguments([...PROGRAM, ...args])).toBeNull();
  });
});

describe('reading the import request file', () => {
  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'kastu-request-'));
    mkdirSync(join(dir, 'sub'));
    writeFileSync(join(dir, 'sub', 'req.json'), JSON.stringify({ project: 'P', filename: 'old.csv', extra: { keep: [1, null] } }));
    writeFileSync(join(dir, 'bom.json'), '\uFEFF{"project":"B"}');
    writeFileSync(join(dir, 'broken.json'), '{"project":');
    writeFileSync(join(dir, 'list.json'), '[1]');
    // Node has no call for making a named pipe, hence the system command. Reading such a pipe with
    // no writer would hang, so the reader must refuse it from its `stat` result.
    execFileSync('mkfifo', [join(dir, 'pipe.json')]);
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('resolves a relative path against the given folder and passes every member on', async () => {
    await expect(readImportRequest({ requestPath: 'sub/req.json' }, dir)).resolves.toEqual({
      project: 'P',
      filename: 'old.csv',
      extra: { keep: [1, null] },
    });
  });

  it('replaces filename with the CSV path as it stands', async () => {
    // The absolute request path makes the folder argument irrelevant, and the CSV path is not
    // resolved against it either.
    const record = await readImportRequest({ requestPath: join(dir, 'sub', 'req.json'), csvPath: 'rel/new.csv' }, '/elsewhere');
    expect(record.filename).toBe('rel/new.csv');
  });

  it('accepts a byte-order mark', async () => {
    await expect(readImportRequest({ requestPath: 'bom.json' }, dir)).resolves.toEqual({ project: 'B' });
  });

  it.each([
    ['a missing file', 'nope.json', /nope\.json cannot be used: it cannot be read/],
    ['a folder', 'sub', /cannot be read/],
    ['a named pipe nobody writes to', 'pipe.json', /cannot be read \(it is not a file\)/],
    ['broken JSON', 'broken.json', /not valid JSON/],
    ['a JSON list', 'list.json', /JSON object/],
    ['the --import argument itself', '--import', /--import cannot be used/],
  ])('reports %s with the resolved path', async (_name, requestPath, message) => {
    await expect(readImportRequest({ requestPath }, dir)).rejects.toThrow(message);
  });
});
