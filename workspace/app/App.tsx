// The workspace container: it holds the state of one window, changes it with the pure
// functions of `state/`, and sends each request once the change it follows is in effect.
// The page, the panels and the canvas get its operations; every state rule lives in
// the concern modules under `state/`.
import { List } from 'immutable';
import { Component } from 'react';
import { connect } from 'react-redux';
import type { Dispatch } from 'redux';
import {
  ANALYSE_GRAPH,
  CONTINUE_GRAPH_ANALYSIS,
  INCOMING_TYPES,
  OUTGOING_TYPES,
  type AnalysisResult,
  type AnalysisType,
  type LoadCsvRequest,
  type ProjectData,
  type RequestData,
  type RequestType,
} from '../backend/protocol';
import type { ChannelLike } from '../backend/BackendChannel';
import type { GraphModel } from '../graph/GraphModel';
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
  Overlays,
  ProjectStats,
  SelectedElement,
} from './appState';
import { importErrorToast } from './importErrorToast';
import { pageState, type GraphComponentLike, type WorkspaceOperations } from './operations';
import { uniqueProjectName } from './projectNames';
import * as analysis from './state/analysis';
import * as filters from './state/filters';
import * as overlays from './state/overlays';
import * as projects from './state/projects';
import { reactToChange } from './state/reactions';
import * as selection from './state/selection';
import { setterMember, stateValue, stateValueSet, type StateKey } from './state/setters';
import { startState } from './state/startState';
import * as windows from './state/windows';
import { GraphActions } from './store';
import { exposeContainerForTests } from './testHandle';
import { appToaster, getWindowChannel, pendingAnalysisInput } from './windowObjects';
import { WorkspacePage } from './WorkspacePage';

export type { GraphComponentLike } from './operations';
export { MESSAGES } from './state/overlays';
export { BOTH_SUB_KEYS_ERROR } from './state/setters';
export { DESTINATION_NODE_ACTION, SOURCE_NODE_ACTION } from './state/selection';

export interface AppProps {
  /**
   * False for an extra window. Such a window polls for its input after mounting and consumes it
   * when its project loads; the main window does neither.
   */
  mainWindow: boolean;
  /** Dispatches the store's layer list; supplied by the store connection. */
  changeLayers?: (layers: string[]) => void;
  /** The window's backend channel; the window-wide one unless a test hands its own. */
  channel?: ChannelLike;
}

/**
 * Wait between attempts while an outside import finds nobody logged in. A login 3.5 s after the
 * request is noticed by the fourth retry, at about 4 s.
 */
export const RETRY_IMPORT_MS = 1000;
/**
 * Wait between two looks for the input of an extra window. Input that appears 1.2 s after the
 * first look is picked up by the third repeat, at about 1.5 s.
 */
export const POLL_INPUT_MS = 500;

/** A state change: the next state, or the same object when nothing changes. */
type Change = (state: AppState) => AppState;

/** What a request carries before JSON turns its dates into text. */
type OutgoingData<T extends RequestType> = T extends 'get_project_with_filters'
  ? { project: string; filters: GraphFilters }
  : RequestData[T];

/**
 * A backend reply enters through a handler subscribed at mount, which queues a pure step through
 * `change`. React then renders the new state, and `componentDidUpdate` lets `reactToChange` derive
 * follow-up changes. User actions take the same route from `operations`, mostly with a request in
 * the `then` callback. Handlers are arrow fields because they are passed around as bare functions
 * and still need `this`.
 */
export class App extends Component<AppProps, AppState> {
  static defaultProps = { mainWindow: true };

  /**
   * These statics refer to the same objects as the concern modules, not to copies. `Readonly` is
   * checked only at compile time and only one level deep, so a write into a nested value would
   * alter the shared default.
   */
  static readonly DEFAULT_FILTERS: Readonly<GraphFilters> = filters.DEFAULT_FILTERS;
  static readonly DEFAULT_ANALYSIS: Readonly<AnalysisState> = analysis.DEFAULT_ANALYSIS;
  static readonly DEFAULT_SELECTED_ELEMENT: Readonly<SelectedElement> = selection.DEFAULT_SELECTED_ELEMENT;
  static readonly DEFAULT_STATS: Readonly<ProjectStats> = projects.DEFAULT_STATS;

