import { atom, type Atom } from 'jotai';
import { unwrap } from 'jotai/utils';
import { perAccount } from '../api/data-atoms';
import { useFollowedAtomValue } from './use-followed-atom-value';

/**
 * The state of an asynchronously loaded value. While it loads again it keeps the value or the
 * error of its previous result, so screens can keep showing what they had.
 */
export interface AsyncValue<T> {
  readonly isLoading: boolean;
  readonly hasValue: boolean;
  readonly value: T | undefined;
  readonly hasError: boolean;
  readonly error: unknown;
}

export function asyncLoading<T>(): AsyncValue<T> {
  return { isLoading: true, hasValue: false, value: undefined, hasError: false, error: undefined };
}

export function asyncData<T>(value: T): AsyncValue<T> {
  return { isLoading: false, hasValue: true, value, hasError: false, error: undefined };
}

export function asyncError<T>(error: unknown): AsyncValue<T> {
  return { isLoading: false, hasValue: false, value: undefined, hasError: true, error };
}

/** The same result, marked as loading again. */
export function asyncReloading<T>(previous: AsyncValue<T>): AsyncValue<T> {
  return { ...previous, isLoading: true };
}

const isPromiseLike = (value: unknown): value is PromiseLike<unknown> =>
  typeof (value as { then?: unknown } | null | undefined)?.then === 'function';

// The loads of shown values that have not settled yet; they never reject.
const pendingLoads = new Set<Promise<unknown>>();

/** Resolves once every value on screen has finished loading, including loads that start meanwhile. */
export async function loadsSettled(): Promise<void> {
  while (pendingLoads.size > 0) await Promise.all(pendingLoads);
}

// Failures become ordinary results here, so that `unwrap` hands the last one to the
// fallback while the next load is pending (it would drop a thrown error).
function settledOf<T>(source: Atom<T | Promise<T>>): Atom<AsyncValue<T> | Promise<AsyncValue<T>>> {
  return atom((get) => {
    let current: T | Promise<T>;
    try {
      current = get(source);
    } catch (error) {
      return asyncError<T>(error);
    }
    if (!isPromiseLike(current)) return asyncData(current as T);
    const settled = Promise.resolve(current).then(
      (value) => asyncData(value),
      (error: unknown) => asyncError<T>(error),
    );
    pendingLoads.add(settled);
    void settled.then(() => pendingLoads.delete(settled));
    return settled;
  });
}

const keepPrevious = <T>(previous?: AsyncValue<T>): AsyncValue<T> =>
  previous ? asyncReloading(previous) : asyncLoading<T>();

const cache = new WeakMap<Atom<unknown>, Atom<AsyncValue<unknown>>>();

/**
 * An atom of the source's state that keeps the previous result while the source reloads, within a session: the
 * first load after a sign-in shows the loading look, never the previous account's result.
 */
export function asyncValueAtom<V>(source: Atom<V>): Atom<AsyncValue<Awaited<V>>> {
  let found = cache.get(source);
  if (!found) {
    const settled = settledOf(source as Atom<Awaited<V> | Promise<Awaited<V>>>);
    // A fallback of its own each session: `unwrap` hands back the atom it made before for the same pair.
    const kept = perAccount(() => unwrap(settled, (previous?: AsyncValue<unknown>) => keepPrevious(previous)));
    found = atom((get) => get(get(kept))) as Atom<AsyncValue<unknown>>;
    cache.set(source, found);
  }
  return found as Atom<AsyncValue<Awaited<V>>>;
}

/**
 * Reads an async atom as an `AsyncValue`, e.g. `useAsyncValue(projectsProvider)`; a page covered by another keeps
 * following it.
 */
export function useAsyncValue<V>(source: Atom<V>): AsyncValue<Awaited<V>> {
  return useFollowedAtomValue(asyncValueAtom(source));
}
