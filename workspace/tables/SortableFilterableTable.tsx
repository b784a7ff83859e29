// The workspace's one data grid: column filters typed into the headers, one
// sort column, the similar-transactions filter, editable cells, row and
// toolbar actions, and the CSV export. The rows shown are the owner's own
// records, so an edit stays with the owner's data until it hands down new rows.
import { Button, Classes, EditableText, HotkeysProvider, Menu, MenuItem, Tooltip } from '@blueprintjs/core';
import { Cell, Column, ColumnHeaderCell, SelectionModes, Table2 } from '@blueprintjs/table';
import { Component, type JSX } from 'react';
import type { TableData, TableRow } from '../graph/GraphModel';
import { CSV_SAVE_OPTIONS, saveWithDialog } from '../graph/graphFile';
import { cellText } from './cellValues';
import { generateCSVFromProcessedData } from './csvExport';
import { GRID_HOTKEYS } from './gridPatches';
import type { SimilarAnalysisParams } from './similarTransactions';
import { SimilarityThresholdsPanel } from './SimilarityThresholdsPanel';
import { SortableFilterableTableToolbar } from './SortableFilterableTableToolbar';
import { TextCell } from './TextCell';
import type { SortDirection } from './sortOrder';
import {
  ACTION_AVAILABLE_PARAMETERS,
  ACTION_TYPES,
  isActionDisabled,
  type RowAction,
  type RowId,
  type TableAction,
} from './tableActions';
import { startDerivationWorker, WORKER_ROW_COUNT, type DerivationWorker } from './derivationWorker';
import {
  ACTIONS_COLUMN,
  derivationPlan,
  derivationSettings,
  deriveRows,
  EMPTY_TABLE,
  planIsEmpty,
  rowHeight,
  rowsInOrder,
  shownColumns,
  widthsInForce,
  type DerivationSettings,
  type TableSort,
} from './tableDerivation';
import './SortableFilterableTable.css';

/**
 * The pause after the last keystroke in a header filter before the rows are derived again. Typing
 * "abc" with less than 500 ms between the keys derives them once, 500 ms after the "c".
 */
export const FILTER_DELAY_MS = 500;

/**
 * A change of version is what makes the table derive its rows again from rawData; new rawData
 * alone leaves the shown rows as they are. The entries of actions describe the callbacks that each
 * row carries in its own actions array, matched by position.
 */
export interface SortableFilterableTableProps {
  rawData: TableData;
  version?: number;
  actions?: readonly RowAction[];
  tableActions?: readonly TableAction[];
  className?: string;
  columnWidths?: readonly number[];
}

/**
 * The filters and the sort can run ahead of processedData: a typed filter waits for its delay and
 * a large table for its worker, and until then the grid goes on showing the previous rows.
 */
interface SortableFilterableTableState {
  processedData: TableData;
  filters: ReadonlyMap<string, string>;
  sort: TableSort;
  similarAnalysis: boolean;
  similarAnalysisParams: SimilarAnalysisParams;
  isCheckedAmount: boolean;
  spinButton: boolean;
  /**
   * Undefined means that the owner gave no widths; columnResized then records none either.
   */
  customColumnWidths: number[] | undefined;
  similarityOpen: boolean;
  /** Raised to make the grid draw its cells again (after an edit or a re-derivation). */
  drawn: number;
}

const NO_ACTIONS: readonly never[] = [];
// The grid lets pointer events through to a header's text only under its editable-name class.
const EDITABLE_NAME_CLASS = `${Classes.getClassNamespace()}-table-editable-name`;

/**
 * Compares by content, so an owner that passes a fresh but equal array on each render, say [100,
 * 80] again, doesn't throw away the widths the user has dragged.
 */
function sameWidths(a: readonly number[] | undefined, b: readonly number[] | undefined): boolean {
  if (a === b) return true;
  if (a === undefined || b === undefined || a.length !== b.length) return false;
  return a.every((width, i) => width === b[i]);
}