  static freshFilters = filters.freshFilters;
  static freshAnalysis = analysis.freshAnalysis;
  static freshSelectedElement = selection.freshSelectedElement;
  static freshStats = projects.freshStats;
  static startState = startState;

  /** The canvas, set by the page when it mounts the canvas. */
  graphComponent: GraphComponentLike | null = null;

  /** Made once, so the page hands the same callbacks down at every drawing. */
  readonly operations: WorkspaceOperations;

  /**
   * Holds only timers that have not fired yet: each removes itself when it runs, and unmounting
   * clears the rest.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private stopImportListening: (() => void) | undefined;
  private mounted = false;

  constructor(props: AppProps) {
    super(props);
    this.state = startState();
    // Must stay in the constructor body: the arrow fields are initialised right after `super`, so
    // here they exist and can be put into the object. Moved into a field initialiser at the
    // declaration of `operations`, it would pick up members that are still undefined.
    this.operations = this.makeOperations();
  }

  get channel(): ChannelLike {
    // Looked up at every use, so a request goes to the channel the props name at that moment.
    return this.props.channel ?? getWindowChannel();
  }

  // ------------------------------------------------------------ life cycle

  override componentDidMount(): void {
    this.mounted = true;
    const channel = this.channel;
    // The handlers are registered before `subWindowStarted` can lead to a request, so a reply
    // finds its handler in place.
    channel.subscribeForEvent(INCOMING_TYPES.PROJECT_LIST, this.stopLoadingAction(this.projectListUpdated));
    channel.subscribeForEvent(INCOMING_TYPES.PROJECT_DATA, this.stopLoadingAction(this.projectDataUpdated));
    channel.subscribeForEvent(INCOMING_TYPES.ANALYSIS_DATA, this.stopLoadingAction(this.updateAnalysis));
    channel.subscribeForEvent(INCOMING_TYPES.ERROR, this.errorOccurred);
    channel.subscribeForEvent(INCOMING_TYPES.IMPORT_ERROR, this.stopLoadingAction(this.importError));
    channel.subscribeForEvent(INCOMING_TYPES.AUTH_CONFIRMATION, this.authConfirmation);

    this.stopImportListening = platform.on('import', (request) => this.outsideImportRequested(request));

    exposeContainerForTests(this);
    // Comes last because it starts the polling that ends in this window's first request.
    if (!this.props.mainWindow) this.subWindowStarted();
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.stopImportListening?.();
  }

  override componentDidUpdate(_prevProps: AppProps, prev: AppState): void {
    // Runs after every update, including those it causes itself. It comes to rest because `change`
    // turns an unchanged state into null, which React does not follow with another update.
    // `reactToChange` must therefore return the very same object once nothing is left to derive;
    // an equal copy would loop.
    this.change((state) => reactToChange(prev, state));
  }

  override render() {
    return <WorkspacePage mainWindow={this.props.mainWindow} operations={this.operations} {...pageState(this.state)} />;
  }

  /** Applies a change; `then` runs once it is in effect, so a request reads the changed state. */
  private change(step: Change, then?: () => void): void {
    // The updater form gives each step the result of the steps queued before it, so two calls in
    // one event build on each other. React may run an updater more than once, so a step must be
    // free of side effects; those belong in `then`.
    this.setState((state) => {
      const next = step(state);
      // Null skips the rendering, yet React still calls `then`. A request attached to a step that
      // changes nothing is therefore sent all the same.
      return next === state ? null : next;
    }, then);
  }

  /** Requests typed against the shared protocol, so both ends cannot drift apart. */
  private request<T extends RequestType>(type: T, data: OutgoingData<T>): void {
    this.channel.sendEvent(type, data);
  }

