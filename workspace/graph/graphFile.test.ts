/** @vitest-environment jsdom */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installBridge } from '../platform/platform';
import { createStandInBridge, type StandInBridge } from '../platform/standInBridge';
import { CSV_SAVE_OPTIONS, GraphFileError, JSON_SAVE_OPTIONS, parseGraphFile, pictureScale, saveWithDialog } from './graphFile';

const node = (id: unknown, extra: Record<string, unknown> = {}) => ({ group: 'nodes', data: { id, ...extra }, position: { x: 1, y: 2 } });
const edge = (id: string, source: unknown, target: unknown) => ({ group: 'edges', data: { id, source, target } });

describe('parseGraphFile', () => {
  it('reads a saved canvas back as its element records', () => {
    const items = [
      { ...node('a'), classes: 'important secondary', selected: false, selectable: true, locked: false, grabbable: true },
      node('a_child', {}),
      node('b', { parent: 'a_child' }),
      edge('L--a->b', 'a', 'b'),
    ];
    expect(parseGraphFile(JSON.stringify(items))).toEqual(items);
  });

  // Each row breaks one rule and names the message expected for it. The edge to "zz" gets through
  // the first pass, since its own record is well formed, and is refused in the second, once all
  // node identifiers are known.
  it.each([
    ['text that is not JSON', '{"group": "nodes"', /not valid JSON/],
    ['an object instead of a list', JSON.stringify({ elements: [] }), /list of elements/],
    ['an item without data', JSON.stringify([{ group: 'nodes' }]), /element 1 has no data/],
    ['an item of no group', JSON.stringify([{ group: 'things', data: { id: 'a' } }]), /neither a node nor an edge/],
    ['an item without identifier', JSON.stringify([{ group: 'nodes', data: {} }]), /no identifier/],
    ['a repeated identifier', JSON.stringify([node('a'), node('a')]), /repeats the identifier "a"/],
    ['an edge to a node not in the file', JSON.stringify([node('a'), edge('e', 'a', 'zz')]), /target that is not a node/],
    ['a parent not in the file', JSON.stringify([node('a', { parent: 'p' })]), /parent that is not a node/],
    ['a position that is not numbers', JSON.stringify([{ ...node('a'), position: { x: '1', y: 2 } }]), /position/],
  ])('refuses %s', (_what, text, message) => {
    expect(() => parseGraphFile(text)).toThrow(GraphFileError);
    // The class alone would match any refusal; the message shows that the intended check made it.
    expect(() => parseGraphFile(text)).toThrow(message);
  });
});

describe('saveWithDialog', () => {
  let bridge: StandInBridge;
  let alert: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    bridge = createStandInBridge();
    installBridge(bridge);
    alert = vi.fn();
    // jsdom does not implement alert, so a mock stands in and lets the tests count the calls.
    window.alert = alert as unknown as typeof window.alert;
    // The failing write is logged on purpose, and the silent spy keeps that out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    installBridge(undefined);
    vi.restoreAllMocks();
  });

  it.each([
    ['graph file', JSON_SAVE_OPTIONS, 'graph.json', 'JSON', 'json'],
    ['table export', CSV_SAVE_OPTIONS, 'data.csv', 'CSV', 'csv'],
  ])('writes the %s as UTF-8 text to the chosen path, as chosen', async (_what, options, defaultPath, filter, extension) => {
    // The path has no extension and holds non-ASCII letters: it must be used unchanged, with no
    // ".json" or ".csv" added. The lone carriage return in the text must survive too.
    bridge.queueDialogAnswer('saveFile', '/cases/sprawa-żółć');
    await saveWithDialog(options, 'zażółć;1\r2');
    expect(bridge.files.get('/cases/sprawa-żółć')).toBe('zażółć;1\r2');
    expect(bridge.dialogCalls[0].options).toEqual({
      title: 'Zapisz plik',
      defaultPath,
      buttonLabel: 'Zapisz',
      filters: [
        { name: filter, extensions: [extension] },
        { name: 'Wszystkie pliki', extensions: ['*'] },
      ],
    });
    expect(alert).not.toHaveBeenCalled();
  });

  it('writes nothing and says nothing when the dialog is cancelled', async () => {
    await saveWithDialog(JSON_SAVE_OPTIONS, '[]');
    expect(bridge.files.size).toBe(0);
    expect(alert).not.toHaveBeenCalled();
  });

  it('shows the alert when the write fails', async () => {
    // Only the write is replaced, so the dialog still returns a path and the failure comes from
    // the second step.
    bridge.fs.writeFile = () => Promise.reject(new Error('EACCES'));
    bridge.queueDialogAnswer('saveFile', '/read-only/graph.json');
    await saveWithDialog(JSON_SAVE_OPTIONS, '[]');
    expect(alert).toHaveBeenCalledExactlyOnceWith('Failed to save the file !');
  });
});

describe('pictureScale', () => {
  // For 20000 x 100 the smallest of 2, 10000/20000 and 10000/100 is 0.5. At 5000 the limit gives
  // exactly 2. An empty graph's sides are raised to 1, which avoids dividing by zero and leaves 2.
  it.each([
    [300, 200, 2],
    [5000, 100, 2],
    [20000, 100, 0.5],
    [100, 40000, 0.25],
    [0, 0, 2],
  ])('a graph of %d x %d canvas units is drawn at %d pixels a unit', (w, h, scale) => {
    expect(pictureScale(w, h)).toBe(scale);
  });

  it.each([
    [12345.6, 77.7],
    [9999.2, 10000.9],
    [333333, 1],
  ])('never passes 10000 pixels a side (%d x %d)', (w, h) => {
    const scale = pictureScale(w, h);
    // Sides are rounded up before scaling: 10000.9 counts as 10001, so the scale is 10000/10001
    // and the rounded side still fits.
    expect(Math.ceil(w) * scale).toBeLessThanOrEqual(10000);
    expect(Math.ceil(h) * scale).toBeLessThanOrEqual(10000);
  });
});
