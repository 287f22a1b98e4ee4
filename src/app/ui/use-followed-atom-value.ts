import { useEffect, useReducer } from 'react';
import { useStore, type Atom } from 'jotai';
import { usePagePresence } from './page-presence';

type Store = ReturnType<typeof useStore>;
type Seen<T> = readonly [value: T, store: Store, atom: Atom<T>];

/**
 * `useAtomValue` for a value that never suspends, which goes on following the atom while its page is covered.
 * Covering a page stops its effects and with them the subscription, so after back it would show what it had
 * until its effects ran again. Here the page holds the subscription while covered; an update renders the hidden
 * page at low priority, and back shows the current value in its first frame.
 */
export function useFollowedAtomValue<T>(target: Atom<T>): T {
  const store = useStore();
  const presence = usePagePresence();
  const [[value, seenStore, seenAtom], rerender] = useReducer(
    (previous: Seen<T>): Seen<T> => {
      const next = store.get(target);
      return Object.is(previous[0], next) && previous[1] === store && previous[2] === target ? previous : [next, store, target];
    },
    undefined,
    (): Seen<T> => [store.get(target), store, target],
  );
  let current = value;
  if (seenStore !== store || seenAtom !== target) {
    rerender();
    current = store.get(target);
  }
  useEffect(() => {
    const unsubscribe = store.sub(target, rerender);
    // A change between the render and this subscription.
    rerender();
    return () => {
      if (presence?.covered) presence.hold(unsubscribe);
      else unsubscribe();
    };
  }, [store, target, presence]);
  return current;
}
