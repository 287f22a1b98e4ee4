import { atom, type Atom, type Getter, type WritableAtom } from 'jotai';
import { atomWithRefresh } from 'jotai/utils';
import { atomFamily, type AtomFamily } from 'jotai-family';
import { accountEpochProvider, bumpDataVersion, dataVersionProvider, type AtomAccess } from './data-version';

/** A server value: setting it with no value loads it again. */
export type DataAtom<T> = WritableAtom<Promise<T>, [], void>;

/**
 * The one way to build an atom over server data: it loads when first read, again after every
 * data-version change (a write, a pull to refresh, a new session) and when set with no value.
 */
export function dataAtom<T>(load: (get: Getter) => Promise<T>): DataAtom<T> {
  return dataValueAtom(load);
}

/** `dataAtom` for a value that holds its own promises, such as a load whose parts arrive one by one. */
export function dataValueAtom<T>(start: (get: Getter) => T): WritableAtom<T, [], void> {
  return atomWithRefresh((get) => {
    get(dataVersionProvider);
    return start(get);
  });
}

// Every data family, so that a session's end can forget their members.
const families = new Set<AtomFamily<unknown, unknown>>();

/** `dataAtom` by parameter (a project id, a slug); one member a parameter. */
export function dataAtomFamily<P, T>(load: (get: Getter, param: P) => Promise<T>): AtomFamily<P, DataAtom<T>> {
  const family = atomFamily((param: P) => dataAtom((get) => load(get, param)));
  families.add(family as AtomFamily<unknown, unknown>);
  return family;
}

/**
 * Drops every member of every data family. For a session's end: no screen shows the old user's
 * data any more, and a member read again starts from nothing instead of from their data.
 */
export function forgetDataFamilyMembers(): void {
  for (const family of families) {
    for (const param of [...family.getParams()]) family.remove(param);
  }
}

/**
 * For a session's end: every value bound to the account goes. Data families lose their members, values kept
 * across reloads (`perAccount`) start afresh, and every living data provider fetches again.
 */
export function forgetAccountValues(access: AtomAccess): void {
  forgetDataFamilyMembers();
  access.set(accountEpochProvider, access.get(accountEpochProvider) + 1);
  bumpDataVersion(access);
}

/**
 * One `make()` a session: for an atom that keeps a value across reloads, so that no frame of the next session
 * shows what the previous account saw.
 */
export function perAccount<A extends Atom<unknown>>(make: () => A): Atom<A> {
  const made = new Map<number, A>();
  return atom((get) => {
    const epoch = get(accountEpochProvider);
    let found = made.get(epoch);
    if (found === undefined) {
      found = make();
      made.set(epoch, found);
    }
    return found;
  });
}

/** The member of `family` for the current data version: something that starts afresh after a refresh. */
export function perDataVersion<A extends Atom<unknown>>(family: (version: number) => A): Atom<A> {
  return atom((get) => family(get(dataVersionProvider)));
}
