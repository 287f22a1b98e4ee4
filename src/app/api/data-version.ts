import { atom, type Getter, type Setter } from 'jotai';

/** Every data provider watches it; only its change means anything, never its value. */
export const dataVersionProvider = atom(0);

/** Counts the sessions that ended: what was kept from an earlier count belonged to another account. */
export const accountEpochProvider = atom(0);

/** A Jotai store, or the `get` and `set` of an atom's write function. */
export interface AtomAccess {
  readonly get: Getter;
  readonly set: Setter;
}

/** Makes every living data provider fetch again; returns the previous version. */
export function bumpDataVersion(access: AtomAccess): number {
  const previous = access.get(dataVersionProvider);
  access.set(dataVersionProvider, previous + 1);
  return previous;
}
