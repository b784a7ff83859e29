import { mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { acquireInstanceLock, lockAddress, parseSecondStart, type InstanceLock, type SecondStart } from './single-instance';

const held: InstanceLock[] = [];
const dirs: string[] = [];
afterEach(() => {
  for (const lock of held.splice(0)) if (lock.primary) lock.release();
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

const take = async (address: string, self: SecondStart, seen: SecondStart[] = [], errors: string[] = []) => {
  const lock = await acquireInstanceLock(address, self, (s) => seen.push(s), (e) => errors.push(e));
  held.push(lock);
  return lock;
};

const tempFolder = () => {
  const dir = mkdtempSync(join(tmpdir(), 'kastu-lock-'));
  dirs.push(dir);
  return dir;
};

describe('single-instance lock', () => {
  it.each([
    ['a socket file in the configuration folder', () => lockAddress(tempFolder(), 'linux')],
    ['the abstract namespace, for a folder too deep for a socket path', () => lockAddress(join(tempFolder(), 'x'.repeat(120)), 'linux')],
  ])('in %s, the first start holds it and a second start hands over its command line', async (_name, address) => {
    const where = address();
    const seen: SecondStart[] = [];
    const first = await take(where, { argv: ['a'], cwd: '/one' }, seen);
    expect(first.primary).toBe(true);
    const second = await take(where, { argv: ['node', 'main.ts', '--import', 'r.json'], cwd: '/two' });
    expect(second.primary).toBe(false);
    await expect.poll(() => seen).toEqual([{ argv: ['node', 'main.ts', '--import', 'r.json'], cwd: '/two' }]);
  });

  it.each([
    ['socket files', (dir: string) => lockAddress(dir, 'linux')],
    ['abstract names', (dir: string) => lockAddress(join(dir, 'y'.repeat(120)), 'linux')],
  ])('different configuration folders do not share a lock (%s)', (_name, address) => {
    expect(address('/a/vexlor')).not.toBe(address('/b/vexlor'));
  });

  it('keeps the socket file to its owner', async () => {
    const where = lockAddress(tempFolder(), 'linux');
    await take(where, { argv: [], cwd: '/' });
    expect(statSync(where).mode & 0o777).toBe(0o600);
  });

  it('a socket file nobody listens on does not block the next start', async () => {
    const where = lockAddress(tempFolder(), 'linux');
    writeFileSync(where, 'left over');
    expect((await take(where, { argv: [], cwd: '/' })).primary).toBe(true);
  });

  it.each([
    ['not JSON', 'x'],
    ['no cwd', '{"argv":[]}'],
    ['an argument that is no text', '{"argv":[1],"cwd":"/"}'],
  ])('refuses a forwarded line with %s', (_name, line) => {
    expect(() => parseSecondStart(line)).toThrow();
  });
});
