import { useEffect, useRef, useState, type ReactNode } from 'react';
import { usePageScrollBox } from '../../app/ui/virtual-list';
import { watchPlaceInView } from './place-in-view';

/** How far from the view content starts to be drawn, so that it is ready before it scrolls in. */
const drawAhead = 1200;

/**
 * Draws its content only once that comes near the view (read after the first paint); until then it holds the
 * content's likely height, so the page keeps its length. A list far below a long chart costs nothing on the first
 * draw. It follows the page's scroll events rather than an intersection observer, which would make every frame of a
 * sideways scroll of the chart work on the main thread.
 */
export function NearView({ height, children }: { height: number; children: ReactNode }) {
  const placeholder = useRef<HTMLDivElement>(null);
  const scrollBoxOf = usePageScrollBox();
  const [near, setNear] = useState(false);
  useEffect(() => {
    const element = placeholder.current;
    if (near || !element) return;
    return watchPlaceInView(
      element,
      (top, viewHeight) => {
        if (top < viewHeight + drawAhead && top + height > -drawAhead) setNear(true);
      },
      scrollBoxOf,
    );
  }, [near, height, scrollBoxOf]);
  return near ? children : <div ref={placeholder} style={{ height }} />;
}
