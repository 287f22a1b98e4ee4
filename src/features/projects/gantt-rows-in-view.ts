import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ganttRowsToDraw, ganttRowsToKeep, ganttRowsWithin, type GanttRowRange } from './gantt-geometry';
import { watchPlaceInView } from './place-in-view';

/**
 * The chart's rows to draw, following the page's scroll. The first render already draws only the first
 * screenful (the chart never starts above the top of the page); the layout effect corrects that before the
 * first paint when the page is scrolled. The rows change only when the view nears the edge of those drawn,
 * so most scroll events render nothing. The rows kept are cut to the list of each render: a shorter list can
 * arrive before the effect has measured again, or while the page is hidden and measures nothing.
 */
export function useGanttRowsInView(rowCount: number) {
  const anchorRef = useRef<HTMLDivElement>(null);
  const [kept, setKept] = useState<GanttRowRange>(() => ganttRowsToDraw(0, window.innerHeight, rowCount));
  const range = useMemo(() => ganttRowsWithin(kept, rowCount), [kept, rowCount]);

  useLayoutEffect(() => {
    const anchor = anchorRef.current;
    if (!anchor) return;
    return watchPlaceInView(anchor, (top, viewHeight) => {
      const wanted = ganttRowsToDraw(-top, viewHeight - top, rowCount);
      setKept((drawn) => ganttRowsToKeep(drawn, wanted));
    });
  }, [rowCount]);

  return { anchorRef, range };
}
