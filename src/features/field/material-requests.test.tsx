// @vitest-environment jsdom
import { screen, waitFor, within } from '@testing-library/react';
import { heldRequests } from '../../app/testing/screen-harness';
import { renderPage } from './test-harness';

/**
 * Asks the server for its store on every call, so a test sees the requests as they are at that
 * moment and not an earlier copy.
 */
const requestsOf = (server: Awaited<ReturnType<typeof renderPage>>['server']) => server.currentStore().materialRequests;

/**
 * Adds one line through the picker, as a user would. It waits for the button and the material
 * because both appear only after loading.
 */
async function addRebarLine(user: Awaited<ReturnType<typeof renderPage>>['user']) {
  await user.click(await screen.findByRole('button', { name: 'Add line' }));
  await user.click(await screen.findByText('Rebar #5'));
}

describe('new material request', () => {
  it('refuses a quantity with no number in it and sends nothing', async () => {
    const { user, server } = await renderPage('/project/1/request/new', { role: 'pm' });
    await addRebarLine(user);
    // Letters can be typed because the field is a text field with a decimal keyboard hint, so the
    // form has to check the text when sending.
    await user.type(screen.getByLabelText('Quantity'), 'abc');
    await user.click(screen.getByRole('button', { name: 'Send request' }));
    expect(await screen.findByText('Enter a quantity for every line')).toBeInTheDocument();
    // The store starts with three requests. An unchanged count shows that the message came before
    // anything was sent.
    expect(requestsOf(server)).toHaveLength(3);
  });

  it('refuses a request without lines', async () => {
    const { user } = await renderPage('/project/1/request/new', { role: 'site' });
    await user.click(await screen.findByRole('button', { name: 'Send request' }));
    expect(await screen.findByText('Add at least one line')).toBeInTheDocument();
  });

  it('sends a decimal comma as a decimal, with the linked BoQ item, and says when it is flagged', async () => {
    const { user, server } = await renderPage('/project/1/request/new', { role: 'pm', below: ['/project/1/requests'] });
    await addRebarLine(user);
    // The comma has to be read as a decimal point, giving 300000.5. The amount is large enough to
    // exceed what the BoQ has left, which brings the flag.
    await user.type(screen.getByLabelText('Quantity'), '300000,5');
    await user.click(await screen.findByRole('button', { name: 'BoQ item' }));
    const picker = await screen.findByRole('dialog', { name: 'Link to a BoQ item' });
    // Only material items are offered.
    expect(within(picker).queryByText(/^A\.1 /)).not.toBeInTheDocument();
    // Clicks inside the picker only, so the same text elsewhere on the page could not be hit by
    // mistake.
    await user.click(within(picker).getByText('C.2 Reinforcing steel Grade 60'));
    await user.click(await screen.findByRole('button', { name: 'Send request' }));
    expect(await screen.findByText('Request sent, flagged: more than the BoQ has left')).toBeInTheDocument();
    // The new request is the last in the store.
    const created = requestsOf(server).at(-1);
    // Material 2 is the Rebar #5 picked above, and BoQ item 7 is C.2. Exact equality on the array
    // also proves that just one line was sent.
    expect(created?.lines).toEqual([expect.objectContaining({ material_id: 2, quantity: 300000.5, boq_item_id: 7 })]);
    expect(created?.flags).toEqual(['over_boq:C.2']);
  });
});

