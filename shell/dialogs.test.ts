/*
 * Checks the argument list for zenity and the queue of prepared answers, without a dialog ever
 * being shown. The arguments are compared as plain data, and showDialog is called only with an
 * environment that names a queue file, so no zenity process starts. The queue lives on disk and
 * shrinks as it is used, so each queue case gets its own temporary folder, removed afterwards.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { showDialog, zenityArgs, type DialogRequest } from './dialogs';

describe('zenity arguments', () => {
  it.each<[string, DialogRequest, string[]]>([
    [
      'an open dialog with filters',
      { kind: 'openFile', options: { title: 'Wybierz plik', buttonLabel: 'Otwórz', filters: [{ name: 'CSV', extensions: ['csv', '.txt'] }, { name: 'Wszystkie', extensions: ['*'] }] } },
      ['--file-selection', '--title=Wybierz plik', '--file-filter=CSV | *.csv *.txt', '--file-filter=Wszystkie | *'],
    ],
    [
      'a save dialog with a default name',
      { kind: 'saveFile', options: { title: 'Zapisz', defaultPath: 'graph.json', filters: [{ name: 'a|b', extensions: ['json'] }] } },
      ['--file-selection', '--title=Zapisz', '--save', '--confirm-overwrite', '--filename=graph.json', '--file-filter=a/b | *.json'],
    ],
    ['a folder choice', { kind: 'chooseFolder', options: {} }, ['--file-selection', '--directory']],
  ])('%s', (_name, request, args) => {
    // The order counts too. A leading dot is dropped from an extension, so 'csv' and '.txt' give
    // "*.csv *.txt", and the bar in 'a|b' becomes a slash because a bar separates the name from
    // the patterns.
    expect(zenityArgs(request)).toEqual(args);
  });
});

describe('test-only dialog answers', () => {
  let dir: string;
  let queue: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'kastu-dialogs-'));
    queue = join(dir, 'answers.json');
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('answers in order, cancels with null, records what was asked and fails when empty', async () => {
    // A call rewrites the file without its first entry, so the third call finds [] and rejects.
    writeFileSync(queue, JSON.stringify(['/tmp/a.csv', null]));
    const env = { KASTU_TEST_DIALOG_ANSWERS: queue };
    await expect(showDialog({ kind: 'openFile', options: { title: 'T' } }, env)).resolves.toBe('/tmp/a.csv');
    await expect(showDialog({ kind: 'chooseFolder', options: {} }, env)).resolves.toBeNull();
    await expect(showDialog({ kind: 'saveFile', options: {} }, env)).rejects.toThrow(/No test dialog answer/);
    // Requests are recorded before the queue is read, which is why the failed third one appears as
    // well. Without trim, the final newline would leave an empty string that JSON.parse rejects.
    const asked = readFileSync(`${queue}.asked`, 'utf8').trim().split('\n').map((line) => JSON.parse(line).kind);
    expect(asked).toEqual(['openFile', 'chooseFolder', 'saveFile']);
  });

  it.each([
    ['not JSON', '['],
    ['not a list of paths', '[1]'],
  ])('reports a queue file that is %s', async (_name, text) => {
    writeFileSync(queue, text);
    // '[' fails in the parser, while '[1]' parses and fails the check for strings or null; both
    // messages carry the queue's path.
    await expect(showDialog({ kind: 'openFile', options: {} }, { KASTU_TEST_DIALOG_ANSWERS: queue })).rejects.toThrow(queue);
  });
});
