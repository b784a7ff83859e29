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
  const longHeader = `${'kolumna;'.repeat(20_000)}koniec`;
  it.each([
    ['a byte-order mark kept', '\uFEFFźródło;cel\r\n1;2\r\n', '\uFEFFźródło;cel'],
    ['a Unix line end', 'a,b\nc,d\n', 'a,b'],
    ['no line end at all', 'only', 'only'],
    ['an empty file', '', ''],
    ['a header longer than one read', `${longHeader}\n1;2`, longHeader],
    ['a multi-byte letter across reads', `${'x'.repeat(65_535)}ł\nrest`, `${'x'.repeat(65_535)}ł`],
  ])('%s', async (_name, content, line) => {
    const file = join(dir, `first-${_name.length}-${content.length}.csv`);
    writeFileSync(file, content, 'utf8');
    await expect(readFirstLine(file)).resolves.toBe(line);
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
    await expect(exists(join(dir, 'a.json', 'under-a-file'))).resolves.toBe(false);
  });
});
