// A page that shows only the graph data table, for the browser tests. It
// stands in for the workspace container: it keeps the props and records the
// graph filter calls, over an in-memory desktop bridge.
import '@blueprintjs/core/lib/css/blueprint.css';
import '@blueprintjs/icons/lib/css/blueprint-icons.css';
import '@blueprintjs/table/lib/css/table.css';
import { Component, createRef } from 'react';
import { createRoot } from 'react-dom/client';
import { installBridge } from '../../platform/platform';
import { createStandInBridge } from '../../platform/standInBridge';
import { GraphDataTable } from '../GraphDataTable';
import { sortOrder } from '../sortOrder';
import type { TableHarness, TableHarnessProps, TableHarnessWindow } from './harnessTypes';

/**
 * The bridge is installed before the page renders further down, so the table does not mount
 * without one. The tests reach the same object as `harness.bridge`.
 */
const bridge = createStandInBridge();
installBridge(bridge);

const alerts: string[] = [];
// A real alert would block the page until someone dismissed it. The messages are collected as
// strings in the list that the harness exposes.
window.alert = (message?: unknown) => {
  alerts.push(String(message));
};

class Harness extends Component<object, TableHarnessProps> {
  override state: TableHarnessProps = { graphData: { header: {}, rows: [] }, version: 1, filtersEnabled: true };

  // Shown to the tests once mounted: React renders the first time after this script has run.
  override componentDidMount(): void {
    (window as unknown as TableHarnessWindow).__tableHarness = harness;
  }

  setProps(partial: Partial<TableHarnessProps>): Promise<void> {
    // `setState` merges, so props left out of `partial` keep their values. Its callback runs after
    // the update is committed, so awaiting this means the table has rendered with the new props.
    return new Promise((resolve) => this.setState(partial as TableHarnessProps, resolve));
  }

  override render() {
    return (
      <div style={{ height: '100%' }}>
        <GraphDataTable
          {...this.state}
          filterDataById={(ids) => harness.filterCalls.push(ids === undefined ? null : ids)}
        />
      </div>
    );
  }
}

const harnessRef = createRef<Harness>();
let frames: number[] | undefined;
/**
 * Kept outside the component so that `pageSortMs` sorts the same rows that `loadGenerated` showed
 * last.
 */
let generated: Array<Record<string, unknown>> = [];

const harness: TableHarness = {
  bridge,
  alerts,
  filterCalls: [],
  setProps: (props) => harnessRef.current!.setProps(props),
  async loadGenerated(count) {
    const rows = [];
    for (let i = 0; i < count; i += 1) {
      // The values follow from `i` alone, so every run gets the same rows. Row 5001 has source
      // `k1`, target `Konto 2919` (39,602,919 modulo 100,000) and weight 5037. Sources repeat
      // after 5,000 rows, weights after 10,000 and targets after 100,000.
      rows.push({ source: `k${i % 5000}`, target: `Konto ${(i * 7919) % 100_000}`, weight: (i * 37) % 10000, date: '2024-01-01', id: i });
    }
    generated = rows;
    const graphData = { header: { source: 'Źródło', target: 'Cel', weight: 'kwota', date: 'data', id: 'id' }, rows };
    const begin = performance.now();
    // Rows and version change in one update, so the new rows are not rendered under the old
    // number.
    await harnessRef.current!.setProps({ graphData, version: harnessRef.current!.state.version + 1 });
    // A frame callback runs before the browser paints. The timeout queued inside it runs after, so
    // the measured time takes in the drawing.
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    return performance.now() - begin;
  },
  pageSortMs(column, direction) {
    const begin = performance.now();
    // The order itself is dropped; the call is there to be timed.
    sortOrder(generated.length, (i) => generated[i][column], direction);
    return performance.now() - begin;
  },
  startFrames() {
    frames = [];
    let last = performance.now();
    const tick = (now: number) => {
      if (frames === undefined) return;
      // The first entry runs from the call of `startFrames` to the next frame, so it is not a full
      // frame interval.
      frames.push(now - last);
      last = now;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  },
  stopFrames() {
    // Clearing `frames` is also what ends the loop: the pending `tick` finds it undefined and asks
    // for no further frame. Without a start the result is an empty list.
    const seen = frames ?? [];
    frames = undefined;
    return seen;
  },
};
createRoot(document.getElementById('root')!).render(<Harness ref={harnessRef} />);
