// The workspace container: the state of one window and every operation on it. The
// page, the panels and the canvas read `state` and call these methods.
import { Intent } from '@blueprintjs/core';
import { List } from 'immutable';
import { cloneDeep, isEqual } from 'lodash-es';
import { Component } from 'react';
import { connect } from 'react-redux';
import type { Dispatch } from 'redux';
import {
  ANALYSE_GRAPH,
  CONTINUE_GRAPH_ANALYSIS,
  INCOMING_TYPES,
  OUTGOING_TYPES,
  type AnalysisParameters,
  type AnalysisResult,
  type AnalysisType,
  type LoadCsvRequest,
  type ProjectData,
  type RequestData,
  type RequestType,
} from '../backend/protocol';
import type { ChannelLike } from '../backend/BackendChannel';
import { GraphModel, LAYOUT_ELEMENT_LIMIT } from '../graph/GraphModel';
import { modelFromProject } from '../graph/modelFromProject';
import { logError, platform } from '../platform/platform';
import type {
  AnalysisState,
  AnalysisWindowInput,
  AppState,
  GraphFilters,
  HighlightedPath,
  ImportantElements,
  ImportOptions,
  LoadingProgress,
  NodeDetailsInput,
  Overlays,
  ProjectStats,
  SelectedElement,
} from './appState';
import { catalogueRow } from '../../common/analysis-catalogue';
import { getDefaultParameters } from './analysisDefaults';
import { readDate, todayAsEndDate } from './dates';
import { uniqueProjectName } from './projectNames';
import { GraphActions } from './store';
import { appToaster, getWindowChannel, pendingAnalysisInput } from './windowObjects';
import { WorkspacePage } from './WorkspacePage';

export interface AppProps {
  mainWindow: boolean;
  /** Dispatches the store's layer list; supplied by the store connection. */
  changeLayers?: (layers: string[]) => void;
  /** The window's backend channel; the window-wide one unless a test hands its own. */
  channel?: ChannelLike;
}

/** What the container calls on its canvas; the canvas component provides more. */
export interface GraphComponentLike {
  savePNG(path: string): Promise<void> | void;
  state?: { canvasInstance?: { nodes(): Iterable<{ id(): string }> } | null } | null;
}

export const MESSAGES = {
  projectList: 'Wczytuję listę projektów',
  project: 'Wczytywanie projektu',
  importing: 'Wczytywanie danych do systemu',
  deleting: 'Usuwanie projektu',
  analysis: 'Wczytuję analizę',
} as const;

export const BOTH_SUB_KEYS_ERROR = '[setStateValueAction] Both subKey parameters set.';
export const SOURCE_NODE_ACTION = '[NodePanel]source-node';
export const DESTINATION_NODE_ACTION = '[NodePanel]destination-node';
export const RETRY_IMPORT_MS = 1000;
export const POLL_INPUT_MS = 500;

function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object') {
    for (const member of Object.values(value)) deepFreeze(member);
    Object.freeze(value);
  }
  return value;
}

function progress(message: string): LoadingProgress {
  return { message, current: 1, total: 1 };
}

type StateKey = keyof AppState;

/** What a request carries before JSON turns its dates into text. */
type OutgoingData<T extends RequestType> = T extends 'get_project_with_filters'
  ? { project: string; filters: GraphFilters }
  : RequestData[T];

export class App extends Component<AppProps, AppState> {
  static defaultProps = { mainWindow: true };

  static readonly DEFAULT_FILTERS: Readonly<GraphFilters> = deepFreeze({
    date: [null, null],
    weight: [0, undefined],
    edgeIds: [],
  });
  static readonly DEFAULT_ANALYSIS: Readonly<AnalysisState> = deepFreeze({
    type: undefined,
    data: undefined,
    version: 0,
    parameters: { important: [] },
    parametersData: {},
  });
  static readonly DEFAULT_SELECTED_ELEMENT: Readonly<SelectedElement> = deepFreeze({
    type: undefined,
    id: undefined,
    center: false,
  });
  static readonly DEFAULT_STATS: Readonly<ProjectStats> = deepFreeze({
    minDate: undefined,
    maxDate: undefined,
    minWeight: undefined,
    maxWeight: undefined,
  });

