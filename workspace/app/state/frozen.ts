// Defaults that nothing may change: frozen to the last member, and copied for each use.
import { cloneDeep } from 'lodash-es';

export function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object') {
    for (const member of Object.values(value)) deepFreeze(member);
    Object.freeze(value);
  }
  return value;
}

/** A fresh, changeable copy of a frozen default. */
export function freshCopy<T>(value: Readonly<T>): T {
  return cloneDeep(value) as T;
}
