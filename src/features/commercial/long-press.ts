import { useEffect, useRef, type MouseEvent } from 'react';

const holdMs = 550;
const moveTolerancePx = 10;

/**
 * Tap and hold on one element: `onTap` for a tap, `onHold` after holding still (or the context menu, which is
 * how a phone's browser reports a long press). A hold swallows the click that follows it.
 */
export function useTapAndHold(onTap: () => void, onHold: () => void) {
  const timer = useRef<number | null>(null);
  const held = useRef(false);
  const start = useRef<{ x: number; y: number } | null>(null);

  const cancel = () => {
    if (timer.current !== null) window.clearTimeout(timer.current);
    timer.current = null;
    start.current = null;
  };
  useEffect(() => cancel, []);

  const hold = () => {
    cancel();
    held.current = true;
    onHold();
  };

  return {
    onPointerDown: (event: { clientX: number; clientY: number }) => {
      held.current = false;
      start.current = { x: event.clientX, y: event.clientY };
      timer.current = window.setTimeout(hold, holdMs);
    },
    onPointerMove: (event: { clientX: number; clientY: number }) => {
      const from = start.current;
      if (from && Math.hypot(event.clientX - from.x, event.clientY - from.y) > moveTolerancePx) cancel();
    },
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onContextMenu: (event: MouseEvent) => {
      event.preventDefault();
      if (!held.current) hold();
    },
    onClick: () => {
      if (held.current) {
        held.current = false;
        return;
      }
      onTap();
    },
  };
}
