// The real shell with real Chromium, headed under Xvfb with openbox, on the shell's
// own fixture page and a stand-in backend.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AddressInfo } from 'node:net';
import type { Page } from 'playwright-core';
import { WebSocketServer } from 'ws';
import { launchApp, type RunningApp } from '../test/support/app-harness';
import { pidsWithMarker } from '../test/support/cleanup';
import { startDisplay, type Display } from '../test/support/display';
import { makeStandInApp, type StandInApp } from '../test/support/stand-in-backend';

const FIXTURE = resolve(import.meta.dirname, 'fixture-page');
/**
 * The filename here is a decoy: the tests expect the CSV path from the command line in its place.
 * The nested `extra`, with its null, shows that fields outside the known ones come through
 * unchanged.
 */
const REQUEST = { project: 'Przelewy', relationship: 'przelew', separator: ';', directed: true, filename: 'from-file.csv', extra: { kept: [1, null] } };

interface Received {
  channel: string;
  value: unknown;
  readyState: string;
}

/**
 * Evaluated as a string inside the page, so it reads the current document's list; a reload starts
 * a new document and with it a new list.
 */
const received = (page: Page) => page.evaluate('window.received') as Promise<Received[]>;
/**
 * xdotool takes the name as a regular expression, hence the ^ and $ in the callers. No match
 * prints nothing, and the filter turns that into an empty array, not one empty id.
 */
const windowsNamed = (display: string, name: string) =>
  spawnSync('xdotool', ['search', '--onlyvisible', '--name', name], { env: { ...process.env, DISPLAY: display }, encoding: 'utf8', timeout: 10_000 })
    .stdout.split('\n')
    .filter(Boolean);

