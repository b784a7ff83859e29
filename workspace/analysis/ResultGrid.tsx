// A plain grid for result rows: their cells, the action column "Akcje" and preset
// widths. Its properties are those of the shared sortable filterable table, so the
// result table can hand the same values to either. Results can run to many thousands
// of rows, so only the rows near the scrolled-to place are drawn; every row has the
// same height, which the spacer rows above and below stand in for.
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { Button, HTMLTable, Tooltip, type IconName } from '@blueprintjs/core';
import type { TableData } from '../graph/GraphModel';
import './ResultGrid.css';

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
/** Row heights with and without the action column. */
const ROW_HEIGHT = { actions: 33, plain: 20 };
/** Rows drawn from the first one in view: more than the tallest table shows. */
const DRAWN_ROWS = 60;
const ROWS_ABOVE = 10;

export function ResultGrid({ rawData, version, actions = [], className, columnWidths }: ResultGridProps) {
  const frame = useRef<HTMLDivElement>(null);
  const [firstInView, setFirstInView] = useState(0);
  // A new result starts at its top, as the shared table does on a new version.
  useEffect(() => {
    if (frame.current) frame.current.scrollTop = 0;
    setFirstInView(0);
  }, [version]);

  const columns = Object.keys(rawData.header).filter((column) => column !== 'id' && column !== ACTIONS_COLUMN);
  const titles = columns.map((column) => rawData.header[column]);
  const withActions = actions.length > 0;
  if (withActions) titles.push('Akcje');
  const widths = columnWidths && columnWidths.length === titles.length ? columnWidths : undefined;
  const rowHeight = withActions ? ROW_HEIGHT.actions : ROW_HEIGHT.plain;
  const rowCount = rawData.rows.length;
  // An even start keeps the stripes in place: the spacer above is always the first row.
  const start = Math.min(rowCount, Math.max(0, firstInView - ROWS_ABOVE)) & ~1;
  const end = Math.min(rowCount, start + DRAWN_ROWS);

  return (
    <div
      ref={frame}
      className={['ResultGrid', withActions ? 'has-actions' : '', className].filter(Boolean).join(' ')}
      onScroll={(event) => setFirstInView(Math.floor(event.currentTarget.scrollTop / rowHeight))}
    >
      <HTMLTable compact striped bordered className={widths ? 'fixed-widths' : undefined}>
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
          <tr aria-hidden="true" className="spacer" style={{ height: start * rowHeight }} />
          {rawData.rows.slice(start, end).map((row, offset) => (
            <tr key={start + offset} style={{ height: rowHeight }}>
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
          {end < rowCount && <tr aria-hidden="true" className="spacer" style={{ height: (rowCount - end) * rowHeight }} />}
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
