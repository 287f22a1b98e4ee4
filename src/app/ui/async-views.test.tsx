// @vitest-environment jsdom
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import InventoryOutlined from '@mui/icons-material/InventoryOutlined';
import { asyncData, asyncError, asyncLoading, asyncReloading, type AsyncValue } from './async-value';
import { AsyncListView, AsyncValueView } from './async-views';
import { pullDown } from './async-views-test-kit';
import { setAppLocaleCodes } from './locale-codes';

/**
 * Finds the skeleton by its busy mark; null means that none is shown.
 */
const busy = (container: HTMLElement) => container.querySelector('[aria-busy="true"]');

/**
 * A list of plain strings with defaults for the callbacks, so each test names only what it is
 * about. Without `onRefresh` the view is given none.
 */
function List({ value, onRetry = () => {}, onRefresh }: { value: AsyncValue<readonly string[]>; onRetry?: () => void; onRefresh?: () => Promise<void> }) {
  return (
    <AsyncListView
      value={value}
      builder={(items) => (
        <ul>
          {items.map((item) => (
            <li key={item}>{item}</li>
          ))}
        </ul>
      )}
      onRetry={onRetry}
      emptyIcon={InventoryOutlined}
      onRefresh={onRefresh}
    />
  );
}

// One of the tests switches to Indonesian, so the language is set again before each.
beforeEach(() => setAppLocaleCodes('en'));

describe('AsyncListView', () => {
  it('shows seven skeleton rows only before the first result', () => {
    const { container, rerender } = render(<List value={asyncLoading()} />);
    // The placeholder rows are direct children of the busy element, so counting its children
    // counts the rows.
    expect(busy(container)?.children).toHaveLength(7);

    // Loading again with an earlier result: `isLoading` and `hasValue` are both true, and the
    // value must win over the skeleton.
    rerender(<List value={asyncReloading(asyncData(['Cement']))} />);
    expect(busy(container)).toBeNull();
    expect(screen.getByText('Cement')).toBeInTheDocument();
  });

  it('replaces the list by the error panel when a reload fails, and keeps the panel while it loads again', async () => {
    const onRetry = vi.fn();
    // Kept in a variable because the test shows the same failure twice, first settled and then
    // marked as loading again.
    const failed = asyncError<readonly string[]>(new Error('Project not found'));
    const { container, rerender } = render(<List value={asyncData(['Cement'])} onRetry={onRetry} />);

    rerender(<List value={failed} onRetry={onRetry} />);
    expect(screen.queryByText('Cement')).not.toBeInTheDocument();
    expect(screen.getByRole('alert')).toHaveTextContent('Project not found');

    // Now `isLoading` and `hasError` are both true. The panel must stay, with a Retry button that
    // still works, instead of giving way to the skeleton.
    rerender(<List value={asyncReloading(failed)} onRetry={onRetry} />);
    expect(busy(container)).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(onRetry).toHaveBeenCalledOnce();
  });

  it.each([
    ['en', 'Nothing here yet'],
    ['id', 'Belum ada apa-apa di sini'],
  ])('shows the empty state for an empty list (%s)', (language, text) => {
    // Set before rendering, because the view picks its text by the language in force while it
    // renders.
    setAppLocaleCodes(language);
    render(<List value={asyncData([])} />);
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  // Pulls of 40 and 120 pixels lie on either side of the distance that triggers a refresh; the
  // second uses the helper's default.
  it('refreshes the list when pulled far enough, not after a short pull', async () => {
    const onRefresh = vi.fn(async () => {});
    render(<List value={asyncData(['Cement'])} onRefresh={onRefresh} />);
    const list = screen.getByRole('list');

    pullDown(list, 40);
    expect(onRefresh).not.toHaveBeenCalled();
    pullDown(list);
    // Waits, because the refresh need not have been called by the time the touch ends.
    await waitFor(() => expect(onRefresh).toHaveBeenCalledOnce());
  });

  // Neither panel contains the list, so each has to take the pull itself. The first column only
  // completes the test's title.
  it.each([
    ['the empty panel', asyncData<readonly string[]>([]), 'Nothing here yet'],
    ['the error panel', asyncError<readonly string[]>(new Error('Project not found')), 'Project not found'],
  ])('lets %s be pulled to refresh as well', async (_look, value, text) => {
    const onRefresh = vi.fn(async () => {});
    render(<List value={value} onRefresh={onRefresh} />);
    // The touch starts on the text inside the panel and bubbles up to whatever listens for the
    // pull.
    pullDown(screen.getByText(text));
    await waitFor(() => expect(onRefresh).toHaveBeenCalledOnce());
  });
});

describe('AsyncValueView', () => {
  // Without a placeholder text the prop stays undefined, which leaves the view to its own skeleton
  // cards.
  const view = (value: AsyncValue<string>, placeholder?: string) => (
    <AsyncValueView value={value} builder={(text) => <p>{text}</p>} onRetry={() => {}} placeholder={placeholder && <p>{placeholder}</p>} />
  );

  // Both looks belong to a first load with no earlier result; a given placeholder takes the place
  // of the cards.
  it('shows four 110-high skeleton cards while loading without a placeholder, or the given placeholder', () => {
    const { container, rerender } = render(view(asyncLoading()));
    const cards = busy(container)!.children;
    expect(cards).toHaveLength(4);
    expect(cards[0]).toHaveStyle({ height: '110px' });

    rerender(view(asyncLoading(), 'Loading the project'));
    expect(screen.getByText('Loading the project')).toBeInTheDocument();
  });

  // The reloading state still holds 'Tower A', so the builder is called with it while the next
  // load runs.
  it('keeps the earlier value on screen while it reloads', () => {
    render(view(asyncReloading(asyncData('Tower A'))));
    expect(screen.getByText('Tower A')).toBeInTheDocument();
  });

  // The view has no content to pull after a failure, so the gesture starts on the error panel and
  // must reach the same `onRefresh`.
  it('lets a failure be pulled to refresh when the content can be', async () => {
    const onRefresh = vi.fn(async () => {});
    render(<AsyncValueView value={asyncError<string>(new Error('Project not found'))} builder={(text) => <p>{text}</p>} onRetry={() => {}} onRefresh={onRefresh} />);
    pullDown(screen.getByRole('alert'));
    await waitFor(() => expect(onRefresh).toHaveBeenCalledOnce());
  });
});
