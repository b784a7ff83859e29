/*
 * Runs the channel against a real WebSocket server on a free local port, with real timers, so the
 * waits follow the channel's retry delay of one second. The first group covers connecting,
 * reconnecting and waiting requests; the second sends frames from the server side and watches
 * which subscribers get them. Servers and channels are collected in two shared lists that are
 * closed and emptied after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createServer, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import WebSocket, { WebSocketServer } from 'ws';
import { BackendChannel, type SocketLike } from './BackendChannel';

/**
 * The received texts run across all connections of the server. The protocols list holds the token
 * of each handshake, refused ones included, while connections holds only the accepted ones.
 */
interface TestServer {
  wss: WebSocketServer;
  received: string[];
  protocols: string[];
  connections: WebSocket[];
  close(): Promise<void>;
}

/** A backend stand-in that accepts only the expected token as subprotocol. */
function startServer(port: number, acceptToken: () => string): Promise<TestServer> {
  return new Promise((resolve, reject) => {
    const received: string[] = [];
    const protocols: string[] = [];
    const connections: WebSocket[] = [];
    const wss = new WebSocketServer({
      port,
      host: '127.0.0.1',
      // Runs before the upgrade, so a token is recorded even when the handshake is then refused. A
      // missing header counts as an empty token.
      verifyClient: (info: { req: IncomingMessage }) => {
        const offered = String(info.req.headers['sec-websocket-protocol'] ?? '');
        protocols.push(offered);
        return offered === acceptToken();
      },
      // The client asked for a subprotocol and fails the handshake if the server names none, so
      // the first one offered is sent back.
      handleProtocols: (offered) => [...offered][0] ?? false,
    });
    wss.on('connection', (socket) => {
      connections.push(socket);
      socket.on('message', (data) => received.push(String(data)));
    });
    wss.on('listening', () =>
      resolve({
        wss,
        received,
        protocols,
        connections,
        // Clients are cut off first, so that closing the server does not wait for them.
        close: () =>
          new Promise<void>((done) => {
            for (const c of wss.clients) c.terminate();
            wss.close(() => done());
          }),
      }),
    );
    wss.on('error', reject);
  });
}

/**
 * Port 0 lets the system pick. The probe is closed before the port is handed out, so a test can
 * know the address before its server exists.
 */
function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

const wsSocket = (address: string, protocol: string) => new WebSocket(address, protocol) as unknown as SocketLike;
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Polls every 20 ms and throws at the deadline, so a condition that never holds fails with a
 * message of its own.
 */
async function until(check: () => boolean, timeout = 5000): Promise<void> {
  const end = Date.now() + timeout;
  while (!check()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await sleep(20);
  }
}

let servers: TestServer[] = [];
let channels: BackendChannel[] = [];

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => {});
});

afterEach(async () => {
  vi.restoreAllMocks();
  for (const channel of channels) channel.websocket?.close();
  channels = [];
  await Promise.all(servers.map((s) => s.close()));
  servers = [];
});

/**
 * With late set, no server runs yet and server is undefined; start then opens one on the port the
 * channel already has.
 */
async function setUp(options: { token?: () => Promise<string | null>; accept?: () => string; late?: boolean } = {}) {
  const port = await freePort();
  const accept = options.accept ?? (() => 'tok');
  const channel = new BackendChannel({ readToken: options.token ?? (async () => 'tok'), createSocket: wsSocket });
  channels.push(channel);
  const start = async () => {
    const server = await startServer(port, accept);
    servers.push(server);
    return server;
  };
  const server = options.late ? undefined : await start();
  return { port, channel, server, start, address: `ws://127.0.0.1:${port}/` };
}

describe('BackendChannel connecting and sending', () => {
  it('connects to a backend that starts late and sends a waiting request once', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { channel, start, address } = await setUp({ late: true });
    channel.setServerAddress(address);
    channel.sendEvent('auth_validation', { user: 'anna', password: 'x' });
    // Long enough for the first attempt and the retry after one second to fail, so the connection
    // has to come from a later retry.
    await sleep(1500);
    const server = await start();
    await until(() => server.received.length > 0, 6000);
    // Longer than two retry periods, so a request sent twice or a second socket would show up
    // here.
    await sleep(2200);
    expect(server.received).toEqual([JSON.stringify({ type: 'auth_validation', data: { user: 'anna', password: 'x' } })]);
    expect(server.connections).toHaveLength(1);
  });

  it('sends a request made while connecting once, when the socket is open', async () => {
    const { channel, server, address } = await setUp();
    channel.setServerAddress(address);
    // The token is still being read, so both requests wait on timers of their own. The delays are
    // equal, so the order of the calls is kept.
    channel.sendEvent('load_project_list');
    channel.sendEvent('load_project', { project: 'P' });
    await until(() => server!.received.length === 2);
    await sleep(2200);
    expect(server!.received.map((f) => JSON.parse(f))).toEqual([
      { type: 'load_project_list', data: {} },
      { type: 'load_project', data: { project: 'P' } },
    ]);
    expect(server!.connections).toHaveLength(1);
  });

  it('serialises a waiting request anew at each attempt', async () => {
    const { channel, server, address } = await setUp();
    channel.setServerAddress(address);
    const data = { project: 'before' };
    channel.sendEvent('load_project', data);
    // The waiting request keeps a reference to the data and turns it into text only when the
    // socket is open, so this change is still sent.
    data.project = 'after';
    await until(() => server!.received.length === 1);
    expect(JSON.parse(server!.received[0]).data.project).toBe('after');
  });

  it('after a clean close by the backend reconnects only on the next request', async () => {
    const { channel, server, address } = await setUp();
    channel.setServerAddress(address);
    await until(() => server!.connections.length === 1);
    // The server can count the connection before the client reports it open, so both sides are
    // awaited.
    await until(() => channel.websocket?.readyState === WebSocket.OPEN);
    // A clean close raises no error event, and only a failure starts the reconnect timer, so the
    // channel stays closed.
    server!.connections[0].close(1000, 'bye');
    await until(() => channel.websocket?.readyState === WebSocket.CLOSED);
    await sleep(2200);
    expect(server!.connections).toHaveLength(1);

    // The request finds the socket closed, starts a new connection, and goes out on its own retry
    // about a second later.
    channel.sendEvent('load_project_list');
    await until(() => server!.received.length === 1, 6000);
    await sleep(1200);
    expect(server!.connections).toHaveLength(2);
    expect(server!.received).toHaveLength(1);
  });

  it('reads the token afresh at every attempt and retries after a refused handshake or a failed read', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // One entry for each attempt: a refused token, a failed read, no token yet, then the right
    // one. Three failures cost about three seconds, and only the first and last attempts reach the
    // server.
    const tokens: Array<string | Error | null> = ['stale', new Error('no token file'), null, 'fresh'];
    const { channel, server, address } = await setUp({
      accept: () => 'fresh',
      token: async () => {
        // The last token stays in the list, so further reads would get it again.
        const next = tokens.length > 1 ? tokens.shift()! : tokens[0];
        if (next instanceof Error) throw next;
        return next;
      },
    });
    channel.setServerAddress(address);
    channel.sendEvent('load_project_list');
    await until(() => server!.received.length === 1, 8000);
    expect(server!.protocols).toEqual(['stale', 'fresh']);
    expect(server!.connections).toHaveLength(1);
  });
});

