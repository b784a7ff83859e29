// The table's toolbar: the owner's actions on the left, the CSV export on the right.
import { Button, Popover, Tooltip } from '@blueprintjs/core';
import type { ReactElement } from 'react';
import { SIMILAR_ACTION_NAME, type TableAction } from './tableActions';

/**
 * The toolbar keeps no state: what is disabled, what an action does and whether the popover is
 * open are all decided by the owner.
 */
export interface SortableFilterableTableToolbarProps {
  tableActions: readonly TableAction[];
  isDisabled: (action: TableAction) => boolean;
  onAction: (action: TableAction) => void;
  /** The similarity panel, and whether its popover is open. */
  similarityPanel: ReactElement;
  similarityOpen: boolean;
  onSimilarityOpenChange: (open: boolean) => void;
  canExport: boolean;
  onExport: () => void;
}

/**
 * The action names serve as keys, so they must differ within one list.
 */
export function SortableFilterableTableToolbar(props: SortableFilterableTableToolbarProps) {
  return (
    <div className="SortableFilterableTable-Toolbar">
      <div className="SortableFilterableTable-Toolbar-actions">
        {props.tableActions.map((action) => {
          // Worked out once per action and used for the button, its tooltip and the popover, so
          // that the three agree.
          const disabled = props.isDisabled(action);
          const similar = action.name === SIMILAR_ACTION_NAME;
          // The similar action gets no click handler of its own. Its click reaches the surrounding
          // popover, which asks the owner through onInteraction to open or close, and onAction
          // isn't called for it.
          const button = (
            <Button
              variant="minimal"
              icon={action.icon}
              text={action.name}
              disabled={disabled}
              onClick={similar ? undefined : () => props.onAction(action)}
            />
          );
          const withTooltip = (
            <Tooltip content={action.description} disabled={disabled} placement="top">
              {button}
            </Tooltip>
          );
          // Other actions need no popover. For the similar one, becoming disabled hides the panel
          // even while similarityOpen is still true.
          if (!similar) return <span key={action.name}>{withTooltip}</span>;
          return (
            <Popover
              key={action.name}
              content={props.similarityPanel}
              isOpen={props.similarityOpen && !disabled}
              onInteraction={(open) => props.onSimilarityOpenChange(open)}
              placement="bottom-start"
            >
              {withTooltip}
            </Popover>
          );
        })}
      </div>
      <Button
        variant="minimal"
        size="small"
        icon="export"
        text="Zapisz jako CSV"
        disabled={!props.canExport}
        onClick={props.onExport}
      />
    </div>
  );
}
