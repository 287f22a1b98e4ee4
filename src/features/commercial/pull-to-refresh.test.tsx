// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import type { AxiosAdapter } from 'axios';
import { failingGets, layOutAsPhone, renderRoutes } from '../../app/testing/screen-harness';
import { pullDown } from '../../app/ui/async-views-test-kit';
import { commercialRoutes } from './test-routes';

layOutAsPhone();

describe('a commercial page that can be pulled to refresh', () => {
  it.each([
    { path: '/project/1/cost', failed: '/projects/1', shown: 'Cash flow' },
    { path: '/project/1/costs', failed: '/projects/1', shown: 'Cost' },
    { path: '/project/1/subcontracts', failed: '/projects/1', shown: 'New subcontract' },
    { path: '/subcontract/1', failed: '/subcontracts', shown: 'Payment certificates' },
  ])('brings $path back on a pull at its failure to load $failed', async ({ path, failed, shown }) => {
    // The transport reads this flag on each request, so clearing it lets the page already on
    // screen load without being rendered again.
    let failing = true;
    // Chooses between the failing and the plain adapter when a request is sent; choosing once at
    // setup would keep the failure in place after the flag changes.
    const transport = (adapter: AxiosAdapter): AxiosAdapter => (config) => (failing ? failingGets([failed])(adapter) : adapter)(config);
    await renderRoutes(commercialRoutes, path, { role: 'pm', transport });
    // The alert has to be on screen before the flag is cleared, otherwise the first load might
    // succeed and there would be no failure to pull on.
    const failure = await screen.findByRole('alert');
    failing = false;
    pullDown(failure);
    expect(await screen.findByText(shown)).toBeInTheDocument();
  });
});
