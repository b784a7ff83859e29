// A plain grid for result rows: their cells, the action column "Akcje" and preset
// widths. Its properties are those of the shared sortable filterable table, so the
// result table can hand the same values to either.
import type { ReactElement } from 'react';
import { Button, HTMLTable, Tooltip, type IconName } from '@blueprintjs/core';
import type { TableData } from '../graph/GraphModel';

/** A row action: its icon and the tooltip text; the n-th belongs to every row's n-th callback. */
export interface RowAction {
  icon: IconName | ReactElement;
  description: string;
}

export interface ResultGridProps {
  rawData: TableData;
  version?: number;
  actions?: RowAction[];
  className?: string;
  columnWidths?: number[];
}

const ACTIONS_COLUMN = 'actions';

export function ResultGrid({ rawData, actions = [], className, columnWidths }: ResultGridProps) {
  const columns = Object.keys(rawData.header).filter((column) => column !== 'id' && column !== ACTIONS_COLUMN);
  const titles = columns.map((column) => rawData.header[column]);
  const withActions = actions.length > 0;
  if (withActions) titles.push('Akcje');
  const widths = columnWidths && columnWidths.length === titles.length ? columnWidths : undefined;

  return (
    <div className={['ResultGrid', withActions ? 'has-actions' : '', className].filter(Boolean).join(' ')}>
      <HTMLTable compact striped bordered>
        {widths && (
          <colgroup>
            {widths.map((width, index) => (
              <col key={index} style={{ width }} />
            ))}
          </colgroup>
        )}
        <thead>
          <tr>
            {titles.map((title, index) => (
              <th key={index}>{title}</th>
            ))}
          </tr>
        </thead>
        <tbody>
          {rawData.rows.map((row, index) => (
            <tr key={index}>
              {columns.map((column) => (
                <td key={column}>{cellText(row[column])}</td>
              ))}
              {withActions && (
                <td className="action-cell">
                  {rowCallbacks(row).map((callback, position) => {
                    const action = actions[position];
                    return (
                      <Tooltip key={position} content={action?.description} hoverOpenDelay={500} placement="top">
                        <Button
                          variant="minimal"
                          size="small"
                          icon={action?.icon}
                          aria-label={action?.description}
                          onClick={() => callback()}
                        />
                      </Tooltip>
                    );
                  })}
                </td>
              )}
            </tr>
          ))}
        </tbody>
      </HTMLTable>
    </div>
  );
}

function cellText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

function rowCallbacks(row: Record<string, unknown>): Array<() => void> {
  const list = row[ACTIONS_COLUMN];
  return Array.isArray(list) ? list.filter((item): item is () => void => typeof item === 'function') : [];
}
