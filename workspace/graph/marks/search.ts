// The search box's marks: which elements a term matches. Pure code over the
// elements as they stand on the canvas, drawn ones included.
import type { CanvasElementInfo } from '../canvas/canvasView';

export type SearchToken =
  | { kind: 'name'; text: string }
  | { kind: 'weight'; compare: '<' | '>' | '='; value: number };

// Plain decimal numbers; anything else in a comparison marks nothing.
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/** The tokens a term stands for; a term of two characters or fewer, as typed, has none. */
export function searchTokens(term: string): SearchToken[] {
  if (term.length <= 2) return [];
  const words = term.toLowerCase().trim().replace(/\s+/g, ' ').split(' ');
  const tokens: SearchToken[] = [];
  for (const word of words) {
    if (word.length < 2) continue;
    const first = word[0];
    if (first === '<' || first === '>' || first === '=') {
      const rest = word.slice(1);
      if (DECIMAL.test(rest)) tokens.push({ kind: 'weight', compare: first, value: Number(rest) });
      else tokens.push({ kind: 'weight', compare: first, value: Number.NaN });
    } else tokens.push({ kind: 'name', text: word });
  }
  return tokens;
}

function matches(token: SearchToken, element: CanvasElementInfo): boolean {
  if (token.kind === 'name') {
    const name = element.data.nameForSearch;
    return typeof name === 'string' && name.includes(token.text);
  }
  if (element.group !== 'edges' || Number.isNaN(token.value)) return false;
  const weight = Number(element.data.weight);
  if (token.compare === '<') return weight < token.value;
  if (token.compare === '>') return weight > token.value;
  return weight === token.value;
}

/** Identifiers of the elements any token matches, in canvas order. */
export function searchMatches(elements: readonly CanvasElementInfo[], term: string): string[] {
  const tokens = searchTokens(term);
  if (tokens.length === 0) return [];
  return elements.filter((element) => tokens.some((token) => matches(token, element))).map((element) => element.id);
}
