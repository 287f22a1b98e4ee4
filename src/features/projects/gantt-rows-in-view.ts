import { useLayoutEffect, useRef, useState } from 'react';
import { ganttRowsToDraw, ganttRowsToKeep, type GanttRowRange } from './gantt-geometry';
import { watchPlaceInView } from './place-in-view';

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
    return watchPlaceInView(anchor, (top, viewHeight) => {
      const wanted = ganttRowsToDraw(-top, viewHeight - top, rowCount);
      setRange((drawn) => ganttRowsToKeep(drawn, wanted));
    });
  }, [rowCount]);

  return { anchorRef, range };
}
