/*
 * Checks from the client's side who may open a connection, who may log in, and how frames are
 * answered. The tests share one backend, started once for them all; those that need other
 * settings, another token or a state without any login start their own and stop it in a finally
 * block. Connecting takes a token and an acceptable origin, while most requests also need a login,
 * which counts for the whole backend.
 */
import { statSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import WebSocket from 'ws';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { APP_ORIGIN, BACKEND_TOKEN_FILE, DEV_FLAG, DEV_ORIGIN } from '../../common/protocol';
import { PASSWORD, startTestBackend, USER, type TestBackend } from '../testing/test-backend';

let tb: TestBackend;
beforeAll(async () => {
  tb = await startTestBackend();
});
afterAll(async () => {
  await tb.stop();
});

/** The HTTP status of a refused upgrade, or 101 when the connection opened. */
function handshake(port: number, protocols: string[], origin?: string): Promise<{ status: number; protocol?: string }> {
  return new Promise((resolve) => {
    const ws = new WebSocket(`ws://127.0.0.1:${port}/`, protocols, origin ? { origin } : {});
    ws.once('open', () => {
      resolve({ status: 101, protocol: ws.protocol });
      ws.close();
    });
    // With this listener in place, ws hands over the refused HTTP answer instead of raising an
    // error, so the status can be read.
    ws.once('unexpected-response', (_req, res) => resolve({ status: res.statusCode ?? 0 }));
    // A failure without any HTTP answer gives -1, which matches no expected status, so the test
    // fails instead of hanging.
    ws.once('error', () => resolve({ status: -1 }));
  });
}

describe('who may connect', () => {
  it('writes a fresh hex token readable by the user alone', () => {
    const file = join(tb.dir, BACKEND_TOKEN_FILE);
    expect(readFileSync(file, 'utf8')).toBe(tb.backend.token);
    expect(tb.backend.token).toMatch(/^[0-9a-f]{64}$/);
    // The mask drops the file type bits and leaves the permissions: read and write for the owner,
    // nothing for others. Windows has no such bits to compare.
    if (process.platform !== 'win32') expect(statSync(file).mode & 0o777).toBe(0o600);
  });

  // The protocols are functions because this table is built while tests are collected, before
  // beforeAll has set `tb`.
  it.each([
    ['the token and no Origin', () => [tb.backend.token], undefined, 101],
    ['the token among other protocols and the app origin', () => ['other', tb.backend.token], APP_ORIGIN, 101],
    ['no token', () => [], undefined, 401],
    ['a wrong token', () => ['0'.repeat(64)], undefined, 401],
    ['the token with a prefix', () => [`x${tb.backend.token}`], undefined, 401],
    ['the token from a foreign page', () => [tb.backend.token], 'http://evil.example', 401],
    ['the token from the development server outside development mode', () => [tb.backend.token], DEV_ORIGIN, 401],
  ])('with %s answers %i', async (_name, protocols, origin, status) => {
    const result = await handshake(tb.port, protocols(), origin);
    expect(result.status).toBe(status);
    // The server has to choose the token as the agreed protocol, even when 'other' is offered
    // first.
    if (status === 101) expect(result.protocol).toBe(tb.backend.token);
  });

  // The flag admits a single extra origin: another localhost port is still refused, even with the
  // right token.
  it('lets the development server in while the development flag is set', async () => {
    const dev = await startTestBackend({ env: { [DEV_FLAG]: '1' } });
    try {
      expect((await handshake(dev.port, [dev.backend.token], DEV_ORIGIN)).status).toBe(101);
      expect((await handshake(dev.port, [dev.backend.token], 'http://localhost:1234')).status).toBe(401);
    } finally {
      await dev.stop();
    }
  });

  it('issues a new token at each start', async () => {
    const other = await startTestBackend();
    try {
      expect(other.backend.token).not.toBe(tb.backend.token);
      expect((await handshake(other.port, [tb.backend.token])).status).toBe(401);
    } finally {
      await other.stop();
    }
  });
});

describe('logging in', () => {
  // The password is compared as it stands, so an added line end makes it wrong. A missing password
  // gets the same ordinary refusal.
  it.each([
    ['a wrong password', { user: USER, password: 'nie' }],
    ['an unknown user', { user: 'nikt', password: PASSWORD }],
    ['the password with a line end', { user: USER, password: `${PASSWORD}\n` }],
    ['no password at all', { user: USER }],
  ])('refuses %s with false, never error', async (_name, data) => {
    const c = await tb.connect();
    expect(await c.request('auth_validation', data)).toEqual({ type: 'auth_confirmation', data: { isUserValidated: false } });
  });

  // Needs its own backend, because one successful login opens it for all connections and other
  // tests log in to the shared one.
  it('refuses every other request until some connection has logged in, then serves all of them', async () => {
    const gated = await startTestBackend();
    try {
      const a = await gated.connect();
      const b = await gated.connect();
      // 'no_such_request' gets the same answer as the real types, so the login is checked before
      // the type is looked at.
      for (const type of ['load_project_list', 'load_project', 'sub_load_project', 'analyse_graph', 'no_such_request']) {
        expect(await a.request(type, { project: 'x' })).toEqual({ type: 'error', data: { error: 'not logged in' } });
      }
      // A failed attempt must leave the gate shut, which the next request confirms.
      expect((await a.request('auth_validation', { user: USER, password: 'zle' })).data.isUserValidated).toBe(false);
      expect((await a.request('load_project_list')).type).toBe('error');
      expect((await a.request('auth_validation', { user: USER, password: PASSWORD })).data.isUserValidated).toBe(true);
      // Analysis-results windows never log in: another connection is served once someone has.
      expect(await b.request('load_project_list')).toEqual({ type: 'project_list', data: [] });
    } finally {
      await gated.stop();
    }
  });
});

describe('frames', () => {
  it('drops frames that are not requests, logging only their length, and keeps the connection', async () => {
    const c = await tb.login();
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      // The closing braces are left out, so this is broken JSON that still contains a password.
      // Quoting a bad frame in the log would reveal it.
      const secret = '{"type":"auth_validation","data":{"user":"anna","password":"tajne"';
      for (const frame of [secret, 'not json', '[1,2]', '{"data":{}}', '{"type":7}', 'null']) c.sendRaw(frame);
      // Frames of a connection are handled in order, so once this reply is here the bad ones
      // before it have been dealt with and the log is complete.
      expect(await c.request('load_project_list')).toMatchObject({ type: 'project_list' });
      const logged = log.mock.calls.flat().join('\n');
      expect(logged).not.toContain('tajne');
      expect(logged).toContain(`${secret.length} characters`);
    } finally {
      log.mockRestore();
    }
  });

  it('answers an unknown request type with error', async () => {
    const c = await tb.login();
    expect((await c.request('graph_data')).type).toBe('error');
    expect((await c.request('load_project_list')).type).toBe('project_list');
  });

  it('answers the requests of a connection in order, and one connection does not wait for another', async () => {
    const slow = await tb.login();
    const quick = await tb.login();
    // 60,000 rows keep the import busy long enough for the other connection to ask and be answered
    // in the meantime.
    const rows = ['from;to;w'];
    for (let i = 0; i < 60_000; i++) rows.push(`n${i % 5000};n${(i * 7) % 5000};${i}`);
    const file = tb.file('big.csv', rows.join('\n'));
    const order: string[] = [];
    // Both listeners write to one array, which records the order of replies across the two
    // connections.
    slow.ws.on('message', (m) => order.push(`slow:${JSON.parse(String(m)).type}`));
    quick.ws.on('message', (m) => order.push(`quick:${JSON.parse(String(m)).type}`));
    const request = { filename: file, project: 'Duży', relationship: 'r', mapping: { source_node_id: ['from'], destination_node_id: ['to'], weight: 'w' }, separator: ';', directed: true, default_end_date: '2026-Dec-30', icon: '' };
    slow.sendRaw(JSON.stringify({ type: 'load_csv_data', data: request }));
    // Queued behind the import on the same connection, so its list must already contain the new
    // project.
    slow.sendRaw(JSON.stringify({ type: 'load_project_list', data: {} }));
    // Gives the backend time to take up the import before the second connection asks.
    await new Promise((resolve) => setTimeout(resolve, 20));
    const other = await quick.request('load_project_list');
    const [imported, list] = [await slow.next(), await slow.next()];
    // The quick list lacks the project because it was answered while the import was still running.
    expect(other.data).not.toContain('Duży');
    expect(imported.type).toBe('project_data');
    expect(list.data).toContain('Duży');
    expect(order).toEqual(['quick:project_list', 'slow:project_data', 'slow:project_list']);
  });
});
