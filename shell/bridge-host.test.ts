/*
 * Drives `answerCall` the way a page does: a method name and its arguments are packed, answered
 * and unpacked again, so the codec is exercised together with the dispatch. The window is a set of
 * stub functions, while token and download calls work on a real temporary folder. That folder, the
 * services and the list of log entries are shared by the tests here, so files left by one test are
 * there for the next. Window options are checked by calling `checkOpenOptions` directly.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { answerCall, checkOpenOptions, type HostServices, type WindowControls } from './bridge-host';
import type { Logger } from './log';
import { packValue, unpackValue } from './value-codec';

let folder: string;
let services: HostServices;
/**
 * Filled by the stub logger and not cleared between tests, so a test should look for its entry
 * among others rather than compare the whole list.
 */
const written: [string, string][] = [];
beforeAll(() => {
  folder = mkdtempSync(join(tmpdir(), 'kastu-host-'));
  const log: Logger = { file: 'x', write: (level, message) => written.push([level, message]), error: (message) => written.push(['error', message]) };
  services = { version: '1.2.3', env: { LOCALAPPDATA: '/data', KORVAN_DEV: '', HOME: '/root', SECRET: 's' }, configFolder: folder, log };
});
afterAll(() => rmSync(folder, { recursive: true, force: true }));

/**
 * Builds fresh stubs on each call, so the calls recorded on one test's window do not show up on
 * another's.
 */
const controls = (): WindowControls => ({
  hello: () => ({ title: 'T' }),
  ready: () => [],
  resized: vi.fn(async () => undefined),
  minimize: vi.fn(async () => undefined),
  maximize: vi.fn(async () => undefined),
  restore: vi.fn(async () => undefined),
  close: vi.fn(async () => undefined),
  focus: vi.fn(async () => undefined),
  isMaximized: vi.fn(async () => true),
  open: vi.fn(async () => undefined),
  dialog: vi.fn(async () => '/picked.csv'),
});

/**
 * Passing `window` in lets a test keep the stubs and inspect them afterwards; without it a new set
 * is made for this one call.
 */
const call = async (method: string, args: unknown[], window = controls()) =>
  unpackValue(await answerCall(packValue([method, args]), services, window)) as { ok: boolean; value?: unknown; error?: string };

describe('bridge calls', () => {
  it.each([
    ['the version', 'version', [], '1.2.3'],
    ['LOCALAPPDATA', 'env', ['LOCALAPPDATA'], '/data'],
    ['an empty development flag as it is', 'env', ['KORVAN_DEV'], ''],
    ['nothing of other variables', 'env', ['SECRET'], undefined],
    ['a window state', 'window.isMaximized', [], true],
    ['a dialog answer', 'dialogs.openFile', [{ title: 'Plik' }], '/picked.csv'],
  ])('answers %s', async (_name, method, args, value) => {
    await expect(call(method, args)).resolves.toEqual({ ok: true, value });
  });

  it.each([
    ['an unknown call', packValue(['process.exit', []]), /Unknown bridge call/],
    ['a path that is no text', packValue(['fs.exists', [1]]), /path must be a text/],
    ['an unknown encoding', packValue(['fs.readFile', ['/x', 'latin1']]), /encoding/],
    ['an unknown log level', packValue(['log', ['fatal', 'x']]), /log level/],
    ['dialog options that are no object', packValue(['dialogs.saveFile', ['x']]), /must be an object/],
    ['a malformed payload', '{"$t":"q"}', /Malformed/],
    ['a payload that is no text', 42, /must be a text/],
  ])('refuses %s with a message, never a crash', async (_name, payload, message) => {
    // The reply is awaited plainly: if `answerCall` rejected instead of replying, the test would
    // fail here before the message is looked at.
    const reply = unpackValue(await answerCall(payload, services, controls())) as { ok: boolean; error: string };
    expect(reply.ok).toBe(false);
    expect(reply.error).toMatch(message);
  });

  it('reads the backend token afresh each time, null while there is none', async () => {
    // The first answer depends on no token file being in the shared folder yet; the second shows
    // that the file is read again and that the trailing line break is trimmed off.
    await expect(call('backendToken', [])).resolves.toEqual({ ok: true, value: null });
    writeFileSync(join(folder, 'backend-token'), 'abc123\n');
    await expect(call('backendToken', [])).resolves.toEqual({ ok: true, value: 'abc123' });
  });

  it('writes page log entries at their level', async () => {
    await call('log', ['error', 'Błąd w oknie']);
    expect(written).toContainEqual(['error', 'Błąd w oknie']);
  });

  it('hands the dialog kind and options to the window', async () => {
    const window = controls();
    await call('dialogs.chooseFolder', [{ title: 'Folder' }], window);
    expect(window.dialog).toHaveBeenCalledWith({ kind: 'chooseFolder', options: { title: 'Folder' } });
  });
});

describe('window options from a page', () => {
  it('keeps an input that was given, even an unset one, and leaves out one that was not', () => {
    expect(checkOpenOptions({ fragment: '#page=x', title: 'A', width: 800, height: 600, input: undefined })).toEqual({
      fragment: 'page=x', title: 'A', width: 800, height: 600, minWidth: undefined, minHeight: undefined, input: undefined,
    });
    // `toEqual` treats an undefined member like a missing one, so absence has to be asked for with
    // `in`.
    expect('input' in checkOpenOptions({ fragment: '', title: 'A', width: 800, height: 600 })).toBe(false);
  });

  it.each([
    ['no title', { fragment: '', width: 1, height: 1 }],
    ['a size that is no whole number', { fragment: '', title: 'A', width: 10.5, height: 1 }],
    ['a negative minimum', { fragment: '', title: 'A', width: 10, height: 10, minWidth: -1 }],
    ['a list', []],
  ])('refuses %s', (_name, options) => {
    expect(() => checkOpenOptions(options)).toThrow();
  });
});

describe('downloads', () => {
  it('writes into the download folder, numbering a name already taken', async () => {
    const downloads = join(folder, 'Pobrane');
    const saved = { ...services, env: { ...services.env, XDG_DOWNLOAD_DIR: downloads } };
    const save = async () =>
      unpackValue(await answerCall(packValue(['fs.download', ['szczegoly.png', Buffer.from('PNG').toString('base64')]]), saved, controls())) as { value: string };
    // Both saves use the same name and folder: the first takes `szczegoly.png`, so the second has
    // to move on to `szczegoly (1).png`. The content travels as base64 and is read back decoded.
    expect((await save()).value).toBe(join(downloads, 'szczegoly.png'));
    expect((await save()).value).toBe(join(downloads, 'szczegoly (1).png'));
    expect(readFileSync(join(downloads, 'szczegoly (1).png'), 'utf8')).toBe('PNG');
  });
});