/**
 * Every change that affects the rows ends in updateData, which turns the owner's rows and the
 * current state into a plan, and in showDerived, which alone replaces processedData. The grid, the
 * export and the row identifiers all read processedData, so they agree on which rows are shown and
 * in what order.
 */
export class SortableFilterableTable extends Component<SortableFilterableTableProps, SortableFilterableTableState> {
  private processSearchTimeout: ReturnType<typeof setTimeout> | undefined;
  private derivationWorker: DerivationWorker | undefined;
  /** Raised by every re-derivation, so that only the latest one is shown. */
  private derivationRun = 0;
  /**
   * Lets showDerived drop a worker's answer that arrives after the table is gone.
   */
  private unmounted = false;

  constructor(props: SortableFilterableTableProps) {
    super(props);
    this.state = {
      processedData: EMPTY_TABLE,
      filters: new Map(),
      sort: { columnId: undefined, type: 'ASCENDING' },
      similarAnalysis: false,
      similarAnalysisParams: { daysThreshold: 0, amountThreshold: 0 },
      isCheckedAmount: false,
      spinButton: false,
      customColumnWidths: props.columnWidths ? [...props.columnWidths] : undefined,
      similarityOpen: false,
      drawn: 0,
    };
  }

  /**
   * The constructor starts with an empty table, so the first rows appear through this call.
   */
  override componentDidMount(): void {
    this.updateData(true);
  }

  /**
   * By now this.props holds the new values, so a version raised together with new rows derives
   * from those rows. The widths are compared by content and copied, which keeps later resizing out
   * of the owner's array.
   */
  override componentDidUpdate(previous: SortableFilterableTableProps): void {
    if (this.props.version !== previous.version) this.updateData(true);
    if (!sameWidths(this.props.columnWidths, previous.columnWidths)) {
      this.setState({ customColumnWidths: this.props.columnWidths ? [...this.props.columnWidths] : undefined });
    }
    // New rows under the same version keep what is shown until the next re-derivation.
    if (this.props.rawData !== previous.rawData) this.setState({ similarAnalysis: false });
  }

  override componentWillUnmount(): void {
    this.unmounted = true;
    // A filter typed just before unmounting would otherwise still start a derivation when its
    // delay ends.
    clearTimeout(this.processSearchTimeout);
    this.derivationWorker?.close();
  }

  /**
   * Large tables are derived in a worker: the filters, the sort and the
   * similar flag take effect at once, and the rows shown change when the
   * worker answers. A later re-derivation supersedes one still running.
   */
  updateData = (reset = false): void => {
    const { rawData } = this.props;
    // Reads this.state directly, so a caller that has just changed the filters, the sort or the
    // similar flag must wait until the change is committed. The sort and the similar filter do so
    // by calling from setState's callback, the header filters by their timer.
    const settings = derivationSettings({ ...this.state, rawData }, reset);
    const plan = derivationPlan(settings, this.state);
    // The number is raised before the two ways part, so a derivation done on the page also
    // outdates a worker run still under way.
    this.derivationRun += 1;
    const run = this.derivationRun;
    // An empty plan, a table below WORKER_ROW_COUNT or an environment without Worker is handled on
    // the page. The settings then go in together with the rows, in one state update.
    if (planIsEmpty(plan) || rawData.rows.length < WORKER_ROW_COUNT || typeof Worker === 'undefined') {
      this.showDerived(run, rawData, deriveRows(rawData.rows, plan), settings);
      return;
    }
    // The settings are stored before the worker answers, and showDerived gets none later. Passing
    // them again then would overwrite a filter text typed in the meantime.
    this.setState(settings);
    this.derivationWorker ??= startDerivationWorker();
    // What comes back is an order, applied here to the owner's own row objects. That identity
    // matters because editCell writes straight into the row it is given.
    this.derivationWorker.order(rawData.rows, plan).then(
      (order) => this.showDerived(run, rawData, rowsInOrder(rawData.rows, order)),
      (error: unknown) => {
        console.error('The table derivation worker failed; deriving on the page instead:', error);
        // The check spares deriving a large table on the page for a run that a later one has
        // already replaced.
        if (run === this.derivationRun) this.showDerived(run, rawData, deriveRows(rawData.rows, plan));
      },
    );
  };

