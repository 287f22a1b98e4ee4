/*
 * Checks on a bare EventTarget that either input kind triggers the callback, that pointer movement
 * does not, and that the first input removes both listeners.
 */
import { onFirstInput } from './first-input';

describe('onFirstInput', () => {
  it.each(['pointerdown', 'keydown'])('runs once on the first %s, never for later inputs of either kind', (first) => {
    const target = new EventTarget();
    const run = vi.fn();
    onFirstInput(target, run);
    target.dispatchEvent(new Event('pointermove'));
    expect(run).not.toHaveBeenCalled();
    target.dispatchEvent(new Event(first));
    target.dispatchEvent(new Event('pointerdown'));
    target.dispatchEvent(new Event('keydown'));
    expect(run).toHaveBeenCalledOnce();
  });
});
