/*
 * Checks when a toolbar action is disabled: the owner's flag wins over any filter state, while the
 * no-filters condition disables only if there are neither filter entries nor the similar filter.
 */
import { describe, expect, it } from 'vitest';
import { isActionDisabled, type TableAction } from './tableActions';

const action = (change: Partial<TableAction>): TableAction => ({ name: 'A', icon: 'filter', description: 'd', ...change });

describe('isActionDisabled', () => {
  // After the label come the action's changes, the filter count, the similar filter's state and
  // the expected result.
  it.each<[string, Partial<TableAction>, number, boolean, boolean]>([
    ['a plain action', {}, 0, false, false],
    ['disabled by its owner', { disabled: true }, 3, true, true],
    ['needs filters, has none', { disabledConditions: 'NO_FILTERS_APPLIED' }, 0, false, true],
    ['needs filters, has an entry (even an emptied one)', { disabledConditions: 'NO_FILTERS_APPLIED' }, 1, false, false],
    ['needs filters, the similar filter is on', { disabledConditions: 'NO_FILTERS_APPLIED' }, 0, true, false],
  ])('%s', (_what, change, filterCount, similarAnalysis, expected) => {
    expect(isActionDisabled(action(change), { filterCount, similarAnalysis })).toBe(expected);
  });
});