  /**
   * If run 1 is still in the worker when run 2 starts, derivationRun is 2 and the answer to run 1
   * is dropped, whichever arrives first. The spinner is cleared here too, so a dropped run leaves
   * it to the latest one.
   */
  private showDerived(run: number, rawData: TableData, rows: TableRow[], settings?: DerivationSettings): void {
    if (run !== this.derivationRun || this.unmounted) return;
    // Raising `drawn` with the rows is the viewport update: one render of the grid instead of two.
    this.setState((state) => ({
      ...(settings ?? { filters: state.filters, sort: state.sort, similarAnalysis: state.similarAnalysis }),
      processedData: { header: rawData.header, rows },
      spinButton: false,
      drawn: state.drawn + 1,
    }));
  }

  /**
   * The identifiers follow the rows on display, in their order. A filter text whose delay hasn't
   * ended yet doesn't count.
   */
  getFilteredNodeIds = (): RowId[] => this.state.processedData.rows.map((row) => row.id as RowId);

  /**
   * Exports the rows as shown, filtered and sorted, including edits made in the cells.
   */
  exportToCSV = (): Promise<void> =>
    saveWithDialog(CSV_SAVE_OPTIONS, generateCSVFromProcessedData(this.state.processedData));

  filterChanged$ =
    (columnId: string) =>
    (text: string): void => {
      // The text enters the state at once because the header's input shows its value from there;
      // only the derivation waits. The map is copied so that the previous state keeps its own.
      this.setState((state) => ({ filters: new Map(state.filters).set(columnId, text) }));
      clearTimeout(this.processSearchTimeout);
      this.processSearchTimeout = setTimeout(() => this.updateData(false), FILTER_DELAY_MS);
    };

  /**
   * Choosing a column replaces the previous sort, since the state holds a single one. The
   * derivation runs in the callback, when this.state already has the new column and direction.
   */
  sort$ = (columnId: string, type: SortDirection) => (): void => {
    this.setState({ sort: { columnId, type } }, () => this.updateData(false));
  };

  /**
   * Like setSimilarParameter, this only stores the choice. The rows stay as they are until the
   * next updateData, such as the one showSimilar starts.
   */
  handleTickAmountChange = (): void => {
    this.setState((state) => ({ isCheckedAmount: !state.isCheckedAmount }));
  };

  /** The grid draws rows and cells from state; raising the counter makes it redraw what is in view. */
  updateTableViewport = (): void => {
    this.setState((state) => ({ drawn: state.drawn + 1 }));
  };

  private readonly setSimilarParameter = (key: keyof SimilarAnalysisParams, value: number): void => {
    this.setState((state) => ({ similarAnalysisParams: { ...state.similarAnalysisParams, [key]: value } }));
  };

  private readonly showSimilar = (): void => {
    // Closing the popover, setting the flag and starting the spinner form one update; the
    // derivation follows once they are committed. On a small table the spinner is cleared again
    // right away by showDerived.
    this.setState({ similarityOpen: false, similarAnalysis: true, spinButton: true }, () => this.updateData(false));
  };

  private readonly runAction = (action: TableAction): void => {
    // This entry holds a marker instead of a callback, so it must be caught before the calls
    // below. The table handles it alone, by a derivation with reset, and the owner isn't told.
    if (action.onClick === ACTION_TYPES.CLEAR_FILTERS_FROM_TABLE) {
      this.updateData(true);
      return;
    }
    // An action asking for FILTERED_NODE_IDS gets the identifiers of the shown rows. The others
    // are called with no argument at all, which for GraphDataTable's filterDataById means an
    // unrestricted reload.
    if (action.onClickParameters === ACTION_AVAILABLE_PARAMETERS.FILTERED_NODE_IDS) action.onClick?.(this.getFilteredNodeIds());
    else action.onClick?.();
  };

