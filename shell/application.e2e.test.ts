// The application as a user gets it from the build: the real page in a Chromium
// window titled "Kastu Graph" and the real backend on the configured port.
import { createConnection, createServer } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchApp, type RunningApp } from '../test/support/app-harness';
import { startDisplay, type Display } from '../test/support/display';

/**
 * Port 0 lets the system choose a free port. The promise resolves only once the probe server has
 * closed, so the backend can bind that port.
 */
const freePort = () =>
  new Promise<number>((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });

/**
 * A refused connection counts as the answer false, not as a failure, so the check can be polled
 * while the backend starts.
 */
const listening = (port: number) =>
  new Promise<boolean>((resolve) => {
    const socket = createConnection({ host: '127.0.0.1', port });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });

describe('the built application', () => {
  let display: Display;
  let app: RunningApp;
  let port: number;

  beforeAll(async () => {
    display = await startDisplay();
    port = await freePort();
    app = await launchApp({ display: display.name, config: { port } });
  });

  // The optional calls cover a setup that failed before either value was assigned. The application
  // goes first, since its window lives on the display.
  afterAll(async () => {
    await app?.stop();
    await display?.stop();
  });

  it('shows the page in the main window with the backend serving the configured port, and ends both', async () => {
    await expect.poll(() => app.mainPage.title()).toBe('Kastu Graph');
    await expect.poll(() => listening(port), { timeout: 30_000 }).toBe(true);
    expect(app.output()).toContain(`child process success on port ${port}`);
    await app.stop();
    // 143 is 128 + 15, the status for SIGTERM. A null signal means the process exited by itself
    // with that code instead of being killed outright.
    expect(await app.exited).toEqual({ code: 143, signal: null });
    expect(await listening(port)).toBe(false);
  });
});
