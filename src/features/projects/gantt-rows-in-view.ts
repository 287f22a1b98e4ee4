import { useLayoutEffect, useRef, useState } from 'react';
import { scrollParentOf } from '../../app/ui/virtual-list';
import { ganttRowsToDraw, ganttRowsToKeep, type GanttRowRange } from './gantt-geometry';

/**
 * The chart's rows to draw, following the page's scroll. The first render already draws only the first
 * screenful (the chart never starts above the top of the page); the layout effect corrects that before the
 * first paint when the page is scrolled. The rows change only when the view nears the edge of those drawn,
 * so most scroll events render nothing.
 */
export function useGanttRowsInView(rowCount: number) {
  const anchorRef = useRef<HTMLDivElement>(null);
  const [range, setRange] = useState<GanttRowRange>(() => ganttRowsToDraw(0, window.innerHeight, rowCount));

  useLayoutEffect(() => {
    const anchor = anchorRef.current;
    if (!anchor) return;
    const scroller = scrollParentOf(anchor);
    const isDocument = scroller === document.scrollingElement;
    const update = () => {
      const viewTop = isDocument ? 0 : scroller.getBoundingClientRect().top;
      const top = viewTop - anchor.getBoundingClientRect().top;
      const next = ganttRowsToDraw(top, top + scroller.clientHeight, rowCount);
      setRange((drawn) => ganttRowsToKeep(drawn, next));
    };
    update();
    const events: EventTarget = isDocument ? window : scroller;
    events.addEventListener('scroll', update, { passive: true });
    window.addEventListener('resize', update);
    return () => {
      events.removeEventListener('scroll', update);
      window.removeEventListener('resize', update);
    };
  }, [rowCount]);

  return { anchorRef, range };
}
