/*
 * Checks which addresses get a file from the page folder and which get a 404, by calling serveFile
 * directly on a small site on disk. No server or browser takes part.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { serveFile } from './page-server';

let root: string;
let outside: string;
beforeAll(() => {
  outside = mkdtempSync(join(tmpdir(), 'kastu-pages-'));
  // The site is a subfolder so that secret.txt can lie beside it, where a climb out of the root
  // could find it.
  root = join(outside, 'site');
  mkdirSync(join(root, 'assets'), { recursive: true });
  writeFileSync(join(root, 'index.html'), '<!doctype html>');
  writeFileSync(join(root, 'assets', 'main-1a2b.js'), 'export {}');
  writeFileSync(join(root, 'assets', 'a b.css'), 'a{}');
  writeFileSync(join(outside, 'secret.txt'), 'secret');
});
afterAll(() => rmSync(outside, { recursive: true, force: true }));

describe('serving the page folder', () => {
  it.each([
    ['the root as index.html', 'http://app.localhost/', 'text/html; charset=utf-8', '<!doctype html>'],
    ['a module script, ignoring query and fragment', 'http://app.localhost/assets/main-1a2b.js?v=1#x', 'text/javascript; charset=utf-8', 'export {}'],
    ['an escaped name', 'http://app.localhost/assets/a%20b.css', 'text/css; charset=utf-8', 'a{}'],
  ])('serves %s', async (_name, address, type, body) => {
    const served = await serveFile(root, address);
    expect(served.status).toBe(200);
    expect(served.contentType).toBe(type);
    expect(served.body.toString()).toBe(body);
  });

  // The rows fail at different points. The URL parser itself resolves "%2e%2e", so that row merely
  // looks for a missing file inside the root. "%2f" survives parsing and becomes a separator only
  // on decoding, so that row is stopped by the folder check. The broken escape and the NUL byte
  // are turned down before a path is built.
  it.each([
    ['a missing file', 'http://app.localhost/nope.js'],
    ['a folder', 'http://app.localhost/assets'],
    ['an escaped climb out of the folder', 'http://app.localhost/%2e%2e/secret.txt'],
    ['an escaped separator climb', 'http://app.localhost/assets%2f..%2f..%2fsecret.txt'],
    ['a broken escape', 'http://app.localhost/%E0%A4%A'],
    ['a NUL byte', 'http://app.localhost/index.html%00.js'],
  ])('answers 404 for %s', async (_name, address) => {
    const served = await serveFile(root, address);
    expect(served.status).toBe(404);
    expect(served.body.toString()).not.toContain('secret');
  });
});