describe('material request list', () => {
  it('filters on the loaded list and shows the empty text when nothing matches', async () => {
    const { user } = await renderPage('/project/1/requests', { role: 'procurement' });
    expect(await screen.findByText('MR-2606-0002')).toBeInTheDocument();
    // getByText fails on more than one match, so this also checks that a single card carries the
    // urgent tag.
    expect(screen.getByText('Urgent')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Rejected' }));
    expect(await screen.findByText('No material requests.')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Ordered' }));
    expect(await screen.findByText('MR-2606-0001')).toBeInTheDocument();
    // The second filter has to hide the submitted request, not just bring the ordered one into
    // view.
    expect(screen.queryByText('MR-2606-0002')).not.toBeInTheDocument();
  });
});

describe('material request decision', () => {
  // Changes the server's data before the page loads. Index 1 is the request with id 2, the one
  // these tests open.
  const flagged = { prepare: (server: Awaited<ReturnType<typeof renderPage>>['server']) => {
    server.currentStore().materialRequests[1].flags = ['over_boq:C.2', 'over_boq:C.4'];
  } };

  it('asks a project manager for a reason before approving a flagged request', async () => {
    const { user, server } = await renderPage('/request/2', { role: 'pm', ...flagged });
    // Two flags are set so that the text shows both the removed prefix and the comma between the
    // codes.
    expect(await screen.findByText(/More than the BoQ has left for: C\.2, C\.4\./)).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Approve' }));
    const dialog = await screen.findByRole('dialog', { name: 'Reason for the extra quantity' });
    // Saving with no reason must leave the dialog open with an error. The next steps go on in that
    // same dialog.
    await user.click(within(dialog).getByRole('button', { name: 'Save' }));
    expect(within(dialog).getByText('Reason is required')).toBeInTheDocument();
    await user.type(within(dialog).getByLabelText('Reason *'), 'Extra columns on level 6');
    await user.click(within(dialog).getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Request approved')).toBeInTheDocument();
    expect(requestsOf(server)[1].status).toBe('approved');
    // The order button depends on the approved status, so its appearance shows that the page
    // picked up the new state without being reopened.
    expect(await screen.findByRole('button', { name: 'Create purchase order' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Approve' })).not.toBeInTheDocument();
  });

  // The request carries the same flags as in the test before, so the role alone accounts for the
  // missing dialog.
  it('lets an administrator approve a flagged request without a dialog', async () => {
    const { user, server } = await renderPage('/request/2', { role: 'admin', ...flagged });
    await user.click(await screen.findByRole('button', { name: 'Approve' }));
    expect(await screen.findByText('Request approved')).toBeInTheDocument();
    expect(requestsOf(server)[1].status).toBe('approved');
  });

  it('keeps both decision buttons disabled while the decision is on its way', async () => {
    // Holds back only the decision call. The page's other requests pass, so it can load, and the
    // sending state lasts until release is called.
    const { transport, release } = heldRequests((config) => config.url?.endsWith('/decision') === true);
    const { user } = await renderPage('/request/2', { role: 'pm', transport });
    await user.click(await screen.findByRole('button', { name: 'Reject' }));
    const dialog = await screen.findByRole('dialog', { name: 'Reject request' });
    // The page has a Reject button too, so the search is limited to the dialog.
    await user.click(within(dialog).getByRole('button', { name: 'Reject' }));
    // The button is disabled only after the dialog has closed and the sending has begun, hence the
    // wait.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Approve' })).toBeDisabled());
    expect(screen.getByRole('button', { name: 'Reject' })).toBeDisabled();
    release();
    expect(await screen.findByText('Request rejected')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Approve' })).not.toBeInTheDocument());
  });

  // Neither role is a manager, which hides the decision. The order button is absent because the
  // request is still submitted, whatever the role may purchase.
  it.each(['site', 'procurement'] as const)('shows a %s user neither the decision nor an order on a submitted request', async (role) => {
    await renderPage('/request/2', { role });
    // Waits for the loaded request first. Without this, the two checks for absence would also pass
    // on a page that is still loading.
    expect(await screen.findByText('MR-2606-0002')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Approve' })).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Create purchase order' })).not.toBeInTheDocument();
  });

  it('shows "Request not found" for an id the list lacks', async () => {
    await renderPage('/request/99', { role: 'pm' });
    expect(await screen.findByText('Request not found')).toBeInTheDocument();
  });
});
