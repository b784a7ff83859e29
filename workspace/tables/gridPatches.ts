// Keeps the grid's work per scroll step independent of the row count.
import { HotkeysProvider } from '@blueprintjs/core';
import { Utils } from '@blueprintjs/table';
import type { ComponentProps } from 'react';

// After every update, scroll steps included, the grid compares its row
// heights with the previous ones entry by entry: a million entries per step
// while the array is the very same object. Same object, same heights.
const compareSparseArrays = Utils.compareSparseArrays.bind(Utils);
Utils.compareSparseArrays = (a, b) => a === b || compareSparseArrays(a, b);

/**
 * The grid registers its keys with the nearest hotkeys context and warns on
 * the console when there is none. It needs no hotkeys dialog, so a fixed
 * context that records nothing serves it.
 */
export const GRID_HOTKEYS: NonNullable<ComponentProps<typeof HotkeysProvider>['value']> = [
  { hasProvider: true, hotkeys: [], isDialogOpen: false },
  () => undefined,
];
