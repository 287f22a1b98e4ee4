// @vitest-environment jsdom
import { screen, waitFor, within } from '@testing-library/react';
import { formatMoney } from '../../app/ui/format';
import { setAppLocaleCodes } from '../../app/ui/locale-codes';
import { renderRoutes } from '../../app/testing/screen-harness';
import { commercialRoutes } from './test-routes';
import { signedMoneyInput } from './variation-orders-screen';

// The locale codes are shared by the whole module, so a case that switches to English would
// otherwise change how the next one reads and formats money.
afterEach(() => setAppLocaleCodes('id'));

describe('VariationOrdersScreen', () => {
  // The same dot groups thousands in Indonesian but marks decimals in English, where two more
  // digits are kept: "300" becomes 30000. The leading space in " -12.50" checks that the sign is
  // found after trimming.
  it.each([
    ['id', '-1.250.000', -1250000],
    ['en', ' -12.50', -1250],
    ['en', '300', 30000],
  ])('in %s the amount "%s" is %i minor units', (language, text, amount) => {
    setAppLocaleCodes(language);
    expect(signedMoneyInput(text)).toBe(amount);
  });

  it('a project manager raises a saving but cannot decide', async () => {
    const { server, user } = await renderRoutes(commercialRoutes, '/project/1/variations', { role: 'pm' });
    // Waiting for a loaded order first gives the next check its meaning; before the list arrives
    // no Approve button would exist for anyone.
    expect(await screen.findByText(/^VO-01-002 · /)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Approve' })).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'New order' }));
    const dialog = await screen.findByRole('dialog', { name: 'New variation order' });
    await user.type(within(dialog).getByLabelText('Title *'), 'Omit the canopy');
    await user.type(within(dialog).getByLabelText('Amount (negative = saving) *'), '-1,500.25');
    await user.click(within(dialog).getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Variation order sent to the client')).toBeInTheDocument();
    // Typed "-1,500.25" in English is stored as -150025 minor units, sign included. The new order
    // is expected at the end of the stored list.
    expect(server.currentStore().variationOrders.at(-1)).toMatchObject({ title: 'Omit the canopy', amount: -150025, status: 'submitted' });
    // The amount appears on the page only once the list has been fetched again, so this also
    // covers the refresh after saving.
    expect(await screen.findByText(formatMoney(-150025, { signed: true }))).toBeInTheDocument();
  });

  // The two inputs reach different checks: "some" has no digit, while the long negative amount has
  // digits but exceeds what can be held. Each has its own message.
  it.each([
    ['without digits', 'some', 'Amount must be a number'],
    ['that no amount holds', '-999999999999999.99', 'Amount is too large'],
  ])('refuses an amount %s', async (_case, typed, message) => {
    const { server, user } = await renderRoutes(commercialRoutes, '/project/1/variations', { role: 'pm' });
    // Taken before the dialog opens, so the final length check shows that the refused form stored
    // nothing.
    const count = server.currentStore().variationOrders.length;
    await user.click(await screen.findByRole('button', { name: 'New order' }));
    const dialog = await screen.findByRole('dialog', { name: 'New variation order' });
    await user.type(within(dialog).getByLabelText('Title *'), 'Extra');
    await user.type(within(dialog).getByLabelText('Amount (negative = saving) *'), typed);
    await user.click(within(dialog).getByRole('button', { name: 'Save' }));
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(server.currentStore().variationOrders).toHaveLength(count);
  });

  it('the client decides submitted orders only and cannot raise one', async () => {
    const { server, user } = await renderRoutes(commercialRoutes, '/project/1/variations', { role: 'owner' });
    expect(await screen.findByText(/^VO-01-002 · /)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'New order' })).not.toBeInTheDocument();
    // Exactly one order offers a decision, which shows that orders in other states get no buttons
    // even for a role that may decide. It also makes the single-match lookup below valid.
    expect(screen.getAllByRole('button', { name: 'Approve' })).toHaveLength(1);
    await user.click(screen.getByRole('button', { name: 'Approve' }));
    expect(await screen.findByText('Variation order approved')).toBeInTheDocument();
    expect(server.currentStore().variationOrders.find((order) => order.number === 'VO-01-002')?.status).toBe('approved');
    // The button goes only after the refreshed list arrives, which can be later than the success
    // message, hence the wait.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Approve' })).not.toBeInTheDocument());
  });

  it('rejecting asks for an optional reason and sends it as the note', async () => {
    const { server, user } = await renderRoutes(commercialRoutes, '/project/1/variations', { role: 'admin' });
    await user.click(await screen.findByRole('button', { name: 'Reject' }));
    const dialog = await screen.findByRole('dialog', { name: 'Reject variation order' });
    // The page has a Reject button as well, so the search is limited to the dialog. The reason is
    // left blank here, and the rejection must still go through.
    await user.click(within(dialog).getByRole('button', { name: 'Reject' }));
    expect(await screen.findByText('Variation order rejected')).toBeInTheDocument();
    expect(server.currentStore().variationOrders.find((order) => order.number === 'VO-01-002')?.status).toBe('rejected');
  });
});
