// The page fragment as key and value pairs. Taken exactly as written: no decoding,
// case-sensitive keys, the later piece wins, parts after a second "=" dropped.
import { modelMap } from '../graph/modelMap';

export type Fragment = Record<string, string | undefined>;

export function parseFragment(hash: string): Fragment {
  const text = hash.startsWith('#') ? hash.slice(1) : hash;
  const pairs: Fragment = modelMap();
  for (const piece of text.split('&')) {
    const parts = piece.split('=');
    pairs[parts[0]] = parts.length > 1 ? parts[1] : undefined;
  }
  return pairs;
}

export type PageName = 'main' | 'analysis-results' | 'node-details';

export function pageOf(fragment: Fragment): PageName {
  const page = Object.prototype.hasOwnProperty.call(fragment, 'page') ? fragment.page : undefined;
  if (page === 'analysis-results' || page === 'node-details') return page;
  return 'main';
}
