// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { BelowTheFold } from './below-the-fold';

// Both tests of visibility rest on getByText, which throws when the text is missing, so a passing
// "not visible" check also proves the children are already in the DOM.
describe('BelowTheFold', () => {
  afterEach(() => vi.useRealTimers());

  it('builds its children hidden with the first view and shows them once the browser is idle', async () => {
    // The fake clock must be in place before render, because the effect schedules the reveal as
    // soon as the first view is committed.
    vi.useFakeTimers();
    render(
      <>
        <p>top</p>
        <BelowTheFold>
          <p>below the fold</p>
        </BelowTheFold>
      </>,
    );
    expect(screen.getByText('top')).toBeVisible();
    expect(screen.getByText('below the fold')).not.toBeVisible();
    // Advancing by 0 ms runs what is already due, and act lets React commit the resulting update
    // before the next check.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByText('below the fold')).toBeVisible();
  });
});
