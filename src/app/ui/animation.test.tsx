// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { useRef } from 'react';
import { useAnimatedDrawing } from './animation';
import { finishDrawings } from './drawings-under-way';

// Frames run by hand at a clock the test sets.
let frames = new Map<number, FrameRequestCallback>();
/**
 * Not reset between tests, so a late cancel from an earlier test can't hit a newer frame's id.
 */
let nextFrame = 1;
/**
 * Swaps in an empty map before calling the callbacks, so a frame requested while they run waits
 * for the next call instead of running at the same time value.
 */
function runFrame(at: number) {
  const due = [...frames.values()];
  frames = new Map();
  act(() => due.forEach((callback) => callback(at)));
}

beforeEach(() => {
  frames = new Map();
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
    frames.set(nextFrame, callback);
    return nextFrame++;
  });
  vi.stubGlobal('cancelAnimationFrame', (id: number) => frames.delete(id));
  // Reads the flag at each call, so a test can change it between two renders.
  vi.stubGlobal('matchMedia', (query: string) => ({ matches: reducedMotion && query.includes('reduce') }));
  reducedMotion = false;
});
afterEach(() => vi.unstubAllGlobals());
let reducedMotion = false;

/**
 * Counts renders, to show that the frames write to the page without going through React.
 */
const rendered = vi.fn();
function Counter({ target }: { target: number }) {
  rendered();
  const figure = useRef<HTMLSpanElement>(null);
  useAnimatedDrawing(target, 800, (shown) => {
    if (figure.current) figure.current.textContent = shown.toFixed(1);
  });
  return <span ref={figure}>{target.toFixed(1)}</span>;
}

describe('useAnimatedDrawing', () => {
  it('draws from 0 before the first paint, eases to the target without rendering again, and a new target goes on from where it stands', () => {
    rendered.mockClear();
    const { container, rerender } = render(<Counter target={100} />);
    const text = () => Number(container.textContent);
    // The element is rendered as "100.0", but the layout effect has already overwritten it with
    // the starting value 0.
    expect(text()).toBe(0);
    // The first frame only sets the start time. With 800 ms to run, 1400 is progress 0.5 and 1800
    // is progress 1.
    runFrame(1000);
    runFrame(1400);
    const halfway = text();
    // Ease-out: past the middle at half time, not there yet.
    expect(halfway).toBeGreaterThan(50);
    expect(halfway).toBeLessThan(100);
    runFrame(1800);
    expect(text()).toBe(100);
    expect(frames.size).toBe(0);
    expect(rendered).toHaveBeenCalledTimes(1);

    rerender(<Counter target={40} />);
    // React has just written "40.0"; the layout effect puts back 100, where the last run stopped,
    // before moving on.
    expect(text()).toBe(100);
    runFrame(2000);
    runFrame(2400);
    expect(text()).toBeLessThan(100);
    expect(text()).toBeGreaterThan(40);
    runFrame(2800);
    expect(text()).toBe(40);
  });

  it('shows the target at once where the user asks for reduced motion, and stops its frames when unmounted', () => {
    reducedMotion = true;
    const { container, unmount } = render(<Counter target={7} />);
    // Reduced motion makes the duration 0, so the target is painted directly and no frame is
    // requested.
    expect(container.textContent).toBe('7.0');
    expect(frames.size).toBe(0);
    unmount();

    reducedMotion = false;
    const second = render(<Counter target={7} />);
    expect(frames.size).toBe(1);
    second.unmount();
    expect(frames.size).toBe(0);
  });

  it('comes to rest at its target at once when the drawings are finished', () => {
    const { container, unmount } = render(<Counter target={100} />);
    runFrame(1000);
    runFrame(1200);
    // 200 of 800 ms have passed, so the drawing is still under way.
    expect(Number(container.textContent)).toBeLessThan(100);

    act(() => finishDrawings());
    expect(container.textContent).toBe('100.0');
    expect(frames.size).toBe(0);
    // Finishing twice must be harmless: the first call cancelled the frame and dropped the
    // drawing.
    act(() => finishDrawings());
    expect(container.textContent).toBe('100.0');
    unmount();
  });
});
