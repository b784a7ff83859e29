/** @vitest-environment jsdom */
import { act, cleanup, render, screen } from '@testing-library/react';
import { setDefaultOptions } from 'date-fns';
import { pl } from 'date-fns/locale';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installBridge } from '../platform/platform';
import { createStandInBridge, type StandInBridge } from '../platform/standInBridge';
import { App } from './App';
import { ApplicationError } from './ApplicationError';
import { ErrorBoundary } from './ErrorBoundary';
import { createAppStore } from './store';
import { containerChannel, renderContainer } from './testing/container';
import { buildProject } from './testing/projects';
import { pendingAnalysisInput, setToasterFactory } from './windowObjects';

/**
 * Tests the container by calling its operations, reading the messages it sends on a recording
 * channel and feeding it replies by hand, so that each state change can be checked right after its
 * cause. Most tests start from loggedIn, continue with a project_data reply built by buildProject,
 * and then compare app.state or the wire text of the last message. The bridge, the list of toasts
 * and the pending analysis input are module state, renewed before each test. The page below the
 * container is mocked and can be told through this object to throw.
 */
const page = vi.hoisted(() => ({ failWith: undefined as string | undefined }));

// The factory is moved above the imports, so the object it reads has to come from vi.hoisted. The
// mock has three outcomes: it throws when failWith is set, shows the B26 error when globalError is
// passed down, and otherwise prints the project name.
vi.mock('./WorkspacePage', () => ({
  WorkspacePage: ({ project, globalError }: { project: string; globalError: boolean }) => {
    if (page.failWith) throw new Error(page.failWith);
    if (globalError) return <ApplicationError errorCode="B26" />;
    return <div data-testid="page">{project}</div>;
  },
}));

/**
 * Tests emit command-line imports on this bridge and read back the log entries written through it.
 */
let bridge: StandInBridge;
let toasts: Array<Record<string, unknown>>;

beforeEach(() => {
  page.failWith = undefined;
  bridge = createStandInBridge();
  installBridge(bridge);
  toasts = [];
  // The comma expression records the toast's properties and returns a key. The factory is async,
  // so a toast reaches the list after the reply that caused it, and tests wait for it.
  setToasterFactory(async () => ({ show: (props: Record<string, unknown>) => (toasts.push(props), 'k') }) as never);
  // This is a module variable that outlives a container, so input left by one test would be picked
  // up by the next.
  pendingAnalysisInput.current = undefined;
});