  private later(action: () => void, delay: number): void {
    const timer = setTimeout(() => {
      // Removed before the action runs, because the action may set a new timer, as `checkForData`
      // does while it waits.
      this.timers.delete(timer);
      // Clearing at unmount covers timers already set; this check also stops one that is set
      // afterwards.
      if (this.mounted) action();
    }, delay);
    this.timers.add(timer);
  }

  private makeOperations(): WorkspaceOperations {
    return {
      setStateValueAction: this.setStateValueAction,
      getStateValue: this.getStateValue,
      toggleEditMode: this.toggleEditMode,
      // Stored on the instance and not in the state, so mounting the canvas causes no rendering of
      // the container.
      setGraphComponent: (graph) => {
        this.graphComponent = graph;
      },
      onNodeClicked: (id, center, extra) => this.nodeClicked(id, center, extra),
      // A missing layer becomes an empty string, since `edgeClicked` takes a string there.
      onEdgeClicked: (source, target, layer, extra) => this.edgeClicked(source, target, layer ?? '', extra),
      onNodeDoubleClicked: this.nodeDoubleClicked,
      setLayer: this.setStateValueAction('layers', 'current'),
      setImportant: this.setImportant,
      openImportant: this.openNewWindow$({ withImportant: true }),
      clearImportant: this.clearImportant,
      setNodeType: this.setNodeType,
      setNodeFunc: (values) => this.setNodeFunc(values as Record<string, string>),
      elementAction: this.elementAction,
      setFilterValue: this.setStateValueAction('filters'),
      filterDataById: (ids) => this.loadProjectWithIdFilters(ids),
      // Wrapped so that the page's call passes no arguments and both flags keep their default:
      // edge and node ids are cleared.
      loadProjectWithFilters: () => this.loadProjectWithFilters(),
      saveGraphPNG: this.saveGraphPNG,
      initialize: this.initialize,
      authorize: this.authorize,
      loadCSV: this.loadCSV,
      loadProject: (name) => this.loadProject(name),
      deleteProject: this.deleteProject,
      renameProject: this.renameProject,
      setDrawingMode: this.toggleOverlayAction('welcome', false, true),
      closeAddLayer: this.toggleOverlayAction('addLayer', false),
      // Passes key and value only. The element that goes with a value is supplied solely by
      // `elementAction`, which calls the method directly.
      setAnalysisParameter: (key, value) => this.setAnalysisParameter(key, value),
      graphAnalysisStartAction: this.graphAnalysisStartAction,
      resetGraphAnalysis: this.resetGraphAnalysis,
      graphAnalysisNextValue: this.graphAnalysisNextValue,
      pathHighlightAction: this.pathHighlightAction,
      nodeClickedAction: this.nodeClickedAction,
      openAnalysisWindow: this.openNewWindow$({ withAnalysis: true }),
      openNewWindow$: this.openNewWindow$,
      openNodeDetails$: this.openNodeDetails$,
    };
  }

  // ------------------------------------------------------------ reply handlers

  stopLoadingAction = <T,>(handler: (data: T) => void) => {
    return (data: unknown): void => {
      this.change(overlays.loadingClosed);
      handler(data as T);
    };
  };

  projectListUpdated = (data: string[]): void => {
    if (!Array.isArray(data)) {
      console.error('The project list from the backend is not a list:', data);
      return;
    }
    this.change((state) => projects.projectListArrived(state, data));
  };

  updateAnalysis = (data: AnalysisResult): void => {
    this.change((state) => analysis.resultArrived(state, data));
  };

  errorOccurred = (data: unknown): void => {
    // The optional access tolerates an empty payload: null gives the text "Python error:
    // undefined" instead of an exception inside the handler.
    const message = `Python error: ${String((data as { error?: unknown } | null)?.error)}`;
    console.error(message);
    logError(message);
    this.setState({ globalError: true });
  };

  importError = (data: { line?: number } | undefined): void => {
    appToaster.show(importErrorToast(data?.line));
  };

