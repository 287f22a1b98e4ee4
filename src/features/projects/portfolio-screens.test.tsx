// @vitest-environment jsdom
import { screen, within } from '@testing-library/react';
import { renderScreen, type ScreenOptions } from '../../app/testing/screen-harness';
import { pullDown } from '../../app/ui/async-views-test-kit';
import { DashboardScreen } from './dashboard-screen';
import { NewProjectScreen } from './new-project-screen';
import { ProjectsScreen } from './projects-screen';
import { ReportsScreen } from './reports-screen';

/**
 * Setting the length to 0 empties the server's own array in place, so the portfolio is then
 * answered without any cost to compute an index from.
 */
const withoutCosts: ScreenOptions['prepare'] = (server) => {
  server.currentStore().costEntries.length = 0;
};

describe('DashboardScreen', () => {
  it('shows the portfolio, the counts waiting and a line per project', async () => {
    await renderScreen('/home', <DashboardScreen />, { role: 'pm' });
    expect(await screen.findByText(/^Hello, \w+$/)).toBeInTheDocument();
    expect(screen.getByText('Waiting for a decision')).toBeInTheDocument();
    // Awaited apart from the greeting, as the project lines may arrive in a later render.
    expect(await screen.findByText('BG-24-001 · Harbor Point Office Building')).toBeInTheDocument();
    expect(screen.getAllByText('Watch').length).toBeGreaterThan(0);
  });

  it('shows a missing portfolio index as a grey dash, never as 0.00 in green', async () => {
    await renderScreen('/home', <DashboardScreen />, { role: 'pm', prepare: withoutCosts });
    // Narrows the search to the card around this label, so a dash or a 0.00 elsewhere on the
    // dashboard can't decide the test.
    const card = (await screen.findByText('Cost index (CPI)')).closest('.MuiCard-root') as HTMLElement;
    const value = within(card).getByText('-');
    // Grey in a tone that reads on the page: equal channels, whatever the tone.
    expect(getComputedStyle(value).color).toMatch(/^rgb\((\d+), \1, \1\)$/);
    expect(within(card).queryByText('0.00')).not.toBeInTheDocument();
  });
});

describe('ReportsScreen', () => {
  it('shows a missing portfolio index as "-"', async () => {
    await renderScreen('/reports', <ReportsScreen />, { role: 'pm', prepare: withoutCosts });
    // The pattern asks for a dash before the slash only; what follows the slash is left open.
    expect(await screen.findByText(/^- \/ /)).toBeInTheDocument();
  });
});

describe('pages whose app bar holds only their own actions', () => {
  it.each([
    ['/reports', <ReportsScreen />, 'Copy as CSV'],
    ['/projects/new', <NewProjectScreen />, 'Create project'],
  ])('%s shows no notification bell', async (path, page, ownButton) => {
    await renderScreen(path, page, { role: 'pm' });
    // Finding the page's own button first proves that the page has rendered. Without that wait,
    // the missing bell would also pass on a blank page.
    expect(await screen.findByRole('button', { name: ownButton })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /^Notifications/ })).not.toBeInTheDocument();
  });
});

describe('ProjectsScreen', () => {
  it('filters by status and searches code, name, client and location in lower case', async () => {
    const { user } = await renderScreen('/home', <ProjectsScreen />, { role: 'pm' });
    expect(await screen.findByText('Harbor Point Office Building')).toBeInTheDocument();
    // Typed in lower case against the code BG-24-001, so a match shows that the search ignores
    // case.
    await user.type(screen.getByLabelText('Search projects'), 'bg-24');
    expect(screen.queryByText('Cedar Creek Footbridge')).not.toBeInTheDocument();
    expect(screen.getByText('Harbor Point Office Building')).toBeInTheDocument();
    // The search is cleared before the status is chosen, so the empty list that follows comes from
    // the status filter alone.
    await user.clear(screen.getByLabelText('Search projects'));
    await user.click(screen.getByRole('button', { name: 'On hold' }));
    expect(screen.getByText('No projects match.')).toBeInTheDocument();
  });

  it('refreshes from "No projects match." when pulled, so a project put on hold meanwhile shows up', async () => {
    const { user, server } = await renderScreen('/home', <ProjectsScreen />, { role: 'pm' });
    await screen.findByText('Harbor Point Office Building');
    await user.click(screen.getByRole('button', { name: 'On hold' }));
    // Changes the stored project behind the screen's back: the list stays empty until something
    // loads it again.
    server.currentStore().projects[0].status = 'on_hold';

    // The pull starts on the message itself, so the empty state has to sit inside the area that
    // reacts to pulling.
    pullDown(screen.getByText('No projects match.'));
    expect(await screen.findByText('Harbor Point Office Building')).toBeInTheDocument();
  });

  // `as const` keeps each role a literal type, which the `role` option needs, instead of widening
  // it to string.
  it.each([
    ['pm', true],
    ['site', false],
  ] as const)('offers "New project" to %s: %s', async (role, offered) => {
    await renderScreen('/home', <ProjectsScreen />, { role });
    // Waits for a project first, so for the site role the button is missing from a loaded page and
    // not from one still loading.
    await screen.findByText('Harbor Point Office Building');
    expect(screen.queryByRole('button', { name: 'New project' }) !== null).toBe(offered);
  });
});
