import { startTransition, useEffect, useState } from 'react';

/**
 * False until the frame that first shows the component has been painted, then true. A part that lies below the fold
 * is left out of that frame, so the screen's first view comes sooner; it is then built in a transition, in pieces
 * that a tap or the next frame goes before. Once true it stays true for the component's life.
 */
export function useAfterFirstFrame(): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => {
    if (after) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A timer set in a frame callback runs after that frame's paint.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => startTransition(() => setAfter(true)), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [after]);
  return after;
}
