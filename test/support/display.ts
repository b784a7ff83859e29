/**
 * A private X display for end-to-end tests: Xvfb on a free display number with the
 * openbox window manager (without one, maximise and minimise do nothing).
 *
 *   const display = await startDisplay();   // display.name is ":N"
 *   ...                                     // pass DISPLAY=display.name to children
 *   await display.stop();
 *
 * Both processes are also killed when the test process exits, even after a failure.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { trackProcess, untrackProcess } from './cleanup';

export interface Display {
  /** The DISPLAY value, for instance ":7". */
  name: string;
  stop(): Promise<void>;
}

function waitForExit(child: ChildProcess, timeoutMs: number): Promise<void> {
  return new Promise((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) {
      resolve();
      return;
    }
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
    }, timeoutMs);
    child.once('exit', () => {
      clearTimeout(timer);
      resolve();
    });
  });
}

function readDisplayNumber(xvfb: ChildProcess): Promise<string> {
  return new Promise((resolve, reject) => {
    let text = '';
    let errors = '';
    const timer = setTimeout(() => reject(new Error(`Xvfb did not report a display: ${errors}`)), 15_000);
    xvfb.stderr?.on('data', (chunk: Buffer) => {
      errors += chunk.toString();
    });
    xvfb.stdio[3]?.on('data', (chunk: Buffer) => {
      text += chunk.toString();
      if (text.includes('\n')) {
        clearTimeout(timer);
        resolve(text.trim());
      }
    });
    xvfb.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`Xvfb ended (${code}): ${errors}`));
    });
  });
}

async function waitForWindowManager(display: string): Promise<void> {
  for (let i = 0; i < 100; i += 1) {
    const probe = spawnSync('xprop', ['-root', '_NET_SUPPORTING_WM_CHECK'], { env: { ...process.env, DISPLAY: display }, encoding: 'utf8' });
    if (probe.stdout?.includes('window id')) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`openbox did not start on ${display}`);
}

export async function startDisplay(width = 1920, height = 1080): Promise<Display> {
  const xvfb = spawn('Xvfb', ['-displayfd', '3', '-screen', '0', `${width}x${height}x24`, '-nolisten', 'tcp', '-noreset'], {
    stdio: ['ignore', 'ignore', 'pipe', 'pipe'],
  });
  trackProcess(xvfb);
  const name = `:${await readDisplayNumber(xvfb)}`;
  const openbox = spawn('openbox', ['--sm-disable'], { env: { ...process.env, DISPLAY: name }, stdio: 'ignore' });
  trackProcess(openbox);
  await waitForWindowManager(name);
  return {
    name,
    async stop() {
      openbox.kill('SIGTERM');
      await waitForExit(openbox, 3_000);
      untrackProcess(openbox);
      xvfb.kill('SIGTERM');
      await waitForExit(xvfb, 3_000);
      untrackProcess(xvfb);
    },
  };
}
