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
import { measureLongestBlock, measurePan, measureReference, startFrames, stopFrames } from './benchProbes';
import { syntheticGraph, syntheticProject } from './syntheticGraph';
import { UNWRITABLE_FOLDER, type CanvasHarness, type HarnessCall } from './harnessTypes';

(window as unknown as CanvasTestHandles).__kastuTestHandles = true;

const bridge = createStandInBridge();
const writeFile = bridge.fs.writeFile;
bridge.fs.writeFile = async (path, data, encoding) => {
  if (path.startsWith(UNWRITABLE_FOLDER)) throw new Error(`EACCES: permission denied, open '${path}'`);
  return writeFile(path, data, encoding);
};
installBridge(bridge);

const calls: HarnessCall[] = [];
const alerts: string[] = [];
window.alert = (message?: unknown) => {
  alerts.push(String(message));
};

const params = new URLSearchParams(window.location.search);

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

  setProps(partial: Partial<GraphProps>): Promise<void> {
    return new Promise((resolve) => this.setState(({ props }) => ({ props: { ...props, ...partial } }), resolve));
  }

  private readonly onNodeClicked = (id: string) => {
    calls.push({ kind: 'node', id });
    harness.selected = { type: 'node', id };
    void this.setProps({ selectedElement: { type: 'node', id } });
  };

  // As the container: a double click adds the node to the important list, a second one removes it.
  private readonly onNodeDoubleClicked = (id: string) => {
    calls.push({ kind: 'nodeDouble', id });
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
    void this.setProps({ layers: { ...this.state.props.layers, current: name } });
  };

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

function canvasInstance(): import('cytoscape').Core {
  return (window as unknown as { __kastuCy: import('cytoscape').Core }).__kastuCy;
}

const harness: CanvasHarness = {
  bridge,
  calls,
  alerts,
  important: [],
  selected: {},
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
    pan: (frames) => measurePan(canvasInstance(), frames),
    startFrames,
    stopFrames,
    reference: (nodes, edges, frames) => measureReference(canvasInstance(), nodes, edges, frames),
    layoutBlock: (layout) =>
      measureLongestBlock(canvasInstance(), () => void harnessRef.current!.setProps({ layout })),
  },
  syntheticProjectText: (shape) => JSON.stringify({ type: 'project_data', data: syntheticProject(shape) }),
  async loadProjectText(text) {
    const cy = canvasInstance();
    const start = performance.now();
    const since = () => performance.now() - start;
    let firstFrame = -1;
    let layoutEnd = -1;
    const drawn = new Promise<void>((resolve) =>
      cy.one('render', () => {
        firstFrame = since();
        resolve();
      }),
    );
    const laidOut = new Promise<void>((resolve) =>
      cy.one('layoutstop', () => {
        layoutEnd = since();
        resolve();
      }),
    );
    const message = JSON.parse(text) as { data: import('../../backend/protocol').ProjectData };
    const model = modelFromProject(message.data);
    const elements = model.getGraphElements();
    const layers = Object.keys(model.getLayers());
    const handed = since();
    await harnessRef.current!.setProps({
      elements,
      directed: message.data.directed,
      maxWeight: model.getMaxWeight(),
      layers: { current: '', list: layers, count: {} },
    });
    const updated = since();
    // A renderer that never reports a frame (or a layout that never ends) shows as -1, not as a hang.
    await Promise.race([Promise.all([drawn, laidOut]), new Promise((resolve) => setTimeout(resolve, 120_000))]);
    return { elements: elements.length, handed, updated, firstFrame, layoutEnd };
  },
};
(window as unknown as { __canvasHarness: CanvasHarness }).__canvasHarness = harness;

createRoot(document.getElementById('root')!).render(<Harness ref={harnessRef} />);
