/** @vitest-environment jsdom */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ProjectData } from '../backend/protocol';
import { installBridge } from '../platform/platform';
import { createStandInBridge } from '../platform/standInBridge';
import type { FakeChannel } from '../backend/testing/fakeChannel';
import { containerChannel, renderContainer } from './testing/container';
import { buildProject } from './testing/projects';
import type { LoginOverlayProps } from '../panels/LoginOverlay';
import type { WelcomeOverlayProps } from '../panels/WelcomeOverlay';
import type { TopBarProps } from '../windows/TopBar';

/** The properties each part was drawn with, drawing by drawing. */
const drawn = vi.hoisted(() => {
  const props = new Map<string, Array<Record<string, unknown>>>();
  return {
    props,
    record(name: string, given: object) {
      props.set(name, [...(props.get(name) ?? []), given as Record<string, unknown>]);
    },
  };
});

// The canvas draws with a real browser's canvas; here only its place and properties matter.
vi.mock('../graph/Graph', () => ({
  Graph: (props: object) => {
    drawn.record('Graph', props);
    return <div data-testid="canvas" />;
  },
}));
vi.mock('../windows/TopBar', async (importOriginal) => {
  const real = await importOriginal<typeof import('../windows/TopBar')>();
  return { ...real, TopBar: (props: TopBarProps) => (drawn.record('TopBar', props), <real.TopBar {...props} />) };
});
vi.mock('../panels/WelcomeOverlay', async (importOriginal) => {
  const real = await importOriginal<typeof import('../panels/WelcomeOverlay')>();
  return { ...real, WelcomeOverlay: (props: WelcomeOverlayProps) => (drawn.record('WelcomeOverlay', props), <real.WelcomeOverlay {...props} />) };
});
vi.mock('../panels/LoginOverlay', async (importOriginal) => {
  const real = await importOriginal<typeof import('../panels/LoginOverlay')>();
  return { ...real, LoginOverlay: (props: LoginOverlayProps) => (drawn.record('LoginOverlay', props), <real.LoginOverlay {...props} />) };
});

/** One layer "przelewy" with one edge a → b of the largest weight. */
function projectData({ directed = true, maxWeight = 5 } = {}): ProjectData {
  return buildProject({
    layers: ['przelewy'],
    nodes: ['a', 'b'],
    edges: { przelewy: [['a', 'b', maxWeight, '2020-01-10']] },
    stats: { min_date: '2020-01-01', max_date: '2020-02-01', min_weight: 1, max_weight: maxWeight },
    layerStats: { min_weight: 1, max_weight: maxWeight },
    directed,
    icon: '',
  });
}

let channel: FakeChannel;
let bridge: ReturnType<typeof createStandInBridge>;

beforeEach(() => {
  bridge = createStandInBridge({ version: '1.2.3', files: { '/data/lokaty.csv': 'od;do\n' } });
  installBridge(bridge);
  channel = containerChannel();
  drawn.props.clear();
});

afterEach(() => {
  cleanup();
  installBridge(undefined);
});

function renderApp(mainWindow = true) {
  return renderContainer({ mainWindow, channel }).app;
}

/** Logs in and lets the project list arrive, as the backend would answer. */
function loggedIn(projects: string[] = []) {
  const app = renderApp();
  channel.reply('auth_confirmation', { isUserValidated: true });
  channel.reply('project_list', projects);
  return app;
}

function withProject(data: ProjectData) {
  const app = loggedIn(['Sprawa']);
  act(() => app.loadProject('Sprawa'));
  channel.reply('project_data', data);
  return app;
}

function isDisabled(item: Element): boolean {
  return item.classList.contains('bp6-disabled') || item.getAttribute('aria-disabled') === 'true';
}

