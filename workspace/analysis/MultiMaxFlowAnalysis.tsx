// The group flows' result view: one maximum flow per source and target pair.
import { useMemo } from 'react';
import type { GroupFlowResult } from '../backend/protocol';
import { FLOW_HEADER, groupFlowRows } from './resultRows';
import { ResultTable } from './ResultTable';
import { SELECT_SOURCE, SELECT_TARGET, SHOW_FLOW } from './rowActions';
import type { PathClickedAction, ResultViewProps } from './viewProps';

/**
 * The last column is wider than the single flow's 90 because each row carries a third action.
 */
const COLUMN_WIDTHS = [150, 150, 150, 120];

interface MultiMaxFlowResultsProps extends ResultViewProps<GroupFlowResult> {
  /**
   * Takes a pair's flow steps and returns the row's callback, which the third action runs.
   */
  onPathClicked: PathClickedAction;
}

function MultiMaxFlowResults({ data, nodes, version, onNodeClicked, onPathClicked }: MultiMaxFlowResultsProps) {
  // Both callbacks are bound into the rows, so they are dependencies; leaving one out would keep
  // buttons calling an outdated handler.
  const rows = useMemo(
    () => groupFlowRows(data, nodes, onNodeClicked, onPathClicked),
    [data, nodes, onNodeClicked, onPathClicked],
  );
  return (
    <ResultTable
      header={FLOW_HEADER}
      rows={rows}
      actions={[SELECT_SOURCE, SELECT_TARGET, SHOW_FLOW]}
      version={version}
      columnWidths={COLUMN_WIDTHS}
    />
  );
}

export class MultiMaxFlowAnalysis {
  static Results = MultiMaxFlowResults;
}
