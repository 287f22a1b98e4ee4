// @vitest-environment jsdom
import { lazy, type ReactElement } from 'react';
import { act, screen, waitFor } from '@testing-library/react';
import { StackedPages } from '../stacked-pages';
import { renderRoutes } from '../testing/screen-harness';
import { HomeShell } from './home-shell';

const routes = [
  { path: '/home', element: <HomeShell /> },
  { path: '/project/:pid', element: <p>a project page</p> },
];

/**
 * Throws unless exactly one button has this label, so it suits moments when the shell is already
 * drawn; the tests use findByRole where they must wait for it.
 */
const tab = (label: string) => screen.getByRole('button', { name: label });

describe('HomeShell', () => {
  it('keeps the chosen tab under a page stacked on it, and starts a fresh /home entry on the first tab', async () => {
    const { router, user } = await renderRoutes(routes, '/home', { role: 'pm', storage: { settings_tour_done: 'true' } });
    await user.click(await screen.findByRole('button', { name: 'Projects' }));
    expect(tab('Projects')).toHaveClass('Mui-selected');

    // This pushes a second history entry above the shell's. Going back by -1 returns to the same
    // /home entry, and the chosen tab has to come back with it.
    await act(() => router.navigate('/project/1'));
    expect(await screen.findByText('a project page')).toBeInTheDocument();
    await act(() => router.navigate(-1));
    expect(await screen.findByRole('button', { name: 'Projects' })).toHaveClass('Mui-selected');

    // A sign-in goes to "/home" anew, replacing the stack.
    await act(() => router.navigate('/home', { replace: true }));
    expect(tab('Dashboard')).toHaveClass('Mui-selected');
  });

  it('the dashboard shows the report asked for as the shell starts, without asking for it again', async () => {
    const asked: string[] = [];
    await renderRoutes(routes, '/home', {
      role: 'pm',
      storage: { settings_tour_done: 'true' },
      // Wraps the harness's own adapter: it notes each address and passes the request on, so the
      // answers stay the same and only the counting is added.
      transport: (adapter) => (config) => {
        asked.push(config.url ?? '');
        return adapter(config);
      },
    });
    expect(await screen.findByText('Contract value')).toBeInTheDocument();
    // Counted after the figures are on screen. Exactly one entry rules out a second request made
    // by the dashboard when it mounts.
    expect(asked.filter((url) => url.endsWith('/reports/dashboard'))).toHaveLength(1);
  });

  // A page pushed over the shell whose code loads until the test lets it.
  async function renderPushedOverShell() {
    // The empty function only satisfies the type. A promise runs its executor at once, so showPage
    // is the real resolver before this helper returns it.
    let showPage: () => void = () => undefined;
    const pageCode = new Promise<{ default: () => ReactElement }>((resolve) => {
      showPage = () => resolve({ default: () => <p>a project page</p> });
    });
    const ProjectPage = lazy(() => pageCode);
    const pages = [
      { path: '/home', element: <HomeShell /> },
      { path: '/project/:pid', element: <ProjectPage /> },
    ];
    // A single catch-all route hands every path to StackedPages, which does its own matching, so
    // the shell can stay mounted beneath the pushed page.
    const { router } = await renderRoutes([{ path: '*', element: <StackedPages routes={pages} /> }], '/home', {
      role: 'pm',
      storage: { settings_tour_done: 'true' },
    });
    await act(() => router.navigate('/project/1'));
    // The page's code still loading while the shell waits out its longest wait for the shown tab.
    await act(() => new Promise((resolve) => setTimeout(resolve, 2000)));
    return { router, showPage };
  }
  // Uses a selector because role queries skip hidden elements by default. It looks the panel up
  // anew on each call, and the panel itself exists even while its tab has not been mounted.
  const hiddenPanel = () => document.querySelector('[role="tabpanel"][aria-label="Projects"]');

  it('mounts no hidden tab under a page pushed over the shell, and mounts them once it is shown again', async () => {
    const { router, showPage } = await renderPushedOverShell();
    expect(hiddenPanel()).toBeEmptyDOMElement();
    // The async form of act also waits for React to pick up the resolved code and draw the page.
    // The panel must still be empty then, as the shell is now fully covered.
    await act(async () => showPage());
    expect(await screen.findByText('a project page')).toBeInTheDocument();
    expect(hiddenPanel()).toBeEmptyDOMElement();

    await act(() => router.navigate(-1));
    // The shell mounts hidden tabs after a wait of its own, which can outlast waitFor's default of
    // one second, hence the longer limit.
    await waitFor(() => expect(hiddenPanel()).not.toBeEmptyDOMElement(), { timeout: 3000 });
  });

  it('mounts the hidden tabs when the page being opened over the shell is given up before it shows', async () => {
    // showPage is left uncalled, so the pushed page never appears. Going back must still release
    // the hidden tabs, which would stay empty if the shell waited for that page to show first.
    const { router } = await renderPushedOverShell();
    await act(() => router.navigate(-1));
    await waitFor(() => expect(hiddenPanel()).not.toBeEmptyDOMElement(), { timeout: 3000 });
  });
});
