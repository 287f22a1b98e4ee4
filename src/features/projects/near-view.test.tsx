// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { layOutAsPhone } from '../../app/testing/screen-harness';
import { NearView } from './near-view';

layOutAsPhone();

/** Puts every element but the page `offset` px below the page's top: jsdom itself places all at 0. */
function placeBelow(offset: number) {
  // A plain function and not an arrow, because the mock needs the measured element as its this.
  // The page itself stays at 0, so the offset is the content's distance from the page's top.
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    const top = this.getAttribute('data-testid') === 'page' ? 0 : offset;
    return { top, bottom: top, left: 0, right: 0, width: 0, height: 0, x: 0, y: top, toJSON: () => ({}) };
  });
}

/** The first place is read after the paint. */
const afterFirstPaint = () => act(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));

describe('NearView', () => {
  // The spy sits on the shared Element prototype; left in place, it would move the elements of the
  // next test too.
  afterEach(() => vi.restoreAllMocks());

  it('holds the place of content far below the view and draws it once the page scrolls near it', async () => {
    placeBelow(44_000);
    render(
      <div data-testid="page" style={{ overflowY: 'auto' }}>
        <NearView height={4800}>
          <p>Task cards</p>
        </NearView>
      </div>,
    );
    await afterFirstPaint();
    const page = screen.getByTestId('page');
    expect(screen.queryByText('Task cards')).not.toBeInTheDocument();
    expect(page.firstElementChild).toHaveStyle({ height: '4800px' });

    // NearView draws once the top is less than the view height plus 1200. So 3000 must still be
    // too far and 2000 near enough, which holds for a view height above 800 and up to 1800.
    placeBelow(3000);
    fireEvent.scroll(page);
    expect(screen.queryByText('Task cards')).not.toBeInTheDocument();
    placeBelow(2000);
    fireEvent.scroll(page);
    expect(screen.getByText('Task cards')).toBeInTheDocument();
  });

  it('draws content already near the view in the frame after the first', async () => {
    // Without placeBelow everything measures 0, so the content counts as near and no scroll event
    // is needed.
    render(
      <div style={{ overflowY: 'auto' }}>
        <NearView height={400}>
          <p>Task cards</p>
        </NearView>
      </div>,
    );
    await afterFirstPaint();
    expect(screen.getByText('Task cards')).toBeInTheDocument();
  });
});
