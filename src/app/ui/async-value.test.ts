/*
 * Checks how an async atom's state moves between loading, data and failure, and what it keeps from
 * one load to the next. Promises settled by hand stand for the loads, so each test can look at the
 * state both before and after an answer. A refresh starts the next load, and a short wait lets the
 * promise callbacks run before the state is read again.
 */
import { atom, createStore } from 'jotai';
import { atomWithRefresh } from 'jotai/utils';
import { forgetAccountValues } from '../api/data-atoms';
import { asyncValueAtom } from './async-value';

/**
 * The promise executor runs synchronously, so both functions are assigned before the return; the
 * `!` tells the compiler so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * A timeout runs after the promise callbacks already queued, including those they chain, so
 * settled loads have reached the store by then.
 */
const flush = () => new Promise((done) => setTimeout(done, 0));

/** A refreshable source whose loads answer in turn with `answers`, watched, its first answer `first` shown. */
async function answeredOnce(first: string, loads: number) {
  // `loads` must cover the first load and every refresh, since each evaluation of the source takes
  // the next answer.
  const answers = Array.from({ length: loads }, () => deferred<string>());
  let calls = 0;
  const source = atomWithRefresh(() => answers[calls++].promise);
  const store = createStore();
  const state = asyncValueAtom(source);
  // The subscription keeps the atom mounted, so a refresh recomputes it and its results arrive as
  // they would on screen.
  store.sub(state, () => {});
  answers[0].resolve(first);
  await flush();
  return { answers, source, store, state };
}

describe('asyncValueAtom', () => {
  it('is loading without a previous result before the first answer, then holds the data', async () => {
    const answer = deferred<number[]>();
    const source = atom(() => answer.promise);
    const store = createStore();
    const state = asyncValueAtom(source);
    store.sub(state, () => {});

    expect(store.get(state)).toMatchObject({ isLoading: true, hasValue: false, hasError: false });
    answer.resolve([1, 2]);
    await flush();
    expect(store.get(state)).toMatchObject({ isLoading: false, hasValue: true, value: [1, 2] });
  });

  it('keeps the previous value while reloading and replaces it by the next answer', async () => {
    const { answers, source, store, state } = await answeredOnce('first', 2);

    // Setting the source without a value is how a refreshable atom is told to load again.
    store.set(source);
    expect(store.get(state)).toMatchObject({ isLoading: true, hasValue: true, value: 'first' });
    answers[1].resolve('second');
    await flush();
    expect(store.get(state)).toMatchObject({ isLoading: false, value: 'second' });
  });

  it('keeps a failure while reloading, and a later failure replaces earlier data', async () => {
    const { answers, source, store, state } = await answeredOnce('shown', 3);

    store.set(source);
    answers[1].reject(new Error('offline'));
    await flush();
    // The failure replaces the whole result: "shown" is gone, not kept beside the error.
    expect(store.get(state)).toMatchObject({ isLoading: false, hasValue: false, hasError: true });

    // The third answer is never settled, so the state stays at loading with the earlier error.
    store.set(source);
    expect(store.get(state)).toMatchObject({ isLoading: true, hasError: true });
    expect((store.get(state).error as Error).message).toBe('offline');
  });

  it('starts from the loading look after a session ended, never from the previous account\'s value', async () => {
    const { answers, source, store, state } = await answeredOnce('first account', 2);

    // The order matters: the account's values are forgotten first, so the reload starts with a
    // fresh fallback that has no previous result to keep.
    forgetAccountValues(store);
    store.set(source);
    expect(store.get(state)).toMatchObject({ isLoading: true, hasValue: false, value: undefined });
    answers[1].resolve('second account');
    await flush();
    expect(store.get(state)).toMatchObject({ isLoading: false, value: 'second account' });
  });

  it('reads a synchronous atom as data and a synchronous throw as an error', () => {
    const store = createStore();
    // No promise is involved here, so the state is final on the first read, without a flush.
    expect(store.get(asyncValueAtom(atom(7)))).toMatchObject({ hasValue: true, value: 7 });
    const failing = atom((): number => {
      throw new Error('bad');
    });
    expect(store.get(asyncValueAtom(failing))).toMatchObject({ hasError: true });
  });
});
