// The page of the main and analysis-results windows, drawn again from the
// container's state at every change; it keeps no state of its own. It gets the state
// slices it shows and the container's operations, never the container itself.
import { useRef, type ReactNode, type RefObject } from 'react';
import { Card, Classes, Collapse, NonIdealState, Overlay2 } from '@blueprintjs/core';
import { Allotment, LayoutPriority } from 'allotment';
import 'allotment/dist/style.css';
import { ApplicationError } from './ApplicationError';
import { Flex } from './Layout';
import { pageValues } from './WorkspacePageValues';
import type { SelectedElement } from './appState';
import type { PageState, WorkspaceOperations } from './operations';
import { importantElements } from './state/selection';
import { AnalysisSection } from '../analysis/AnalysisSection';
import { Graph } from '../graph/Graph';
import { FilterPanel } from '../panels/FilterPanel';
import { GraphDataTable } from '../tables/GraphDataTable';
import { ImportPanel } from '../panels/ImportPanel';
import { LoadingOverlay } from '../panels/LoadingOverlay';
import { LoginOverlay } from '../panels/LoginOverlay';
import { EdgePanel } from '../panels/EdgePanel';
import { NodeDetailsForm } from '../panels/NodeDetailsForm';
import { nodeDetailLabels } from '../panels/nodeDetailFields';
import { NodePanel } from '../panels/NodePanel';
import { SidePanel } from '../panels/SidePanel';
import { WelcomeOverlay } from '../panels/WelcomeOverlay';
import { TopBar } from '../windows/TopBar';
import { usePaneLimits } from './WorkspacePagePaneLimits';
import './WorkspacePage.css';

/**
 * Lays out the container's state as a top bar, a canvas over a table, a sidebar and a stack of
 * overlays. State flows down as props, user actions go back through the operations, and their
 * effects arrive as new props at the next drawing. MainPanes and WorkArea divide the space, while
 * PageOverlay wraps the welcome and add-layer dialogs. Overlays that open together stack in the
 * order they are written: welcome, add layer, loading, login, so the login must stay last to lie
 * on top.
 */
export interface WorkspacePageProps extends PageState {
  /**
   * Affects the top bar alone; the panes and overlays are drawn by the same rules in both kinds of
   * window.
   */
  mainWindow: boolean;
  /**
   * The functions are handed on as they are, not wrapped in new arrows, so the parts receive the
   * same callbacks at each drawing. This matters most for setGraphComponent: React detaches and
   * attaches a ref again whenever its function changes.
   */
  operations: WorkspaceOperations;
}

/**
 * The rest object gathers all the state slices, so pageValues can take them whole. The component
 * calls no hooks itself, which is what allows the early return below; a hook added here would have
 * to come before it.
 */