  // ------------------------------------------------------------ login

  authorize = (user: string, password: string): void => {
    this.change(projects.loginStarted, () => this.request(OUTGOING_TYPES.AUTH_VALIDATION, { user, password }));
  };

  authConfirmation = (data: unknown): void => {
    // Only the literal `true` counts as accepted; 1, "true" or a missing field is a refusal.
    const accepted = (data as { isUserValidated?: unknown } | null)?.isUserValidated === true;
    // `initialize` runs for a refusal too, but it reads the login flag from the state and then
    // sends nothing. It has to wait for the callback, as before that `this.state` still holds the
    // old flag.
    this.change((state) => projects.loginAnswered(state, accepted), () => this.initialize());
  };

  initialize = (): void => {
    if (this.state.authorization.isLoggedIn) this.request(OUTGOING_TYPES.LOAD_PROJECT_LIST, {});
  };

  // ------------------------------------------------------------ projects

  loadProject = (project: string = this.state.project): void => {
    this.change(
      (state) => projects.projectLoadStarted(state, project),
      () => this.request(OUTGOING_TYPES.LOAD_PROJECT, { project }),
    );
  };

  projectDataUpdated = (data: ProjectData): void => {
    // Built outside the state step, so the work is not repeated if React reruns the step, and an
    // exception here leaves the project data in the state unreplaced.
    const model = modelFromProject(data);
    this.change(
      (state) => projects.projectDataArrived(state, data),
      () => this.projectLoaded(model),
    );
  };

  projectLoaded = (model: GraphModel): void => {
    let received: AnalysisWindowInput | undefined;
    if (!this.props.mainWindow && pendingAnalysisInput.current) {
      received = pendingAnalysisInput.current;
      // Emptied once taken, so a later load in the same window, such as one with new filters, does
      // not apply the starting input again.
      pendingAnalysisInput.current = undefined;
    }
    this.changeLayers(Object.keys(model.getLayers()));
    this.change(
      (state) => projects.modelLoaded(state, model, received),
      () => this.updateSelectedElements(),
    );
  };

  updateSelectedElements = (): void => {
    this.change(selection.selectionPruned);
  };

  loadProjectWithFilters = (clearEdgeIds: unknown = true, clearNodeIds: unknown = true): void => {
    // Handed to buttons as is, so a click event counts as "clear".
    const clearEdges = clearEdgeIds !== false;
    const clearNodes = clearNodeIds !== false;
    this.change(
      (state) => filters.filteredLoadStarted(state, clearEdges, clearNodes),
      () =>
        this.request(OUTGOING_TYPES.LOAD_PROJECT_WITH_FILTERS, {
          project: this.state.project,
          filters: this.state.filters,
        }),
    );
  };

  loadProjectWithIdFilters = (ids?: ReadonlyArray<string | number | undefined>): void => {
    // A row without an identifier names no record: it cannot be asked for.
    const list = Array.isArray(ids) ? ids.filter((id): id is string | number => id !== undefined && id !== null) : undefined;
    this.change(
      (state) => filters.idFiltersSet(state, list),
      () => this.loadProjectWithFilters(false, false),
    );
  };

  loadCSV = (path: string, options: ImportOptions): void => {
    // The fallback to an empty string concerns only the name given to the state step; the request
    // is built from the options as they came.
    const project = typeof options.project === 'string' ? options.project : '';
    this.change(
      (state) => projects.importStarted(state, project),
      () => this.request(OUTGOING_TYPES.LOAD_CSV_DATA, projects.csvRequest(path, options)),
    );
  };

