/*
 * Opens a store in a folder path that does not exist yet, then reads the permission bits of the
 * folder and of the store file back from disk.
 */
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { openStore, storeFile } from './database';

const root = mkdtempSync(join(tmpdir(), 'kastu-store-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));

describe('opening the store in a new configuration folder', () => {
  it('creates the folder and the file readable by this user alone', () => {
    const dir = join(root, 'share', 'vexlor');
    openStore({ dir }).close();
    // The mask drops the file type bits from the mode.
    expect(statSync(dir).mode & 0o777).toBe(0o700);
    expect(statSync(storeFile(dir)).mode & 0o777).toBe(0o600);
  });
});
