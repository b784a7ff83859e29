/*
 * Checks where downloads land and how a taken name is numbered, against real files in a temporary
 * home folder made anew for each case. The environment is passed in by hand, so the settings of
 * the machine running the tests have no effect.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { downloadsFolder, freeDownloadPath } from './downloads';

let home: string;
beforeEach(() => {
  home = mkdtempSync(join(tmpdir(), 'kastu-downloads-'));
});
afterEach(() => rmSync(home, { recursive: true, force: true }));

describe('downloadsFolder', () => {
  it('takes XDG_DOWNLOAD_DIR, then the user-dirs file, then ~/Downloads', () => {
    expect(downloadsFolder({ HOME: home })).toBe(join(home, 'Downloads'));
    mkdirSync(join(home, '.config'));
    // The comment line comes first to show that the setting is found on a later line, and $HOME is
    // replaced by the home passed in.
    writeFileSync(join(home, '.config', 'user-dirs.dirs'), '# made by xdg-user-dirs\nXDG_DOWNLOAD_DIR="$HOME/Pobrane"\n');
    expect(downloadsFolder({ HOME: home })).toBe(join(home, 'Pobrane'));
    expect(downloadsFolder({ HOME: home, XDG_DOWNLOAD_DIR: '/srv/dane' })).toBe('/srv/dane');
  });
});

describe('freeDownloadPath', () => {
  it('numbers a name already taken and keeps the name inside the folder', () => {
    const folder = join(home, 'Downloads');
    expect(freeDownloadPath(folder, 'szczegoly.png')).toBe(join(folder, 'szczegoly.png'));
    writeFileSync(join(folder, 'szczegoly.png'), '');
    // With the plain name and "(1)" both taken, the search stops at "(2)".
    writeFileSync(join(folder, 'szczegoly (1).png'), '');
    expect(freeDownloadPath(folder, 'szczegoly.png')).toBe(join(folder, 'szczegoly (2).png'));
    expect(freeDownloadPath(folder, '../../etc/passwd')).toBe(join(folder, 'passwd'));
    expect(freeDownloadPath(folder, '..\\x.png')).toBe(join(folder, 'x.png'));
  });
});