/** The enabled leaves of the analysis menu, group members written "group › leaf". */
async function enabledAnalyses(): Promise<string[]> {
  const user = userEvent.setup();
  await user.click(screen.getByRole('button', { name: 'Analiza' }));
  const menu = await waitFor(() => {
    const found = document.querySelector('ul.AnalysisMenu');
    expect(found).not.toBeNull();
    return found as HTMLElement;
  });
  const enabled: string[] = [];
  for (const li of Array.from(menu.children)) {
    const item = li.querySelector('a') as HTMLElement;
    const name = item.querySelector('.bp6-text-overflow-ellipsis')?.textContent ?? '';
    if (!li.querySelector('.bp6-submenu-icon, [data-icon="caret-right"]')) {
      if (!isDisabled(item)) enabled.push(name);
      continue;
    }
    expect(isDisabled(item)).toBe(false);
    await user.hover(item);
    const submenu = await waitFor(() => {
      const found = document.querySelector('.bp6-submenu ul.bp6-menu');
      expect(found).not.toBeNull();
      return found as HTMLElement;
    });
    for (const member of Array.from(submenu.querySelectorAll('a'))) {
      if (!isDisabled(member)) enabled.push(`${name} › ${member.textContent}`);
    }
    await user.unhover(item);
    await waitFor(() => expect(document.querySelector('.bp6-submenu ul.bp6-menu')).toBeNull());
  }
  await user.keyboard('{Escape}');
  return enabled;
}

describe('WorkspacePage drawing', () => {
  it('shows only the fatal screen with B26 after a backend error, even over the login', () => {
    renderApp();
    channel.reply('error', { error: 'boom' });
    expect(screen.getByText('Błąd!')).toBeTruthy();
    expect(screen.getByText(/Kod błędu: B26/)).toBeTruthy();
    expect(screen.queryByRole('button', { name: /Zaloguj/ })).toBeNull();
    expect(document.querySelector('.TopBar')).toBeNull();
  });

  it('opens with the login over the welcome dialog and the progress overlay, and an empty sidebar', async () => {
    renderApp();
    // Later portals lie on top of earlier ones.
    const kinds = Array.from(document.querySelectorAll('.bp6-portal')).map((portal) =>
      ['LoginOverlay', 'LoadingOverlay', 'WelcomeOverlay'].find((kind) => portal.querySelector(`.${kind}`)),
    );
    expect(kinds.filter(Boolean)).toEqual(['WelcomeOverlay', 'LoadingOverlay', 'LoginOverlay']);
    expect(screen.getByText('Wczytuję listę projektów')).toBeTruthy();
    expect(await screen.findByText('Wersja aplikacji: 1.2.3')).toBeTruthy();
    expect(screen.getByText('Wybierz element')).toBeTruthy();
    expect(screen.getByText('Nie wybrano wierzchołka startowego')).toBeTruthy();
    expect(screen.getByText('Nie wybrano wierzchołka końcowego')).toBeTruthy();
    expect(screen.queryByText('Analiza', { selector: 'h5' })).toBeNull();
  });

  it('leaves the login pending until a refusal, then shows the message; the next try clears it', async () => {
    const user = userEvent.setup();
    renderApp();
    await user.type(screen.getByLabelText('Użytkownik'), 'anna');
    await user.type(screen.getByLabelText('Hasło'), 'zle{Enter}');
    expect(channel.sent.at(-1)).toEqual({ type: 'auth_validation', data: { user: 'anna', password: 'zle' } });
    expect(screen.getByRole('button', { name: /Zaloguj/ }).hasAttribute('disabled')).toBe(true);
    channel.reply('auth_confirmation', { isUserValidated: false });
    expect(screen.getByText('Nieprawidłowa nazwa użytkownika lub hasło')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: /Zaloguj/ }));
    expect(screen.queryByText('Nieprawidłowa nazwa użytkownika lub hasło')).toBeNull();
    channel.reply('auth_confirmation', { isUserValidated: false });
    expect(screen.getByText('Nieprawidłowa nazwa użytkownika lub hasło')).toBeTruthy();
    expect(screen.getByLabelText('Hasło')).toHaveProperty('value', 'zle');
  });

  it('asks for a fresh project list when the welcome dialog opens again, since an import answers with the project alone', async () => {
    const app = renderApp();
    expect(channel.count('load_project_list')).toBe(0);
    channel.reply('auth_confirmation', { isUserValidated: true });
    channel.reply('project_list', []);
    act(() => app.loadCSV('/data/a.csv', {
      project: 'Nowy', relationship: 'przelewy', mapping: { source_node_id: ['from'], destination_node_id: ['to'] },
      separator: ';', directed: true, icon: '',
    }));
    channel.reply('project_data', projectData());
    await waitFor(() => expect(document.querySelector('.WelcomeOverlay:not(.LoadingOverlay)')).toBeNull());
    const before = channel.count('load_project_list');
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Dane' }));
    await user.click(await screen.findByText('Wczytaj projekt'));
    await waitFor(() => expect(channel.count('load_project_list')).toBe(before + 1));
    channel.reply('project_list', ['Nowy']);
    await user.click(screen.getByRole('tab', { name: 'Wczytaj projekt' }));
    expect(document.querySelector('.Project.active h4')?.textContent).toBe('Nowy');
  });

  it('closes the add-layer card on Escape and opens it again on a fresh form', async () => {
    const app = withProject(projectData());
    const user = userEvent.setup();
    const open = () => act(() => app.setStateValueAction('overlays')(true, 'addLayer'));
    open();
    bridge.queueDialogAnswer('openFile', '/data/lokaty.csv');
    const card = () => within(document.querySelector('.AddLayerOverlay') as HTMLElement);
    await user.click(card().getByRole('button', { name: 'Wybierz plik do importu' }));
    expect(await card().findByLabelText('Nazwa relacji')).toBeTruthy();
    expect(card().queryByLabelText('Nazwa projektu')).toBeNull();
    await user.keyboard('{Escape}');
    expect(app.state.overlays.addLayer).toBe(false);
    await waitFor(() => expect(document.querySelector('.AddLayerOverlay')).toBeNull());
    open();
    expect(card().getByRole('button', { name: 'Wybierz plik do importu' })).toBeTruthy();
    expect(card().queryByLabelText('Nazwa relacji')).toBeNull();
  });

  it('shows the analysis-results window number and no "Dane" menu there', () => {
    const app = renderApp(false);
    act(() => app.setState({ windowNumber: 3 }));
    expect(document.querySelector('.TopBar .heading')?.textContent).toBe('Vexlor (3)');
    expect(screen.queryByRole('button', { name: 'Dane' })).toBeNull();
  });
});