// Unmounts before the bridge is taken away, then puts real timers back, because several tests fake
// the clock and do not restore it themselves.
afterEach(() => {
  cleanup();
  installBridge(undefined);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function renderApp(mainWindow = true) {
  return renderContainer({ mainWindow });
}

/**
 * Leaves the container just after an accepted login: the project list has been requested but not
 * answered, so the progress overlay is still up. Tests that need project names send their own
 * project_list reply.
 */
async function loggedIn() {
  const setup = renderApp();
  setup.call(() => setup.app.authorize('anna', 'tajne'));
  setup.channel.reply('auth_confirmation', { isUserValidated: true });
  return setup;
}

describe('App start and login', () => {
  it('subscribes its reply handlers in order and starts with the login over the welcome and progress overlays', () => {
    const { app, channel } = renderApp();
    // The comparison covers the order as well, so moving, adding or dropping a subscription fails
    // here.
    expect(channel.subscribedTypes()).toEqual([
      'project_list',
      'project_data',
      'analysis_data',
      'error',
      'import_error',
      'auth_confirmation',
    ]);
    expect(app.state.overlays).toEqual({ welcome: true, addLayer: false, loading: true });
    expect(app.state.loadingProgress.message).toBe('Wczytuję listę projektów');
    expect(app.state.authorization).toEqual({ isLoggedIn: false, error: false });
    // Nothing may go out before the login, not even the request for the project list that the
    // progress message already announces.
    expect(channel.sent).toEqual([]);
  });

  it('logs in: a refusal sets the error, the next attempt clears it, acceptance asks for the project list', () => {
    const { app, channel, call } = renderApp();
    call(() => app.authorize('anna', 'złe'));
    expect(channel.last('auth_validation')!.data).toEqual({ user: 'anna', password: 'złe' });
    channel.reply('auth_confirmation', { isUserValidated: false });
    expect(app.state.authorization).toEqual({ isLoggedIn: false, error: true });
    expect(channel.types()).not.toContain('load_project_list');

    call(() => app.authorize('anna', 'tajne'));
    // The error is cleared by the attempt itself, before any reply has come.
    expect(app.state.authorization.error).toBe(false);
    channel.reply('auth_confirmation', { isUserValidated: true });
    expect(app.state.authorization).toEqual({ isLoggedIn: true, error: false });
    // The full list of messages shows two attempts but a single list request, so the refused login
    // asked for nothing.
    expect(channel.types()).toEqual(['auth_validation', 'auth_validation', 'load_project_list']);
    expect(channel.last('load_project_list')!.wire).toBe('{"type":"load_project_list","data":{}}');

    channel.reply('project_list', ['Alfa', 'Beta']);
    expect(app.state.projectList).toEqual(['Alfa', 'Beta']);
    expect(app.state.overlays.loading).toBe(false);
    // The list ends the progress display but leaves the welcome overlay, which goes away when a
    // project arrives.
    expect(app.state.overlays.welcome).toBe(true);
  });
});

describe('App project load', () => {
  it('loads a project: resets, sends, builds the model, publishes layers and raises graphVersion from 1 to 3', async () => {
    const { app, channel, changeLayers, call } = await loggedIn();
    // A highlighted path and a selected node are set first, so that the reset made by loadProject
    // has something to clear.
    call(() => app.setStateValueAction('highlightedPath')({ a: { b: 1 } }));
    call(() => app.nodeClicked('x'));
    call(() => app.loadProject('Alfa'));
    expect(channel.last('load_project')!.data).toEqual({ project: 'Alfa' });
    // Checked before the reply: the old highlight, maximum weight and selection are dropped when
    // the load is requested, not when the data come.
    expect(app.state).toMatchObject({
      project: 'Alfa',
      loadingProgress: { message: 'Wczytywanie projektu', current: 1, total: 1 },
      overlays: { loading: true, welcome: true },
      highlightedPath: {},
      maxWeight: undefined,
      selectedElement: { type: undefined, center: false },
    });

    // The layers come in as 10, L, 2 and are published as 2, 10, L: integer-like names in numeric
    // order, then the others. The first of the published order, '2', becomes current.
    channel.reply('project_data', buildProject({ layers: ['10', 'L', '2'], edges: { L: [['a', 'b', 5], ['a', 'b', 3]], '2': [['b', 'c', 4]] } }));
    expect(changeLayers).toHaveBeenLastCalledWith(['2', '10', 'L']);
    expect(app.state.graphVersion).toBe(3);
    expect(app.state.layers).toMatchObject({ current: '2', list: ['2', '10', 'L'], count: { L: 2, '2': 1 } });
    // One row, because the table holds the edges of the current layer '2' and leaves out the two
    // of L.
    expect(app.state.graphData.rows.map((r) => r.id)).toEqual([101]);
    expect(app.state.overlays).toEqual({ welcome: false, addLayer: false, loading: false });
    // The two a to b edges in L sum to 5 + 3 = 8. That layer is not current, and the heaviest
    // bundle in '2' is 4, so the maximum reaches beyond the current layer. It is also separate
    // from stats.maxWeight, which is 9 as sent.
    expect(app.state.maxWeight).toBe(8);
    expect(app.state.graph.getNode('a')).toMatchObject({ name: 'Na', icon: 'person' });
    expect(app.state.stats).toEqual({
      minWeight: 1,
      maxWeight: 9,
      minDate: new Date('2024-01-01T00:00:00.000Z'),
      maxDate: new Date('2024-12-31T00:00:00.000Z'),
    });
    // Three nodes plus two bundles, a to b and b to c; the parallel edges in L count once.
    expect(app.state.graphElements).toHaveLength(3 + 2);
  });

  // The built project spans 2024-01-01 to 2024-12-31 unless stats are given. A filter survives if
  // both ends are set and lie within that range, the bounds included; otherwise it is replaced by
  // the full range. When the project has no usable min_date or max_date there is no range to
  // compare with, so the filter stays as it was, even with a start before min_date.
  it.each([
    { name: 'an unset filter', date: [null, null], expected: 'reset' },
    { name: 'a filter inside the range', date: ['2024-02-01', '2024-03-01'], expected: 'kept' },
    { name: 'a filter equal to the range', date: ['2024-01-01', '2024-12-31'], expected: 'kept' },
    { name: 'a start before the range', date: ['2023-12-31', '2024-03-01'], expected: 'reset' },
    { name: 'an end after the range', date: ['2024-02-01', '2025-01-01'], expected: 'reset' },
    { name: 'an unset end', date: ['2024-02-01', null], expected: 'reset' },
    { name: 'a project without max_date', date: ['2023-01-01', null], stats: { min_date: '2024-01-01', min_weight: 0, max_weight: 1 }, expected: 'kept' },
    { name: 'a project with an empty min_date', date: [null, null], stats: { min_date: '', max_date: '2024-12-31' }, expected: 'kept' },
  ])('date filter on arrival with $name: $expected', async ({ date, stats, expected }) => {
    const { app, channel, call } = await loggedIn();
    // Null is passed through, since new Date(null) would give the start of 1970 instead of an
    // unset end.
    const asDates = date.map((d) => (d ? new Date(d) : null));
    call(() => app.setStateValueAction('filters')(asDates, 'date'));
    channel.reply('project_data', buildProject({ stats }));
    if (expected === 'reset') expect(app.state.filters.date).toEqual([new Date('2024-01-01'), new Date('2024-12-31')]);
    else expect(app.state.filters.date).toEqual(asDates);
    // One of these projects does carry a min_date, yet minDate is still undefined: the statistics
    // are taken over as a complete set or not at all.
    if (stats) expect(app.state.stats.minDate).toBeUndefined();
  });

  it('keeps the current layer and carries the parameters over when the new project has it', async () => {
    const { app, channel, call } = await loggedIn();
    channel.reply('project_data', buildProject({ layers: ['A', 'B'], edges: { A: [['a', 'b', 1]], B: [['b', 'c', 1]] } }));
    call(() => app.setStateValueAction('layers', 'current')('B'));
    call(() => app.setAnalysisParameter('source', 'a'));
    // No node is called 'gone', so this destination and the same entry in the important list below
    // have to disappear with the next project.
    call(() => app.setAnalysisParameter('destination', 'gone'));
    call(() => app.setImportant(['c', 'gone', 'b']));
    call(() => app.setAnalysisParameter('minWeight', 5));
    // Choosing the type adds its defaults to the parameters without touching the values already
    // entered. That is where nodePairingType in the expected result comes from.
    call(() => app.setStateValueAction('analysis', 'type')('max_flow'));
    const version = app.state.graphVersion;

    channel.reply('project_data', buildProject({ layers: ['B', 'C'], edges: { B: [['b', 'c', 1]] } }));
    expect(app.state.layers.current).toBe('B');
    // The version rises by one because the current layer stays B. The first load in the earlier
    // test rises by two, as it also switches the layer.
    expect(app.state.graphVersion).toBe(version + 1);
    // The type and the result are dropped while the parameters survive, reduced to nodes the new
    // model has. The important list keeps its order: c, gone, b becomes c, b.
    expect(app.state.analysis).toEqual({
      type: undefined,
      data: undefined,
      version: 0,
      parameters: { source: 'a', important: ['c', 'b'], minWeight: 5, nodePairingType: 'out-in' },
      parametersData: {},
    });

    call(() => app.loadProject('Inny'));
    // Unlike a bare project_data reply, loadProject clears the parameters at once, so the reply
    // has nothing to carry over even though layer B exists again.
    expect(app.state.analysis.parameters).toEqual({ important: [] });
    channel.reply('project_data', buildProject({ layers: ['B'], edges: { B: [['b', 'c', 1]] } }));
    expect(app.state.layers.current).toBe('B');
    expect(app.state.analysis.parameters).toEqual({ important: [] });
  });

  it('takes the first layer and starts the parameters afresh when the current layer is missing or the node view is on', async () => {
    const { app, channel, call } = await loggedIn();
    channel.reply('project_data', buildProject({ layers: ['A'], edges: { A: [['a', 'b', 1]] } }));
    call(() => app.setImportant(['a']));
    // An empty layer name means the node view, whose table header has the everyLayer column.
    call(() => app.setStateValueAction('layers', 'current')(''));
    expect(app.state.graphData.header).toHaveProperty('everyLayer');
    // The same data arrive again, yet 'a' is not kept as important: the carry-over depends on the
    // current layer being found, and an empty name matches none.
    channel.reply('project_data', buildProject({ layers: ['A'], edges: { A: [['a', 'b', 1]] } }));
    expect(app.state.layers.current).toBe('A');
    expect(app.state.analysis.parameters).toEqual({ important: [] });

    // Without layers there is no first one to take, so the current layer falls back to the empty
    // name and the table has no rows.
    channel.reply('project_data', buildProject({ layers: [], edges: {} }));
    expect(app.state.layers).toMatchObject({ current: '', list: [] });
    expect(app.state.graphData.rows).toEqual([]);
  });

  // The limit is inclusive: 2500 elements still get the grid, and one more switches to the random
  // layout.
  it.each([
    { elements: 2500, layout: 'grid' },
    { elements: 2501, layout: 'random' },
  ])('a model of $elements canvas elements is laid out with $layout, also when the analysis ends', async ({ elements, layout }) => {
    const { app, channel, call } = await loggedIn();
    // One place is left for the single bundle: 2499 nodes and one edge make 2500 elements.
    const nodes = Array.from({ length: elements - 1 }, (_, i) => `n${i}`);
    call(() => app.setStateValueAction('layout')('grid'));
    channel.reply('project_data', buildProject({ nodes, edges: { L: [['n0', 'n1', 1]] } }));
    expect(app.state.graphElements).toHaveLength(elements);
    expect(app.state.layout).toBe(layout);

    // The layout is set back to 'grid' by hand, so that 'random' for the larger model can come
    // only from ending the analysis.
    call(() => app.setStateValueAction('layout')('grid'));
    call(() => app.setAnalysisParameter('source', 'n0', { type: 'node', id: 'n0' }));
    call(() => app.setStateValueAction('analysis', 'type')('postman'));
    channel.reply('analysis_data', { n0: { in: 1, out: 2, differencePercentage: 50 } });
    call(() => app.resetGraphAnalysis());
    expect(app.state.layout).toBe(layout);
    // Ending the analysis clears the type, the result, its version and the records in
    // parametersData. The chosen source and the defaults added by the postman type stay in the
    // parameters.
    expect(app.state.analysis).toEqual({
      type: undefined,
      data: undefined,
      version: 0,
      parameters: { important: [], source: 'n0', groupByDate: false, tolerance: 0.15 },
      parametersData: {},
    });
  });
});

describe('App filtered loads', () => {
  it('filters by edge ids with a layer current and keeps graphVersion', async () => {
    const { app, channel, call } = await loggedIn();
    channel.reply('project_data', buildProject({}));
    const version = app.state.graphVersion;
    // The same method takes ids of edges or of nodes; which list they go into depends on whether a
    // layer is current.
    call(() => app.loadProjectWithIdFilters([101, 102]));
    const sent = channel.last('get_project_with_filters')!;
    expect(JSON.parse(sent.wire).data.filters).toMatchObject({ edgeIds: [101, 102], nodeIds: [] });
    expect(app.state.loadingProgress.message).toBe('Wczytywanie projektu');
    channel.reply('project_data', buildProject({}));
    // A reply to a load narrowed to chosen edges leaves the version alone, while the load without
    // ids further down raises it by one.
    expect(app.state.graphVersion).toBe(version);

    call(() => app.loadProjectWithIdFilters());
    expect(JSON.parse(channel.last('get_project_with_filters')!.wire).data.filters).toMatchObject({ edgeIds: [], nodeIds: [] });
    channel.reply('project_data', buildProject({}));
    expect(app.state.graphVersion).toBe(version + 1);
  });

  it('filters by node ids in the node view, raises graphVersion and then makes the first layer current', async () => {
    const { app, channel, call } = await loggedIn();
    channel.reply('project_data', buildProject({}));
    // Switching to the node view makes the next ids count as node ids.
    call(() => app.setStateValueAction('layers', 'current')(''));
    const version = app.state.graphVersion;
    call(() => app.loadProjectWithIdFilters(['ua', 'ub']));
    expect(JSON.parse(channel.last('get_project_with_filters')!.wire).data.filters).toMatchObject({ edgeIds: [], nodeIds: ['ua', 'ub'] });
    channel.reply('project_data', buildProject({}));
    expect(app.state.layers.current).toBe('L');
    // Two steps: the reply raises the version once, and moving from the node view to the first
    // layer L raises it again.
    expect(app.state.graphVersion).toBe(version + 2);

    call(() => app.loadProjectWithFilters());
    // The ids belong to the one request; a later load by filters sends both lists empty again.
    expect(JSON.parse(channel.last('get_project_with_filters')!.wire).data.filters).toMatchObject({ edgeIds: [], nodeIds: [] });
  });
});

describe('App imports', () => {
  // Names are compared without regard to case and the suffix counts up from 1 until it is free:
  // 'dane' takes Dane and 'Dane_1' takes the next, which leaves Dane_2. A listed DANE_1 alone does
  // not stand in the way of the plain name.
  it.each([
    { listed: ['dane', 'Dane_1'], expected: 'Dane_2' },
    { listed: ['DANE_1'], expected: 'Dane' },
    { listed: [], expected: 'Dane' },
  ])('names a command-line import "Dane" against $listed as $expected, changing nothing else', async ({ listed, expected }) => {
    const { app, channel } = await loggedIn();
    channel.reply('project_list', listed);
    const request = { relationship: 'R', project: 'Dane', mapping: { source_node_id: ['a'] }, extra: 1 };
    act(() => bridge.emit('import', request));
    const sent = channel.last('load_csv_data')!;
    // Comparing the text rather than the object also fixes the member order: the project is
    // replaced in its place, and unknown members such as extra pass through.
    expect(sent.wire).toBe(JSON.stringify({ type: 'load_csv_data', data: { ...request, project: expected } }));
    expect(app.state).toMatchObject({ project: expected, overlays: { loading: true }, loadingProgress: { message: 'Wczytywanie danych do systemu' } });
  });

  // The import comes at 0 ms and retries fall on each full second. Login follows at 3000 ms, so
  // nothing is sent 999 ms later and the message goes out at 4000 ms.
  it('holds a command-line import until the login and retries every second', () => {
    vi.useFakeTimers();
    const { app, channel, call } = renderApp();
    act(() => bridge.emit('import', { project: 'Dane' }));
    act(() => vi.advanceTimersByTime(3000));
    expect(channel.types()).toEqual([]);
    call(() => app.authorize('a', 'b'));
    channel.reply('auth_confirmation', { isUserValidated: true });
    act(() => vi.advanceTimersByTime(999));
    expect(channel.types()).not.toContain('load_csv_data');
    act(() => vi.advanceTimersByTime(1));
    expect(channel.last('load_csv_data')!.data).toEqual({ project: 'Dane' });
  });

  // Covers an empty name, a blank one, a missing one, a number, and requests that are not objects
  // at all. The bridge's log entry is awaited because it may be written after the event handler
  // returns.
  it.each([{ project: '' }, { project: '   ' }, { relationship: 'R' }, { project: 7 }, null, 'Dane'])(
    'sends nothing for a command-line import without a usable project (%j) and logs why',
    async (request) => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => {});
      const { channel } = await loggedIn();
      act(() => bridge.emit('import', request));
      expect(channel.types()).not.toContain('load_csv_data');
      expect(error).toHaveBeenCalled();
      await vi.waitFor(() => expect(bridge.logEntries.some((e) => e.message.includes('names no project'))).toBe(true));
    },
  );

  it('imports from the form with the members in order, the chosen end date as UTC text, or today as "yyyy-MMM-dd"', async () => {
    const { app, channel, call } = await loggedIn();
    const options = {
      project: 'Nowy',
      relationship: 'Przelewy',
      mapping: { source_node_id: ['z'], destination_node_id: ['do'] },
      separator: ';',
      directed: false,
      defaultEndDate: new Date(Date.UTC(2024, 4, 6, 22, 0, 5, 7)),
      icon: '',
    };
    call(() => app.loadCSV('/data/p.csv', options));
    expect(app.state.project).toBe('Nowy');
    // The text comparison fixes the member order and the snake case name default_end_date. The
    // false direction flag and the empty icon are sent too, since neither is undefined.
    expect(channel.last('load_csv_data')!.wire).toBe(
      '{"type":"load_csv_data","data":{"filename":"/data/p.csv","project":"Nowy","relationship":"Przelewy",' +
        '"mapping":{"source_node_id":["z"],"destination_node_id":["do"]},"separator":";","directed":false,' +
        '"default_end_date":"2024-05-06T22:00:05.007Z","icon":""}}',
    );

    // Fakes the date alone, so real timers keep running. Month 11 is December, and noon keeps the
    // local day clear of midnight.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 11, 30, 12));
    call(() => app.loadCSV('/data/q.csv', { ...options, project: '', defaultEndDate: undefined }));
    // The empty project name in this second import leaves the name in the state as it was.
    expect(app.state.project).toBe('Nowy');
    expect((channel.last('load_csv_data')!.data as Record<string, unknown>).default_end_date).toBe('2026-Dec-30');
  });

  // At 00:30 in Warsaw on 30 December it is 23:30 UTC on the 29th, so a date taken from UTC would
  // be a day early. With the Polish locale as the date-fns default, MMM would give a Polish month
  // abbreviation, so the text has to be formatted in English regardless.
  it.each([
    { name: 'just after local midnight, while UTC is still on the day before', zone: 'Europe/Warsaw', at: [2026, 11, 30, 0, 30], polish: false },
    { name: 'with a Polish default locale for the date inputs', zone: 'UTC', at: [2026, 11, 30, 12, 0], polish: true },
  ])('sends today as "2026-Dec-30" $name', async ({ zone, at, polish }) => {
    const zoneBefore = process.env.TZ;
    // Has to be set before the local date is built below, because the Date constructor reads its
    // fields in the current zone.
    process.env.TZ = zone;
    if (polish) setDefaultOptions({ locale: pl });
    try {
      const { app, channel, call } = await loggedIn();
      vi.useFakeTimers({ toFake: ['Date'] });
      const [year, month, day, hour, minute] = at;
      vi.setSystemTime(new Date(year, month, day, hour, minute));
      call(() =>
        app.loadCSV('/d.csv', { project: 'P', relationship: 'R', mapping: { source_node_id: ['a'], destination_node_id: ['b'] }, separator: ',', directed: true, icon: '' }),
      );
      expect((channel.last('load_csv_data')!.data as Record<string, unknown>).default_end_date).toBe('2026-Dec-30');
    } finally {
      setDefaultOptions({});
      // Assigning undefined to an environment variable would store the text "undefined", so a zone
      // that was not set before is deleted.
      if (zoneBefore === undefined) delete process.env.TZ;
      else process.env.TZ = zoneBefore;
    }
  });

  it('shows the import error toast, with the line only when one is named', async () => {
    const { channel } = await loggedIn();
    // Three replies cover a real line number, the number 0 and no number; the last two have to
    // give the same toast without a line.
    channel.reply('import_error', { line: 7 });
    channel.reply('import_error', { line: 0 });
    channel.reply('import_error', {});
    await vi.waitFor(() => expect(toasts).toHaveLength(3));
    expect(toasts[0]).toMatchObject({ icon: 'error', intent: 'danger', timeout: 30000 });
    // Each message is a React node, so it is rendered by itself to get its plain text and
    // unmounted before the next.
    const texts = toasts.map((t) => {
      const { container, unmount } = render(t.message as never);
      const text = container.textContent;
      unmount();
      return text;
    });
    expect(texts).toEqual(['Błąd importu!Sprawdź linię nr 7', 'Błąd importu!', 'Błąd importu!']);
  });
});

