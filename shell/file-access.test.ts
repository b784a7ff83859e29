/*
 * Checks the file functions against real files in one temporary folder shared by the whole run.
 * The first part reads first lines across encodings, line ends and read boundaries, and refuses
 * paths that are not regular files. The second part writes, reads back and probes paths, and its
 * last case builds on a file left by the one before it.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { exists, makeFolder, readFirstLine, readWholeFile, writeWholeFile } from './file-access';

let dir: string;
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'kastu-files-'));
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('first line of a text file', () => {
  // 8 × 20,000 + 6 = 160,006 bytes, so with reads of 65,536 bytes the line end turns up only in
  // the third.
  const longHeader = `${'kolumna;'.repeat(20_000)}koniec`;
  // In the last row the two bytes of 'ł' sit at offsets 65,535 and 65,536, on either side of a
  // read boundary. Decoding the pieces one by one would break the letter, so they must be joined
  // first.
  it.each([
    ['a byte-order mark kept', '\uFEFFźródło;cel\r\n1;2\r\n', '\uFEFFźródło;cel'],
    ['a Unix line end', 'a,b\nc,d\n', 'a,b'],
    ['no line end at all', 'only', 'only'],
    ['an empty file', '', null],
    ['an empty first line', '\na;b\n', ''],
    ['an empty first line before CR LF', '\r\na;b\r\n', ''],
    ['lone CR line ends', 'a;b\r1;2\r', 'a;b'],
    ['Windows-1250 letters', Buffer.from([0xaf, 0x61, 0x6b, 0x3b, 0xa3, 0x61, 0x6b, 0x0a, 0x31]), 'Żak;Łak'],
    // The header alone is valid UTF-8, the file is not: it is all Windows-1250.
    ['a UTF-8-looking header in a Windows-1250 file', Buffer.concat([Buffer.from('\u00c5\u00bb;b\n', 'latin1'), Buffer.from([0xaf, 0x0a])]), 'Ĺ»;b'],
    ['a header longer than one read', `${longHeader}\n1;2`, longHeader],
    ['a multi-byte letter across reads', `${'x'.repeat(65_535)}ł\nrest`, `${'x'.repeat(65_535)}ł`],
  ])('%s', async (_name, content, line) => {
    const file = join(dir, `first-${_name.length}-${content.length}.csv`);
    writeFileSync(file, content);
    await expect(readFirstLine(file)).resolves.toBe(line);
  });

  it.each([
    ['a folder', () => dir],
    ['a FIFO', () => {
      // Opening a FIFO for reading normally waits for a writer, and there is none here, so a plain
      // open would hang until the test times out.
      const fifo = join(dir, 'fifo.csv');
      execFileSync('mkfifo', [fifo]);
      return fifo;
    }],
    ['a device', () => '/dev/zero'],
  ])('refuses %s at once', async (_name, path) => {
    // The path comes from a function because the table is built before beforeAll has set the
    // folder.
    await expect(readFirstLine(path())).rejects.toThrow(/not a regular file/);
  });

  it('fails for a missing file', async () => {
    await expect(readFirstLine(join(dir, 'missing.csv'))).rejects.toThrow(/ENOENT/);
  });
});

describe('whole files and folders', () => {
  it('writes and reads back UTF-8 and base64, bytes exactly', async () => {
    const text = join(dir, 'a.json');
    await writeWholeFile(text, '[{"nazwa":"Łódź"}]', 'utf8');
    expect(readFileSync(text, 'utf8')).toBe('[{"nazwa":"Łódź"}]');
    const png = join(dir, 'a.png');
    // These bytes are not valid UTF-8, so a detour through text would change them.
    const bytes = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x00, 0xff]);
    await writeWholeFile(png, bytes.toString('base64'), 'base64');
    expect(readFileSync(png)).toEqual(bytes);
    await expect(readWholeFile(png, 'base64')).resolves.toBe(bytes.toString('base64'));
  });

  it('makes nested folders and tells what exists', async () => {
    const nested = join(dir, 'x', 'y');
    await expect(exists(nested)).resolves.toBe(false);
    await makeFolder(nested);
    await expect(exists(nested)).resolves.toBe(true);
    // a.json is a file written by the previous case, so looking beneath it fails with ENOTDIR
    // rather than ENOENT; both must count as "does not exist".
    await expect(exists(join(dir, 'a.json', 'under-a-file'))).resolves.toBe(false);
  });
});
