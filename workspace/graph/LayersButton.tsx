// The footer's "Poziomy" button and its layer chooser. Kept apart so that a
// page update which leaves the layers as they were does not draw the
// popover again (with Blueprint's popovers, twice).
import { memo } from 'react';
import { Button, Popover } from '@blueprintjs/core';
import { GraphLayers, type LayerCounts } from './GraphLayers';

export interface LayersButtonProps {
  current: string;
  list: Iterable<string>;
  count: LayerCounts;
  setLayer: (name: string) => void;
}

export const LayersButton = memo(function LayersButton({ current, list, count, setLayer }: LayersButtonProps) {
  return (
    <Popover placement="top-start" content={<GraphLayers current={current} list={list} count={count} setLayer={setLayer} />}>
      <Button className="Graph-layers-button" size="large" icon="layers" endIcon="caret-up" text="Poziomy" />
    </Popover>
  );
});
