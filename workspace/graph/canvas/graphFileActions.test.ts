/*
 * Checks what opening a graph file and writing a picture do to the canvas holder, the disk and the
 * console, for good and failing input. Each test queues an answer for the next dialog on an
 * in-memory bridge, runs one action, and then reads what reached `loaded`, the bridge's files or
 * the console spy. The bridge, the spy and the list are made anew before each test, so an override
 * never reaches the next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseGraphFile } from '../graphFile';
import { installBridge } from '../../platform/platform';
import { createStandInBridge, type StandInBridge } from '../../platform/standInBridge';
import { openGraphFile, savePictureWithDialog, writePicture } from './graphFileActions';

let bridge: StandInBridge;
let errors: ReturnType<typeof vi.spyOn>;
let loaded: unknown[][];
// Loads as the canvas does: parsed first, so a bad file throws before anything changes.
const holder = {
  loadGraphFile: (text: string) => void loaded.push(parseGraphFile(text)),
  getGraphPNGBlob: (_output: 'base64') => 'iVBORw0KGgo=',
};

beforeEach(() => {
  bridge = createStandInBridge({ files: { '/sprawy/graf.json': '[{"group":"nodes","data":{"id":"a"}}]', '/sprawy/zly.json': '{"nodes": []}' } });
  installBridge(bridge);
  // Silenced as well as recorded, because the failure cases log on purpose.
  errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  loaded = [];
});

afterEach(() => {
  installBridge(undefined);
  vi.restoreAllMocks();
});

describe('opening a graph file', () => {
  it('loads the chosen file', async () => {
    bridge.queueDialogAnswer('openFile', '/sprawy/graf.json');
    await openGraphFile(holder);
    expect(loaded).toEqual([[{ group: 'nodes', data: { id: 'a' } }]]);
    expect(errors).not.toHaveBeenCalled();
  });

  // A null pattern marks the cancelled dialog, which must leave the console untouched; every other
  // row must log.
  it.each<[string, () => void, RegExp | null]>([
    ['the dialog is closed without a file', () => {}, null],
    ['the dialog fails', () => (bridge.dialogs.openFile = () => Promise.reject(new Error('no window'))), /open dialog failed/],
    ['the file cannot be read', () => bridge.queueDialogAnswer('openFile', '/sprawy/brak.json'), /"\/sprawy\/brak.json" was not loaded/],
    [
      'the file is not a graph file',
      () => bridge.queueDialogAnswer('openFile', '/sprawy/zly.json'),
      /"\/sprawy\/zly.json" was not loaded: A graph file holds a list of elements/,
    ],
  ])('loads nothing when %s, with a message for a failure', async (_what, arrange, message) => {
    arrange();
    await openGraphFile(holder);
    expect(loaded).toEqual([]);
    // Only the first console argument is matched. A failed load puts its reason into that text,
    // while a failed dialog passes the error as a second argument, so its pattern can cover the
    // fixed words alone.
    if (message) expect(String(errors.mock.calls[0]?.[0])).toMatch(message);
    else expect(errors).not.toHaveBeenCalled();
  });
});

describe('pictures', () => {
  it('writes the PNG bytes to the path, and hands a failed write to the caller', async () => {
    await writePicture(holder, '/zdjecia/krok-1.png');
    expect(bridge.base64Files.get('/zdjecia/krok-1.png')).toBe('iVBORw0KGgo=');
    bridge.fs.writeFile = () => Promise.reject(new Error('EACCES'));
    await expect(writePicture(holder, '/zdjecia/krok-2.png')).rejects.toThrow('EACCES');
  });

  // `writePicture` rejects here too, but `savePictureWithDialog` catches it, so the promise
  // resolves and the one console call is the only trace.
  it('keeps a failed write through the dialog from the user, only in the console', async () => {
    bridge.fs.writeFile = () => Promise.reject(new Error('EACCES'));
    bridge.queueDialogAnswer('saveFile', '/zdjecia/graf.png');
    await expect(savePictureWithDialog(holder)).resolves.toBeUndefined();
    expect(errors).toHaveBeenCalledTimes(1);
  });
});
