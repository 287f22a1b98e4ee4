// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { NearView } from './near-view';

describe('NearView', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('holds the place of content far from the view and draws it once it comes near', () => {
    let report: ((entries: { isIntersecting: boolean }[]) => void) | undefined;
    const disconnect = vi.fn();
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(callback: typeof report) {
          report = callback;
        }
        observe() {}
        disconnect = disconnect;
      },
    );
    const { container } = render(
      <NearView height={4800}>
        <p>Task cards</p>
      </NearView>,
    );
    expect(screen.queryByText('Task cards')).not.toBeInTheDocument();
    expect(container.firstElementChild).toHaveStyle({ height: '4800px' });
    act(() => report?.([{ isIntersecting: false }]));
    expect(screen.queryByText('Task cards')).not.toBeInTheDocument();
    act(() => report?.([{ isIntersecting: true }]));
    expect(screen.getByText('Task cards')).toBeInTheDocument();
    expect(disconnect).toHaveBeenCalled();
  });
});
