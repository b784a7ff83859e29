// The table under the canvas: the current layer's edge records, or the node
// table, with the actions that restrict the graph to the rows it shows.
import type { TableData } from '../graph/GraphModel';
import { SortableFilterableTable } from './SortableFilterableTable';
import { ACTION_TYPES, SIMILAR_ACTION_NAME, type RowId, type TableAction } from './tableActions';

export interface GraphDataTableProps {
  graphData: TableData;
  /** The container's graph version: a new value makes the table start over. */
  version: number;
  /** A project is open and no analysis runs. */
  filtersEnabled: boolean;
  /** Reloads the project restricted to these row identifiers; without a list, unrestricted. */
  filterDataById: (ids?: RowId[]) => void;
}

export function graphTableActions(filtersEnabled: boolean, filterDataById: (ids?: RowId[]) => void): TableAction[] {
  return [
    {
      name: 'Filtruj graf',
      description: 'Zastosuj aktualnie wybrane filtry do danych na grafie',
      icon: 'filter',
      onClick: filterDataById,
      onClickParameters: 'FILTERED_NODE_IDS',
      disabledConditions: 'NO_FILTERS_APPLIED',
      disabled: !filtersEnabled,
    },
    {
      name: 'Wyczyść filtr grafu',
      description: 'Usuń filtrowanie z danych na grafie',
      icon: 'filter-remove',
      onClick: filterDataById,
      disabled: !filtersEnabled,
    },
    {
      name: 'Wyczyść filtr tabeli',
      description: 'Usuń filtrowanie z tabeli',
      icon: 'filter-list',
      onClick: ACTION_TYPES.CLEAR_FILTERS_FROM_TABLE,
      disabledConditions: 'NO_FILTERS_APPLIED',
      disabled: !filtersEnabled,
    },
    {
      name: SIMILAR_ACTION_NAME,
      description: 'Przełącza pokazywanie tylko podobnych transakcji - ten sam dzień i kwota',
      icon: 'confirm',
    },
  ];
}

export function GraphDataTable({ graphData, version, filtersEnabled, filterDataById }: GraphDataTableProps) {
  return (
    <SortableFilterableTable
      rawData={graphData}
      version={version}
      tableActions={graphTableActions(filtersEnabled, filterDataById)}
    />
  );
}
