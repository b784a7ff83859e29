/** @vitest-environment jsdom */
// The container against the real backend process: login, project list, import and load
// over the real channel.
import { act, cleanup, render } from '@testing-library/react';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createRef } from 'react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import { BackendChannel, type SocketLike } from '../backend/BackendChannel';
import { backendAddress, BACKEND_TOKEN_FILE, type ProjectData } from '../backend/protocol';
import { installBridge } from '../platform/platform';
import { createStandInBridge } from '../platform/standInBridge';
import { App } from './App';

// Drives the container through a refused and an accepted login, a CSV import and a project load
// against a backend spawned as a child process, then checks the state it holds. The setup makes a
// temporary LOCALAPPDATA directory, adds the user, finds a port and starts the server; the order
// matters because the later steps use the earlier ones. The test reads the channel token from that
// directory, so client and server meet through it. Replies arrive over a real socket, which is why
// state is awaited with until.
vi.mock('./WorkspacePage', () => ({ WorkspacePage: () => <div /> }));

const ROOT = join(import.meta.dirname, '..', '..');
// One process per program (no tsx wrapper), so that ending it ends the program.
const NODE_ARGS = ['--import', 'tsx'];
const USER = 'analityk';
const PASSWORD = 'Tajne hasło 1';

/**
 * Set once in beforeAll. Both child processes get this directory as LOCALAPPDATA, so the user
 * added by the first is known to the second.
 */
let localAppData: string;
let backend: ChildProcess | undefined;
let port: number;

/**
 * Listens on port 0, which makes the system assign an unused port, and resolves in the close
 * callback so that the port is released before the backend binds it.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

/**
 * Runs a script to its end and resolves with any exit code, leaving the verdict to the caller; it
 * rejects when the process cannot be spawned. Ending stdin after the input lets a script that
 * reads to the end go on.
 */
function run(args: string[], input: string): Promise<{ code: number | null; output: string }> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [...NODE_ARGS, ...args], { cwd: ROOT, env: { ...process.env, LOCALAPPDATA: localAppData } });
    let output = '';
    child.stdout.on('data', (d) => (output += String(d)));
    child.stderr.on('data', (d) => (output += String(d)));
    child.once('error', reject);
    child.once('exit', (code) => resolve({ code, output }));
    child.stdin.end(input);
  });
}

/**
 * Resolves with the live process once its output mentions "listening". Output is accumulated
 * because the word may be split between two chunks. The exit listener stays attached, but after
 * the promise has settled its reject does nothing.
 */
function startBackend(): Promise<ChildProcess> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [...NODE_ARGS, 'backend/main.ts', String(port)], {
      cwd: ROOT,
      env: { ...process.env, LOCALAPPDATA: localAppData },
    });
    let output = '';
    const timer = setTimeout(() => reject(new Error(`backend did not start:\n${output}`)), 60_000);
    child.stdout.on('data', (d) => {
      output += String(d);
      if (output.includes('listening')) {
        clearTimeout(timer);
        resolve(child);
      }
    });
    child.stderr.on('data', (d) => (output += String(d)));
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`backend ended with ${code}:\n${output}`));
    });
  });
}

beforeAll(async () => {
  localAppData = mkdtempSync(join(tmpdir(), 'kastu-workspace-e2e-'));
  const added = await run(['backend/users-cli.ts', 'add', USER], `${PASSWORD}\n`);
  expect(added.code, added.output).toBe(0);
  // The port has to be stored before startBackend runs, since that function reads it from the
  // module variable.
  port = await freePort();
  backend = await startBackend();
});

afterAll(async () => {
  cleanup();
  installBridge(undefined);
  const running = backend;
  // A process that has already exited would not emit 'exit' again, and the wait below would hang.
  if (running && running.exitCode === null) {
    running.removeAllListeners('exit');
    const ended = new Promise((resolve) => running.once('exit', resolve));
    running.kill('SIGTERM');
    await ended;
  }
  rmSync(localAppData, { recursive: true, force: true });
});

/**
 * Checks first and sleeps after, so a condition that already holds returns at once. The 25 ms
 * pauses run inside act so that state changes caused by socket messages are applied before the
 * next check.
 */
async function until(check: () => boolean, what: string, timeout = 30_000): Promise<void> {
  const end = Date.now() + timeout;
  while (!check()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await act(() => new Promise((r) => setTimeout(r, 25)));
  }
}

