// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import { useAppNavigator } from '../navigation';
import { renderScreen } from './screen-harness';

function Leads({ to }: { to: string }) {
  const navigator = useAppNavigator();
  return <button onClick={() => navigator.push(to)}>Go</button>;
}

describe('the screen harness', () => {
  it('shows a page of the app the screen leads to as "page <path>"', async () => {
    const { user } = await renderScreen('/account', <Leads to="/project/3/boq" />, { role: 'site' });
    await user.click(screen.getByRole('button', { name: 'Go' }));
    expect(await screen.findByText('page /project/3/boq')).toBeInTheDocument();
  });

  // This passes only because its body fails. The alert does appear, so the last expectation holds;
  // the failure comes from the soft expectation in ElsewhereProbe, which records it and lets
  // rendering go on.
  it.fails('fails a test whose screen leads to a path the app has no page for', async () => {
    const { user } = await renderScreen('/account', <Leads to="/project/3/bill-of-quantities" />, { role: 'site' });
    await user.click(screen.getByRole('button', { name: 'Go' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('no page at /project/3/bill-of-quantities');
  });

  // The route pattern defaults to the path, and renderRoutes checks it before it builds a server
  // or renders anything; being async, it rejects rather than throws.
  it.each(['/today', '/project/:pid/billing-list'])('refuses to render a screen at %s, which the app does not have', async (path) => {
    await expect(renderScreen(path, <p>a screen</p>)).rejects.toThrow(`The app has no page at ${path}`);
  });
});
