// The layer chooser: one card per layer with its edge count, and a last card
// for every layer at once.
import { Card, Icon } from '@blueprintjs/core';

/** Edge counts by layer name: a plain record or a map-like value. */
export type LayerCounts = Record<string, number> | { get(name: string): number | undefined };

export interface GraphLayersProps {
  current: string;
  list: Iterable<string>;
  count: LayerCounts;
  setLayer: (name: string) => void;
}

/**
 * Returns undefined both for a missing `count` and for a layer it doesn't hold, so the caller
 * decides what to show; the cards show 0.
 */
export function layerCount(count: LayerCounts | undefined, name: string): number | undefined {
  if (!count) return undefined;
  // A record with a layer called "get" holds a number there, so it fails this test and is read as
  // a record below.
  if (typeof (count as { get?: unknown }).get === 'function') return (count as { get(name: string): number | undefined }).get(name);
  const record = count as Record<string, number>;
  // The own-key check keeps a layer called "constructor" from picking up the inherited function.
  return Object.hasOwn(record, name) ? record[name] : undefined;
}

/**
 * Keeps no selection of its own: the highlight follows `current`, and a click only reports the
 * name through `setLayer`. The last card stands for `''`. Names serve as React keys, so `list`
 * must not repeat one.
 */
export function GraphLayers({ current, list, count, setLayer }: GraphLayersProps) {
  const names = Array.from(list ?? []);
  return (
    <div className="GraphLayers">
      {names.map((name) => (
        <Card
          key={name}
          interactive
          selected={current === name}
          className={current === name ? 'selected' : undefined}
          onClick={() => setLayer(name)}
          data-layer={name}
        >
          <h5 className="GraphLayers-title">Relacja: {name}</h5>
          <div className="GraphLayers-count">
            <Icon icon="flows" />
            {' Krawędzi: '}
            <b>{layerCount(count, name) ?? 0}</b>
          </div>
        </Card>
      ))}
      <Card
        interactive
        selected={current === ''}
        className={current === '' ? 'selected' : undefined}
        onClick={() => setLayer('')}
        data-layer=""
      >
        <h5 className="GraphLayers-title">Wszystkie krawędzie</h5>
      </Card>
    </div>
  );
}