describe('App with the real backend', () => {
  it('logs in, lists, imports and loads a project and holds its model, layers, statistics and rows', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => {});
    installBridge(createStandInBridge());
    const csv = join(localAppData, 'przelewy.csv');
    writeFileSync(
      csv,
      [
        'z;do;kwota;data;tytul;nazwa_z;nazwa_do',
        'A1;B2;100;2024-03-01;czynsz;Anna;Bogdan',
        'A1;B2;50,5;2024-03-05;kaucja;Anna;Bogdan',
        'B2;10;20;2024-02-10;zwrot;Bogdan;Cezary',
      ].join('\n'),
    );
    const channel = new BackendChannel({
      readToken: async () => readFileSync(join(localAppData, 'vexlor', BACKEND_TOKEN_FILE), 'utf8').trim(),
      createSocket: (address, protocol) => new WebSocket(address, protocol) as unknown as SocketLike,
    });
    channel.setServerAddress(backendAddress(port));
    let reply: ProjectData | undefined;
    // Keeps the raw reply, so that the converted statistics can be compared with what the backend
    // sent.
    channel.subscribeForEvent('project_data', (data) => (reply = data as ProjectData));
    const ref = createRef<App>();
    const changeLayers = vi.fn();
    render(<App ref={ref} channel={channel} changeLayers={changeLayers} />);
    const app = ref.current!;

    act(() => app.authorize(USER, 'wrong'));
    await until(() => app.state.authorization.error, 'the refused login');
    act(() => app.authorize(USER, PASSWORD));
    // Being logged in is not enough: the overlay goes down when the list arrives, so both are
    // awaited.
    await until(() => app.state.authorization.isLoggedIn && !app.state.overlays.loading, 'the project list');
    expect(app.state.projectList).toEqual([]);

    act(() =>
      app.loadCSV(csv, {
        project: 'Dane',
        relationship: 'przelewy',
        mapping: {
          source_node_id: ['z'],
          destination_node_id: ['do'],
          source_node_label: ['nazwa_z'],
          destination_node_label: ['nazwa_do'],
          weight: 'kwota',
          date: 'data',
          edge_label: 'tytul',
        },
        separator: ';',
        directed: true,
        defaultEndDate: undefined,
        icon: 'person',
      }),
    );
    expect(app.state.loadingProgress.message).toBe('Wczytywanie danych do systemu');
    await until(() => app.state.layers.list.length > 0, 'the imported project');
    expect(app.state.overlays).toEqual({ welcome: false, addLayer: false, loading: false });

    act(() => app.initialize());
    await until(() => app.state.projectList.length > 0, 'the refreshed project list');
    expect(app.state.projectList).toEqual(['Dane']);

    act(() => app.loadProject('Dane'));
    // Checked before waiting; otherwise the wait below could pass on the idle state before the
    // load.
    expect(app.state.overlays.loading).toBe(true);
    await until(() => !app.state.overlays.loading, 'the loaded project');

    const { graph, layers, stats, graphData } = app.state;
    expect(app.state.project).toBe('Dane');
    // Integer-like keys are enumerated before other strings, so '10' leads although its row comes
    // last in the CSV.
    expect(Object.keys(graph.getNodes())).toEqual(['10', 'A1', 'B2']);
    expect(graph.getNode('A1')).toMatchObject({ name: 'Anna', icon: 'person' });
    // The two A1 to B2 rows form one bundle: 100 + 50.5 = 150.5, with both titles joined.
    expect(graph.getEdge('A1', 'B2', 'przelewy')).toMatchObject({ data: { weight: 150.5 }, label: 'czynsz, kaucja' });
    expect(layers).toMatchObject({ current: 'przelewy', list: ['przelewy'], count: { przelewy: 3 } });
    expect(layers.data!.przelewy.mapping).toMatchObject({ weight: 'kwota', source_node_id: ['z'] });
    expect(changeLayers).toHaveBeenLastCalledWith(['przelewy']);
    expect(reply!.stats).toMatchObject({ min_date: '2024-02-10', max_date: '2024-03-05' });
    expect(stats).toEqual({
      minWeight: reply!.stats.min_weight,
      maxWeight: reply!.stats.max_weight,
      minDate: new Date('2024-02-10T00:00:00.000Z'),
      maxDate: new Date('2024-03-05T00:00:00.000Z'),
    });
    expect(app.state.filters.date).toEqual([stats.minDate, stats.maxDate]);
    expect(app.state.maxWeight).toBe(150.5);
    // The import raises the version from 1 to 3 because it also changes the current layer; loading
    // the project again keeps the layer and adds one, giving 4.
    expect(app.state.graphVersion).toBe(4);
    // Three nodes and two bundles, since the three rows join two pairs of nodes.
    expect(app.state.graphElements).toHaveLength(3 + 2);
    expect(graphData.header).toMatchObject({ source: 'Źródło', weight: 'kwota', date: 'data', label: 'Nazwa krawędzi' });
    expect(graphData.rows.map((r) => [r.source, r.target, r.sourceName, r.weight, r.label])).toEqual([
      ['A1', 'B2', 'Anna', 100, 'czynsz'],
      ['A1', 'B2', 'Anna', 50.5, 'kaucja'],
      ['B2', '10', 'Bogdan', 20, 'zwrot'],
    ]);
  });
});
