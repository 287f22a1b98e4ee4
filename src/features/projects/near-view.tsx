import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { scrollParentOf } from '../../app/ui/virtual-list';

/** How far from the view content starts to be drawn, so that it is ready before it scrolls in. */
const drawAhead = 1200;

/**
 * Draws its content only once that comes near the view; until then it holds the content's likely height, so
 * the page keeps its length. A list far below a long chart costs nothing on the first draw. It follows the
 * page's scroll events rather than an intersection observer, which would make every frame of a sideways
 * scroll of the chart work on the main thread.
 */
export function NearView({ height, children }: { height: number; children: ReactNode }) {
  const placeholder = useRef<HTMLDivElement>(null);
  const [near, setNear] = useState(false);
  useLayoutEffect(() => {
    const element = placeholder.current;
    if (near || !element) return;
    const scroller = scrollParentOf(element);
    const isDocument = scroller === document.scrollingElement;
    const check = () => {
      const top = element.getBoundingClientRect().top - (isDocument ? 0 : scroller.getBoundingClientRect().top);
      if (top < scroller.clientHeight + drawAhead && top + height > -drawAhead) setNear(true);
    };
    check();
    const events: EventTarget = isDocument ? window : scroller;
    events.addEventListener('scroll', check, { passive: true });
    window.addEventListener('resize', check);
    return () => {
      events.removeEventListener('scroll', check);
      window.removeEventListener('resize', check);
    };
  }, [near, height]);
  return near ? children : <div ref={placeholder} style={{ height }} />;
}