export function WorkspacePage({ mainWindow, operations, ...state }: WorkspacePageProps) {
  // Checked first so that the fatal screen replaces the whole page, including the login and any
  // other open overlay.
  if (state.globalError) return <ApplicationError errorCode="B26" />;

  // Derived once per drawing and shared, so that the table and the filter panel, for instance, get
  // the same filtersEnabled.
  const values = pageValues(state);
  const { overlays, analysis } = state;
  // Without parametersData the empty object leaves both source and destination undefined, and the
  // sidebar shows its two "Nie wybrano" lines.
  const chosen = analysis.parametersData ?? {};

  // A directed value that is neither true nor false is read in two ways: the top bar takes it as
  // not directed, the canvas as directed. The canvas also gets a fresh copy of analysis at each
  // drawing, so its identity says nothing about a change. The analysis section is tested inside
  // the Collapse as well, because it may only be made while a type is set.
  return (
    <Flex className={state.isFullScreen ? 'App full-screen' : 'App'}>
      <TopBar
        isMainWindow={mainWindow}
        windowNumber={state.windowNumber}
        isFullScreen={state.isFullScreen}
        projectLoaded={values.projectLoaded}
        weightAvailable={values.weightAvailable}
        sourceDestinationSet={values.sourceDestinationSet}
        importantSet={values.importantSet}
        directed={state.directed === true}
        enabled={values.enabled}
        isEditMode={state.isEditMode}
        setStateValueAction={operations.setStateValueAction}
        getStateValue={operations.getStateValue}
        app={operations}
      />
      <MainPanes
        fullScreen={state.isFullScreen}
        workArea={
          <WorkArea
            fullScreen={state.isFullScreen}
            canvas={
              <Graph
                ref={operations.setGraphComponent}
                elements={state.graphElements}
                directed={state.directed !== false}
                layout={state.layout}
                analysis={{ ...analysis }}
                isEditMode={state.isEditMode}
                importantElements={importantElements(analysis.parameters)}
                selectedElement={state.selectedElement}
                maxWeight={state.maxWeight}
                highlightedPath={state.highlightedPath}
                layers={state.layers}
                isFullScreen={state.isFullScreen}
                nodeProps={state.nodeProps}
                onNodeClicked={operations.onNodeClicked}
                onEdgeClicked={operations.onEdgeClicked}
                onNodeDoubleClicked={operations.onNodeDoubleClicked}
                setLayer={operations.setLayer}
                setImportant={operations.setImportant}
                openImportant={operations.openImportant}
                clearImportant={operations.clearImportant}
                setNodeType={operations.setNodeType}
                setNodeFunc={operations.setNodeFunc}
              />
            }
            table={
              <GraphDataTable
                graphData={state.graphData}
                version={state.graphVersion}
                filtersEnabled={values.filtersEnabled}
                filterDataById={operations.filterDataById}
              />
            }
          />
        }
        sidebar={
          <div className="sidebar">
            {state.isEditMode && state.nodeType !== '' && (
              <SidePanel title="Szczegóły wierzchołka">
                <NodeDetailsForm fieldsArg={nodeDetailLabels(state.nodeType)} setNodeFunc={operations.setNodeFunc} />
              </SidePanel>
            )}
            <SidePanel title="Wybrany element">
              <SelectedElementView element={state.selectedElement} operations={operations} />
            </SidePanel>
            <SidePanel title="Elementy do analizy">
              <ChosenNode element={chosen.source} missing="Nie wybrano wierzchołka startowego" operations={operations} />
              <br />
              <br />
              <ChosenNode element={chosen.destination} missing="Nie wybrano wierzchołka końcowego" operations={operations} />
            </SidePanel>
            <SidePanel title="Filtry">
              <FilterPanel
                filtersEnabled={values.filtersEnabled}
                stats={state.stats}
                filters={state.filters}
                graphVersion={state.graphVersion}
                setFilterValue={operations.setFilterValue}
                loadProjectWithFilters={operations.loadProjectWithFilters}
                saveGraphPNG={operations.saveGraphPNG}
              />
            </SidePanel>
            <Collapse isOpen={analysis.type !== undefined}>
              {analysis.type !== undefined && (
                <SidePanel title="Analiza">
                  <AnalysisSection
                    analysis={analysis}
                    currentLayer={state.layers.current}
                    nodes={state.graph.nodes}
                    setAnalysisParameter={operations.setAnalysisParameter}
                    graphAnalysisStartAction={operations.graphAnalysisStartAction}
                    resetGraphAnalysis={operations.resetGraphAnalysis}
                    graphAnalysisNextValue={operations.graphAnalysisNextValue}
                    pathHighlightAction={operations.pathHighlightAction}
                    nodeClickedAction={operations.nodeClickedAction}
                    openInNewWindow={operations.openAnalysisWindow}
                  />
                </SidePanel>
              )}
            </Collapse>
          </div>
        }
      />

      <PageOverlay
        isOpen={overlays.welcome}
        // Imports answer with the project alone, so the list is asked for afresh
        // whenever the dialog opens again; before the login this sends nothing.
        onOpening={operations.initialize}
        content={
          <WelcomeOverlay
            projectList={state.projectList}
            currentProject={state.project}
            loadCSV={operations.loadCSV}
            loadProject={operations.loadProject}
            deleteProject={operations.deleteProject}
            renameProject={operations.renameProject}
            setDrawingMode={operations.setDrawingMode}
          />
        }
      />
      <PageOverlay
        isOpen={overlays.addLayer}
        onClose={operations.closeAddLayer}
        content={
          <Card className="AddLayerOverlay">
            <ImportPanel adding loadCSV={operations.loadCSV} />
          </Card>
        }
      />
      <LoadingOverlay isOpen={overlays.loading} progress={state.loadingProgress} />
      <LoginOverlay
        isLoggedIn={state.authorization.isLoggedIn}
        loginError={state.authorization.error}
        authorise={operations.authorize}
      />
    </Flex>
  );
}

