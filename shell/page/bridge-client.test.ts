/** @vitest-environment jsdom */
// @vitest-environment-options {"url": "http://app.localhost/?kastuWindow=1#page=x"}
import { beforeEach, describe, expect, it } from 'vitest';
import { BINDING_NAME, bridgeInitScript, deliverExpression } from '../bridge-script';
import { packValue, unpackValue } from '../value-codec';

type Scope = Record<string, unknown> & Window;
const scope = window as unknown as Scope;
let calls: [string, unknown[]][];
let answers: Record<string, unknown>;
/**
 * Resolver of the dialog call now pending; a case calls it to play the user's choice.
 */
let slowDialog: ((answer: string | null) => void) | null = null;

// The script defines its members once and for good, so only one case installs it on this origin.
const install = (origins: string[]) => {
  calls = [];
  // Stands in for the function the host provides: it unpacks a [method, args] pair, records it and
  // answers with a packed { ok, value }. Calls to dialogs stay open until slowDialog is called,
  // while the others are answered at once from the answers table.
  scope[BINDING_NAME] = (payload: string) => {
    const [method, args] = unpackValue(payload) as [string, unknown[]];
    calls.push([method, args]);
    if (method.startsWith('dialogs.')) {
      return new Promise<string>((resolve) => {
        slowDialog = (answer) => resolve(packValue({ ok: true, value: answer }));
      });
    }
    return Promise.resolve(packValue({ ok: true, value: answers[method] }));
  };
  window.eval(bridgeInitScript(origins));
};

describe('the window side of the bridge', () => {
  beforeEach(() => {
    // The answer to 'ready' is a list of [channel, value] pairs, which the script hands to the
    // listeners of those channels.
    answers = { hello: { title: 'Okno analizy 2' }, ready: [['message', { when: new Date(0) }]] };
  });

  it('gives no bridge to a page of another origin and removes the host function', () => {
    install(['http://other.example']);
    expect(scope.kastuBridge).toBeUndefined();
    expect(scope[BINDING_NAME]).toBeUndefined();
  });

  it('on an application page: pins the title, buffers early values, takes the load-time input, blocks input under a dialog', async () => {
    install(['http://app.localhost']);
    const bridge = scope.kastuBridge!;
    expect(Object.isFrozen(bridge)).toBe(true);

    // A value that arrives before anyone listens waits for the first listener.
    window.eval(deliverExpression('import', packValue({ project: 'P' })));
    // Waiting for the title from 'hello' first makes sure that the change below is undone by the
    // pinning, not by the first answer coming late.
    await expect.poll(() => document.title).toBe('Okno analizy 2');
    document.title = 'Strona';
    await expect.poll(() => document.title).toBe('Okno analizy 2');

    const imports: unknown[] = [];
    bridge.on('import', (value) => imports.push(value));
    await expect.poll(() => imports).toEqual([{ project: 'P' }]);

    const messages: unknown[] = [];
    const off = bridge.on('message', (value) => messages.push(value));
    // The load event makes the script call 'ready', whose answer brings the message.
    window.dispatchEvent(new Event('load'));
    await expect.poll(() => messages.length).toBe(1);
    // A plain JSON round trip would have left a string here; the codec restores the Date.
    expect((messages[0] as { when: unknown }).when).toBeInstanceOf(Date);
    off();
    // A second load asks again and gets the same answer, but the listener has been removed, so the
    // count stays at one.
    window.dispatchEvent(new Event('load'));
    await expect.poll(() => calls.filter(([m]) => m === 'ready').length).toBe(2);
    expect(messages).toHaveLength(1);

    let clicks = 0;
    let keys = 0;
    document.body.addEventListener('click', () => (clicks += 1));
    document.body.addEventListener('keydown', () => (keys += 1));
    const picked = bridge.dialogs.openFile({ title: 'Plik' });
    // Once the host function has been called, the dialog counts as open, and input can be tried
    // against it.
    await expect.poll(() => slowDialog).not.toBeNull();
    document.body.click();
    document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    // Both events were sent to the body itself, so zero counts mean they were stopped before
    // reaching its listeners.
    expect([clicks, keys]).toEqual([0, 0]);
    expect(document.querySelector('[data-kastu-dialog-shield]')).not.toBeNull();
    slowDialog!('/dane.csv');
    await expect(picked).resolves.toBe('/dane.csv');
    // The same click gets through once the dialog is answered, so the block ends with the dialog.
    document.body.click();
    expect(clicks).toBe(1);
    expect(document.querySelector('[data-kastu-dialog-shield]')).toBeNull();
  });
});
