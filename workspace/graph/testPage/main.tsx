// A page that shows only the canvas, for the browser tests and the benchmark.
// It stands in for the workspace container: it keeps the props, records the
// callbacks and answers them as the container does (selection, important
// list, current layer), over an in-memory desktop bridge.
import '@blueprintjs/core/lib/css/blueprint.css';
import { Component, createRef } from 'react';
import { createRoot } from 'react-dom/client';
import { Graph, type GraphProps } from '../Graph';
import type { CanvasTestHandles } from '../testHandle';
import { installBridge } from '../../platform/platform';
import { createStandInBridge } from '../../platform/standInBridge';
import { modelFromProject } from '../modelFromProject';
import { longestTask, measureLongestBlock, measurePan, sigmaReference } from './benchProbes';
import type { CanvasProbe } from '../canvas/canvasView';
import { syntheticGraph, syntheticProject } from './syntheticGraph';
import { UNWRITABLE_FOLDER, type CanvasHarness, type HarnessCall } from './harnessTypes';

// Has to be true before the canvas mounts: without it the test handle neither publishes the canvas
// nor passes on a test page's canvas options.
(window as unknown as CanvasTestHandles).__kastuTestHandles = true;

const bridge = createStandInBridge();
/**
 * Kept before the replacement below, which would otherwise call itself without end.
 */
const writeFile = bridge.fs.writeFile;
bridge.fs.writeFile = async (path, data, encoding) => {
  // Because the function is async, this reaches the caller as a rejected promise, the way a failed
  // write does, and not as an exception at the call.
  if (path.startsWith(UNWRITABLE_FOLDER)) throw new Error(`EACCES: permission denied, open '${path}'`);
  return writeFile(path, data, encoding);
};
installBridge(bridge);

/**
 * The handlers push into these two arrays and the harness hands out the same ones. A test that
 * wants a fresh start must empty them in place; assigning a new array to the harness would not
 * redirect the recording.
 */
const calls: HarnessCall[] = [];
const alerts: string[] = [];
// A real alert would halt the page until someone closed it, so the text is recorded and the call
// returns at once.
window.alert = (message?: unknown) => {
  alerts.push(String(message));
};

const params = new URLSearchParams(window.location.search);

/**
 * The graph is directed unless the address says exactly `directed=false`; a missing parameter or
 * any other value leaves it directed.
 */
const START_PROPS: GraphProps = {
  elements: [],
  directed: params.get('directed') !== 'false',
  maxWeight: 0,
  layers: { current: '', list: [], count: {} },
  layout: 'random',
  analysis: {},
  selectedElement: {},
  importantElements: { primary: [undefined, undefined], secondary: [] },
  highlightedPath: {},
  isFullScreen: false,
  isEditMode: false,
  nodeProps: {},
};

class Harness extends Component<object, { props: GraphProps; important: string[] }> {
  readonly graph = createRef<Graph>();
  override state = { props: START_PROPS, important: [] as string[] };

  /**
   * The merge is shallow: a caller passing `layers` must pass the whole object. The updater form
   * builds on the newest state, so two calls in a row both take effect. The promise resolves once
   * React has applied the update, which says nothing yet about the canvas having drawn.
   */
  setProps(partial: Partial<GraphProps>): Promise<void> {
    return new Promise((resolve) => this.setState(({ props }) => ({ props: { ...props, ...partial } }), resolve));
  }

  private readonly onNodeClicked = (id: string) => {
    calls.push({ kind: 'node', id });
    // `harness` is declared further down, which works because clicks come only after the module
    // has run. It is updated at once, while the canvas gets the selection with React's next
    // update.
    harness.selected = { type: 'node', id };
    void this.setProps({ selectedElement: { type: 'node', id } });
  };

