/*
 * Covers splitting the page fragment into raw pairs and choosing a page from them; anything
 * unrecognised falls back to the main page.
 */
import { describe, expect, it } from 'vitest';
import { pageOf, parseFragment } from './fragment';

describe('page fragment', () => {
  // The last "page" wins even when its value is unknown, so "node-detailsX" after a valid name
  // gives main.
  it.each([
    { hash: '', page: 'main' },
    { hash: '#', page: 'main' },
    { hash: '#page=node-details&windowNo=2', page: 'node-details' },
    { hash: '#page=analysis-results=extra', page: 'analysis-results' },
    { hash: '#page=main&page=analysis-results', page: 'analysis-results' },
    { hash: '#page=analysis-results&page=node-detailsX', page: 'main' },
    { hash: '#PAGE=node-details', page: 'main' },
    { hash: '#page=node%2Ddetails', page: 'main' },
    { hash: '#page', page: 'main' },
    { hash: '#page=', page: 'main' },
    { hash: '#other=1&page=analysis-results', page: 'analysis-results' },
    { hash: '#page=unknown', page: 'main' },
  ])('$hash shows the $page page', ({ hash, page }) => {
    expect(pageOf(parseFragment(hash))).toBe(page);
  });

  it('keeps keys and values as written, without a value for a piece without "="', () => {
    const pairs = parseFragment('#a=1=2&b&__proto__=x&c=%20');
    // The computed key makes `__proto__` an own property; written plainly in a literal it would
    // address the prototype.
    expect({ ...pairs }).toEqual({ a: '1', b: undefined, ['__proto__']: 'x', c: '%20' });
    // toEqual treats an undefined value like a missing key, so this line is what proves "b" was
    // kept.
    expect(Object.keys(pairs)).toEqual(['a', 'b', '__proto__', 'c']);
  });
});
