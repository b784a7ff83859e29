// Users of the workstation: salted scrypt hashes, checked in constant time.
import { randomBytes, scrypt as scryptCb, timingSafeEqual, type ScryptOptions } from 'node:crypto';
import type { Db } from './database';

interface HashParams {
  N: number;
  r: number;
  p: number;
  keylen: number;
}

/**
 * Stored as JSON with each new user, so that verifyUser can repeat the hash with the values it was
 * made with, even after these change.
 */
const PARAMS: HashParams = { N: 16384, r: 8, p: 1, keylen: 64 };

function scrypt(password: string, salt: Buffer, params: HashParams): Promise<Buffer> {
  // Scrypt needs roughly 128 * N * r bytes, and Node refuses to run beyond maxmem. Twice the need
  // leaves room and grows with the parameters: 256 * 16384 * 8 is 32 MiB.
  const options: ScryptOptions = { N: params.N, r: params.r, p: params.p, maxmem: 256 * params.N * params.r };
  return new Promise((resolve, reject) => {
    scryptCb(password, salt, params.keylen, options, (err, key) => (err ? reject(err) : resolve(key)));
  });
}

/**
 * Marks a refusal caused by the name or password given; addUser passes other database errors on
 * unchanged.
 */
export class UserError extends Error {}

export function listUsers(db: Db): string[] {
  return db.prepare('SELECT name FROM users ORDER BY id').pluck().all() as string[];
}

export function hasUsers(db: Db): boolean {
  return db.prepare('SELECT 1 FROM users LIMIT 1').get() !== undefined;
}

export async function addUser(db: Db, name: string, password: string): Promise<void> {
  if (name === '') throw new UserError('The user name is empty.');
  if (password === '') throw new UserError('The password is empty.');
  // Answers the usual duplicate before the costly hash is computed.
  if (db.prepare('SELECT 1 FROM users WHERE name = ?').get(name)) {
    throw new UserError(`A user named "${name}" already exists.`);
  }
  const salt = randomBytes(16);
  const hash = await scrypt(password, salt, PARAMS);
  try {
    db.prepare('INSERT INTO users (name, salt, hash, params) VALUES (?, ?, ?, ?)').run(name, salt, hash, JSON.stringify(PARAMS));
  } catch (err) {
    // Another call or process can insert the same name while the hash is awaited, after the check
    // above has passed. The UNIQUE constraint decides then, and the caller gets the same error
    // either way.
    if ((err as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') throw new UserError(`A user named "${name}" already exists.`);
    throw err;
  }
}

/** False when there was no such user. */
export function removeUser(db: Db, name: string): boolean {
  return db.prepare('DELETE FROM users WHERE name = ?').run(name).changes > 0;
}

const DUMMY_SALT = randomBytes(16);

export async function verifyUser(db: Db, name: string, password: string): Promise<boolean> {
  const row = db.prepare('SELECT salt, hash, params FROM users WHERE name = ?').get(name) as
    | { salt: Buffer; hash: Buffer; params: string }
    | undefined;
  if (!row) {
    // Same work for an unknown name, so that timing does not tell which names exist.
    await scrypt(password, DUMMY_SALT, PARAMS);
    return false;
  }
  const params = JSON.parse(row.params) as HashParams;
  const hash = await scrypt(password, row.salt, params);
  // timingSafeEqual throws when the lengths differ, so they are compared first.
  return hash.length === row.hash.length && timingSafeEqual(hash, row.hash);
}