describe('App operations of the panels', () => {
  it('setStateValueAction replaces a field or one member, drops the result on a type choice, and refuses two sub keys', async () => {
    const { app, channel, call } = await loggedIn();
    channel.reply('project_data', buildProject({}));
    call(() => app.setStateValueAction('analysis', 'type')('postman'));
    channel.reply('analysis_data', { a: { in: 1, out: 1, differencePercentage: 0 } });
    expect(app.state.analysis.version).toBe(1);
    // Choosing the type that is already set still drops the result, but the version stays at 1
    // because it counts results received, not choices.
    call(() => app.setStateValueAction('analysis', 'type')('postman'));
    expect(app.state.analysis).toMatchObject({ type: 'postman', data: undefined, version: 1 });
    expect(app.state.analysis.parameters).toMatchObject({ tolerance: 0.15 });

    // An empty sub key counts as unset, so the one given to the returned setter applies. Two
    // non-empty ones are refused below, and the identical state object shows that the error comes
    // before any change.
    call(() => app.setStateValueAction('filters', '')(true, 'shouldFilterBySum'));
    expect(app.state.filters.shouldFilterBySum).toBe(true);
    const before = app.state;
    expect(() => app.setStateValueAction('filters', 'date')([null, null], 'weight')).toThrow(
      '[setStateValueAction] Both subKey parameters set.',
    );
    expect(app.state).toBe(before);
    expect(app.getStateValue('filters', 'shouldFilterBySum')).toBe(true);
  });

  it('setting the current layer to its own name changes neither the rows nor the version', async () => {
    const { app, channel, call } = await loggedIn();
    channel.reply('project_data', buildProject({}));
    const { graphData, graphVersion } = app.state;
    call(() => app.setStateValueAction('layers', 'current')('L'));
    // Identity is compared, not content: rebuilding equal rows would fail as well.
    expect(app.state.graphData).toBe(graphData);
    expect(app.state.graphVersion).toBe(graphVersion);
  });

  // The toggle removes both copies of 'a' from a, b, a. The second double click no longer finds it
  // and appends it at the end, so it comes after b and not in its old place.
  it('nodeDoubleClicked removes every occurrence of a repeated node and appends a missing one once', () => {
    const { app, call } = renderApp();
    call(() => app.setImportant(['a', 'b', 'a']));
    call(() => app.nodeDoubleClicked('a'));
    expect(app.state.analysis.parameters.important).toEqual(['b']);
    call(() => app.nodeDoubleClicked('a'));
    call(() => app.nodeDoubleClicked('c'));
    expect(app.state.analysis.parameters.important).toEqual(['b', 'a', 'c']);
  });

  // The model's own record wins over the extra one. A node that is not in the model uses the extra
  // record if that has a non-empty name, and otherwise the literal text noString.
  it.each([
    { name: 'a model node, whatever the extra record', id: 'a', extra: { name: 'drawn' }, data: { name: 'Na', unique_id: 'ua', icon: 'person' } },
    { name: 'a drawn node with a name', id: 'd1', extra: { name: 'drawn' }, data: { name: 'drawn' } },
    { name: 'a drawn node without a name', id: 'd2', extra: { name: '' }, data: 'noString' },
  ])('nodeClicked selects $name', async ({ id, extra, data }) => {
    const { app, channel, call } = await loggedIn();
    channel.reply('project_data', buildProject({}));
    call(() => app.nodeClicked(id, true, extra));
    expect(app.state.selectedElement).toEqual({ type: 'node', id, center: true, data });
  });

  // The model is asked first. If it has no such bundle, the extra record is used when its weight
  // is non-zero; a weight of 0 counts as none and gives an empty string.
  it.each([
    { name: 'a model bundle', layer: 'L', source: 'a', extra: {}, data: 'bundle' },
    { name: 'an unknown source, falling back to a weighted extra record', layer: 'L', source: 'zz', extra: { weight: 3 }, data: { weight: 3 } },
    { name: 'no layer and no weight', layer: '', source: 'a', extra: { weight: 0 }, data: '' },
  ])('edgeClicked selects $name', async ({ layer, source, extra, data }) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { app, channel, call } = await loggedIn();
    channel.reply('project_data', buildProject({}));
    call(() => app.edgeClicked(source, 'b', layer, extra));
    const expected = data === 'bundle' ? app.state.graph.getEdge('a', 'b', 'L') : data;
    expect(app.state.selectedElement).toEqual({ type: 'edge', id: { source, target: 'b' }, data: expected });
  });

  it('chooses source and destination through the node panel; clearing keeps the chosen records, ending drops them', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { app, call } = renderApp();
    const a = { type: 'node' as const, id: 'a', data: 'noString' };
    const b = { type: 'node' as const, id: 'b', data: 'noString' };
    // elementAction only returns a handler, so the second pair of parentheses is what makes the
    // choice.
    call(() => app.elementAction('[NodePanel]source-node', a)());
    call(() => app.elementAction('[NodePanel]destination-node', b)());
    call(() => app.elementAction('[NodePanel]other', a)());
    expect(warn).toHaveBeenCalledWith('[App.elementAction] Incorrect action');
    // The unknown action was given node a as well but left no trace besides the warning.
    expect(app.getImportantElements()).toEqual({ primary: ['a', 'b'], secondary: [] });
    call(() => app.clearImportant());
    expect(app.state.analysis.parameters).toEqual({ important: [] });
    // The parameters are emptied, but the records of the chosen nodes remain until the analysis is
    // ended.
    expect(app.state.analysis.parametersData).toEqual({ source: a, destination: b });
    call(() => app.resetGraphAnalysis());
    expect(app.state.analysis.parametersData).toEqual({});
  });

  it('renaming sends the names and changes nothing; deleting shows progress and keeps the open project', async () => {
    const { app, channel, call } = await loggedIn();
    call(() => app.loadProject('Alfa'));
    channel.reply('project_data', buildProject({}));
    const before = app.state;
    call(() => app.renameProject('Alfa', 'Omega'));
    expect(channel.last('change_project_name')!.data).toEqual({ old_name: 'Alfa', new_name: 'Omega' });
    // The same state object shows that renaming does not touch the open project's name or the
    // list; it just sends the request.
    expect(app.state).toBe(before);
    call(() => app.deleteProject('Alfa'));
    expect(channel.last('delete_project')!.data).toEqual({ project: 'Alfa' });
    expect(app.state).toMatchObject({ project: 'Alfa', graph: before.graph, overlays: { loading: true }, loadingProgress: { message: 'Usuwanie projektu' } });
    // The new list ends the progress display. The open project stays even though the list no
    // longer has it.
    channel.reply('project_list', ['Beta']);
    expect(app.state).toMatchObject({ project: 'Alfa', projectList: ['Beta'], overlays: { loading: false } });
  });

  it('ignores a highlighted path deeply equal to the current one', () => {
    const { app, call } = renderApp();
    call(() => app.pathHighlightAction({ a: { b: 1 } })());
    const first = app.state.highlightedPath;
    call(() => app.pathHighlightAction({ a: { b: 1 } })());
    // An equal path in a new object is dropped and the old object stays, so views that compare by
    // identity see no change.
    expect(app.state.highlightedPath).toBe(first);
    call(() => app.pathHighlightAction({ a: { b: 2 } })());
    expect(app.state.highlightedPath).toEqual({ a: { b: 2 } });
  });

  it('drawing mode: toggling empties the node details and the node type', () => {
    const { app, call } = renderApp();
    call(() => app.setNodeType('person'));
    call(() => app.setNodeFunc({ Imię: 'Jan' }));
    // The third argument switches the drawing mode on. The node type and properties were filled in
    // before, so that their emptying shows.
    call(() => app.toggleOverlayAction('welcome', false, true)());
    expect(app.state).toMatchObject({ isEditMode: true, nodeType: '', nodeProps: {}, overlays: { welcome: false } });
  });

  // The defaults are static objects shared by every container. Changing the important list or the
  // date filter in place would alter them, and the next loadProject would then reset to wrong
  // values, so both the defaults and the state after a reset are checked.
  it('never changes the defaults', async () => {
    const { app, channel, call } = await loggedIn();
    channel.reply('project_data', buildProject({}));
    call(() => app.nodeDoubleClicked('a'));
    call(() => app.setStateValueAction('filters')([new Date(), null], 'date'));
    expect(App.DEFAULT_ANALYSIS.parameters).toEqual({ important: [] });
    expect(App.DEFAULT_FILTERS).toEqual({ date: [null, null], weight: [0, undefined], edgeIds: [] });
    call(() => app.loadProject('X'));
    expect(app.state.analysis.parameters.important).toEqual([]);
    expect(app.state.filters.date).toEqual([null, null]);
  });
});

