// Tagged encoding for values crossing the DevTools wire, which carries JSON only.
// Every object is tagged, so a value of the page can never pass itself off as a tag.
// Each function is self-contained (no outside references): the window script is
// built from their source text.

export type Encoded =
  | null
  | boolean
  | number
  | string
  | Encoded[]
  | { $t: 'u' }
  | { $t: 'n'; v: 'NaN' | 'Infinity' | '-Infinity' | '-0' }
  | { $t: 'd'; v: number | null }
  | { $t: 'b'; v: string }
  | { $t: 'o'; v: [string, Encoded][] }
  | { $t: 'm'; v: [Encoded, Encoded][] }
  | { $t: 's'; v: Encoded[] };

export function encodeValue(value: unknown): Encoded {
  const seen = new Set<object>();
  const walk = (item: unknown): Encoded => {
    if (item === undefined) return { $t: 'u' };
    if (item === null || typeof item === 'boolean' || typeof item === 'string') return item;
    if (typeof item === 'number') {
      if (Number.isNaN(item)) return { $t: 'n', v: 'NaN' };
      if (item === Infinity) return { $t: 'n', v: 'Infinity' };
      if (item === -Infinity) return { $t: 'n', v: '-Infinity' };
      if (item === 0 && 1 / item < 0) return { $t: 'n', v: '-0' };
      return item;
    }
    if (typeof item === 'bigint') return { $t: 'b', v: item.toString() };
    if (typeof item !== 'object') throw new TypeError(`Cannot send a value of type ${typeof item}`);
    if (item instanceof Date) {
      const time = item.getTime();
      return { $t: 'd', v: Number.isNaN(time) ? null : time };
    }
    if (seen.has(item)) throw new TypeError('Cannot send a value that contains itself');
    seen.add(item);
    let out: Encoded;
    if (Array.isArray(item)) {
      const list: Encoded[] = [];
      // Holes become undefined rather than collapsing the array.
      for (let i = 0; i < item.length; i += 1) list.push(walk(item[i]));
      out = list;
    } else if (item instanceof Map) {
      out = { $t: 'm', v: Array.from(item, ([k, v]): [Encoded, Encoded] => [walk(k), walk(v)]) };
    } else if (item instanceof Set) {
      out = { $t: 's', v: Array.from(item, (v) => walk(v)) };
    } else {
      out = { $t: 'o', v: Object.keys(item).map((k): [string, Encoded] => [k, walk((item as Record<string, unknown>)[k])]) };
    }
    seen.delete(item);
    return out;
  };
  return walk(value);
}

export function decodeValue(encoded: unknown): unknown {
  const walk = (item: unknown): unknown => {
    if (item === null || typeof item === 'boolean' || typeof item === 'string' || typeof item === 'number') return item;
    if (Array.isArray(item)) return item.map(walk);
    if (typeof item !== 'object') throw new TypeError('Malformed value on the wire');
    const tagged = item as { $t?: unknown; v?: unknown };
    switch (tagged.$t) {
      case 'u':
        return undefined;
      case 'n':
        if (tagged.v === 'NaN') return NaN;
        if (tagged.v === 'Infinity') return Infinity;
        if (tagged.v === '-Infinity') return -Infinity;
        if (tagged.v === '-0') return -0;
        break;
      case 'd':
        if (tagged.v === null || typeof tagged.v === 'number') return new Date(tagged.v === null ? NaN : tagged.v);
        break;
      case 'b':
        if (typeof tagged.v === 'string') return BigInt(tagged.v);
        break;
      case 'o':
        if (Array.isArray(tagged.v)) {
          const out: Record<string, unknown> = {};
          for (const entry of tagged.v) {
            if (!Array.isArray(entry) || typeof entry[0] !== 'string') throw new TypeError('Malformed object on the wire');
            // defineProperty keeps "__proto__" an ordinary own key instead of a prototype change.
            Object.defineProperty(out, entry[0], { value: walk(entry[1]), enumerable: true, writable: true, configurable: true });
          }
          return out;
        }
        break;
      case 'm':
        if (Array.isArray(tagged.v)) {
          return new Map(tagged.v.map((entry: unknown) => {
            if (!Array.isArray(entry)) throw new TypeError('Malformed map on the wire');
            return [walk(entry[0]), walk(entry[1])];
          }));
        }
        break;
      case 's':
        if (Array.isArray(tagged.v)) return new Set(tagged.v.map(walk));
        break;
    }
    throw new TypeError('Malformed value on the wire');
  };
  return walk(encoded);
}

/** One value as the text that travels. */
export function packValue(value: unknown): string {
  return JSON.stringify(encodeValue(value));
}

export function unpackValue(text: string): unknown {
  return decodeValue(JSON.parse(text));
}