  outsideImportRequested = (request: unknown): void => {
    const project = (request as { project?: unknown } | null)?.project;
    // The request comes from outside the container, so its shape is tested at run time. A name of
    // blanks only, such as "  ", is refused, but an accepted name is passed on untrimmed.
    if (typeof request !== 'object' || request === null || typeof project !== 'string' || project.trim() === '') {
      const reason = 'Import request ignored: it names no project';
      console.error(reason, request);
      logError(`${reason}: ${safeJson(request)}`);
      return;
    }
    if (!this.state.authorization.isLoggedIn) {
      // Each retry goes through the whole method again, so waiting continues until someone logs in
      // or the container unmounts.
      this.later(() => this.outsideImportRequested(request), RETRY_IMPORT_MS);
      return;
    }
    // Chosen only now, after any waiting, so the name is compared with the project list as it
    // stands when the import starts.
    const name = uniqueProjectName(project, this.state.projectList);
    this.change(
      (state) => projects.importStarted(state, name),
      () => this.request(OUTGOING_TYPES.LOAD_CSV_DATA, { ...(request as LoadCsvRequest), project: name }),
    );
  };

  renameProject = (oldName: string, newName: string): void => {
    // Changes no state itself; the names in the state stay until a reply handler replaces them.
    this.request(OUTGOING_TYPES.RENAME_PROJECT, { old_name: oldName, new_name: newName });
  };

  deleteProject = (project: string): void => {
    this.change(projects.deletionStarted, () => this.request(OUTGOING_TYPES.DELETE_PROJECT, { project }));
  };

  // ------------------------------------------------------------ small operations of the panels

  setStateValueAction = (key: StateKey, subKey?: string) => {
    return (value: unknown, secondSubKey?: string): void => {
      // Throws before any change, so a wrong call leaves the state as it was.
      const member = setterMember(subKey, secondSubKey);
      this.change((state) => stateValueSet(state, key, member, value));
    };
  };

  /**
   * Reads the state in effect, so a change queued in the same event may not show yet.
   */
  getStateValue = (key: StateKey, subKey?: string): unknown => stateValue(this.state, key, subKey);

  toggleEditMode = (): void => {
    this.change(overlays.editModeToggled);
  };

  /**
   * The returned function ignores its first argument, so it can serve directly as an event
   * handler; a function given second runs once the change is in effect. With `edit` the edit mode
   * is flipped, not switched on: calling `setDrawingMode` twice brings it back to where it was.
   */
  toggleOverlayAction = (name: keyof Overlays, value: boolean, edit = false) => {
    return (_event?: unknown, done?: unknown): void => {
      if (edit) this.toggleEditMode();
      this.change(
        (state) => overlays.overlayToggled(state, name, value),
        typeof done === 'function' ? () => (done as () => void)() : undefined,
      );
    };
  };

  setNodeFunc = (nodeProps: Record<string, string>): void => {
    this.change((state) => overlays.nodePropsSet(state, nodeProps));
  };

  setNodeType = (nodeType: string): void => {
    this.change((state) => overlays.nodeTypeSet(state, nodeType));
  };

  nodeClicked = (id: string, center = false, extra: Record<string, unknown> = {}): void => {
    this.change((state) => selection.nodeSelected(state, id, center, extra));
  };

  nodeClickedAction = (id: string) => () => this.nodeClicked(id, true);

  edgeClicked = (source: string, target: string, layer: string, extra: Record<string, unknown> = {}): void => {
    this.change((state) => selection.edgeSelected(state, source, target, layer, extra));
  };

  nodeDoubleClicked = (id: string): void => {
    this.change((state) => selection.importantToggled(state, id));
  };

  setImportant = (important: string[]): void => {
    this.change((state) => selection.importantSet(state, important));
  };

  clearImportant = (): void => {
    this.change(selection.importantCleared);
  };

  getImportantElements = (): ImportantElements => selection.importantElements(this.state.analysis.parameters);

  elementAction = (action: string, element: SelectedElement) => {
    return (): void => {
      // An action without a matching parameter leaves the state alone and only warns.
      const key = selection.chosenParameter(action);
      if (key) this.setAnalysisParameter(key, element.id, element);
      else console.warn('[App.elementAction] Incorrect action');
    };
  };