describe('App wire form', () => {
  it('writes dates as UTC text with milliseconds, leaves unset members out and unset list entries null', async () => {
    const { app, channel, call } = await loggedIn();
    channel.reply('project_data', buildProject({}));
    call(() => app.setStateValueAction('filters')([new Date(Date.UTC(2024, 0, 2, 3, 4, 5, 6)), null], 'date'));
    // JSON text has no undefined: inside a list it becomes null, giving [2,null], whereas an
    // object member with that value is left out, as the destination is further down.
    call(() => app.setStateValueAction('filters')([2, undefined], 'weight'));
    call(() => app.loadProjectWithFilters());
    expect(JSON.parse(channel.last('get_project_with_filters')!.wire)).toEqual({
      type: 'get_project_with_filters',
      data: {
        project: '',
        filters: { date: ['2024-01-02T03:04:05.006Z', null], weight: [2, null], edgeIds: [], nodeIds: [] },
      },
    });

    call(() => app.clearImportant());
    call(() => app.setAnalysisParameter('destination', undefined));
    call(() => app.setImportant(['a']));
    call(() => app.graphAnalysisStartAction('postman_max_flow')());
    // Node 'a' is marked as important, yet this analysis type is sent without the list. The
    // undefined destination is omitted as well, which leaves an empty object. The next type does
    // send the list.
    expect(channel.last('analyse_graph')!.wire).toBe('{"type":"analyse_graph","data":{"type":"postman_max_flow","layer":"L","parameters":{}}}');
    call(() => app.graphAnalysisStartAction('manual_multi_max_flow')());
    // The first start chose the type, whose defaults stay for the next one.
    expect(JSON.parse(channel.last('analyse_graph')!.wire).data.parameters).toEqual({
      important: ['a'],
      groupByDate: false,
      tolerance: 0.15,
      minWeight: 0,
      nodePairingType: 'out-in',
    });
  });
});

