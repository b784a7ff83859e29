// Maps keyed by node identifiers and layer names that come from the user's data.
// Plain objects without a prototype walk whole-number keys first in rising order and
// the other keys in the order first added, which is the order every list built from
// the model must follow; without a prototype "__proto__" and "constructor" are
// ordinary keys.

export type ModelMap<T> = Record<string, T>;

export function modelMap<T>(): ModelMap<T> {
  return Object.create(null) as ModelMap<T>;
}

export function hasKey(map: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(map, key);
}

/** A prototype-free copy holding the given entries in their order. */
export function modelMapFrom<T>(entries: Iterable<[string, T]>): ModelMap<T> {
  const map = modelMap<T>();
  for (const [key, value] of entries) map[key] = value;
  return map;
}
