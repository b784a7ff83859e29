import { afterEach, describe, expect, it } from 'vitest';
import { installBridge } from '../platform/platform';
import { createStandInBridge } from '../platform/standInBridge';
import { configPath, readConfig } from './config';

// The bridge is shared by the whole module, so it is removed after each test; the last test
// depends on finding none installed.
afterEach(() => installBridge(undefined));

describe('reading the configuration file', () => {
  // The separator follows the folder: backslashes only when it has no forward slash. A trailing
  // separator is cut first, so "/tmp/x/" does not give a double one.
  it.each([
    { folder: '/home/anna/.local/share', path: '/home/anna/.local/share/vexlor/config.json' },
    { folder: 'C:\\Users\\Anna\\AppData\\Local', path: 'C:\\Users\\Anna\\AppData\\Local\\vexlor\\config.json' },
    { folder: '/tmp/x/', path: '/tmp/x/vexlor/config.json' },
  ])('finds it under $folder', ({ folder, path }) => {
    expect(configPath(folder)).toBe(path);
  });

  it('reads the port', async () => {
    // The extra key "x" is accepted but left out of the result.
    installBridge(createStandInBridge({ env: { LOCALAPPDATA: '/u' }, files: { '/u/vexlor/config.json': '{"port":2324,"x":1}' } }));
    await expect(readConfig()).resolves.toEqual({ port: 2324 });
  });

  it.each([
    { name: 'no LOCALAPPDATA', env: {}, file: undefined, message: /LOCALAPPDATA is not set/ },
    { name: 'a missing file', env: { LOCALAPPDATA: '/u' }, file: undefined, message: /\/u\/vexlor\/config\.json cannot be read/ },
    { name: 'text that is not JSON', env: { LOCALAPPDATA: '/u' }, file: '{port: 1', message: /is not valid JSON/ },
    { name: 'a list', env: { LOCALAPPDATA: '/u' }, file: '[2324]', message: /does not hold a JSON object/ },
    { name: 'a port as text', env: { LOCALAPPDATA: '/u' }, file: '{"port":"2324"}', message: /no valid "port"/ },
    { name: 'a port out of range', env: { LOCALAPPDATA: '/u' }, file: '{"port":70000}', message: /no valid "port"/ },
  ])('says what is wrong with $name', async ({ env, file, message }) => {
    // An undefined file becomes an empty file table, so the read itself fails, not the parsing.
    const files: Record<string, string> = file === undefined ? {} : { '/u/vexlor/config.json': file };
    installBridge(createStandInBridge({ env, files }));
    await expect(readConfig()).rejects.toThrow(message);
  });

  it('fails with a clear message outside the application window', async () => {
    await expect(readConfig()).rejects.toThrow(/only inside the application window/);
  });
});
