// What the table test page exposes to the browser tests.
import type { TableData } from '../../graph/GraphModel';
import type { StandInBridge } from '../../platform/standInBridge';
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
  /** Rows of `count` generated transfers, for the scrolling probe. */
  generatedRows(count: number): TableData;
}

export interface TableHarnessWindow {
  __tableHarness: TableHarness;
}
