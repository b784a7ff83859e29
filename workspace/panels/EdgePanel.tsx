// One edge bundle in the sidebar: its ends, its weight sum and its number of records.
import type { SelectedElement } from '../app/appState';
import { separateNumber } from '../graph/separateNumber';

export interface EdgePanelProps {
  selectedElement: SelectedElement;
}

type Fields = Record<string, unknown>;

const isRecord = (value: unknown): value is Fields => typeof value === 'object' && value !== null;

/** A bundle's sum sits in its inner record; an edge drawn by hand carries its own weight. */
export function edgeWeightText(data: unknown): string {
  if (!isRecord(data)) {
    if (data !== '' && data !== undefined) console.debug('[EdgePanel] no weight in', data);
    return '';
  }
  const weight = isRecord(data.data) ? data.data.weight : data.weight;
  if (weight === undefined || weight === null || weight === 0) return '';
  if (typeof weight === 'number') return separateNumber(weight.toFixed(2));
  return separateNumber(String(weight));
}

export function edgeCountText(data: unknown): string {
  const edges = isRecord(data) ? data.edges : undefined;
  if (!Array.isArray(edges)) {
    console.debug('[EdgePanel] no records in', data);
    return separateNumber(1);
  }
  return separateNumber(edges.length);
}

export function EdgePanel({ selectedElement }: EdgePanelProps) {
  const ends = isRecord(selectedElement.id) ? (selectedElement.id as { source?: unknown; target?: unknown }) : {};
  const data = selectedElement.data;
  return (
    <div className="EdgePanel">
      <div>
        Od <b>{String(ends.source ?? '')}</b> do <b>{String(ends.target ?? '')}</b>
      </div>
      <div>
        Suma wag: <b>{edgeWeightText(data)}</b>
      </div>
      <div>
        Liczba krawędzi: <b>{edgeCountText(data)}</b>
      </div>
    </div>
  );
}
