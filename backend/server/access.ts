// Who may talk to the backend: only this user's own windows and tools. They prove it by
// offering the token from the configuration folder as their WebSocket subprotocol.
import { randomBytes, timingSafeEqual } from 'node:crypto';
import { chmodSync, renameSync, writeFileSync } from 'node:fs';
import { makePrivateFolder } from '../../node-shared/config-dir';
import { join } from 'node:path';
import { APP_ORIGIN, BACKEND_TOKEN_FILE, DEV_FLAG, DEV_ORIGIN } from '../../common/protocol';

/** Writes a fresh token, readable by this user alone, and returns it. */
export function writeTokenFile(dir: string): string {
  const token = randomBytes(32).toString('hex');
  makePrivateFolder(dir);
  const file = join(dir, BACKEND_TOKEN_FILE);
  // A new file with its mode set at creation, swapped in whole: no moment where others can read it.
  const temp = `${file}.${process.pid}.tmp`;
  writeFileSync(temp, token, { mode: 0o600 });
  chmodSync(temp, 0o600);
  renameSync(temp, file);
  return token;
}

/** Page origins allowed to connect; a missing Origin is a local non-browser client. */
export function allowedOrigins(env: NodeJS.ProcessEnv = process.env): Set<string> {
  const origins = new Set([APP_ORIGIN]);
  if (env[DEV_FLAG]) origins.add(DEV_ORIGIN);
  return origins;
}

export function offeredProtocols(header: string | string[] | undefined): string[] {
  const text = Array.isArray(header) ? header.join(',') : header ?? '';
  return text.split(',').map((p) => p.trim()).filter((p) => p !== '');
}

function sameToken(offered: string, token: string): boolean {
  const a = Buffer.from(offered);
  const b = Buffer.from(token);
  return a.length === b.length && timingSafeEqual(a, b);
}

export interface UpgradeRequest {
  origin: string | undefined;
  protocols: string[];
}

export function mayConnect(req: UpgradeRequest, token: string, origins: Set<string>): boolean {
  if (req.origin !== undefined && !origins.has(req.origin)) return false;
  return req.protocols.some((p) => sameToken(p, token));
}
