// @vitest-environment jsdom
import { screen, waitFor, within } from '@testing-library/react';
import { formatMoney } from '../../app/ui/format';
import { milestoneReached } from './invoice-screen';
import { renderRoutes } from '../../app/testing/screen-harness';
import { commercialRoutes } from './test-routes';

// The expected sums and titles are worked out from the demo server's own data, so these tests keep
// holding when the seeded amounts change.
describe('ClientBillingScreen', () => {
  it('sums what was paid and what is to pay, and names the next milestone', async () => {
    const { server } = await renderRoutes(commercialRoutes, '/project/1/billings', { role: 'pm' });
    const stages = server.currentStore().billings.filter((stage) => stage.project_id === 1);
    // Only 'paid' stages count here and only 'issued' ones below; a 'planned' stage belongs to
    // neither sum.
    const paid = stages.filter((stage) => stage.status === 'paid').reduce((sum, stage) => sum + stage.net_payable, 0);
    const toPay = stages.filter((stage) => stage.status === 'issued').reduce((sum, stage) => sum + stage.net_payable, 0);
    const next = stages.find((stage) => stage.status === 'planned');
    // This waits for the loaded page, so the checks after it can look at once. It needs exactly
    // one match, so the paid sum must not appear a second time on the page.
    expect(await screen.findByText(formatMoney(paid))).toBeInTheDocument();
    // The sum may also stand in a stage's own row, for instance when just one stage is issued, so
    // more than one match is allowed.
    expect(screen.getAllByText(formatMoney(toPay)).length).toBeGreaterThan(0);
    // The first planned stage in the store's order is the expected one. If the demo data had none,
    // the text would contain "undefined" and the check would fail.
    expect(screen.getByText(`Next milestone: ${next?.title} · ${next?.required_progress}%`)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'New billing' })).toBeInTheDocument();
  });

  it('follows the current project on the client tab, without "New billing"', async () => {
    await renderRoutes(commercialRoutes, '/home', { role: 'owner' });
    expect(await screen.findByText('Client billing')).toBeInTheDocument();
    expect(await screen.findByText('To pay')).toBeInTheDocument();
    // Comes after the two awaited texts, because a check for absence would also pass on a page
    // that has not loaded yet.
    expect(screen.queryByRole('button', { name: 'New billing' })).not.toBeInTheDocument();
  });
});

describe('NewBillingStageScreen', () => {
  // Fills in and sends the form for project 2, then hands back the harness so each test can look
  // at the server. An empty share or unlock text leaves that field untouched.
  async function submit(title: string, share: string, unlock: string) {
    const harness = await renderRoutes(commercialRoutes, '/project/2/billing/new', { role: 'pm', below: ['/project/2/billings'] });
    await harness.user.type(await screen.findByLabelText('Title'), title);
    if (share !== '') await harness.user.type(screen.getByLabelText('Share of the contract (%)'), share);
    if (unlock !== '') await harness.user.type(screen.getByLabelText('Unlocks at actual progress (%)'), unlock);
    await harness.user.click(screen.getByRole('button', { name: 'Add stage' }));
    return harness;
  }

  // Each case spoils one field and keeps the others valid, so the message can only come from that
  // field. The short title has one letter, and the share of 0 is a readable number that is still
  // refused.
  it.each([
    ['an unlock percent that is no number', 'Roof', '10', 'half', 'Unlocks at actual progress (%) must be a number'],
    ['an empty unlock percent', 'Roof', '10', '', 'Unlocks at actual progress (%) must be a number'],
    ['a short title', 'R', '10', '20', 'Enter a title and the share of the contract'],
    ['a share of 0', 'Roof', '0', '20', 'Enter a title and the share of the contract'],
  ])('refuses %s without sending', async (_case, title, share, unlock, message) => {
    const { server } = await submit(title, share, unlock);
    expect(await screen.findByText(message)).toBeInTheDocument();
    // This works because project 2 starts without billing stages in the demo data; a seeded stage
    // there would make it fail even if nothing was sent.
    expect(server.currentStore().billings.some((stage) => stage.project_id === 2)).toBe(false);
  });

  it('adds a stage with a decimal comma and goes back to the list', async () => {
    const { server } = await submit('Roof slab', '12,5', '30');
    expect(await screen.findByText('Billing stage added')).toBeInTheDocument();
    // A created stage is expected at the end of the store's list. The typed '12,5' must arrive as
    // the number 12.5, not as text or as 125.
    expect(server.currentStore().billings.at(-1)).toMatchObject({ project_id: 2, title: 'Roof slab', percent_of_contract: 12.5, required_progress: 30, status: 'planned' });
    // Leaves the form: back to the list in the app, to the project page here where there is no history.
    expect(await screen.findByText('page at /project/2')).toBeInTheDocument();
  });
});