  private readonly isDisabled = (action: TableAction): boolean =>
    isActionDisabled(action, { filterCount: this.state.filters.size, similarAnalysis: this.state.similarAnalysis });

  private readonly columnResized = (index: number, width: number): void => {
    this.setState(
      (state) => {
        // Returning null leaves the state unchanged. Otherwise a copy is altered: dragging column
        // 1 to 120 turns [100, 80] into a new [100, 120].
        if (state.customColumnWidths === undefined) return null;
        const widths = [...state.customColumnWidths];
        widths[index] = width;
        return { customColumnWidths: widths };
      },
      () => this.updateTableViewport(),
    );
  };

  /**
   * Writes into the owner's record in place, so the rows array keeps its identity and the cached
   * renderers stay valid; raising drawn is what makes the new text appear. The rows aren't
   * filtered or sorted again here, so an edited row keeps its place until the next derivation even
   * if it no longer matches.
   */
  private readonly editCell = (row: TableRow, columnId: string, text: string): void => {
    row[columnId] = text;
    this.derivationWorker?.forgetColumn(columnId);
    this.setState((state) => ({ drawn: state.drawn + 1 }));
  };

  /**
   * One renderer for each column, valid for one rows array only.
   */
  private cellRenderers: { rows: readonly TableRow[]; byColumn: Map<string, (rowIndex: number) => JSX.Element> } = {
    rows: [],
    byColumn: new Map(),
  };

  // The same renderers while the shown rows stay, so that the grid does not draw its cells again on
  // every change of a filter text or of the sort's header mark.
  private shownCellRenderer(columnId: string, rows: readonly TableRow[]): (rowIndex: number) => JSX.Element {
    // Compared by identity. Each renderer closes over its rows, so one kept past a derivation
    // would draw the old rows and send edits to them.
    if (this.cellRenderers.rows !== rows) this.cellRenderers = { rows, byColumn: new Map() };
    let renderer = this.cellRenderers.byColumn.get(columnId);
    if (renderer === undefined) this.cellRenderers.byColumn.set(columnId, (renderer = this.cellRenderer$(columnId, rows, this.editCell)));
    return renderer;
  }

  cellRenderer$ =
    (columnId: string, rows: readonly TableRow[], onEdit: (row: TableRow, columnId: string, text: string) => void) =>
    (rowIndex: number): JSX.Element => {
      // An index beyond the rows gives undefined: the cell is then drawn empty and confirming a
      // text in it does nothing.
      const row = rows[rowIndex];
      if (columnId === ACTIONS_COLUMN) return this.actionCell(row);
      return <TextCell text={cellText(row?.[columnId])} onConfirm={(text) => row && onEdit(row, columnId, text)} />;
    };

  /**
   * The row decides how many buttons there are, the descriptors how they look: callback 0 takes
   * the icon and description of actions[0], and so on. A callback without a descriptor still gets
   * a button, and a row without an actions array an empty cell.
   */
  private actionCell(row: TableRow | undefined): JSX.Element {
    const callbacks = Array.isArray(row?.actions) ? (row.actions as unknown[]) : [];
    const descriptors = this.props.actions ?? NO_ACTIONS;
    return (
      <Cell className="action-cell">
        {callbacks.map((callback, i) => (
          <Tooltip key={i} content={descriptors[i]?.description} hoverOpenDelay={500} placement="top">
            <Button
              variant="minimal"
              size="small"
              icon={descriptors[i]?.icon}
              onClick={() => typeof callback === 'function' && (callback as () => void)()}
            />
          </Tooltip>
        ))}
      </Cell>
    );
  }

