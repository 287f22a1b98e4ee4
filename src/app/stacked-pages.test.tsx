// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { atom, createStore, Provider } from 'jotai';
import { useEffect } from 'react';
import { createMemoryRouter, RouterProvider, useNavigate, type RouteObject } from 'react-router';
import { useMounted } from './session/use-mounted';
import { StackedPages } from './stacked-pages';
import { useAsyncValue } from './ui/async-value';

const countProvider = atom(1);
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

function renderStack() {
  const store = createStore();
  const router = createMemoryRouter([{ path: '*', element: <StackedPages routes={pages} /> }], { initialEntries: ['/beneath'] });
  render(
    <Provider store={store}>
      <RouterProvider router={router} />
    </Provider>,
  );
  return { store, router };
}

// What the covered page draws, though hidden from the accessibility tree.
const beneathText = () => screen.getByText(/^count /, { ignore: false }).textContent;

describe('StackedPages', () => {
  it('keeps a covered page mounted and following its data, and shows it current after back', async () => {
    const { store } = renderStack();
    await act(async () => screen.getByRole('button', { name: 'count 1' }).click());
    expect(screen.getByRole('button', { name: 'back' })).toBeVisible();
    expect(seen.mounted?.current).toBe(true);

    await act(async () => store.set(countProvider, 2));
    expect(beneathText()).toBe('count 2');

    const shownAtBack: string[] = [];
    const observer = new MutationObserver(() => shownAtBack.push(beneathText() ?? ''));
    observer.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
    await act(async () => screen.getByRole('button', { name: 'back' }).click());
    observer.disconnect();
    expect(screen.getByRole('button', { name: 'count 2' })).toBeVisible();
    expect(shownAtBack).not.toContain('count 1');
  });

  it('tells a page that has left the stack that it is gone', async () => {
    const { router } = renderStack();
    const first = seen.mounted;
    await act(async () => router.navigate('/front', { state: { dropStack: true } }));
    expect(first?.current).toBe(false);
  });
});
