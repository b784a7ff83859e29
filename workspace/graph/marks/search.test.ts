/*
 * Checks the search in two stages: searchTokens turns the typed term into name and weight tokens,
 * then searchMatches runs those tokens over a few nodes and edges. An element is marked when at
 * least one token fits, and the identifiers come back in canvas order.
 */
import { describe, expect, it } from 'vitest';
import { canvasElements, graphEdge, graphNode } from '../testing/headlessCanvas';
import { searchMatches, searchTokens, type SearchToken } from './search';

describe('search tokens', () => {
  // The length limit applies to the term as typed: "ab" stops there, while "  ab" has four
  // characters, passes and is trimmed afterwards. "a b" passes too, but both of its words are too
  // short to become tokens.
  it.each<[string, SearchToken[]]>([
    ['ab', []],
    ['a b', []],
    ['  ab', [{ kind: 'name', text: 'ab' }]],
    ['Jan   Kowalski', [{ kind: 'name', text: 'jan' }, { kind: 'name', text: 'kowalski' }]],
    ['kowal >1000', [{ kind: 'name', text: 'kowal' }, { kind: 'weight', compare: '>', value: 1000 }]],
    ['<12.5 =0 x', [{ kind: 'weight', compare: '<', value: 12.5 }, { kind: 'weight', compare: '=', value: 0 }]],
    ['\tab\ncd ', [{ kind: 'name', text: 'ab' }, { kind: 'name', text: 'cd' }]],
  ])('%j gives %j', (term, tokens) => {
    expect(searchTokens(term)).toEqual(tokens);
  });

  it('reads a comparison that is no number as one that matches nothing', () => {
    const [token] = searchTokens('<abc');
    expect(token).toMatchObject({ kind: 'weight', compare: '<' });
    expect(Number.isNaN((token as { value: number }).value)).toBe(true);
  });
});

describe('search matches', () => {
  const elements = canvasElements([
    graphNode('1', { name: 'Jan Kowalski', nameForSearch: 'jankowalski' }),
    graphNode('2', { name: 'Anna Nowak', nameForSearch: 'annanowak' }),
    graphNode('3_child', { nameForSearch: undefined as unknown as string }),
    graphEdge('1', '2', 'A', { weight: 1500 }),
    graphEdge('2', '1', 'A', { weight: 1000 }),
    // Drawn edges carry a search name; the path highlight rewrites weights as text.
    { data: { id: '--1->2', source: '1', target: '2', name: 'Pożyczka', nameForSearch: 'pożyczka', weight: '12.50', layer: '' } as never },
  ]);

  // In "kowal >1000" the name finds node 1 and the comparison finds the edge of 1500; the edge of
  // exactly 1000 stays out. "<13" finds the text weight "12.50" because weights are converted to
  // numbers first.
  it.each<[string, string[]]>([
    ['jan kowalski', ['1']],
    ['jankowalski', ['1']],
    ['kowal >1000', ['1', 'A--1->2']],
    ['=1000', ['A--2->1']],
    ['<13', ['--1->2']],
    ['<abc', []],
    ['ak', []],
    ['a b', []],
    ['nowak pożyczka', ['2', '--1->2']],
    // Model edges have no search name, so a name never matches them.
    ['a--1', []],
  ])('%j marks %j', (term, ids) => {
    expect(searchMatches(elements, term)).toEqual(ids);
  });
});
