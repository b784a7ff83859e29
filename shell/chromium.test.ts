/*
 * Checks the search for a Chromium program against small script files laid out in a temporary
 * folder, none of which is ever run. Each test passes its own environment object, so the machine's
 * real PATH and settings play no part.
 */
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { findChromium } from './chromium';

// Made at load time: the case tables below name paths inside it.
const dir = mkdtempSync(join(tmpdir(), 'kastu-chromium-'));
beforeAll(() => {
  for (const [folder, name, mode] of [['a', 'chromium', 0o644], ['b', 'chromium-browser', 0o755], ['c', 'chromium', 0o755]] as const) {
    mkdirSync(join(dir, folder));
    writeFileSync(join(dir, folder, name), '#!/bin/sh\n');
    // Sets the exact mode whatever the umask is; 0o644 leaves `a/chromium` without an execute bit,
    // making it the file to skip.
    chmodSync(join(dir, folder, name), mode);
  }
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('finding Chromium', () => {
  it('takes the first executable on PATH, skipping files that cannot run', () => {
    // Folder order outranks name order: `b` wins although `chromium`, found in `c`, comes first in
    // the name list.
    expect(findChromium({ PATH: [join(dir, 'a'), join(dir, 'b'), join(dir, 'c')].join(':') })).toBe(join(dir, 'b', 'chromium-browser'));
  });

  it('prefers the setting over PATH', () => {
    expect(findChromium({ KASTU_CHROMIUM: join(dir, 'c', 'chromium'), PATH: join(dir, 'b') })).toBe(join(dir, 'c', 'chromium'));
  });

  it.each([
    ['a setting that is not a full path', { KASTU_CHROMIUM: 'chromium', PATH: join(dir, 'c') }, /full path/],
    ['a setting naming a file that cannot run', { KASTU_CHROMIUM: join(dir, 'a', 'chromium') }, /not an executable/],
    ['nothing on PATH', { PATH: join(dir, 'a') }, /apt-get install -y chromium/],
  ])('explains %s', (_name, env, message) => {
    expect(() => findChromium(env)).toThrow(message);
  });
});