  static freshFilters = (): GraphFilters => cloneDeep(App.DEFAULT_FILTERS) as GraphFilters;
  static freshAnalysis = (): AnalysisState => cloneDeep(App.DEFAULT_ANALYSIS) as AnalysisState;
  static freshSelectedElement = (): SelectedElement => cloneDeep(App.DEFAULT_SELECTED_ELEMENT) as SelectedElement;
  static freshStats = (): ProjectStats => cloneDeep(App.DEFAULT_STATS) as ProjectStats;

  /** The canvas, set by the page when it mounts the canvas. */
  graphComponent: GraphComponentLike | null = null;

  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private stopImportListening: (() => void) | undefined;
  private mounted = false;

  constructor(props: AppProps) {
    super(props);
    this.state = App.startState();
  }

  static startState(): AppState {
    return {
      project: '',
      projectList: [],
      graph: new GraphModel(true),
      directed: undefined,
      icon: undefined,
      globalError: false,
      isFullScreen: false,
      isEditMode: false,
      nodeProps: {},
      nodeType: '',
      layout: 'random',
      graphElements: [],
      graphData: { header: {}, rows: [] },
      graphVersion: 1,
      maxWeight: 0,
      layers: { current: '', list: [] },
      selectedElement: App.freshSelectedElement(),
      highlightedPath: {},
      analysis: App.freshAnalysis(),
      filters: App.freshFilters(),
      stats: App.freshStats(),
      overlays: { welcome: true, addLayer: false, loading: true },
      loadingProgress: progress(MESSAGES.projectList),
      authorization: { isLoggedIn: false, error: false },
      windowNumber: 0,
      nextWindowNumber: 1,
    };
  }

  get channel(): ChannelLike {
    return this.props.channel ?? getWindowChannel();
  }

  // ------------------------------------------------------------ life cycle

  override componentDidMount(): void {
    this.mounted = true;
    const channel = this.channel;
    channel.subscribeForEvent(INCOMING_TYPES.PROJECT_LIST, this.stopLoadingAction(this.projectListUpdated));
    channel.subscribeForEvent(INCOMING_TYPES.PROJECT_DATA, this.stopLoadingAction(this.projectDataUpdated));
    channel.subscribeForEvent(INCOMING_TYPES.ANALYSIS_DATA, this.stopLoadingAction(this.updateAnalysis));
    channel.subscribeForEvent(INCOMING_TYPES.ERROR, this.errorOccurred);
    channel.subscribeForEvent(INCOMING_TYPES.IMPORT_ERROR, this.stopLoadingAction(this.importError));
    channel.subscribeForEvent(INCOMING_TYPES.AUTH_CONFIRMATION, this.authConfirmation);

    this.stopImportListening = platform.on('import', (request) => this.outsideImportRequested(request));

    if (!this.props.mainWindow) this.subWindowStarted();
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.stopImportListening?.();
  }

  override componentDidUpdate(_prevProps: AppProps, prev: AppState): void {
    const next = this.state;
    if (prev.isEditMode !== next.isEditMode) this.setState({ nodeProps: {} });
    if (prev.analysis.type !== next.analysis.type) this.updateAnalysisParameters();
    if (prev.layers.current !== next.layers.current) {
      this.setState((state) => ({
        graphData: state.graph.getEdgeLayerData(state.layers.current),
        graphVersion: state.graphVersion + 1,
      }));
    }
  }

  override render() {
    return <WorkspacePage app={this} />;
  }

  /** Requests typed against the shared protocol, so both ends cannot drift apart. */
  private request<T extends RequestType>(type: T, data: OutgoingData<T>): void {
    this.channel.sendEvent(type, data);
  }