  // As the container: a double click adds the node to the important list, a second one removes it.
  private readonly onNodeDoubleClicked = (id: string) => {
    calls.push({ kind: 'nodeDouble', id });
    // The list on the harness is the one that counts, and the props are set from it. Starting
    // empty, a double click on 'a' gives ['a'] and the next one gives [] again. A new array is
    // made each time, so the changed prop is a different object.
    const important = harness.important.includes(id)
      ? harness.important.filter((other) => other !== id)
      : [...harness.important, id];
    harness.important = important;
    void this.setProps({ importantElements: { primary: [undefined, undefined], secondary: important } });
  };

  private readonly onEdgeClicked = (source: string, target: string, layer: string | undefined, data: { weight: unknown }) => {
    calls.push({ kind: 'edge', source, target, layer, weight: data.weight });
    harness.selected = { type: 'edge', id: { source, target } };
    void this.setProps({ selectedElement: { type: 'edge', id: { source, target } } });
  };

  private readonly setLayer = (name: string) => {
    calls.push({ kind: 'layer', name });
    // Replaces just the current layer; the list and the counts are carried over, since `setProps`
    // would otherwise drop them.
    void this.setProps({ layers: { ...this.state.props.layers, current: name } });
  };

  /**
   * The callbacks stand after the spread, so they win even if a test passes its own through
   * `setProps`, and the recording cannot be switched off by accident.
   */
  override render() {
    return (
      <Graph
        ref={this.graph}
        {...this.state.props}
        onNodeClicked={this.onNodeClicked}
        onNodeDoubleClicked={this.onNodeDoubleClicked}
        onEdgeClicked={this.onEdgeClicked}
        setLayer={this.setLayer}
      />
    );
  }
}

const harnessRef = createRef<Harness>();

/**
 * Read from the window at each call and not kept, because a change of props can put another
 * renderer in place and a stored probe would then belong to the old one.
 */
function view(): CanvasProbe {
  return (window as unknown as { __kastuView: CanvasProbe }).__kastuView;
}

/** Waits for the renderer to draw, and for the layout to end. */
async function drawnAndLaidOut(): Promise<void> {
  await view().nextFrame();
  await view().layoutSettled();
}

// What the analysis display does through the canvas: everything hidden but a
// result of a hundred nodes, marked, and the hidden taken off, then the layout
// again; and at its end everything put back and unmarked.
function analysisRedraw(end: boolean): void {
  const props = harnessRef.current!.state.props;
  // A node is recognised by having no `source` in its data, here and in the filter step.
  const nodes = props.elements.filter((element) => !('source' in element.data));
  const shown = nodes.slice(0, 100);
  const canvas = (harnessRef.current!.graph.current as unknown as { view: import('../canvas/canvasView').CanvasView }).view;
  // Nodes that an earlier pass took off are put back first, so the class changes that follow
  // address the complete graph both at the start and at the end.
  canvas.putBack();
  if (end) {
    canvas.changeClasses(nodes.map((node) => ({ id: node.data.id, remove: ['hidden', 'selected'] })));
  } else {
    canvas.changeClasses(nodes.map((node) => ({ id: node.data.id, add: ['hidden'] })));
    // These hundred got `hidden` with the rest a line earlier and lose it here. Of 250 nodes, 100
    // stay and 150 are taken off; a graph of 100 or fewer loses none.
    canvas.changeClasses(shown.map((node) => ({ id: node.data.id, add: ['selected'], remove: ['hidden'] })));
    canvas.takeOff(nodes.slice(100).map((node) => node.data.id));
  }
  canvas.markLayer(props.layers.current);
  canvas.refresh();
  canvas.runLayout(props.layout ?? 'random');
  canvas.fit();
}

