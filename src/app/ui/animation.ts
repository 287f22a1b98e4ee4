import { useLayoutEffect, useRef } from 'react';
import { drawingUnderWay } from './drawings-under-way';

/** The timing curve of a CSS-style cubic Bézier from (0, 0) to (1, 1) with the two control points. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const coordinate = (a: number, b: number, s: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s ** 2 * (1 - s) + s ** 3;
  const slope = (a: number, b: number, s: number) => 3 * a * (1 - s) ** 2 + 6 * (b - a) * s * (1 - s) + 3 * (1 - b) * s ** 2;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // Newton steps find the curve parameter whose x is t; bisection takes over where the slope is flat.
    let s = t;
    for (let step = 0; step < 8; step++) {
      const error = coordinate(x1, x2, s) - t;
      if (Math.abs(error) < 1e-7) return coordinate(y1, y2, s);
      const d = slope(x1, x2, s);
      if (Math.abs(d) < 1e-6) break;
      s -= error / d;
    }
    let low = 0;
    let high = 1;
    s = t;
    while (high - low > 1e-7) {
      if (coordinate(x1, x2, s) < t) low = s;
      else high = s;
      s = (low + high) / 2;
    }
    return coordinate(y1, y2, s);
  };
}

/** The standard ease-out cubic curve of the charts and gauges. */
export const easeOutCubic = cubicBezier(0.215, 0.61, 0.355, 1);

const prefersReducedMotion = () =>
  typeof window !== 'undefined' && typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches;

/**
 * Draws a number that moves to `target` over `durationMs` on the ease-out cubic curve: from 0 when first shown,
 * later from whatever it shows at the moment the target changes. Each frame goes to `draw`, which writes it into the
 * page itself: a frame renders nothing again, so an animation never holds up what the user does meanwhile. The
 * first frame is drawn before the browser paints; render the element at the target, where it comes to rest.
 */
export function useAnimatedDrawing(target: number, durationMs: number, draw: (value: number) => void): void {
  const current = useRef(0);
  const drawing = useRef(draw);
  useLayoutEffect(() => {
    drawing.current = draw;
  });
  useLayoutEffect(() => {
    const from = current.current;
    if (from === target) return;
    const duration = prefersReducedMotion() ? 0 : durationMs;
    const paint = (value: number) => {
      current.current = value;
      drawing.current(value);
    };
    if (duration <= 0) {
      paint(target);
      return;
    }
    paint(from);
    let started: number | null = null;
    let frame = 0;
    const finish = () => {
      cancelAnimationFrame(frame);
      drop();
      paint(target);
    };
    const drop = drawingUnderWay(finish);
    const step = (now: number) => {
      started ??= now;
      const progress = Math.min(1, (now - started) / duration);
      if (progress >= 1) {
        finish();
        return;
      }
      paint(from + (target - from) * easeOutCubic(progress));
      frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    // Cut short (hidden, or a new target), the next run goes on from where this one stopped.
    return () => {
      cancelAnimationFrame(frame);
      drop();
    };
  }, [target, durationMs]);
}
