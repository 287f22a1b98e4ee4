// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { useBusy } from './use-busy';

describe('useBusy', () => {
  it('is busy while an action runs, ignores a second start meanwhile, and is free again after a failure', async () => {
    const { result } = renderHook(() => useBusy());
    let finish!: () => void;
    const first = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const second = vi.fn(async () => {});

    let running!: Promise<void>;
    act(() => {
      running = result.current.run(first);
    });
    expect(result.current.busy).toBe(true);
    await act(() => result.current.run(second));
    expect(second).not.toHaveBeenCalled();

    await act(async () => {
      finish();
      await running;
    });
    expect(result.current.busy).toBe(false);

    await act(() => result.current.run(() => Promise.reject(new Error('refused'))).catch(() => {}));
    expect(result.current.busy).toBe(false);
    await act(() => result.current.run(second));
    expect(second).toHaveBeenCalledTimes(1);
  });
});
