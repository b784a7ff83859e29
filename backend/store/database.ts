// The one store file in the configuration folder: projects, layers, nodes, edges and users.
// Every process (backend, its workers, the users tool) opens its own connection.
import Database from 'better-sqlite3';
import { closeSync, openSync } from 'node:fs';
import { join } from 'node:path';
import { configDir, makePrivateFolder } from '../../node-shared/config-dir';

export type Db = Database.Database;

export const STORE_FILE_NAME = 'kastu-store.sqlite';

// Each entry moves the schema one version up; never edit a released entry, append a new one.
const MIGRATIONS: readonly string[] = [
  `
  CREATE TABLE users (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL UNIQUE,
    salt BLOB NOT NULL,
    hash BLOB NOT NULL,
    params TEXT NOT NULL
  );
  CREATE TABLE projects (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    name TEXT NOT NULL UNIQUE,
    directed INTEGER NOT NULL,
    icon TEXT NOT NULL
  );
  CREATE TABLE layers (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    project_id INTEGER NOT NULL REFERENCES projects(id),
    name TEXT NOT NULL,
    mapping TEXT NOT NULL,
    stats TEXT NOT NULL DEFAULT '{}',
    UNIQUE (project_id, name)
  );
  CREATE TABLE nodes (
    id INTEGER PRIMARY KEY,
    project_id INTEGER NOT NULL REFERENCES projects(id),
    node_key TEXT NOT NULL,
    name TEXT,
    UNIQUE (project_id, node_key)
  );
  CREATE TABLE edges (
    id INTEGER PRIMARY KEY,
    layer_id INTEGER NOT NULL REFERENCES layers(id),
    source_id INTEGER NOT NULL,
    target_id INTEGER NOT NULL,
    label TEXT,
    weight REAL,
    date TEXT,
    date_day TEXT, -- the filter day of a date-time; null when date is a day or absent
    end_date TEXT,
    extra TEXT
  );
  CREATE INDEX edges_by_layer ON edges (layer_id);
  `,
];

export const SCHEMA_VERSION = MIGRATIONS.length;

export function storeFile(dir: string = configDir()): string {
  return join(dir, STORE_FILE_NAME);
}

function migrate(db: Db): void {
  // IMMEDIATE: two processes starting at once must not both run the same step.
  db.exec('BEGIN IMMEDIATE');
  try {
    const version = db.pragma('user_version', { simple: true }) as number;
    if (version > SCHEMA_VERSION) {
      throw new Error(`The store ${db.name} has schema version ${version}, newer than this program knows (${SCHEMA_VERSION}).`);
    }
    for (let v = version; v < SCHEMA_VERSION; v++) db.exec(MIGRATIONS[v]);
    if (version !== SCHEMA_VERSION) db.pragma(`user_version = ${SCHEMA_VERSION}`);
    db.exec('COMMIT');
  } catch (err) {
    db.exec('ROLLBACK');
    throw err;
  }
}

export interface OpenOptions {
  /** The configuration folder; the user's own by default. */
  dir?: string;
  /** How long a writer waits for another one, in milliseconds. */
  busyTimeoutMs?: number;
}

export function openStore(options: OpenOptions = {}): Db {
  const dir = options.dir ?? configDir();
  makePrivateFolder(dir);
  const file = storeFile(dir);
  // Created readable by this user alone (SQLite gives its side files the same mode): the
  // store holds the cases and the password hashes.
  closeSync(openSync(file, 'a', 0o600));
  const db = new Database(file, { timeout: options.busyTimeoutMs ?? 5000 });
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  migrate(db);
  return db;
}
