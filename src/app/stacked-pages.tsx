import { Activity, memo, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useLocation, useNavigationType, useRoutes, type Location, type RouteObject } from 'react-router';
import { nextPageStack, type StackedEntry } from './page-stack';
import { dismissHostedDialogs } from './ui/dialog-host';
import { PagePresence, PagePresenceContext, PageRevisionContext } from './ui/page-presence';

interface ScrollPosition {
  readonly top: number;
  readonly left: number;
}

/** The router's number of the history entry in front; null where the history is not the browser's. */
function historyIndex(): number | null {
  const index = (window.history.state as { idx?: unknown } | null)?.idx;
  return typeof index === 'number' ? index : null;
}

/** Where each page scroller last stood, as its scroll events told; one never scrolled stands at the top. */
const scrollerTops = new WeakMap<Element, number>();

/**
 * Holds the scroll positions of a page while it is shown and puts them back when it is shown again: a hidden page
 * is not laid out, so the browser forgets them. A page shown for the first time starts at the top.
 */
function KeptScroll({ children }: { children: ReactNode }) {
  const page = useRef<HTMLDivElement>(null);
  const positions = useRef(new Map<Element, ScrollPosition>());
  useLayoutEffect(() => {
    const element = page.current;
    const scroller = element?.parentElement;
    if (!element || !scroller) return;
    // Moving the scroller lays the new page out there and then; one at the top already is left for the next frame.
    if (!positions.current.has(scroller) && (scrollerTops.get(scroller) ?? 0) !== 0) scroller.scrollTop = 0;
    for (const [target, { top, left }] of positions.current) {
      if (!target.isConnected) continue;
      target.scrollTop = top;
      target.scrollLeft = left;
    }
    const record = (event: Event) => {
      const target = event.target;
      if (target instanceof Element && (target === scroller || element.contains(target))) {
        positions.current.set(target, { top: target.scrollTop, left: target.scrollLeft });
        if (target === scroller) scrollerTops.set(scroller, scroller.scrollTop);
      }
    };
    document.addEventListener('scroll', record, { capture: true, passive: true });
    return () => document.removeEventListener('scroll', record, { capture: true });
  }, []);
  // No box of its own: the page lays out against the frame as if it stood there alone.
  return (
    <div ref={page} style={{ display: 'contents' }}>
      {children}
    </div>
  );
}

function RoutedLocation({ routes, location }: { routes: RouteObject[]; location: Location }) {
  return useRoutes(routes, location);
}

/**
 * A page of the stack; hidden, it keeps its state and leaves the accessibility tree. Its effects stop, but it stays
 * mounted for what it holds (`PagePresence`) until it leaves the stack.
 */
const StackedPage = memo(function StackedPage({ routes, location, shown }: { routes: RouteObject[]; location: Location; shown: boolean }) {
  const [presence] = useState(() => new PagePresence(shown));
  // Before the hidden page's effects are cleaned up, so that they can tell covering from unmounting.
  useLayoutEffect(() => presence.setShown(shown), [presence, shown]);
  // After the shown page's effects subscribed again: what it held while covered can go.
  useEffect(() => {
    if (shown) presence.release();
  }, [presence, shown]);
  useLayoutEffect(() => presence.enter(), [presence]);
  // The same element while the page is hidden and shown again: nothing in it is built again, only its effects run.
  const page = useMemo(
    () => (
      <KeptScroll>
        <RoutedLocation routes={routes} location={location} />
      </KeptScroll>
    ),
    [routes, location],
  );
  return (
    <PagePresenceContext value={presence}>
      <PageRevisionContext value={presence.revisionFor(shown)}>
        <Activity mode={shown ? 'visible' : 'hidden'}>{page}</Activity>
      </PageRevisionContext>
    </PagePresenceContext>
  );
});

/**
 * The pages of the navigation stack: the one in front shown, the ones it was pushed over kept as they were left,
 * so that back shows them again at once.
 */
export function StackedPages({ routes }: { routes: RouteObject[] }) {
  const location = useLocation();
  const action = useNavigationType();
  const [stack, setStack] = useState<readonly StackedEntry[]>(() => [{ location, index: historyIndex() }]);
  const next = nextPageStack(stack, location, action, historyIndex());
  if (next !== stack) setStack(next);

  const shownKey = next.at(-1)?.location.key;
  // A dialog belongs to the page that opened it: another page in front closes it.
  useEffect(() => () => dismissHostedDialogs(), [shownKey]);

  return next.map((entry, index) => (
    <StackedPage key={`${entry.location.key}|${entry.location.pathname}${entry.location.search}`} routes={routes} location={entry.location} shown={index === next.length - 1} />
  ));
}
