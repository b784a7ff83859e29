// One node in the sidebar, with the buttons that choose it for the analysis and open its details.
import { Button, ButtonGroup } from '@blueprintjs/core';
import type { SelectedElement } from '../app/appState';

export const ACTIONS = Object.freeze({
  SOURCE_NODE: '[NodePanel]source-node',
  DESTINATION_NODE: '[NodePanel]destination-node',
});

export interface NodePanelProps {
  selectedElement: SelectedElement;
  onAction?: (action: string, element: SelectedElement) => () => void;
  openDetails$: (element: SelectedElement) => () => void;
}

function nameOf(data: unknown): string {
  if (typeof data !== 'object' || data === null) return '';
  const name = (data as { name?: unknown }).name;
  return name === undefined || name === null ? '' : String(name);
}

export function NodePanel({ selectedElement, onAction, openDetails$ }: NodePanelProps) {
  const id = typeof selectedElement.id === 'string' ? selectedElement.id : '';
  const name = nameOf(selectedElement.data);
  return (
    <div className="NodePanel">
      <div>
        ID: <b>{id}</b>
      </div>
      {name !== '' ? (
        <div>
          Nazwa: <b>{name}</b>
        </div>
      ) : (
        <br />
      )}
      <ButtonGroup vertical alignText="left">
        {onAction && <Button icon="flow-linear" text="Ustaw wierzchołek startowy" onClick={onAction(ACTIONS.SOURCE_NODE, selectedElement)} />}
        {onAction && <Button icon="flow-end" text="Ustaw wierzchołek końcowy" onClick={onAction(ACTIONS.DESTINATION_NODE, selectedElement)} />}
        <Button icon="path-search" text="Otwórz szczegóły" onClick={openDetails$(selectedElement)} />
      </ButtonGroup>
    </div>
  );
}