/** The work area beside the sidebar: sidebar 30 % at start, at least 25 %; work area at least 20 %. */
function MainPanes({ workArea, sidebar, fullScreen }: { workArea: ReactNode; sidebar: ReactNode; fullScreen: boolean }) {
  // The ref goes on the frame and the width comes back as a number, because Allotment takes
  // minSize in pixels, not percent. A width of 1000 gives minimums of 200 for the work area and
  // 250 for the sidebar. Full screen hides the sidebar through visible instead of leaving it out
  // of the tree.
  const [ref, width] = usePaneLimits('width');
  return (
    <div ref={ref} className="main-splitter-frame">
      <Allotment className="main-splitter" defaultSizes={[70, 30]} proportionalLayout>
        <Allotment.Pane priority={LayoutPriority.High} minSize={width * 0.2}>
          {workArea}
        </Allotment.Pane>
        <Allotment.Pane minSize={width * 0.25} visible={!fullScreen}>
          {sidebar}
        </Allotment.Pane>
      </Allotment>
    </div>
  );
}

/** The canvas over the table: the table 30 % of the height at start, each pane at least 20 %. */
function WorkArea({ canvas, table, fullScreen }: { canvas: ReactNode; table: ReactNode; fullScreen: boolean }) {
  // Works like MainPanes but on the height: 600 gives each pane a minimum of 120. The canvas keeps
  // its place in the tree when full screen hides the table, so switching does not create a new
  // graph component.
  const [ref, height] = usePaneLimits('height');
  return (
    <div ref={ref} className="work-area">
      <Allotment vertical defaultSizes={[70, 30]} proportionalLayout>
        <Allotment.Pane priority={LayoutPriority.High} minSize={height * 0.2}>
          <div className="canvas-pane">{canvas}</div>
        </Allotment.Pane>
        <Allotment.Pane minSize={height * 0.2} visible={!fullScreen}>
          <div className="table-pane">{table}</div>
        </Allotment.Pane>
      </Allotment>
    </div>
  );
}

/**
 * Picks the panel by the element's type; the operations are needed for nodes alone, since the edge
 * panel gets no callbacks.
 */
function SelectedElementView({ element, operations }: { element: SelectedElement; operations: WorkspaceOperations }) {
  if (element.type === 'node') {
    return <NodePanel selectedElement={element} onAction={operations.elementAction} openDetails$={operations.openNodeDetails$} />;
  }
  if (element.type === 'edge') return <EdgePanel selectedElement={element} />;
  // Reached for any type other than node or edge, which includes the start of the page, when
  // nothing is selected.
  return (
    <NonIdealState icon="info-sign" title="Wybierz element" description="Informacje o wybranym elemencie będą wyświetlone w tym miejscu" />
  );
}

/** The chosen start or end node, without the start and end actions. */
function ChosenNode({ element, missing, operations }: { element?: SelectedElement; missing: string; operations: WorkspaceOperations }) {
  // Covers a side not chosen yet; source and destination are tested separately, so one can show
  // its node while the other shows this text.
  if (!element) return <b>{missing}</b>;
  // Leaving out onAction is what removes the start and end buttons from the panel; opening the
  // details still works.
  return (
    <div className="chosen-node">
      <NodePanel selectedElement={element} openDetails$={operations.openNodeDetails$} />
    </div>
  );
}

/**
 * A modal layer over the page. Its content is made only while it is open, so
 * each opening starts on fresh forms.
 */
interface PageOverlayProps {
  /**
   * The caller controls this value: the overlay does not close itself, so onClose has to lead to a
   * new drawing with false here.
   */
  isOpen: boolean;
  /**
   * Its presence also decides whether the user can dismiss the overlay at all.
   */
  onClose?: () => void;
  /**
   * Runs at each opening, not at each drawing, which makes it the place for requests such as the
   * welcome dialog's project list.
   */
  onOpening?: () => void;
  /**
   * The caller builds this element at every drawing, but its components mount only once it is
   * placed in the overlay.
   */
  content: ReactNode;
}

function PageOverlay({ isOpen, onClose, onOpening, content }: PageOverlayProps) {
  // Overlay2 needs the child's DOM node for its transitions, so the same ref must be both on the
  // child div and in childRef.
  const ref = useRef<HTMLDivElement>(null);
  // The welcome dialog passes no onClose, so Escape and a click outside leave it open; the
  // add-layer card passes one and closes on either.
  const closable = onClose !== undefined;
  // Overlay2 can keep its child mounted while the closing transition runs. The isOpen test around
  // the content empties the frame at once, so form state is dropped even if the dialog opens again
  // before the transition ends.
  return (
    <Overlay2
      isOpen={isOpen}
      onClose={onClose}
      onOpening={onOpening}
      canEscapeKeyClose={closable}
      canOutsideClickClose={closable}
      className={Classes.OVERLAY_SCROLL_CONTAINER}
      backdropClassName="page-backdrop"
      childRef={ref as RefObject<HTMLElement>}
    >
      <div ref={ref} className="overlay-center">
        {isOpen && content}
      </div>
    </Overlay2>
  );
}