// The tests share one running shell and depend on their order: the minimum-size test uses the
// window opened by the test before it, and the last one shuts the shell down.
describe('the window host', () => {
  let display: Display;
  let standIn: StandInApp;
  let cwd: string;
  let app: RunningApp;

  beforeAll(async () => {
    display = await startDisplay();
    standIn = makeStandInApp();
    cwd = mkdtempSync(join(tmpdir(), 'kastu-cwd-'));
    mkdirSync(join(cwd, 'requests'));
    writeFileSync(join(cwd, 'requests', 'req.json'), JSON.stringify(REQUEST));
    app = await launchApp({
      display: display.name,
      cwd,
      pageDir: FIXTURE,
      appDir: standIn.dir,
      config: { port: 4123, theme: 'kept' },
      args: ['--import', 'requests/req.json', 'rel/data.csv'],
      // Real zenity dialogs, not the test queue.
      env: { KASTU_TEST_DIALOG_ANSWERS: undefined },
    });
  });

  // The optional calls let the teardown run when the setup failed halfway. The app stops before
  // the display it draws on.
  afterAll(async () => {
    await app?.stop();
    await display?.stop();
    standIn?.remove();
    rmSync(cwd, { recursive: true, force: true });
  });

  it('opens the main window on the page, titled "Kastu Graph" whatever the page sets', async () => {
    expect(app.mainPage.url()).toBe('http://app.localhost/');
    // Polled, because the host starts loading the page without waiting for it, so the launch can
    // return before the title is set.
    await expect.poll(() => app.mainPage.title()).toBe('Kastu Graph');
    // The same title as the window manager sees it, which is also what the later tests search for
    // to send keys.
    await expect.poll(() => windowsNamed(display.name, '^Kastu Graph$').length).toBe(1);
    await expect.poll(() => app.mainPage.locator('#version').textContent()).toBe('0.1.0');
    const size = await app.mainPage.evaluate('[window.outerWidth, window.outerHeight]');
    expect(size).toEqual([1024, 600]);
  });

  it('starts the backend with the configured port once the window exists, after the import request is read, and prints where things are', async () => {
    await expect.poll(() => standIn.events().slice(0, 1)).toEqual(['start 4123']);
    expect(standIn.events()).toContain('window-present');
    // The whole output in order. Spreading REQUEST and then overriding `filename` leaves that key
    // in its old position, so the JSON text can match character for character.
    await expect.poll(() => app.stdout().split('\n').filter(Boolean)).toEqual([
      'Normal environment: http://app.localhost/',
      'importing',
      JSON.stringify({ ...REQUEST, filename: 'rel/data.csv' }),
      join(standIn.dir, 'backend'),
      'child process success on port 4123',
      'http://app.localhost/',
    ]);
  });

  it('sends the command-line import request once, after the document is ready, with the CSV path', async () => {
    // The host holds the value until the page reports ready, so it must arrive with readyState
    // 'complete'. Comparing the whole list also catches a second delivery.
    await expect.poll(() => received(app.mainPage)).toEqual([
      { channel: 'import', value: { ...REQUEST, filename: 'rel/data.csv' }, readyState: 'complete' },
    ]);
    expect(app.output()).toContain('importing\n');
  });

  it('hands an extra window its input with dates and "__proto__" keys intact, again after each reload', async () => {
    // The map is built with JSON.parse because `__proto__` in an object literal would set the
    // prototype, while JSON.parse makes it an ordinary own key. Months count from 0 in Date.UTC,
    // so 1 with day 29 is the leap day, 29 February 2024.
    await app.mainPage.evaluate(`window.kastuBridge.window.open({
      fragment: 'page=node-details&x=1', title: 'Szczegóły', width: 700, height: 500, minWidth: 600, minHeight: 400,
      input: { when: new Date(Date.UTC(2024, 1, 29, 23, 30)), map: JSON.parse('{"__proto__": {"a": 1}, "b": 2}'), unset: undefined },
    })`);
    const extra = await app.waitForWindow((url) => url.includes('#page=node-details&x=1'));
    // The checks run inside the extra window, where the Date and the prototype can be examined
    // directly. Until the input arrives `v` is undefined, and the `v &&` guards give a mismatch to
    // poll again instead of an exception.
    const check = () =>
      extra.evaluate(`(() => {
        const got = window.received.filter((r) => r.channel === 'message');
        const v = got[0] && got[0].value;
        return {
          count: got.length,
          isDate: v && v.when instanceof Date,
          time: v && v.when.toISOString(),
          keys: v && Object.keys(v.map),
          plainPrototype: v && Object.getPrototypeOf(v.map) === Object.prototype,
          proto: v && Object.getOwnPropertyDescriptor(v.map, '__proto__').value,
          unsetKept: v && 'unset' in v && v.unset === undefined,
          title: document.title,
        };
      })()`);
    const expected = {
      count: 1,
      isDate: true,
      time: '2024-02-29T23:30:00.000Z',
      keys: ['__proto__', 'b'],
      plainPrototype: true,
      proto: { a: 1 },
      unsetKept: true,
      title: 'Szczegóły',
    };
    await expect.poll(check).toEqual(expected);
    // The host keeps the input with the window's record and delivers it at each ready report, so
    // the new document gets it again and its count is 1, not 2.
    await extra.reload();
    await expect.poll(check).toEqual(expected);
    // Still only the import: the extra window's input did not reach the main window.
    expect(await received(app.mainPage)).toHaveLength(1);
  });

  it('keeps an extra window at its minimum size when it is made smaller', async () => {
    const extra = await app.waitForWindow((url) => url.includes('page=node-details'));
    const cdp = await app.context.newCDPSession(extra);
    const { windowId } = await cdp.send('Browser.getWindowForTarget');
    // Both sides go below the minimum of 600 by 400. The page's resize report makes the host take
    // the larger value per side: max(300, 600) and max(200, 400).
    await cdp.send('Browser.setWindowBounds', { windowId, bounds: { width: 300, height: 200 } });
    await expect
      .poll(async () => {
        const { bounds } = await cdp.send('Browser.getWindowBounds', { windowId });
        return [bounds.width, bounds.height];
      })
      .toEqual([600, 400]);
  });

  it('serves worker scripts from the page folder like the pages', async () => {
    // An error resolves to 'failed' instead of leaving the promise open, so a worker that cannot
    // load shows up as a plain mismatch.
    const answer = await app.mainPage.evaluate(`new Promise((resolve) => {
      const worker = new Worker('worker.js');
      worker.onmessage = (event) => resolve(event.data);
      worker.onerror = () => resolve('failed');
      worker.postMessage('ping');
    })`);
    expect(answer).toBe('echo ping');
  });

  it('lets the page reach a server on the loopback address without asking the user', async () => {
    // The backend's only way in: a pending permission prompt would hold the socket for ever.
    const server = new WebSocketServer({ host: '127.0.0.1', port: 0 });
    // Port 0 lets the system choose a free port, which is known only once the server listens.
    await new Promise((ready) => server.once('listening', ready));
    const { port } = server.address() as AddressInfo;
    try {
      // The first resolve wins, so a socket held up by a prompt ends as 'no answer' after 5
      // seconds rather than hanging.
      const answer = await app.mainPage.evaluate(`new Promise((resolve) => {
        const socket = new WebSocket('ws://127.0.0.1:${port}/');
        socket.onopen = () => { socket.close(); resolve('open'); };
        socket.onerror = () => resolve('failed');
        setTimeout(() => resolve('no answer'), 5000);
      })`);
      expect(answer).toBe('open');
    } finally {
      server.close();
    }
  });

  it('maximises and restores the main window, and says which it is', async () => {
    // isMaximized can be asked straight after each change because the host waits, up to 2 seconds,
    // for the window manager to apply it.
    const states = await app.mainPage.evaluate(`(async () => {
      const w = window.kastuBridge.window;
      await w.maximize();
      const maximised = await w.isMaximized();
      await w.restore();
      return [maximised, await w.isMaximized()];
    })()`);
    expect(states).toEqual([true, false]);
    await expect.poll(() => app.mainPage.evaluate('[window.outerWidth, window.outerHeight]')).toEqual([1024, 600]);
  });

  it('gives no bridge to other pages, nor service to app pages it did not open', async () => {
    // A page made in the same browser context but not through the bridge, so the host has no
    // record of it.
    const stranger = await app.context.newPage();
    await stranger.goto('data:text/html,<p>obca</p>');
    expect(await stranger.evaluate('[typeof window.kastuBridge, typeof window.__kastuHost]')).toEqual(['undefined', 'undefined']);
    await stranger.goto('http://app.localhost/');
    // On the app's own origin the bridge object does exist, but the address carries no window
    // token, so the host finds no record and refuses the call.
    await expect(stranger.evaluate('window.kastuBridge.version()')).rejects.toThrow(/only available to windows the application opened/);
    await stranger.close();
  });

  it('shows a real zenity dialog above the window, which takes no input until it closes', { timeout: 40_000 }, async () => {
    // `void` keeps evaluate from waiting for the dialog's promise; otherwise the test could not go
    // on to press Escape. 'waiting' tells an open dialog from a cancelled one, which gives null.
    await app.mainPage.evaluate(`window.picked = 'waiting';
      void window.kastuBridge.dialogs.chooseFolder({ title: 'Wybierz folder' }).then((path) => { window.picked = path; })`);
    await expect.poll(() => windowsNamed(display.name, '^Wybierz folder$').length, { timeout: 20_000 }).toBe(1);
    // The topmost element near the corner is the shield, so a click there would not reach the
    // page.
    expect(await app.mainPage.evaluate(`document.elementFromPoint(10, 10).hasAttribute('data-kastu-dialog-shield')`)).toBe(true);
    const [dialog] = windowsNamed(display.name, '^Wybierz folder$');
    spawnSync('xdotool', ['windowactivate', '--sync', dialog, 'key', 'Escape'], { env: { ...process.env, DISPLAY: display.name }, timeout: 10_000 });
    await expect.poll(() => app.mainPage.evaluate('window.picked')).toBeNull();
    expect(await app.mainPage.evaluate(`document.querySelector('[data-kastu-dialog-shield]')`)).toBeNull();
  });

  it("leaves the page's own confirm to the user, who answers it on the screen", { timeout: 30_000 }, async () => {
    // This test's own driver would dismiss it otherwise; it only watches.
    const watch = () => undefined;
    app.mainPage.on('dialog', watch);
    // The timer lets evaluate return before confirm blocks the page's script.
    await app.mainPage.evaluate(`window.answer = 'pending'; setTimeout(() => { window.answer = window.confirm('Czy na pewno?'); }, 0)`);
    // A fixed pause, since a page halted in confirm cannot be polled by script.
    await new Promise((r) => setTimeout(r, 1000));
    const [main] = windowsNamed(display.name, '^Kastu Graph$');
    // Return presses the dialog's default button, OK, so confirm gives true.
    spawnSync('xdotool', ['windowactivate', '--sync', main, 'key', 'Return'], { env: { ...process.env, DISPLAY: display.name }, timeout: 10_000 });
    await expect.poll(() => app.mainPage.evaluate('window.answer')).toBe(true);
    app.mainPage.off('dialog', watch);
  });

  it('closing the main window ends every window, the backend through the killer, and the shell', { timeout: 30_000 }, async () => {
    // Read while the backend still runs, to compare with the process the killer is given.
    const pid = standIn.backendPid();
    const [main] = windowsNamed(display.name, '^Kastu Graph$');
    // Closes through the window manager, as a user would, not through the bridge.
    spawnSync('xdotool', ['windowactivate', '--sync', main, 'key', '--clearmodifiers', 'alt+F4'], { env: { ...process.env, DISPLAY: display.name }, timeout: 10_000 });
    expect(await app.exited).toEqual({ code: 0, signal: null });
    expect(standIn.events().slice(-2)).toEqual([`killer ${pid}`, 'end']);
    expect(pidsWithMarker(app.localAppData)).toEqual([]);
    // The pattern '.' matches any title that is not empty, so no named window may be left on the
    // display.
    expect(windowsNamed(display.name, '.')).toEqual([]);
  });
});
