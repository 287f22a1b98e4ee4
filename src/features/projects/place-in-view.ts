import { scrollParentOf } from '../../app/ui/virtual-list';

type PlaceReport = (top: number, viewHeight: number) => void;

interface Watcher {
  readonly element: HTMLElement;
  readonly onPlace: PlaceReport;
  readonly scrollBoxOf: (element: HTMLElement) => HTMLElement;
  scroller: HTMLElement | null;
}

interface ScrollerWatch {
  readonly watchers: Set<Watcher>;
  readonly stop: () => void;
}

const watches = new Map<HTMLElement, ScrollerWatch>();
let firstReports: Set<Watcher> | null = null;

// One read of the scroll box for all its watchers, every rectangle read before any report changes state.
function report(scroller: HTMLElement, watchers: Iterable<Watcher>): void {
  const scrollerTop = scroller === document.scrollingElement ? 0 : scroller.getBoundingClientRect().top;
  const viewHeight = scroller.clientHeight;
  const places = [...watchers].map((watcher) => ({ watcher, top: watcher.element.getBoundingClientRect().top - scrollerTop }));
  for (const { watcher, top } of places) watcher.onPlace(top, viewHeight);
}

function watchScroller(scroller: HTMLElement): ScrollerWatch {
  const watchers = new Set<Watcher>();
  const onChange = () => report(scroller, watchers);
  const events: EventTarget = scroller === document.scrollingElement ? window : scroller;
  events.addEventListener('scroll', onChange, { passive: true });
  window.addEventListener('resize', onChange);
  return {
    watchers,
    stop: () => {
      events.removeEventListener('scroll', onChange);
      window.removeEventListener('resize', onChange);
    },
  };
}

function startWatching(due: Set<Watcher>): void {
  const byScroller = new Map<HTMLElement, Watcher[]>();
  for (const watcher of due) {
    const scroller = watcher.scrollBoxOf(watcher.element);
    watcher.scroller = scroller;
    let watch = watches.get(scroller);
    if (!watch) {
      watch = watchScroller(scroller);
      watches.set(scroller, watch);
    }
    watch.watchers.add(watcher);
    const group = byScroller.get(scroller);
    if (group) group.push(watcher);
    else byScroller.set(scroller, [watcher]);
  }
  for (const [scroller, watchers] of byScroller) report(scroller, watchers);
}

/**
 * Tells where an element is against its page's view (its top below the view's top, and the view's height): first
 * after the next paint, then on every scroll and resize of the page; returns the way to stop. The first report
 * waits for the paint, as the page is laid out by then: read in the commit, it would have the browser compute a
 * new page's style and layout there, and again when anything changes before the paint. Watchers that start
 * together, and the watchers of one scroll box on its scroll, are measured together.
 */
export function watchPlaceInView(
  element: HTMLElement,
  onPlace: PlaceReport,
  scrollBoxOf: (element: HTMLElement) => HTMLElement = scrollParentOf,
): () => void {
  const watcher: Watcher = { element, onPlace, scrollBoxOf, scroller: null };
  if (firstReports === null) {
    const due = new Set<Watcher>();
    firstReports = due;
    requestAnimationFrame(() =>
      setTimeout(() => {
        if (firstReports === due) firstReports = null;
        startWatching(due);
      }, 0),
    );
  }
  firstReports.add(watcher);
  const waiting = firstReports;
  return () => {
    waiting.delete(watcher);
    const scroller = watcher.scroller;
    const watch = scroller === null ? undefined : watches.get(scroller);
    if (!scroller || !watch) return;
    watch.watchers.delete(watcher);
    if (watch.watchers.size === 0) {
      watch.stop();
      watches.delete(scroller);
    }
  };
}
