// What the table test page exposes to the browser tests.
import type { TableData } from '../../graph/GraphModel';
import type { StandInBridge } from '../../platform/standInBridge';
import type { SortDirection } from '../sortOrder';
import type { RowId } from '../tableActions';

export interface TableHarnessProps {
  graphData: TableData;
  version: number;
  filtersEnabled: boolean;
}

export interface TableHarness {
  bridge: StandInBridge;
  alerts: string[];
  /** Every call of the table's graph filter, with its identifiers (null without a list). */
  filterCalls: Array<RowId[] | null>;
  setProps(props: Partial<TableHarnessProps>): Promise<void>;
  /** Shows `count` generated transfers; resolves with the milliseconds until they were drawn. */
  loadGenerated(count: number): Promise<number>;
  /** Milliseconds the sort of the generated rows by one column takes on the page's own thread. */
  pageSortMs(column: string, direction: SortDirection): number;
  /** Frame intervals of the page from `startFrames` to `stopFrames`, in milliseconds. */
  startFrames(): void;
  stopFrames(): number[];
}

export interface TableHarnessWindow {
  __tableHarness: TableHarness;
}
