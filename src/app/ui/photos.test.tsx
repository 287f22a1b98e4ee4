// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { apiBaseUrl } from '../api/api-client';
import { setAppLocaleCodes } from './locale-codes';
import { PhotoPickerRow, PhotoStrip, PhotoThumb, placeholderLook, resolveMediaUrl } from './photos';

/**
 * Derived as the code under test derives it, so the expected addresses follow whatever API base is
 * configured.
 */
const origin = new URL(apiBaseUrl).origin;

beforeEach(() => setAppLocaleCodes('en'));

describe('resolveMediaUrl', () => {
  // Nothing gives null, an address with its own scheme stays as it is, and a relative one gets
  // exactly one slash after the origin, so the last two rows end at the same address.
  it.each([
    [null, null],
    ['', null],
    ['https://cdn.example/a.jpg', 'https://cdn.example/a.jpg'],
    ['file:///tmp/a.jpg', 'file:///tmp/a.jpg'],
    ['media/a.jpg', `${origin}/media/a.jpg`],
    ['/media/a.jpg', `${origin}/media/a.jpg`],
  ])('%s becomes %s', (address, resolved) => {
    expect(resolveMediaUrl(address)).toBe(resolved);
  });
});

describe('photo tiles', () => {
  it('draws a sample picture for a demo address, the same one every time, and never loads it', () => {
    const { container } = render(<PhotoThumb url="demo://photo3" size={64} />);
    // The sample is a box with the image role, not an `img` element: the tag query proves nothing
    // is loaded, the role query that something is drawn.
    expect(container.querySelector('img')).toBeNull();
    expect(screen.getByRole('img', { name: 'Sample photo' })).toBeInTheDocument();
    expect(placeholderLook('demo://photo3')).toEqual(placeholderLook('demo://photo3'));
    // Forty addresses must reach all five icons, which a hash that clustered its results would not
    // do.
    const icons = new Set(Array.from({ length: 40 }, (_, index) => placeholderLook(`demo://photo${index}`).icon));
    expect(icons.size).toBe(5);
  });

  it('loads any other address from the media origin', () => {
    const { container } = render(<PhotoThumb url="/media/a.jpg" size={64} />);
    expect(container.querySelector('img')).toHaveAttribute('src', `${origin}/media/a.jpg`);
  });

  it('takes no space for an empty strip', () => {
    const { container } = render(<PhotoStrip urls={[]} />);
    expect(container).toBeEmptyDOMElement();
  });

  it('appends the next numbered sample photo and removes the tapped one', async () => {
    const onChanged = vi.fn();
    render(<PhotoPickerRow photos={['demo://a', 'demo://b', 'demo://c']} onChanged={onChanged} />);
    await userEvent.click(screen.getByRole('button', { name: /Sample photo/ }));
    expect(onChanged).toHaveBeenLastCalledWith(['demo://a', 'demo://b', 'demo://c', 'demo://site-4']);
    // The mock never feeds a new list back, so the row still holds the three original photos:
    // removing index 1 leaves a and c, without the added site-4.
    await userEvent.click(screen.getAllByRole('button', { name: 'Delete' })[1]);
    expect(onChanged).toHaveBeenLastCalledWith(['demo://a', 'demo://c']);
  });
});
