import { isValidElement, type ReactElement } from 'react';

export type DeepReadonly<T> = T extends ReactElement
  ? T
  : T extends (infer U)[]
    ? readonly DeepReadonly<U>[]
    : T extends object
      ? { readonly [K in keyof T]: DeepReadonly<T[K]> }
      : T;

/** Freezes a table of plain records and lists all the way down, in place. */
export function deepFreeze<T>(value: T): DeepReadonly<T> {
  // React elements are frozen by React itself in development; walking into one would
  // reach its owner fiber and debug data.
  if (value !== null && typeof value === 'object' && !isValidElement(value)) {
    for (const key of Object.keys(value)) {
      deepFreeze((value as Record<string, unknown>)[key]);
    }
    Object.freeze(value);
  }
  return value as DeepReadonly<T>;
}