  setAnalysisParameter = (key: string, value: unknown, element?: SelectedElement): void => {
    this.change((state) => analysis.parameterSet(state, key, value, element));
  };

  updateAnalysisParameters = (): void => {
    this.change(analysis.typeDefaultsApplied);
  };

  resetGraphAnalysis = (): void => {
    this.change(analysis.analysisReset);
  };

  graphAnalysisStartAction = (type: AnalysisType) => {
    return (): void => {
      // Built from the state at the moment of the call and sent before `analysisStarted` is
      // queued, so the request does not contain what that step changes.
      this.request(ANALYSE_GRAPH, analysis.analysisRequest(this.state, type));
      this.change((state) => analysis.analysisStarted(state, type));
    };
  };

  graphAnalysisNextValue = (type: AnalysisType) => {
    return (): void => this.request(CONTINUE_GRAPH_ANALYSIS, { type });
  };

  pathHighlightAction = (path: HighlightedPath) => {
    return (): void => this.change((state) => selection.pathHighlighted(state, path));
  };

  saveGraphPNG = async (path: string): Promise<void> => {
    // The method is async, so the caller gets a rejected promise here, not a synchronous
    // exception.
    if (!this.graphComponent) throw new Error('The graph canvas is not shown');
    await this.graphComponent.savePNG(path);
  };

  changeLayers = (names: string[]): void => {
    // Does nothing when the component is used without its store connection, where the prop is
    // absent.
    this.props.changeLayers?.(names);
  };

  // ------------------------------------------------------------ extra windows

  openNewWindow$ = (choice: windows.NewWindowChoice = {}) => {
    return (): void => {
      // Gathered when the returned function is called, not when it is made. That matters because
      // `makeOperations` creates two of these openers in the constructor, before there is a
      // project or a canvas.
      const input = windows.analysisWindowInput(this.state, this.state.nextWindowNumber, () => this.canvasNodeIds(), choice);
      // The number is used up even if the window then fails to open; the failure is only logged.
      this.change(windows.windowNumberTaken);
      platform
        .openWindow(windows.analysisWindowOptions(input))
        .catch((failure: unknown) => console.error('The analysis window could not be opened:', failure));
    };
  };

  openNodeDetails$ = (element?: SelectedElement) => {
    return (): void => {
      platform
        .openWindow(windows.nodeDetailsOptions(windows.nodeDetailsInput(this.state, element)))
        .catch((failure: unknown) => console.error('The node-details window could not be opened:', failure));
    };
  };

  subWindowStarted = (): void => {
    this.change(windows.subWindowStarted, () => this.checkForData());
  };

  checkForData = (): void => {
    // Only read, not emptied: `projectLoaded` needs the same input again when the reply to the
    // request below arrives, and clears it there.
    const input = pendingAnalysisInput.current;
    if (!input) {
      this.later(this.checkForData, POLL_INPUT_MS);
      return;
    }
    this.change(
      (state) => windows.windowInputTaken(state, input),
      () => this.request(OUTGOING_TYPES.SUB_LOAD_PROJECT, { nodes: input.nodes }),
    );
  };

  private canvasNodeIds(): string[] {
    const canvas = this.graphComponent?.state?.canvasInstance;
    // Before the canvas is mounted or its instance exists, the result is an empty list.
    if (!canvas) return [];
    return Array.from(canvas.nodes(), (node) => node.id());
  }
}

function safeJson(value: unknown): string {
  try {
    // `JSON.stringify` returns undefined for undefined or a function, so `String` supplies the
    // text. It throws on a circular object, which ends up as "[object Object]"; logging a bad
    // request thus does not fail on its contents.
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

function mapDispatch(dispatch: Dispatch) {
  return {
    // The container works with plain arrays; the conversion to an immutable `List` happens only
    // here, at the border to the store.
    changeLayers: (layers: string[]) => dispatch(GraphActions.changeLayers(List(layers))),
  };
}

/** `App` with its store connection, as the pages show it. */
export const ConnectedApp = connect(null, mapDispatch)(App);
