// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { atomWithRefresh } from 'jotai/utils';
import { useEffect } from 'react';
import { createMemoryRouter, RouterProvider, useNavigate, type RouteObject } from 'react-router';
import { useMounted } from './session/use-mounted';
import { StackedPages } from './stacked-pages';
import { useAsyncValue } from './ui/async-value';

// Each load of the count waits for the test to answer it.
let answers: ((count: number) => void)[] = [];
/**
 * Each load queues its own resolver, so a test decides when a load finishes. Setting the atom
 * starts another load and queues another resolver.
 */
const countProvider = atomWithRefresh(() => new Promise<number>((resolve) => answers.push(resolve)));
/**
 * Answers the oldest waiting load, and does nothing when none waits. The async `act` lets the
 * promise and the rendering it causes settle before the test goes on.
 */
const answer = (count: number) => act(async () => answers.shift()?.(count));

/**
 * Hands the hook's object out of the component. Its `current` is a getter, so it can still be
 * asked after the page has gone.
 */
const seen: { mounted?: { readonly current: boolean } } = {};

function Beneath() {
  const mounted = useMounted();
  useEffect(() => {
    seen.mounted = mounted;
  }, [mounted]);
  const count = useAsyncValue(countProvider);
  const navigate = useNavigate();
  return (
    <button type="button" onClick={() => void navigate('/front')}>
      {`count ${count.value}`}
    </button>
  );
}

function Front() {
  const navigate = useNavigate();
  return (
    <button type="button" onClick={() => void navigate(-1)}>
      back
    </button>
  );
}

const pages: RouteObject[] = [
  { path: '/beneath', element: <Beneath /> },
  { path: '/front', element: <Front /> },
];

async function renderCovered() {
  // A resolver left over from an earlier test would otherwise take this test's first answer.
  answers = [];
  const store = createStore();
  // One catch-all route serves both paths, so the same `StackedPages` stays mounted across
  // navigation and can keep the covered page.
  const router = createMemoryRouter([{ path: '*', element: <StackedPages routes={pages} /> }], { initialEntries: ['/beneath'] });
  render(
    <Provider store={store}>
      <RouterProvider router={router} />
    </Provider>,
  );
  await answer(1);
  await act(async () => screen.getByRole('button', { name: 'count 1' }).click());
  expect(screen.getByRole('button', { name: 'back' })).toBeVisible();
  return { store, router };
}

/** Every text the page beneath draws from now on, through every change of the document. */
function recordBeneath(): string[] {
  const drawn: string[] = [];
  const observer = new MutationObserver(() => drawn.push(screen.queryByText(/^count /)?.textContent ?? ''));
  // Attributes are watched too, so revealing the page by a style change alone is recorded along
  // with changes of its text.
  observer.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
  return drawn;
}

describe('StackedPages', () => {
  it('keeps a covered page mounted and loading, and shows its current data in the first frame after back', async () => {
    const { store } = await renderCovered();
    // Being covered does not count as leaving: the page is still in the stack.
    expect(seen.mounted?.current).toBe(true);
    // The reload starts and is answered with 2 while the page is covered, so going back must not
    // draw the old 1 first.
    await act(async () => store.set(countProvider));
    await answer(2);

    // Recording starts only now, so the `count 1` drawn before the page was covered is not in the
    // list.
    const drawn = recordBeneath();
    await act(async () => screen.getByRole('button', { name: 'back' }).click());
    expect(screen.getByRole('button', { name: 'count 2' })).toBeVisible();
    expect(drawn).not.toContain('count 1');
  });

  it('shows the answer of a reload that was still on its way at back', async () => {
    const { store, router } = await renderCovered();
    // Reload and back share one `act`, so the load is still unanswered when the page returns; the
    // 3 arrives afterwards.
    await act(async () => {
      store.set(countProvider);
      void router.navigate(-1);
    });
    await answer(3);
    expect(screen.getByRole('button', { name: 'count 3' })).toBeVisible();
  });

  it('tells a page that has left the stack that it is gone', async () => {
    const { router } = await renderCovered();
    // The `dropStack` state makes this navigation discard the pages below, so the covered page
    // goes without ever being shown again.
    await act(async () => router.navigate('/front', { state: { dropStack: true } }));
    expect(seen.mounted?.current).toBe(false);
  });
});
