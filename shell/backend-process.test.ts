/*
 * Tests how the shell picks its backend command and how it behaves when there is no backend to run
 * or end. Two temporary folders stand for the two cases: one holds a `backend/` folder and is
 * treated as packaged, the other is empty and leads to the repository's TypeScript entry. The
 * platform is passed as an argument, so the Windows paths are checked on any system.
 */
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { REPO_ROOT } from './app-paths';
import { backendCommand, createPyProc, exitPyProc, getScriptPath, killerPath } from './backend-process';

let packaged: string;
let sources: string;
beforeAll(() => {
  packaged = mkdtempSync(join(tmpdir(), 'kastu-packaged-'));
  // The folder stays empty: its presence is enough for the packaged paths to be chosen, with no
  // executable inside.
  mkdirSync(join(packaged, 'backend'));
  sources = mkdtempSync(join(tmpdir(), 'kastu-sources-'));
});
afterAll(() => {
  rmSync(packaged, { recursive: true, force: true });
  rmSync(sources, { recursive: true, force: true });
});

describe('which backend the shell starts', () => {
  // Folders and expected paths are wrapped in functions because the table is built while tests are
  // collected, before beforeAll has assigned `packaged` and `sources`.
  it.each([
    ['packaged elsewhere than Windows', () => packaged, 'linux', () => join(packaged, 'backend', 'vexlor-backend', 'vexlor-backend')],
    ['packaged on Windows', () => packaged, 'win32', () => join(packaged, 'backend', 'vexlor-backend.exe')],
    ['from the sources', () => sources, 'linux', () => join(REPO_ROOT, 'backend', 'main.ts')],
  ] as const)('%s', (_name, dir, platform, expected) => {
    expect(getScriptPath(dir(), platform)).toBe(expected());
  });

  it('gives the packaged executable the port as its only argument', () => {
    expect(backendCommand(packaged, 2324, 'linux')).toEqual({
      folder: join(packaged, 'backend'),
      command: join(packaged, 'backend', 'vexlor-backend', 'vexlor-backend'),
      args: ['2324'],
    });
  });

  it('runs the sources with this node, its TypeScript loader, the entry and the port', () => {
    const command = backendCommand(sources, 4000, 'linux');
    expect(command.command).toBe(process.execPath);
    // The first two arguments are the import flag and the loader URL, so the entry and the port
    // start at index 2.
    expect(command.args.slice(2)).toEqual([join(REPO_ROOT, 'backend', 'main.ts'), '4000']);
    expect(command.args[1]).toMatch(/^file:.*tsx/);
  });

  it('finds the process killer in the backend folder', () => {
    expect(killerPath(packaged, 'linux')).toBe(join(packaged, 'backend', 'pytaskkill'));
    expect(killerPath(packaged, 'win32')).toBe(join(packaged, 'backend', 'pytaskkill.exe'));
  });
});

describe('starting and ending', () => {
  it('reports a backend that cannot be started and keeps no process', async () => {
    const lines: string[] = [];
    const errors: string[] = [];
    // The working folder exists and the command does not, so the failure comes from the missing
    // executable.
    const child = createPyProc({ folder: packaged, command: join(packaged, 'missing'), args: ['1'] }, 1, 'http://app.localhost/', {
      line: (text) => lines.push(text),
      error: (text) => errors.push(text),
    });
    // The caller learns of the failure from the null return and one output line, without an
    // exception.
    expect(child).toBeNull();
    expect(lines).toEqual(["couldn't start child process"]);
  });

  it('runs nothing at quit without a backend', async () => {
    // The killer path does not exist either, and the promise must still resolve when the process
    // is null.
    await expect(exitPyProc(null, '/nonexistent/killer', { line: () => undefined, error: () => undefined })).resolves.toBeUndefined();
  });
});
