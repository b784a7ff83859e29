// The layouts the "Rozmieszczenie" menu offers, in menu order; the key is what
// the canvas runs.
export type LayoutKey = 'random' | 'grid' | 'circle' | 'concentric' | 'breadthfirst' | 'elk' | 'dagre' | 'euler';

export const LAYOUTS: ReadonlyArray<{ key: LayoutKey; label: string }> = [
  { key: 'random', label: 'Losowo' },
  { key: 'grid', label: 'Siatka' },
  { key: 'circle', label: 'Koło' },
  { key: 'concentric', label: 'Koncentrycznie' },
  { key: 'breadthfirst', label: 'Wszerz' },
  { key: 'elk', label: 'Elk' },
  { key: 'dagre', label: 'Dagre' },
  { key: 'euler', label: 'Euler' },
];
