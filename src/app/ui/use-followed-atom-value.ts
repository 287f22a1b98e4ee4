import { useContext, useEffect, useReducer, useRef } from 'react';
import { useStore, type Atom } from 'jotai';
import { PageRevisionContext, usePagePresence } from './page-presence';

/**
 * `useAtomValue` for a value that never suspends, which goes on following the atom while its page is covered.
 * Covering a page stops its effects and with them the subscription, so after back it would show what it had, and
 * reload only then. Here the page keeps the atom subscribed while covered, so its loads run meanwhile, and the
 * render that shows the page again reads the value afresh: back shows current data in its first frame. A covered
 * page is not drawn again while hidden.
 */
export function useFollowedAtomValue<T>(target: Atom<T>): T {
  const store = useStore();
  const presence = usePagePresence();
  // Changes when the page is shown again after a change, so that this renders with it.
  useContext(PageRevisionContext);
  const [, rerender] = useReducer((count: number) => count + 1, 0);
  const value = store.get(target);
  const drawn = useRef(value);
  useEffect(() => {
    drawn.current = value;
  });
  useEffect(() => {
    const unsubscribe = store.sub(target, rerender);
    // A change between the render and this subscription.
    if (!Object.is(store.get(target), drawn.current)) rerender();
    return () => {
      if (presence?.covered) presence.hold(store.sub(target, () => presence.markChanged()));
      unsubscribe();
    };
  }, [store, target, presence]);
  return value;
}
