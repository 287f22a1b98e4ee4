import { useEffect, useMemo, useRef, useState } from 'react';
import { usePageScrollBox } from '../../app/ui/virtual-list';
import { ganttRowsToDraw, ganttRowsToKeep, ganttRowsWithin, type GanttRowRange } from './gantt-geometry';
import { watchPlaceInView } from './place-in-view';

// The rows wanted are read as if the list had no end and are cut to the list in each render, so that a row added
// at the end is drawn in the same frame as the list that holds it, before the chart measures again.
const anyLength = Number.POSITIVE_INFINITY;

/**
 * The chart's rows to draw, following the page's scroll. The first frame draws the rows of the first screenful
 * and a step more (the chart never starts above the top of the page), without measuring anything; its place,
 * read after the paint, brings the rows ahead that a scroll needs. The rows change only when the view nears the
 * edge of those drawn, so most scroll events render nothing. The rows kept are cut to the list of each render: a
 * list of another length can arrive before the chart has measured again, or while the page is hidden and measures
 * nothing.
 */
export function useGanttRowsInView(rowCount: number) {
  const anchorRef = useRef<HTMLDivElement>(null);
  const scrollBoxOf = usePageScrollBox();
  const [kept, setKept] = useState<GanttRowRange>(() => ganttRowsToDraw(0, window.innerHeight, anyLength, 1));
  const range = useMemo(() => ganttRowsWithin(kept, rowCount), [kept, rowCount]);

  useEffect(() => {
    const anchor = anchorRef.current;
    if (!anchor) return;
    return watchPlaceInView(
      anchor,
      (top, viewHeight) => {
        const wanted = ganttRowsToDraw(-top, viewHeight - top, anyLength);
        setKept((drawn) => ganttRowsToKeep(drawn, wanted));
      },
      scrollBoxOf,
    );
  }, [scrollBoxOf]);

  return { anchorRef, range };
}
