// Shown in node-details windows until that view exists.
import { NonIdealState } from '@blueprintjs/core';
import { Flex } from './Layout';

/**
 * Draws a fixed notice inside a Flex block; it takes no props and keeps no state, so each drawing
 * gives the same result.
 */
export const NODE_DETAILS_UNAVAILABLE = 'Widok szczegółów wierzchołka nie jest jeszcze dostępny.';

export function NodeDetailsPlaceholder() {
  return (
    <Flex className="NodeDetails">
      <NonIdealState icon="info-sign" title="Szczegóły wierzchołka" description={NODE_DETAILS_UNAVAILABLE} />
    </Flex>
  );
}
