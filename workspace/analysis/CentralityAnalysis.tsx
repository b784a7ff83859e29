// The result view of the betweenness, degree and closeness centralities.
import { useMemo } from 'react';
import type { CentralityResult } from '../backend/protocol';
import { CENTRALITY_HEADER, centralityRows } from './resultRows';
import { ResultTable } from './ResultTable';
import { SELECT_NODE } from './rowActions';
import type { ResultViewProps } from './viewProps';

function CentralityResults({ data, nodes, version, onNodeClicked }: ResultViewProps<CentralityResult>) {
  // The row callbacks are built into the rows, so onNodeClicked is a dependency too. A new version
  // alone keeps the same rows array and reaches the table only through its own prop.
  const rows = useMemo(() => centralityRows(data, nodes, onNodeClicked), [data, nodes, onNodeClicked]);
  return <ResultTable header={CENTRALITY_HEADER} rows={rows} actions={[SELECT_NODE]} version={version} />;
}

/**
 * Serves as a namespace: the view is a static member, used as CentralityAnalysis.Results without
 * an instance.
 */
export class CentralityAnalysis {
  static Results = CentralityResults;
}