  private later(action: () => void, delay: number): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (this.mounted) action();
    }, delay);
    this.timers.add(timer);
  }

  // ------------------------------------------------------------ reply handlers

  stopLoadingAction = <T,>(handler: (data: T) => void) => {
    return (data: unknown): void => {
      this.setState((state) => ({ overlays: { ...state.overlays, loading: false } }));
      handler(data as T);
    };
  };

  projectListUpdated = (data: string[]): void => {
    if (!Array.isArray(data)) {
      console.error('The project list from the backend is not a list:', data);
      return;
    }
    this.setState({ projectList: data.map(String) });
  };

  updateAnalysis = (data: AnalysisResult): void => {
    this.setState((state) => ({
      analysis: { ...state.analysis, data, running: false, version: state.analysis.version + 1 },
    }));
  };

  errorOccurred = (data: unknown): void => {
    const message = `Python error: ${String((data as { error?: unknown } | null)?.error)}`;
    console.error(message);
    logError(message);
    this.setState({ globalError: true });
  };

  importError = (data: { line?: number } | undefined): void => {
    const line = data?.line;
    appToaster.show({
      icon: 'error',
      intent: Intent.DANGER,
      timeout: 30000,
      message: (
        <div className="import-error">
          <h5 className="bp6-heading">Błąd importu!</h5>
          {line !== undefined && line !== null && line !== 0 ? (
            <p>
              Sprawdź linię nr <b>{line}</b>
            </p>
          ) : null}
        </div>
      ),
    });
  };

  // ------------------------------------------------------------ login

  authorize = (user: string, password: string): void => {
    this.setState(
      (state) => ({ authorization: { ...state.authorization, error: false } }),
      () => this.request(OUTGOING_TYPES.AUTH_VALIDATION, { user, password }),
    );
  };

  authConfirmation = (data: unknown): void => {
    const accepted = (data as { isUserValidated?: unknown } | null)?.isUserValidated === true;
    this.setState({ authorization: { isLoggedIn: accepted, error: !accepted } }, () => this.initialize());
  };

  initialize = (): void => {
    if (this.state.authorization.isLoggedIn) this.request(OUTGOING_TYPES.LOAD_PROJECT_LIST, {});
  };

  // ------------------------------------------------------------ projects

  loadProject = (project: string = this.state.project): void => {
    this.setState(
      (state) => ({
        loadingProgress: progress(MESSAGES.project),
        overlays: { ...state.overlays, loading: true },
        project,
        filters: App.freshFilters(),
        analysis: App.freshAnalysis(),
        selectedElement: App.freshSelectedElement(),
        stats: App.freshStats(),
        highlightedPath: {},
        maxWeight: undefined,
      }),
      () => this.request(OUTGOING_TYPES.LOAD_PROJECT, { project }),
    );
  };

  projectDataUpdated = (data: ProjectData): void => {
    const model = modelFromProject(data);
    const stats = data.stats ?? {};
    const bothDates = present(stats.min_date) && present(stats.max_date);
    const minDate = bothDates ? readDate(stats.min_date) : undefined;
    const maxDate = bothDates ? readDate(stats.max_date) : undefined;
    this.setState(
      (state) => {
        const [start, end] = state.filters.date;
        const resetDates =
          minDate !== undefined &&
          maxDate !== undefined &&
          (start == null || end == null || start < minDate || end > maxDate);
        return {
          stats: { minWeight: stats.min_weight, maxWeight: stats.max_weight, minDate, maxDate },
          filters: resetDates ? { ...state.filters, date: [minDate, maxDate] } : { ...state.filters },
          overlays: { ...state.overlays, welcome: false, addLayer: false },
          directed: data.directed,
          icon: data.icon,
        };
      },
      () => this.projectLoaded(model),
    );
  };

  projectLoaded = (model: GraphModel): void => {
    const names = Object.keys(model.getLayers());
    let received: AnalysisWindowInput | undefined;
    if (!this.props.mainWindow && pendingAnalysisInput.current) {
      received = pendingAnalysisInput.current;
      pendingAnalysisInput.current = undefined;
    }
    const graphElements = model.getGraphElements();
    this.changeLayers(names);
    this.setState(
      (state) => {
        const keepLayer = names.includes(state.layers.current);
        const current = keepLayer ? state.layers.current : (names[0] ?? '');
        const parameters: AnalysisParameters = keepLayer ? { ...state.analysis.parameters } : { important: [] };
        const analysis: AnalysisState = received
          ? { ...cloneDeep(received.analysis), version: state.analysis.version + 1 }
          : { type: undefined, data: undefined, version: 0, parameters, parametersData: {} };
        const idFiltered = (state.filters.edgeIds ?? []).length > 0;
        return {
          graph: model,
          graphElements,
          graphData: model.getEdgeLayerData(current),
          graphVersion: idFiltered ? state.graphVersion : state.graphVersion + 1,
          maxWeight: model.getMaxWeight(),
          analysis,
          layers: { current, list: names, count: model.getEdgeCount(), data: model.getLayers() },
          overlays: { ...state.overlays, welcome: false },
          layout: graphElements.length > LAYOUT_ELEMENT_LIMIT ? 'random' : state.layout,
        };
      },
      () => this.updateSelectedElements(),
    );
  };

  updateSelectedElements = (): void => {
    this.setState((state) => {
      const { graph } = state;
      const parameters = { ...state.analysis.parameters };
      if (parameters.source !== undefined && !graph.doesNodeExist(String(parameters.source))) {
        delete parameters.source;
      }
      if (parameters.destination !== undefined && !graph.doesNodeExist(String(parameters.destination))) {
        delete parameters.destination;
      }
      if (parameters.important !== undefined) {
        parameters.important = parameters.important.filter((id) => graph.doesNodeExist(String(id)));
      }
      return { analysis: { ...state.analysis, parameters } };
    });
  };

  loadProjectWithFilters = (clearEdgeIds: unknown = true, clearNodeIds: unknown = true): void => {
    // Handed to buttons as is, so a click event counts as "clear".
    const clearEdges = clearEdgeIds !== false;
    const clearNodes = clearNodeIds !== false;
    this.setState(
      (state) => ({
        loadingProgress: progress(MESSAGES.project),
        overlays: { ...state.overlays, loading: true },
        filters: {
          ...state.filters,
          edgeIds: clearEdges ? [] : [...(state.filters.edgeIds ?? [])],
          nodeIds: clearNodes ? [] : [...(state.filters.nodeIds ?? [])],
        },
      }),
      () =>
        this.request(OUTGOING_TYPES.LOAD_PROJECT_WITH_FILTERS, {
          project: this.state.project,
          filters: this.state.filters,
        }),
    );
  };

  loadProjectWithIdFilters = (ids?: Array<string | number>): void => {
    const list = Array.isArray(ids) ? ids : undefined;
    this.setState(
      (state) => {
        const filters = { ...state.filters };
        if (state.layers.current !== '') {
          filters.edgeIds = list;
          delete filters.nodeIds;
        } else {
          filters.nodeIds = list;
          delete filters.edgeIds;
        }
        return { filters };
      },
      () => this.loadProjectWithFilters(false, false),
    );
  };

  loadCSV = (path: string, options: ImportOptions): void => {
    const named = typeof options.project === 'string' && options.project !== '';
    this.setState(
      (state) => {
        const change: Pick<AppState, 'loadingProgress' | 'overlays'> & Partial<Pick<AppState, 'project'>> = {
          loadingProgress: progress(MESSAGES.importing),
          overlays: { ...state.overlays, loading: true },
        };
        if (named) change.project = options.project;
        return change as Pick<AppState, 'loadingProgress' | 'overlays' | 'project'>;
      },
      () => {
        const endDate = options.defaultEndDate;
        this.request(OUTGOING_TYPES.LOAD_CSV_DATA, {
          filename: path,
          project: options.project,
          relationship: options.relationship,
          mapping: options.mapping,
          separator: options.separator,
          directed: options.directed,
          // An invalid date travels as null, as JSON writes it.
          default_end_date: endDate instanceof Date ? endDate.toJSON() : todayAsEndDate(),
          icon: options.icon,
        });
      },
    );
  };

  outsideImportRequested = (request: unknown): void => {
    const project = (request as { project?: unknown } | null)?.project;
    if (typeof request !== 'object' || request === null || typeof project !== 'string' || project.trim() === '') {
      const reason = 'Import request ignored: it names no project';
      console.error(reason, request);
      logError(`${reason}: ${safeJson(request)}`);
      return;
    }
    if (!this.state.authorization.isLoggedIn) {
      this.later(() => this.outsideImportRequested(request), RETRY_IMPORT_MS);
      return;
    }
    const name = uniqueProjectName(project, this.state.projectList);
    this.setState(
      (state) => ({
        loadingProgress: progress(MESSAGES.importing),
        overlays: { ...state.overlays, loading: true },
        project: name,
      }),
      () => this.request(OUTGOING_TYPES.LOAD_CSV_DATA, { ...(request as LoadCsvRequest), project: name }),
    );
  };

  renameProject = (oldName: string, newName: string): void => {
    this.request(OUTGOING_TYPES.RENAME_PROJECT, { old_name: oldName, new_name: newName });
  };

  deleteProject = (project: string): void => {
    this.setState(
      (state) => ({ loadingProgress: progress(MESSAGES.deleting), overlays: { ...state.overlays, loading: true } }),
      () => this.request(OUTGOING_TYPES.DELETE_PROJECT, { project }),
    );
  };

  // ------------------------------------------------------------ small operations of the panels

  setStateValueAction = (key: StateKey, subKey?: string) => {
    return (value: unknown, secondSubKey?: string): void => {
      const first = subKey === '' ? undefined : subKey;
      const second = secondSubKey === '' ? undefined : secondSubKey;
      if (first !== undefined && second !== undefined) throw new Error(BOTH_SUB_KEYS_ERROR);
      const member = first ?? second;
      if (member === undefined) {
        this.setState({ [key]: value } as unknown as Pick<AppState, StateKey>);
        return;
      }
      this.setState((state) => {
        const copy: Record<string, unknown> = { ...(state[key] as object), [member]: value };
        // Choosing an analysis type, even the same again, drops the shown result.
        if (member === 'type') copy.data = undefined;
        return { [key]: copy } as unknown as Pick<AppState, StateKey>;
      });
    };
  };

  getStateValue = (key: StateKey, subKey?: string): unknown => {
    const value = this.state[key];
    if (subKey === undefined || subKey === '') return value;
    return (value as unknown as Record<string, unknown> | undefined)?.[subKey];
  };

  toggleEditMode = (): void => {
    this.setState((state) => ({ isEditMode: !state.isEditMode, nodeType: '' }));
  };

  toggleOverlayAction = (name: keyof Overlays, value: boolean, edit = false) => {
    return (_event?: unknown, done?: unknown): void => {
      if (edit) this.toggleEditMode();
      this.setState(
        (state) => ({ overlays: { ...state.overlays, [name]: value ? true : !state.overlays[name] } }),
        typeof done === 'function' ? () => (done as () => void)() : undefined,
      );
    };
  };

  setNodeFunc = (nodeProps: Record<string, string>): void => {
    this.setState({ nodeProps });
  };

  setNodeType = (nodeType: string): void => {
    this.setState({ nodeType });
  };

  nodeClicked = (id: string, center = false, extra: Record<string, unknown> = {}): void => {
    this.setState((state) => {
      const node = state.graph.getNode(id);
      const data = node ?? (typeof extra?.name === 'string' && extra.name !== '' ? extra : 'noString');
      return { selectedElement: { type: 'node', id, data, center } };
    });
  };

  nodeClickedAction = (id: string) => () => this.nodeClicked(id, true);

  edgeClicked = (source: string, target: string, layer: string, extra: Record<string, unknown> = {}): void => {
    this.setState((state) => {
      let data: SelectedElement['data'];
      if (layer) {
        try {
          data = state.graph.getEdge(source, target, layer);
        } catch (failure) {
          console.error('[App.edgeClicked]', failure);
        }
      }
      if (data === undefined) {
        const weight = extra?.weight;
        data = weight !== undefined && weight !== null && weight !== 0 && weight !== '' ? extra : '';
      }
      return { selectedElement: { type: 'edge', id: { source, target }, data } };
    });
  };

  nodeDoubleClicked = (id: string): void => {
    this.setState((state) => {
      const important = state.analysis.parameters.important ?? [];
      const next = important.includes(id) ? important.filter((each) => each !== id) : [...important, id];
      return { analysis: { ...state.analysis, parameters: { ...state.analysis.parameters, important: next } } };
    });
  };

  setImportant = (important: string[]): void => {
    this.setState((state) => ({
      analysis: { ...state.analysis, parameters: { ...state.analysis.parameters, important: [...important] } },
    }));
  };

  clearImportant = (): void => {
    this.setState((state) => {
      const parameters = { ...state.analysis.parameters, important: [] };
      delete parameters.source;
      delete parameters.destination;
      return { analysis: { ...state.analysis, parameters } };
    });
  };

  getImportantElements = (): ImportantElements => {
    const { source, destination, important } = this.state.analysis.parameters;
    return { primary: [source, destination], secondary: important ? [...important] : [] };
  };

  elementAction = (action: string, element: SelectedElement) => {
    return (): void => {
      if (action === SOURCE_NODE_ACTION) this.setAnalysisParameter('source', element.id, element);
      else if (action === DESTINATION_NODE_ACTION) this.setAnalysisParameter('destination', element.id, element);
      else console.warn('[App.elementAction] Incorrect action');
    };
  };

  setAnalysisParameter = (key: string, value: unknown, element?: SelectedElement): void => {
    this.setState((state) => ({
      analysis: {
        ...state.analysis,
        parameters: { ...state.analysis.parameters, [key]: value },
        parametersData: element ? { ...state.analysis.parametersData, [key]: element } : state.analysis.parametersData,
      },
    }));
  };

  updateAnalysisParameters = (): void => {
    this.setState((state) => {
      const type = state.analysis.type;
      if (!type) return null;
      const defaults = cloneDeep(getDefaultParameters(type));
      return { analysis: { ...state.analysis, parameters: { ...defaults, ...state.analysis.parameters } } };
    });
  };

  resetGraphAnalysis = (): void => {
    this.setState((state) => ({
      analysis: {
        type: undefined,
        data: undefined,
        version: 0,
        parameters: state.analysis.parameters,
        parametersData: {},
      },
      layout: state.graph.countGraphElements() > LAYOUT_ELEMENT_LIMIT ? 'random' : state.layout,
    }));
  };

  graphAnalysisStartAction = (type: AnalysisType) => {
    return (): void => {
      const parameters: AnalysisParameters = { ...this.state.analysis.parameters };
      if (catalogueRow(type)?.sendsImportant === false) delete parameters.important;
      this.request(ANALYSE_GRAPH, { type, layer: this.state.layers.current, parameters });
      this.setState((state) => ({ analysis: { ...state.analysis, type, data: undefined, running: true } }));
    };
  };

  graphAnalysisNextValue = (type: AnalysisType) => {
    return (): void => this.request(CONTINUE_GRAPH_ANALYSIS, { type });
  };

  pathHighlightAction = (path: HighlightedPath) => {
    return (): void => {
      this.setState((state) => (isEqual(state.highlightedPath, path) ? null : { highlightedPath: path }));
    };
  };

  saveGraphPNG = async (path: string): Promise<void> => {
    if (!this.graphComponent) throw new Error('The graph canvas is not shown');
    await this.graphComponent.savePNG(path);
  };

  changeLayers = (names: string[]): void => {
    this.props.changeLayers?.(names);
  };

  // ------------------------------------------------------------ extra windows

  openNewWindow$ = ({ withAnalysis = false, withImportant = false } = {}) => {
    return (): void => {
      const number = this.state.nextWindowNumber;
      this.setState({ nextWindowNumber: number + 1 });
      const state = this.state;
      let nodes: Array<string | null>;
      let analysis: AnalysisState;
      if (withAnalysis || !withImportant) {
        nodes = this.canvasNodeIds();
        analysis = cloneDeep(state.analysis);
      } else {
        const { primary, secondary } = this.getImportantElements();
        nodes = [...primary.map((id) => id ?? null), ...secondary];
        analysis = App.freshAnalysis();
      }
      const input: AnalysisWindowInput = {
        analysis,
        nodes,
        project: state.project,
        layers: cloneDeep(state.layers),
        windowNo: number,
      };
      platform
        .openWindow({
          fragment: 'page=analysis-results',
          title: `Okno analizy ${number}`,
          width: 1600,
          height: 1000,
          minWidth: 1500,
          minHeight: 900,
          input,
        })
        .catch((failure: unknown) => console.error('The analysis window could not be opened:', failure));
    };
  };

  openNodeDetails$ = (element?: SelectedElement) => {
    return (): void => {
      const { graph, selectedElement, layers, filters } = this.state;
      // The bridge copies the input when the window is opened, so later changes stay here.
      const input: NodeDetailsInput = {
        layer: layers.current,
        graph: {
          nodes: graph.nodes,
          edgeLayers: graph.edgeLayers,
          edgeCount: graph.edgeCount,
          layers: graph.layers,
          maxWeightLayers: graph.maxWeightLayers,
          maxWeight: graph.maxWeight,
          directed: graph.directed,
        },
        element: element ?? selectedElement,
        startDate: filters.date[0],
        endDate: filters.date[1],
      };
      platform
        .openWindow({
          fragment: 'page=node-details',
          title: 'Szczegóły wierzchołka',
          width: 1600,
          height: 1000,
          minWidth: 1280,
          minHeight: 800,
          input,
        })
        .catch((failure: unknown) => console.error('The node-details window could not be opened:', failure));
    };
  };

  subWindowStarted = (): void => {
    this.setState(
      (state) => ({
        authorization: { ...state.authorization, isLoggedIn: true },
        overlays: { ...state.overlays, welcome: false, loading: true },
        loadingProgress: progress(MESSAGES.analysis),
      }),
      () => this.checkForData(),
    );
  };

  checkForData = (): void => {
    const input = pendingAnalysisInput.current;
    if (!input) {
      this.later(this.checkForData, POLL_INPUT_MS);
      return;
    }
    const windowNo = Math.trunc(Number(input.windowNo)) || 0;
    this.setState(
      (state) => ({
        project: input.project,
        analysis: { ...state.analysis, type: input.analysis?.type, version: state.analysis.version + 1 },
        layers: input.layers,
        windowNumber: windowNo,
        nextWindowNumber: windowNo + 1,
      }),
      () => this.request(OUTGOING_TYPES.SUB_LOAD_PROJECT, { nodes: input.nodes }),
    );
  };

  private canvasNodeIds(): string[] {
    const canvas = this.graphComponent?.state?.canvasInstance;
    if (!canvas) return [];
    return Array.from(canvas.nodes(), (node) => node.id());
  }
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

function safeJson(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

function mapDispatch(dispatch: Dispatch) {
  return {
    changeLayers: (layers: string[]) => dispatch(GraphActions.changeLayers(List(layers))),
  };
}

/** `App` with its store connection, as the pages show it. */
export const ConnectedApp = connect(null, mapDispatch)(App);