describe('WorkspacePage callbacks', () => {
  const PARTS = ['TopBar', 'Graph', 'WelcomeOverlay', 'LoginOverlay'];

  /** Each part's drawing count and the functions it was last handed. */
  function lastCallbacks() {
    return PARTS.map((name) => {
      const drawings = drawn.props.get(name) ?? [];
      const last = drawings.at(-1) ?? {};
      const callbacks = Object.entries(last).filter(([, value]) => typeof value === 'function');
      return { name, drawings: drawings.length, callbacks: Object.fromEntries(callbacks) };
    });
  }

  it('hands every part the same callbacks again when an unrelated slice changes', () => {
    const app = renderApp();
    const before = lastCallbacks();
    act(() => app.setStateValueAction('isFullScreen')(true));
    const after = lastCallbacks();
    expect(drawn.props.get('TopBar')!.at(-1)!.isFullScreen).toBe(true);
    for (const [index, part] of after.entries()) {
      const earlier = before[index];
      expect(part.drawings, part.name).toBeGreaterThan(earlier.drawings);
      expect(Object.keys(part.callbacks), part.name).toEqual(Object.keys(earlier.callbacks));
      for (const [prop, callback] of Object.entries(part.callbacks)) expect(callback, `${part.name}.${prop}`).toBe(earlier.callbacks[prop]);
    }
    expect(Object.keys(after.find((part) => part.name === 'Graph')!.callbacks)).toContain('ref');
  });
});