describe('App in an analysis-results window', () => {
  it('skips the login, polls for its input, asks for the sub-graph and takes the received analysis', () => {
    vi.useFakeTimers();
    const { app, channel } = renderApp(false);
    expect(app.state).toMatchObject({
      authorization: { isLoggedIn: true },
      overlays: { welcome: false, loading: true },
      loadingProgress: { message: 'Wczytuję analizę' },
    });
    // The window keeps polling as long as no input has been provided, and sends nothing meanwhile.
    act(() => vi.advanceTimersByTime(1600));
    expect(channel.sent).toEqual([]);

    // The version 4 from the opening window is not taken over; counting starts at 1 here. Node
    // 'zz' is not in the model that will arrive.
    const analysis = { type: 'degree' as const, data: { a: 1 }, version: 4, parameters: { important: ['a', 'zz'] }, parametersData: {} };
    // Window number 3 is taken as this window's own, and the next one is counted from it: 3 + 1 =
    // 4.
    pendingAnalysisInput.current = { analysis, nodes: ['a', 'b'], project: 'Alfa', layers: { current: 'M', list: ['M'] }, windowNo: 3 };
    act(() => vi.advanceTimersByTime(500));
    expect(channel.last('sub_load_project')!.data).toEqual({ nodes: ['a', 'b'] });
    expect(app.state).toMatchObject({ project: 'Alfa', windowNumber: 3, nextWindowNumber: 4, analysis: { type: 'degree', version: 1 } });

    channel.reply('project_data', buildProject({ layers: ['L'] }));
    expect(pendingAnalysisInput.current).toBeUndefined();
    // The input named layer M, but the received sub-graph has just L, so the first available layer
    // is taken.
    expect(app.state.layers.current).toBe('L');
    // The reply keeps the result, unlike an ordinary project load, which drops it. The version
    // goes from 1 to 2, and 'zz' is removed from the important nodes because the sub-graph lacks
    // it.
    expect(app.state.analysis).toEqual({ ...analysis, version: 2, parameters: { important: ['a'] } });
    expect(app.state.overlays.loading).toBe(false);
  });
});

