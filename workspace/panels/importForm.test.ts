/*
 * Pins down the rules of the import form: how a header line becomes column names, which errors a
 * form yields and in what order, how columns are chosen, and which end dates are allowed. The
 * functions are pure, so each test passes plain values and compares the result. The error tests
 * start from a valid form and spoil one part, so an unexpected extra error also fails them.
 */
import { describe, expect, it } from 'vitest';
import { endDateRange, FORM_ERRORS, importFormErrors, splitHeader, toggleColumn, withSingleColumn } from './importForm';

describe('splitHeader', () => {
  // Quotes are removed before the split, which explains the odd rows: "a;b" in quotes still breaks
  // in two, and a line of nothing but quotes becomes one empty piece that is then dropped.
  it.each([
    ['quotes go, empty pieces drop', '"id";"name";;"amount"', ';', ['id', 'name', 'amount']],
    ['a ";" header split at ","', '"id";"name";;"amount"', ',', ['id;name;;amount']],
    ['quotes inside a name go too', 'a"b;c', ';', ['ab', 'c']],
    ['no quoting rule: a quoted separator still splits', '"a;b";c', ';', ['a', 'b', 'c']],
    ['blanks are kept, not trimmed', ' id ; name', ';', [' id ', ' name']],
    ['duplicates stay in file order', 'x,y,x', ',', ['x', 'y', 'x']],
    ['a byte-order mark stays on the first name', '\uFEFFid;name', ';', ['\uFEFFid', 'name']],
    ['only separators give no columns', ';;;', ';', []],
    ['only quotes give no columns', '""', ';', []],
  ])('%s', (_case, line, separator, expected) => {
    expect(splitHeader(line, separator)).toEqual(expected);
  });
});

describe('importFormErrors', () => {
  // The smallest mapping that passes: only the two identifier fields are required.
  const mapped = { source_node_id: ['from'], destination_node_id: ['to'] };
  const valid = { projectName: 'Sprawa', relationName: 'przelewy', mapping: mapped };

  it('lists every error in the order shown to the user', () => {
    expect(importFormErrors({ projectName: '', relationName: '', mapping: {} }, { adding: false, projectList: [] })).toEqual([
      FORM_ERRORS.noProject,
      FORM_ERRORS.noRelation,
      FORM_ERRORS.noSource,
      FORM_ERRORS.noDestination,
    ]);
  });

  // Letters of the Polish alphabet and underscores pass; digits, blanks, hyphens and other letters
  // such as "ü" do not. The last row holds because "$" without the m flag matches only at the very
  // end of the text, so a trailing newline is refused.
  it.each([
    ['przelewy', true],
    ['Przelewy', true],
    ['przelewy_bankowe', true],
    ['ąćęłńóśźżĄĆĘŁŃÓŚŹŻ', true],
    ['_', true],
    ['przelewy_2020', false],
    ['przelewy bankowe', false],
    ['przelewy-bankowe', false],
    ['überweisung', false],
    ['przelewy\n', false],
  ])('relation name %j accepted: %s', (relationName, accepted) => {
    const errors = importFormErrors({ ...valid, relationName }, { adding: false, projectList: [] });
    expect(errors).toEqual(accepted ? [] : [FORM_ERRORS.badRelation]);
  });

  // Names are compared exactly, so a different case or a trailing blank makes a new name. An empty
  // name yields only the missing-name error.
  it.each([
    ['projekt', []],
    ['Projekt', [FORM_ERRORS.projectExists]],
    ['Projekt ', []],
    ['', [FORM_ERRORS.noProject]],
  ])('project name %j against the stored "Projekt" gives %j', (projectName, expected) => {
    expect(importFormErrors({ ...valid, projectName }, { adding: false, projectList: ['Inny', 'Projekt'] })).toEqual(expected);
  });

  it('skips the project name when a layer is added', () => {
    expect(importFormErrors({ ...valid, projectName: '' }, { adding: true })).toEqual([]);
  });

  // A missing field and an emptied list must count alike, as removing the last column leaves an
  // empty array behind.
  it.each([
    ['never chosen', {}],
    ['chosen and removed again', { source_node_id: [], destination_node_id: [] }],
  ])('a required column %s is an error', (_case, mapping) => {
    expect(importFormErrors({ ...valid, mapping }, { adding: true })).toEqual([FORM_ERRORS.noSource, FORM_ERRORS.noDestination]);
  });
});

describe('column choice', () => {
  it('appends a column once and removes it when chosen again', () => {
    const once = toggleColumn(undefined, 'a');
    const twice = toggleColumn(toggleColumn(once, 'b'), 'a');
    // The steps are ['a'], then ['a', 'b'], then ['b']. That the first result is still ['a'] shows
    // the later calls did not change it.
    expect([once, twice]).toEqual([['a'], ['b']]);
  });

  it('leaves a single field out of the mapping for "<<brak>>"', () => {
    const chosen = withSingleColumn({}, 'weight', 'kwota');
    expect(chosen).toEqual({ weight: 'kwota' });
    // The key must be gone, not merely undefined, hence the "in" test.
    expect('weight' in withSingleColumn(chosen, 'weight', undefined)).toBe(false);
  });
});

describe('endDateRange', () => {
  it('runs from 1 January twenty years back to 31 December of this year', () => {
    // Months count from 0, so 11 is December. The afternoon hour must not show in the result: both
    // limits are local midnights, 2006 being 2026 - 20.
    const { minDate, maxDate } = endDateRange(new Date(2026, 11, 30, 15, 0));
    expect([minDate, maxDate]).toEqual([new Date(2006, 0, 1), new Date(2026, 11, 31)]);
  });
});
