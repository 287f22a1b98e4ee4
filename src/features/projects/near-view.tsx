import { useEffect, useRef, useState, type ReactNode } from 'react';
import { scrollParentOf } from '../../app/ui/virtual-list';

/** How far from the view content starts to be drawn, so that it is ready before it scrolls in. */
const drawAhead = '1200px';

/**
 * Draws its content only once that comes near the view; until then it holds the content's likely height, so
 * the page keeps its length. A list far below a long chart costs nothing on the first draw.
 */
export function NearView({ height, children }: { height: number; children: ReactNode }) {
  const placeholder = useRef<HTMLDivElement>(null);
  // Without an observer to tell, the content is drawn at once.
  const [near, setNear] = useState(() => typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    const element = placeholder.current;
    if (near || !element) return;
    const scroller = scrollParentOf(element);
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((entry) => entry.isIntersecting)) setNear(true);
    }, { root: scroller === document.scrollingElement ? null : scroller, rootMargin: `${drawAhead} 0px` });
    observer.observe(element);
    return () => observer.disconnect();
  }, [near]);
  return near ? children : <div ref={placeholder} style={{ height }} />;
}