  /**
   * The column title is the placeholder, so it shows while no filter is typed and gives way to the
   * filter text.
   */
  columnNameRenderer$ = (columnId: string, title: string) => (): JSX.Element => (
    <EditableText
      className={`SortableFilterableTable-filter ${EDITABLE_NAME_CLASS}`}
      value={this.state.filters.get(columnId) ?? ''}
      placeholder={title}
      minWidth={0}
      onChange={this.filterChanged$(columnId)}
    />
  );

  columnMenuRenderer$ = (columnId: string) => (): JSX.Element => (
    <Menu>
      <MenuItem icon="sort-asc" text="Sortuj rosnąco" onClick={this.sort$(columnId, 'ASCENDING')} />
      <MenuItem icon="sort-desc" text="Sortuj malejąco" onClick={this.sort$(columnId, 'DESCENDING')} />
    </Menu>
  );

  columnCellRenderer$ = (columnId: string, title: string) => (): JSX.Element => {
    // The actions column holds buttons, not values, so its header offers neither a filter nor a
    // sort menu.
    if (columnId === ACTIONS_COLUMN) return <ColumnHeaderCell name={title} />;
    return (
      <ColumnHeaderCell
        name={title}
        isActive={this.state.sort.columnId === columnId}
        nameRenderer={this.columnNameRenderer$(columnId, title)}
        menuRenderer={this.columnMenuRenderer$(columnId)}
        menuIcon="chevron-down"
      />
    );
  };

  override render() {
    const { processedData, customColumnWidths, drawn } = this.state;
    // An empty list counts as no actions. The flag decides the extra column, the row height and
    // the body's class together.
    const withActions = (this.props.actions ?? NO_ACTIONS).length > 0;
    // Columns come from the processed header, not from rawData, so they match the shown rows while
    // new data awaits its derivation.
    const columns = shownColumns(processedData.header, withActions);
    const rows = processedData.rows;
    const bodyClasses = ['SortableFilterableTable-Body', this.props.className, withActions ? 'has-actions' : undefined];
    return (
      <div className="SortableFilterableTable">
        <SortableFilterableTableToolbar
          tableActions={this.props.tableActions ?? []}
          isDisabled={this.isDisabled}
          onAction={this.runAction}
          similarityPanel={
            <SimilarityThresholdsPanel
              onClick={this.showSimilar}
              parameters={this.state.similarAnalysisParams}
              onParameterChangedAction={this.setSimilarParameter}
              isCheckedAmount={this.state.isCheckedAmount}
              handleTickAmountChange={this.handleTickAmountChange}
              spinButton={this.state.spinButton}
            />
          }
          similarityOpen={this.state.similarityOpen}
          onSimilarityOpenChange={(open) => this.setState({ similarityOpen: open })}
          canExport={rows.length > 0}
          onExport={() => void this.exportToCSV()}
        />
        <div className={bodyClasses.filter(Boolean).join(' ')}>
          <HotkeysProvider value={GRID_HOTKEYS}>
            <Table2
              numRows={rows.length}
              defaultRowHeight={rowHeight(withActions)}
              columnWidths={widthsInForce(customColumnWidths, columns.length)}
              onColumnWidthChanged={this.columnResized}
              selectionModes={SelectionModes.NONE}
              enableFocusedCell={false}
              cellRendererDependencies={[processedData, drawn]}
              // Row numbers cost more per scroll step than all the data cells together: each is drawn in two
              // layers of the grid, inside its own drag, resize and menu handlers.
              enableRowHeader={false}
            >
              {columns.map((column) => (
                <Column
                  key={column.id}
                  id={column.id}
                  name={column.title}
                  cellRenderer={this.shownCellRenderer(column.id, rows)}
                  columnHeaderCellRenderer={this.columnCellRenderer$(column.id, column.title)}
                />
              ))}
            </Table2>
          </HotkeysProvider>
        </div>
      </div>
    );
  }
}