describe('InvoiceScreen', () => {
  // The middle case lies 0.0000000005 above the progress and still counts as reached, so tiny
  // rounding differences don't lock a stage. A real gap of 0.1 does.
  it.each([
    [50, 50, true],
    [50.0000000005, 50, true],
    [50.1, 50, false],
  ])('a stage at %f %% with the progress at %f %% is reached: %s', (required, actual, reached) => {
    expect(milestoneReached(required, actual)).toBe(reached);
  });

  it('a planned stage shows its lock and a manager may issue it; the server decides', async () => {
    await renderRoutes(commercialRoutes, '/project/1/billing/4', { role: 'pm' });
    // Either text is accepted, because the progress in the demo data decides which one shows. If
    // the stage is locked, the message must name 65%.
    expect(await screen.findByText(/^Locked until the actual progress reaches 65%\.$|^The milestone is reached/)).toBeInTheDocument();
    expect(screen.getByText('Unlocks at actual progress')).toBeInTheDocument();
    // A planned stage has nothing to pay yet, so neither the amount due nor a pay button may
    // appear, while the manager's issue button does.
    expect(screen.queryByText('Amount due')).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /^Pay / })).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Issue the invoice' })).toBeInTheDocument();
  });

  it('the client pays an issued invoice by QR code through the payment sheet', async () => {
    const { server, user } = await renderRoutes(commercialRoutes, '/project/1/billing/3', { role: 'owner' });
    // The stage object is kept and read again after the payment, which relies on the demo server
    // changing it in place.
    const stage = server.currentStore().billings.find((candidate) => candidate.id === 3);
    if (!stage) throw new Error('no stage');
    expect(await screen.findByText('Amount due')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Issue the invoice' })).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: `Pay ${formatMoney(stage.net_payable)}` }));
    const methods = await screen.findByRole('dialog', { name: 'Payment method' });
    // Compares the whole list, so an added, missing or reordered payment method fails the test.
    expect(within(methods).getAllByRole('button').map((button) => button.textContent)).toEqual(['Mobile pay', 'Virtual account', 'Card']);
    await user.click(within(methods).getByRole('button', { name: 'Mobile pay' }));
    const sheet = await screen.findByRole('dialog', { name: 'Mobile pay' });
    expect(within(sheet).getByText('Scan with any mobile wallet or banking app.')).toBeInTheDocument();
    await user.click(within(sheet).getByRole('button', { name: 'Simulate successful payment' }));
    // The message has to be awaited before the status is read, since the payment is still under
    // way right after the click.
    expect(await screen.findByText('Payment received, thank you')).toBeInTheDocument();
    expect(stage.status).toBe('paid');
    expect(await screen.findByText('Payment reference')).toBeInTheDocument();
    expect(screen.getByText(stage.paid_reference)).toBeInTheDocument();
    // The button goes away only when the page draws the paid stage, so the check is repeated until
    // it holds.
    await waitFor(() => expect(screen.queryByRole('button', { name: /^Pay / })).not.toBeInTheDocument());
  });

  // Stage 3 exists but belongs to project 1, as the payment test above shows, so finding it by its
  // id alone is not enough for the page.
  it('shows "Invoice not found" for a stage of another project', async () => {
    await renderRoutes(commercialRoutes, '/project/2/billing/3');
    expect(await screen.findByText('Invoice not found')).toBeInTheDocument();
  });
});
