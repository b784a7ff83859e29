// Row actions and toolbar actions that owners hand the table, and the rules
// that enable the toolbar's buttons. Pure code.
import type { IconName } from '@blueprintjs/core';
import type { ReactElement } from 'react';

export const ACTION_TYPES = Object.freeze({ CLEAR_FILTERS_FROM_TABLE: 'CLEAR_FILTERS_FROM_TABLE' } as const);
export const ACTION_AVAILABLE_PARAMETERS = Object.freeze({ FILTERED_NODE_IDS: 'FILTERED_NODE_IDS' } as const);
export const ACTION_DISABLED_CONDITION = Object.freeze({ NO_FILTERS_APPLIED: 'NO_FILTERS_APPLIED' } as const);

/** The toolbar action with this name opens the similarity panel instead of running `onClick`. */
export const SIMILAR_ACTION_NAME = 'Filtruj podobne';

export type ActionIcon = IconName | ReactElement;

export interface RowAction {
  icon: ActionIcon;
  description: string;
}

/** A row's hidden identifier, as the table hands it to `FILTERED_NODE_IDS` actions. */
export type RowId = string | number | undefined;

export interface TableAction {
  name: string;
  icon: ActionIcon;
  description: string;
  onClick?: ((argument?: RowId[]) => void) | typeof ACTION_TYPES.CLEAR_FILTERS_FROM_TABLE;
  onClickParameters?: typeof ACTION_AVAILABLE_PARAMETERS.FILTERED_NODE_IDS;
  disabledConditions?: typeof ACTION_DISABLED_CONDITION.NO_FILTERS_APPLIED;
  disabled?: boolean;
}

export interface FilterState {
  /** Column filter entries, an emptied text included. */
  filterCount: number;
  similarAnalysis: boolean;
}

export function isActionDisabled(action: TableAction, state: FilterState): boolean {
  if (action.disabled) return true;
  return (
    action.disabledConditions === ACTION_DISABLED_CONDITION.NO_FILTERS_APPLIED &&
    state.filterCount === 0 &&
    !state.similarAnalysis
  );
}