describe('menus enabling rules', () => {
  const GROUP_FLOWS = 'Następstwo czasowe';
  const CENTRAL = 'Centralności';

  it('with no project open every analysis is disabled, "Dodaj warstwę" too, "Wczytaj projekt" not', async () => {
    loggedIn(['Sprawa']);
    expect(await enabledAnalyses()).toEqual([]);
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Dane' }));
    const menu = await waitFor(() => document.querySelector('ul.DataMenu') as HTMLElement);
    expect(isDisabled(within(menu).getByText('Dodaj warstwę').closest('a')!)).toBe(true);
    expect(isDisabled(within(menu).getByText('Wczytaj projekt').closest('a')!)).toBe(false);
  });

  it.each([
    [
      'a directed project with weights, nothing chosen',
      () => withProject(projectData()),
      ['Listonosze', 'Grupowy przepływ (automatyczny)', 'Cykle proste',
        `${GROUP_FLOWS} › Grupowy przepływ (automatyczny)`, `${CENTRAL} › Betweenness`, `${CENTRAL} › Degree`, `${CENTRAL} › Closeness`],
    ],
    [
      'the node view, although the layer carries weights',
      () => {
        const app = withProject(projectData());
        act(() => app.setStateValueAction('layers', 'current')(''));
        return app;
      },
      ['Cykle proste', `${CENTRAL} › Degree`, `${CENTRAL} › Closeness`],
    ],
    [
      'an undirected project',
      () => withProject(projectData({ directed: false })),
      ['Cykle proste', `${CENTRAL} › Betweenness`, `${CENTRAL} › Degree`, `${CENTRAL} › Closeness`],
    ],
    [
      'a layer whose largest weight is 0',
      () => withProject(projectData({ maxWeight: 0 })),
      ['Cykle proste', `${CENTRAL} › Degree`, `${CENTRAL} › Closeness`],
    ],
    [
      'a source chosen without a destination',
      () => {
        const app = withProject(projectData());
        act(() => app.setAnalysisParameter('source', 'a'));
        return app;
      },
      ['Listonosze', 'Grupowy przepływ (automatyczny)', 'Cykle proste',
        `${GROUP_FLOWS} › Grupowy przepływ (automatyczny)`, `${CENTRAL} › Betweenness`, `${CENTRAL} › Degree`, `${CENTRAL} › Closeness`],
    ],
    [
      'a source, a destination and an important node chosen',
      () => {
        const app = withProject(projectData());
        act(() => {
          app.setAnalysisParameter('source', 'a');
          app.setAnalysisParameter('destination', 'b');
          app.nodeDoubleClicked('a');
        });
        return app;
      },
      ['Listonosze', 'Pojedynczy przepływ', 'Grupowy przepływ (automatyczny)', 'Grupowy przepływ (manualny)', 'Cykle proste',
        'Przewidywanie połączeń', `${GROUP_FLOWS} › Pojedynczy przepływ`, `${GROUP_FLOWS} › Grupowy przepływ (automatyczny)`,
        `${GROUP_FLOWS} › Grupowy przepływ (manualny)`, `${CENTRAL} › Betweenness`, `${CENTRAL} › Degree`, `${CENTRAL} › Closeness`],
    ],
  ])('%s', async (_case, arrange, expected) => {
    arrange();
    expect(await enabledAnalyses()).toEqual(expected);
  });

  it('disables the three menus while an analysis runs, not "Tryb Edycji"', () => {
    const app = withProject(projectData());
    act(() => app.setState((s) => ({ analysis: { ...s.analysis, running: true } })));
    for (const name of ['Dane', 'Analiza', 'Rozmieszczenie']) {
      expect(screen.getByRole('button', { name }).hasAttribute('disabled')).toBe(true);
    }
    expect(screen.getByRole('button', { name: 'Tryb Edycji' }).hasAttribute('disabled')).toBe(false);
  });

  it('marks the current layout alone and sets the chosen one', async () => {
    const app = withProject(projectData());
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Rozmieszczenie' }));
    const menu = await waitFor(() => document.querySelector('ul.LayoutMenu') as HTMLElement);
    expect(Array.from(menu.querySelectorAll('[data-icon="selection"]'))).toHaveLength(1);
    await user.click(within(menu).getByText('Euler'));
    expect(app.state.layout).toBe('euler');
  });
});

