/*
 * Runs `loadConfig` against real folders and checks both what it returns and what it leaves on
 * disk: a missing file is created, while an existing one keeps its bytes even when it is refused.
 * Each test gets its own empty root and passes its own environment object, because `loadConfig`
 * may set LOCALAPPDATA in the object it is given.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ConfigError, loadConfig } from './config';

let root: string;
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'kastu-config-'));
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

/**
 * Puts a file in place beforehand, so `loadConfig` skips writing its default.
 */
const write = (text: string) => {
  mkdirSync(join(root, 'vexlor'), { recursive: true });
  writeFileSync(join(root, 'vexlor', 'config.json'), text);
};

describe('configuration file', () => {
  it('writes the default without blanks when the file is missing, creating the folder', () => {
    const env: NodeJS.ProcessEnv = { LOCALAPPDATA: root };
    expect(loadConfig(env).config).toEqual({ port: 2324 });
    expect(readFileSync(join(root, 'vexlor', 'config.json'), 'utf8')).toBe('{"port":2324}');
    // The mask drops the file-type bits that `mode` also carries, leaving only the permissions:
    // access for the owner alone.
    expect(statSync(join(root, 'vexlor')).mode & 0o777).toBe(0o700);
  });

  it.each([
    ['another port and unknown members', '{ "port": 4000, "theme": "dark" }\n', 4000],
    ['a byte-for-byte odd layout', '{"extra":[1,2],\n\t"port":65535}', 65535],
  ])('keeps a file with %s exactly as it was', (_name, text, port) => {
    write(text);
    expect(loadConfig({ LOCALAPPDATA: root }).config).toEqual({ port });
    expect(readFileSync(join(root, 'vexlor', 'config.json'), 'utf8')).toBe(text);
  });

  it.each([
    ['not JSON', '{"port": 2324', /not valid JSON/],
    ['an empty file', '', /not valid JSON/],
    ['a list', '[2324]', /JSON object/],
    ['no port', '{"prt": 1}', /no "port"/],
    ['a port as text', '{"port": "2324"}', /whole number from 1 to 65535, not "2324"/],
    ['a fractional port', '{"port": 23.5}', /whole number/],
    ['port zero', '{"port": 0}', /whole number/],
    ['a port too high', '{"port": 65536}', /whole number/],
  ])('refuses %s, naming the file, and leaves it untouched', (_name, text, fault) => {
    write(text);
    const file = join(root, 'vexlor', 'config.json');
    // Keeps the error so that its class, file name and fault can be checked on one throw; if
    // nothing is thrown it stays undefined and the class check fails.
    let caught: unknown;
    try {
      loadConfig({ LOCALAPPDATA: root });
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(ConfigError);
    expect((caught as Error).message).toContain(file);
    expect((caught as Error).message).toMatch(fault);
    expect(readFileSync(file, 'utf8')).toBe(text);
  });

  it('refuses a file that cannot be read', () => {
    // A folder in the file's place passes the existence check, so no default is written and the
    // failure comes from reading.
    mkdirSync(join(root, 'vexlor', 'config.json'), { recursive: true });
    expect(() => loadConfig({ LOCALAPPDATA: root })).toThrow(/cannot be read/);
  });

  it('refuses a LOCALAPPDATA folder that does not exist instead of creating it', () => {
    const missing = join(root, 'missing');
    expect(() => loadConfig({ LOCALAPPDATA: missing })).toThrow(/does not exist/);
    expect(existsSync(missing)).toBe(false);
  });

  it('without LOCALAPPDATA uses the XDG data folder, creates it and sets LOCALAPPDATA for the children', () => {
    const xdg = join(root, 'xdg', 'share');
    // Neither `xdg` nor its parent exists yet, so both have to be made on the way; the chosen
    // folder is then written back into this object.
    const env: NodeJS.ProcessEnv = { XDG_DATA_HOME: xdg, HOME: join(root, 'home') };
    expect(loadConfig(env).file).toBe(join(xdg, 'vexlor', 'config.json'));
    expect(env.LOCALAPPDATA).toBe(xdg);
    expect(existsSync(join(xdg, 'vexlor', 'config.json'))).toBe(true);
  });

  it('without LOCALAPPDATA and XDG_DATA_HOME falls back to ~/.local/share', () => {
    const env: NodeJS.ProcessEnv = { HOME: join(root, 'home') };
    loadConfig(env);
    expect(env.LOCALAPPDATA).toBe(join(root, 'home', '.local', 'share'));
  });
});
