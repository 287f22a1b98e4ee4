// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { useAfterFirstFrame } from './after-first-frame';

function Page() {
  const after = useAfterFirstFrame();
  return (
    <>
      <p>top</p>
      {after && <p>below the fold</p>}
    </>
  );
}

describe('useAfterFirstFrame', () => {
  afterEach(() => vi.useRealTimers());

  it('leaves its part out of the first frame, builds it once that frame is painted, and cancels with an unmount', async () => {
    // Frames and timeouts are both faked because the hook chains one to the other, and so are the
    // cancel calls that its cleanup makes.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'clearTimeout'] });
    const { unmount } = render(<Page />);
    expect(screen.getByText('top')).toBeInTheDocument();
    expect(screen.queryByText('below the fold')).not.toBeInTheDocument();
    // This frame callback only queues a zero-delay timeout, so the second paragraph must still be
    // missing.
    await act(() => vi.advanceTimersToNextFrame());
    expect(screen.queryByText('below the fold')).not.toBeInTheDocument();
    await act(() => vi.runAllTimersAsync());
    expect(screen.getByText('below the fold')).toBeInTheDocument();

    unmount();
    // Unmounting with the frame still pending must leave nothing queued.
    render(<Page />).unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
