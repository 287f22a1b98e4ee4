// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import type { AxiosAdapter } from 'axios';
import { failingGets } from '../../app/testing/screen-harness';
import { pullDown } from '../../app/ui/async-views-test-kit';
import { renderPage } from './test-harness';

describe('a field page that can be pulled to refresh', () => {
  it.each([
    { path: '/project/1/safety', failed: '/projects/1', shown: 'Incident log', role: 'admin' },
    { path: '/project/1/drawings', failed: '/projects/1', shown: 'All', role: 'admin' },
    { path: '/project/1/requests', failed: '/projects/1', shown: 'All', role: 'pm' },
    { path: '/project/1/orders', failed: '/projects/1', shown: 'All', role: 'procurement' },
    // Today, the site team's home tab, works on the current project out of the project list.
    { path: '/home', failed: '/projects', shown: 'Tasks running today', role: 'site' },
  ] as const)('brings $path back on a pull at its failure to load $failed', async ({ path, failed, shown, role }) => {
    // The transport reads this flag on each request, so clearing it later lets the next requests
    // through without rendering the page again.
    let failing = true;
    // While the flag is set, requests go through failingGets for the listed path; after that the
    // plain adapter answers them.
    const transport = (adapter: AxiosAdapter): AxiosAdapter => (config) => (failing ? failingGets([failed])(adapter) : adapter)(config);
    await renderPage(path, { role, transport });
    // The failure has to be on screen before the flag is cleared; otherwise the first load could
    // succeed and leave nothing to pull.
    const failure = await screen.findByRole('alert');
    failing = false;
    pullDown(failure);
    // This text belongs to the loaded page, so finding it shows that the pull alone loaded the
    // data again.
    expect(await screen.findByText(shown)).toBeInTheDocument();
  });
});
