// @vitest-environment jsdom
import { act, screen } from '@testing-library/react';
import { renderRoutes } from '../testing/screen-harness';
import { HomeShell } from './home-shell';

const routes = [
  { path: '/home', element: <HomeShell /> },
  { path: '/project/:pid', element: <p>a project page</p> },
];

const tab = (label: string) => screen.getByRole('button', { name: label });

describe('HomeShell', () => {
  it('keeps the chosen tab under a page stacked on it, and starts a fresh /home entry on the first tab', async () => {
    const { router, user } = await renderRoutes(routes, '/home', { role: 'pm', storage: { settings_tour_done: 'true' } });
    await user.click(await screen.findByRole('button', { name: 'Projects' }));
    expect(tab('Projects')).toHaveClass('Mui-selected');

    await act(() => router.navigate('/project/1'));
    expect(await screen.findByText('a project page')).toBeInTheDocument();
    await act(() => router.navigate(-1));
    expect(await screen.findByRole('button', { name: 'Projects' })).toHaveClass('Mui-selected');

    // A sign-in goes to "/home" anew, replacing the stack.
    await act(() => router.navigate('/home', { replace: true }));
    expect(tab('Dashboard')).toHaveClass('Mui-selected');
  });
});
