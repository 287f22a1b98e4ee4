import { useEffect, useRef, type MouseEvent } from 'react';

const holdMs = 550;
const moveTolerancePx = 10;
// How long after the finger lifts its click may still come; taps meant as taps come later than that.
const releaseClickMs = 400;

/**
 * Keeps the lifting of a holding finger from acting on what the hold opened: the mousedown and click it sends land
 * wherever the finger is, on a dialog's backdrop too, which would take them for a tap outside and close. They are
 * swallowed, wherever they land, until shortly after the release.
 */
function swallowRelease(pressing: boolean): void {
  let timer = 0;
  const swallow = (event: Event) => {
    event.stopPropagation();
    event.preventDefault();
    if (event.type === 'click') disarm();
  };
  const released = () => {
    window.clearTimeout(timer);
    timer = window.setTimeout(disarm, releaseClickMs);
  };
  const swallowed = ['mousedown', 'mouseup', 'click'] as const;
  const releases = ['pointerup', 'pointercancel'] as const;
  function disarm() {
    window.clearTimeout(timer);
    for (const type of swallowed) window.removeEventListener(type, swallow, true);
    for (const type of releases) window.removeEventListener(type, released, true);
  }
  for (const type of swallowed) window.addEventListener(type, swallow, true);
  for (const type of releases) window.addEventListener(type, released, true);
  if (!pressing) released();
}

/**
 * Tap and hold on one element: `onTap` for a tap, `onHold` after holding still (or the context menu, which is
 * how a phone's browser reports a long press). A hold swallows the click that follows it.
 */
export function useTapAndHold(onTap: () => void, onHold: () => void) {
  const timer = useRef<number | null>(null);
  const held = useRef(false);
  const pressing = useRef(false);
  // A mouse sends no click of its own after a hold: only a finger or a pen does.
  const touching = useRef(false);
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
    if (touching.current) swallowRelease(pressing.current);
    onHold();
  };

  return {
    onPointerDown: (event: { clientX: number; clientY: number; pointerType?: string }) => {
      held.current = false;
      pressing.current = true;
      touching.current = event.pointerType !== undefined && event.pointerType !== 'mouse';
      start.current = { x: event.clientX, y: event.clientY };
      timer.current = window.setTimeout(hold, holdMs);
    },
    onPointerMove: (event: { clientX: number; clientY: number }) => {
      const from = start.current;
      if (from && Math.hypot(event.clientX - from.x, event.clientY - from.y) > moveTolerancePx) cancel();
    },
    onPointerUp: () => {
      pressing.current = false;
      cancel();
    },
    onPointerLeave: cancel,
    onPointerCancel: () => {
      pressing.current = false;
      cancel();
    },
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
