/*
 * Checks that the promise of `refreshData` spans the whole reload, whether that succeeds or fails.
 * The source hands its `resolve` and `reject` to the test, so each load stays pending until the
 * test answers it. Each test first settles the initial load, then refreshes and answers the second
 * one.
 */
import { atom, createStore } from 'jotai';
import { dataVersionProvider } from '../api/data-version';
import { asyncValueAtom } from './async-value';
import { refreshData } from './refresh-data';

/** A shown value whose every load waits for the test to answer it. */
function shownSource() {
  // One entry per load, in order: `answers[0]` is the first load, `answers[1]` the reload.
  const answers: { resolve: (value: string) => void; reject: (error: unknown) => void }[] = [];
  // Reading the data version makes it a dependency, so a bump runs this again and adds a new
  // pending load.
  const source = atom((get) => {
    get(dataVersionProvider);
    return new Promise<string>((resolve, reject) => answers.push({ resolve, reject }));
  });
  const store = createStore();
  const shown = asyncValueAtom(source);
  // The subscription keeps the atom live; it loads at once and reloads after a bump without being
  // read.
  store.sub(shown, () => {});
  return { store, shown, answers };
}

/**
 * A timer runs after the promise callbacks already queued, so these have finished when it
 * resolves.
 */
const flush = () => new Promise((done) => setTimeout(done, 0));

describe('refreshData', () => {
  it('resolves only once the reloaded value is there, not when the reload was asked for', async () => {
    const { store, shown, answers } = shownSource();
    answers[0].resolve('before');
    await flush();

    let done = false;
    const refreshed = refreshData(store).then(() => (done = true));
    await flush();
    expect(answers).toHaveLength(2);
    expect(done).toBe(false);
    expect(store.get(shown)).toMatchObject({ isLoading: true, value: 'before' });

    answers[1].resolve('after');
    await refreshed;
    expect(store.get(shown)).toMatchObject({ isLoading: false, value: 'after' });
  });

  it('resolves after a failed reload too, which the page then shows', async () => {
    const { store, shown, answers } = shownSource();
    answers[0].resolve('before');
    await flush();
    const refreshed = refreshData(store);
    answers[1].reject(new Error('No connection'));
    // The failure shows up in the value, not as a rejection of the refresh.
    await expect(refreshed).resolves.toBeUndefined();
    expect(store.get(shown)).toMatchObject({ hasError: true });
  });
});