const steps: Record<'layer' | 'filter' | 'analysis', () => Promise<void>> = {
  async layer() {
    const layers = harnessRef.current!.state.props.layers;
    const list = [...layers.list];
    // Switches between no layer and the first in the list, so running the step twice returns to
    // the start. With an empty list the current layer stays ''.
    await harnessRef.current!.setProps({ layers: { ...layers, current: layers.current === '' ? (list[0] ?? '') : '' } });
    await view().nextFrame();
  },
  async filter() {
    const elements = harnessRef.current!.state.props.elements;
    let edge = 0;
    // The counter rises for edges only, since a node already satisfies the left side of the `||`.
    // Of 25 edges the 10th and 20th go and 23 stay. The result becomes the new props, so a second
    // run thins out what the first one left.
    await harnessRef.current!.setProps({ elements: elements.filter((element) => !('source' in element.data) || (edge += 1) % 10 !== 0) });
    await drawnAndLaidOut();
  },
  async analysis() {
    analysisRedraw(false);
    // The first redraw must have settled before the second begins, or putting everything back
    // would cut into the layout being measured.
    await drawnAndLaidOut();
    analysisRedraw(true);
    await drawnAndLaidOut();
  },
};

const harness: CanvasHarness = {
  bridge,
  calls,
  alerts,
  important: [],
  selected: {},
  // The ref is looked up at the call, not here, because it is still empty while this object is
  // built. Calling before React has mounted the component fails on the null ref.
  setProps: (props) => harnessRef.current!.setProps(props),
  async loadSynthetic(shape) {
    const { elements, maxWeight, count } = syntheticGraph(shape);
    await harnessRef.current!.setProps({
      elements,
      maxWeight,
      layers: { current: '', list: shape.layers, count },
    });
  },
  graph: () => harnessRef.current?.graph.current,
  probes: {
    pan: (frames) => measurePan(view(), frames),
    // `view` is handed over as a function, so the probe is fetched after the new layout has been
    // set and belongs to the renderer then in place.
    layoutBlock: (layout) => measureLongestBlock(view, () => harnessRef.current!.setProps({ layout })),
    longestTask: (step) => longestTask(steps[step]),
    sigmaReference: (text, frames) => {
      const area = view().area();
      return sigmaReference(text, { width: area.x2 - area.x1, height: area.y2 - area.y1 }, frames);
    },
  },
  syntheticProjectText: (shape) => JSON.stringify({ type: 'project_data', data: syntheticProject(shape) }),
  async loadProjectText(text) {
    const start = performance.now();
    const since = () => performance.now() - start;
    // These stay -1 if the event does not come within the two minutes allowed below.
    let firstFrame = -1;
    let layoutEnd = -1;
    let elementCount = 0;
    let handed = 0;
    let updated = 0;
    const longest = await longestTask(async () => {
      const message = JSON.parse(text) as { data: import('../../backend/protocol').ProjectData };
      const model = modelFromProject(message.data);
      const elements = model.getGraphElements();
      elementCount = elements.length;
      const layers = Object.keys(model.getLayers());
      // Covers parsing, building the model, its elements and the layer names. The maximum weight
      // is worked out after this point and so counts towards `updated`.
      handed = since();
      await harnessRef.current!.setProps({
        elements,
        directed: message.data.directed,
        maxWeight: model.getMaxWeight(),
        layers: { current: '', list: layers, count: {} },
      });
      updated = since();
      // The renderer now in place (the update may have changed it) draws and lays out.
      const drawn = view()
        .nextFrame()
        .then(() => {
          firstFrame = since();
        });
      // Requested in the same turn as the frame, without waiting for it, so the two times are
      // independent and either may come first.
      const laidOut = view()
        .layoutSettled()
        .then(() => {
          layoutEnd = since();
        });
      // A renderer that never reports a frame (or a layout that never ends) shows as -1, not as a hang.
      await Promise.race([Promise.all([drawn, laidOut]), new Promise((resolve) => setTimeout(resolve, 120_000))]);
    });
    // Returned after `longestTask` has waited its extra 300 ms, but the times were noted at the
    // events themselves and do not include that wait.
    return { elements: elementCount, handed, updated, firstFrame, layoutEnd, longestTask: longest };
  },
};
// Published before the first render, so finding the harness on the window does not yet mean the
// canvas is mounted; `graph()` gives nothing until then.
(window as unknown as { __canvasHarness: CanvasHarness }).__canvasHarness = harness;

createRoot(document.getElementById('root')!).render(<Harness ref={harnessRef} />);
