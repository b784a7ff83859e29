/*
 * Checks the logger against a real file: the exact text of its entries, the level threshold, and
 * that a failed write does not reach the caller.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createLogger } from './log';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'kastu-log-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('log facility', () => {
  it('appends one stamped, levelled entry per message and drops levels below the threshold', () => {
    const file = join(dir, 'error.log');
    // The fixed clock makes the stamp predictable. Month 0 is January, and the date is both built
    // and formatted in local time, so the result holds in any time zone.
    const log = createLogger(file, 'error', () => new Date(2026, 0, 2, 3, 4, 5, 6));
    log.error('first');
    log.write('info', 'dropped');
    log.write('error', 'two\nlines');
    expect(readFileSync(file, 'utf8')).toBe('[2026-01-02 03:04:05.006] [error] first\n[2026-01-02 03:04:05.006] [error] two\nlines\n');
  });

  it('keeps going when the file cannot be written', () => {
    // The folder 'missing' is never made, so the append fails.
    const log = createLogger(join(dir, 'missing', 'error.log'));
    expect(() => log.error('lost')).not.toThrow();
  });
});