describe('App failures', () => {
  it('an error reply is logged and shows "B26", and a second one only logs again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { channel } = await loggedIn();
    channel.reply('error', { error: 'Traceback: boom' });
    expect(screen.getByText('Błąd!')).toBeTruthy();
    expect(screen.getByText(/Kod błędu: B26/)).toBeTruthy();
    channel.reply('error', { error: 'again' });
    // Both replies are logged in order with their own text, although the error screen is already
    // up for the second.
    await vi.waitFor(() =>
      expect(bridge.logEntries).toEqual([
        { level: 'error', message: 'Python error: Traceback: boom' },
        { level: 'error', message: 'Python error: again' },
      ]),
    );
  });

  it('a drawing failure shows "F62" and writes one log entry with the component stack', async () => {
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Makes the mocked page throw while it is being drawn, which is the kind of failure an error
    // boundary catches.
    page.failWith = 'table exploded';
    render(
      <Provider store={createAppStore()}>
        <ErrorBoundary mainWindow channel={containerChannel()} />
      </Provider>,
    );
    expect(screen.getByText(/Kod błędu: F62/)).toBeTruthy();
    expect(screen.getByText('Uruchom ponownie')).toBeTruthy();
    // Exactly one entry is expected, so the failure must not be logged again for a repeated
    // drawing attempt.
    await vi.waitFor(() => expect(bridge.logEntries).toHaveLength(1));
    const [entry] = bridge.logEntries;
    expect(entry.level).toBe('error');
    expect(entry.message).toMatch(/^Frontend error: Error: table exploded\n/);
    // The stack spans several lines, so [\s\S]* is used, as a dot would stop at the first line
    // break.
    expect(entry.message).toMatch(/\n {4}\n {4}Component stack: [\s\S]*App/);
    expect(consoleError).toHaveBeenCalledWith(expect.stringMatching(/^Frontend error: Error: table exploded/));
  });
});