describe('the sidebar shows what the canvas picked', () => {
  type CanvasCallbacks = {
    onNodeClicked: (id: string, center?: boolean, extra?: Record<string, unknown>) => void;
    onEdgeClicked: (source: string, target: string, layer: string, extra: Record<string, unknown>) => void;
  };
  const canvas = () => drawn.props.get('Graph')!.at(-1) as unknown as CanvasCallbacks & { nodeProps: unknown };
  const section = (title: string) => screen.getByText(title, { selector: 'h5' }).closest('.SidePanel') as HTMLElement;

  it('shows a clicked node in "Wybrany element", and its start action in "Elementy do analizy" without actions', async () => {
    const user = userEvent.setup();
    withProject(projectData());
    act(() => canvas().onNodeClicked('a'));
    const selected = within(section('Wybrany element'));
    expect(selected.getByText('a', { selector: 'b' })).toBeTruthy();
    await user.click(selected.getByRole('button', { name: 'Ustaw wierzchołek startowy' }));
    const chosen = within(section('Elementy do analizy'));
    expect(chosen.getByText('a', { selector: 'b' })).toBeTruthy();
    expect(chosen.queryByRole('button', { name: 'Ustaw wierzchołek startowy' })).toBeNull();
    expect(chosen.getByRole('button', { name: 'Otwórz szczegóły' })).toBeTruthy();
    expect(chosen.getByText('Nie wybrano wierzchołka końcowego')).toBeTruthy();
  });

  it('names a node drawn by hand, which the model lacks, from the record the node tool passes', () => {
    withProject(projectData());
    act(() => canvas().onNodeClicked('0', false, { name: 'NowyWierzcholek_0' }));
    expect(within(section('Wybrany element')).getByText('NowyWierzcholek_0')).toBeTruthy();
    act(() => canvas().onNodeClicked('0'));
    expect(within(section('Wybrany element')).queryByText(/Nazwa:/)).toBeNull();
  });

  it('shows an edge bundle with its weight sum and count', () => {
    withProject(projectData({ maxWeight: 1500 }));
    act(() => canvas().onEdgeClicked('a', 'b', 'przelewy', { weight: 1500 }));
    const panel = section('Wybrany element');
    expect(panel.textContent).toContain('Od a do b');
    expect(panel.textContent).toContain('Suma wag: 1 500.00');
    expect(panel.textContent).toContain('Liczba krawędzi: 1');
  });

  it('offers the detail fields of the chosen node type in drawing mode and hands the values to the canvas', async () => {
    const user = userEvent.setup();
    const app = loggedIn();
    // The welcome dialog's drawing tab: it closes and drawing mode begins.
    act(() => app.operations.setDrawingMode());
    expect(screen.queryByText('Szczegóły wierzchołka', { selector: 'h5' })).toBeNull();
    act(() => app.setNodeType('osoba'));
    const form = within(section('Szczegóły wierzchołka'));
    await user.type(form.getByLabelText('PESEL'), '8001');
    expect(canvas().nodeProps).toEqual({ PESEL: '8001', Imię: '', Nazwisko: '', 'Opis osoby': '' });
  });
});

describe('the analysis section in the sidebar', () => {
  it('starts the chosen analysis, shows its result named from the model, highlights a node and opens it in a window', async () => {
    const app = withProject(projectData());
    const user = userEvent.setup();
    act(() => app.setStateValueAction('analysis', 'type')('degree'));
    const section = () => within(screen.getByText('Analiza', { selector: 'h5' }).closest('.SidePanel') as HTMLElement);
    await user.click(section().getByRole('button', { name: 'Rozpocznij' }));
    expect(channel.sent.at(-1)).toMatchObject({ type: 'analyse_graph', data: { type: 'degree', layer: 'przelewy' } });
    expect(section().getByText('Trwa analiza')).toBeTruthy();
    expect(section().getByRole('button', { name: 'Zakończ' }).hasAttribute('disabled')).toBe(true);

    channel.reply('analysis_data', { a: 1, b: 0.5 });
    expect(section().queryByText('Trwa analiza')).toBeNull();
    expect(await section().findByText('Wyniki analizy')).toBeTruthy();
    expect(section().getByText('1.00')).toBeTruthy();

    // The canvas reports its nodes: the window is sent what is drawn, with the analysis.
    app.graphComponent = { savePNG: vi.fn(), state: { canvasInstance: { nodes: () => [{ id: () => 'a' }, { id: () => 'b' }] } } };
    await user.click(section().getByRole('button', { name: 'Otwórz w nowym oknie' }));
    const opened = bridge.windowCalls.at(-1) as { options: { title: string; input: { nodes: string[]; analysis: { type: string } } } };
    expect(opened.options).toMatchObject({ title: 'Okno analizy 1', input: { nodes: ['a', 'b'], analysis: { type: 'degree' } } });

    await user.click(section().getByRole('button', { name: 'Zakończ' }));
    await waitFor(() => expect(screen.queryByText('Analiza', { selector: 'h5' })).toBeNull());
    expect(app.state.analysis.type).toBeUndefined();
  });

  it('highlights a single flow as soon as its result is shown', async () => {
    const app = withProject(projectData());
    act(() => {
      app.setAnalysisParameter('source', 'a');
      app.setAnalysisParameter('destination', 'b');
      app.setStateValueAction('analysis', 'type')('max_flow');
    });
    act(() => app.graphAnalysisStartAction('max_flow')());
    channel.reply('analysis_data', { flow_value: 5, steps: { a: { b: 5 } } });
    await waitFor(() => expect(app.state.highlightedPath).toEqual({ a: { b: 5 } }));
  });
});