describe('BackendChannel replies', () => {
  async function connected() {
    const set = await setUp();
    set.channel.setServerAddress(set.address);
    await until(() => set.server!.connections.length === 1 && set.channel.websocket?.readyState === WebSocket.OPEN);
    // The server's end of the connection, through which the tests send replies.
    return { ...set, backend: set.server!.connections[0] };
  }

  // Has just enough fields to pass the reply check.
  const EMPTY_PROJECT = { stats: {}, directed: true, icon: '', layers: {}, nodes: [], edges: {} };

  it('hands each reply to every subscriber of its type in subscription order', async () => {
    const { channel, backend } = await connected();
    const calls: Array<[string, unknown]> = [];
    channel.subscribeForEvent('project_data', (data) => calls.push(['first', data]));
    channel.subscribeForEvent('project_list', (data) => calls.push(['list', data]));
    channel.subscribeForEvent('project_data', (data) => calls.push(['second', data]));
    backend.send(JSON.stringify({ type: 'project_data', data: EMPTY_PROJECT }));
    backend.send(JSON.stringify({ type: 'project_list', data: [] }));
    await until(() => calls.length === 3);
    expect(calls).toEqual([
      ['first', EMPTY_PROJECT],
      ['second', EMPTY_PROJECT],
      ['list', []],
    ]);
  });

  it('drops frames that are not JSON messages and replies nobody subscribed to, and stays usable', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { channel, backend, server } = await connected();
    const lists: unknown[] = [];
    channel.subscribeForEvent('project_list', (data) => lists.push(data));
    // The first two frames fail to parse, the next three have no message type, and the rest have
    // no subscriber. The names 'constructor' and '__proto__' would find inherited members in a
    // plain object, but find nothing in the Map.
    for (const frame of ['not json', '{"type":', '42', 'null', '{"data":[]}', JSON.stringify({ type: 'graph_data', data: {} }), JSON.stringify({ type: 'constructor', data: {} }), JSON.stringify({ type: '__proto__', data: {} })]) {
      backend.send(frame);
    }
    // Frames arrive in order, so once this one is handled the bad ones before it have been dealt
    // with.
    backend.send(JSON.stringify({ type: 'project_list', data: ['A'] }));
    await until(() => lists.length === 1);
    expect(lists).toEqual([['A']]);
    expect(warn).toHaveBeenCalled();
    channel.sendEvent('load_project_list');
    await until(() => server!.received.length === 1);
  });

  it('logs and drops a reply that does not fit its shape, before any handler sees it', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { channel, backend } = await connected();
    const seen: unknown[] = [];
    channel.subscribeForEvent('project_data', (data) => seen.push(data));
    channel.subscribeForEvent('error', (data) => seen.push(data));
    // The node lacks a name, which is the path the logged reason gives.
    backend.send(JSON.stringify({ type: 'project_data', data: { ...EMPTY_PROJECT, nodes: [{ id: 'a' }] } }));
    backend.send(JSON.stringify({ type: 'error', data: 'no record' }));
    backend.send(JSON.stringify({ type: 'project_data', data: EMPTY_PROJECT }));
    await until(() => seen.length === 1);
    expect(seen).toEqual([EMPTY_PROJECT]);
    expect(error.mock.calls.map((call) => String(call[0]))).toEqual([
      expect.stringMatching(/^Dropped a "project_data" reply that does not fit its shape: the data nodes\.0\.name /),
      expect.stringMatching(/^Dropped a "error" reply/),
    ]);
  });

  it('keeps calling later subscribers when one fails', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { channel, backend } = await connected();
    const seen: string[] = [];
    // Subscribed first, so its throw comes before the second handler's turn; each callback has its
    // own try block.
    channel.subscribeForEvent('error', () => {
      throw new Error('broken handler');
    });
    channel.subscribeForEvent('error', () => seen.push('second'));
    backend.send(JSON.stringify({ type: 'error', data: { error: 'x' } }));
    await until(() => seen.length === 1);
    expect(error).toHaveBeenCalled();
  });
});
