// @vitest-environment jsdom
import { screen, waitFor, within } from '@testing-library/react';
import { setTransportDelay } from '../../demo-server';
import type { DemoRole } from '../../app/session/demo-credentials';
import { failingGets, heldRequests, renderScreen, type ScreenOptions } from '../../app/testing/screen-harness';
import { ApprovalsScreen } from './approvals-screen';

// The delay is set through an import and not on one server, so without this reset a test that sets
// it, even one that fails midway, could slow the tests after it.
afterEach(() => setTransportDelay(0));

/** A revision of the electrical drawing waiting for review, which the seed lacks. */
const withRevisionForReview: ScreenOptions['prepare'] = (server) => {
  // A missing drawing is passed over silently here and would show up later as a missing heading in
  // the tests that expect the revision.
  const drawing = server.currentStore().documents.find((document) => document.number === 'MEP-301');
  // Copying the first revision fills the fields the tests do not care about, while the new id,
  // letter and status set the copy apart.
  if (drawing) drawing.revisions.push({ ...drawing.revisions[0], id: 99, revision: 'B', status: 'for_review', note: 'Panel schedule added' });
};

/**
 * A test that passes its own prepare replaces the default, so its inbox has no revision waiting
 * unless it adds one.
 */
function renderInbox(role: DemoRole, prepare: ScreenOptions['prepare'] = withRevisionForReview) {
  return renderScreen('/approvals', <ApprovalsScreen />, { role, prepare });
}

/**
 * The headings come in document order, so comparing the array checks the order of the groups as
 * well as their counts.
 */
const headings = () => screen.getAllByRole('heading', { level: 2 }).map((heading) => heading.textContent);

/**
 * Climbs from a text to the card around it, so button queries stay within one item. The text must
 * match exactly one element and sit inside a card, which the cast takes for granted.
 */
const card = (text: string) => screen.getByText(text).closest('.MuiCard-root') as HTMLElement;

describe('ApprovalsScreen', () => {
  it('lists every group that waits, in order, with its count', async () => {
    await renderInbox('pm');
    await screen.findByText('Progress reports (1)');
    // This array hides the helper of the same name within this test.
    const headings = screen.getAllByRole('heading', { level: 2 }).map((heading) => heading.textContent);
    expect(headings).toEqual(['Progress reports (1)', 'Material requests (1)', 'Payment certificates (1)', 'Drawing revisions (1)', 'Variation orders (1)']);
    expect(screen.getByText('Structure floors 4-6')).toBeInTheDocument();
    expect(screen.getByText('MEP-301 · rev B')).toBeInTheDocument();
    expect(screen.getByText('Urgent')).toBeInTheDocument();
    // A project manager decides reports, certificates and revisions, not variation orders.
    expect(within(card('VO-01-002 · Upgrade lobby floor to marble')).queryByRole('button', { name: 'Approve' })).not.toBeInTheDocument();
    // Searching inside the card matters, because other cards offer an Approve button too.
    expect(within(card('MEP-301 · rev B')).getByRole('button', { name: 'Approve' })).toBeInTheDocument();
  });

  it('disables both buttons while a decision is on its way, then drops the decided report', async () => {
    const { user, server } = await renderInbox('pm');
    await screen.findByText('Progress reports (1)');
    // Set after the first load, so that load stays quick and the decision stays on its way long
    // enough to see the disabled buttons.
    setTransportDelay(200);
    // Held before the click, so the next checks look at the same card while the request is out.
    const report = card('Structure floors 4-6');
    await user.click(within(report).getByRole('button', { name: 'Approve' }));
    expect(within(report).getByRole('button', { name: 'Approve' })).toBeDisabled();
    expect(within(report).getByRole('button', { name: 'Reject' })).toBeDisabled();
    expect(await screen.findByText('Report approved')).toBeInTheDocument();
    // The report's group goes only after the message, with the delay still on, so the wait gets 3
    // seconds in place of Testing Library's default of one.
    await waitFor(() => expect(screen.queryByText('Progress reports (1)')).not.toBeInTheDocument(), { timeout: 3000 });
    expect(screen.getByText('Material requests (1)')).toBeInTheDocument();
    // Confirms that the decision reached the server's store and not just the screen.
    expect(server.currentStore().progressReports.find((entry) => entry.id === 1)?.status).toBe('approved');
  });

  it('shows procurement only certificates and requests, without decisions', async () => {
    await renderInbox('procurement');
    await screen.findByText('Payment certificates (1)');
    // The default prepare did add a revision, so its missing heading shows what the role may see,
    // not a lack of data.
    expect(screen.getAllByRole('heading', { level: 2 }).map((heading) => heading.textContent)).toEqual(['Material requests (1)', 'Payment certificates (1)']);
    expect(screen.queryByRole('button', { name: 'Approve' })).not.toBeInTheDocument();
  });

  it('lets the client reject a variation order with an empty reason', async () => {
    const { user, server } = await renderInbox('owner');
    await screen.findByText('Variation orders (1)');
    // The client sees the report but cannot decide it, the reverse of the project manager with
    // variation orders.
    expect(within(card('Structure floors 4-6')).queryByRole('button', { name: 'Approve' })).not.toBeInTheDocument();
    await user.click(within(card('VO-01-002 · Upgrade lobby floor to marble')).getByRole('button', { name: 'Reject' }));
    const dialog = await screen.findByRole('dialog', { name: 'Reject variation order' });
    // Confirms with nothing typed in the dialog; the message and the stored status then show that
    // an empty reason is accepted.
    await user.click(within(dialog).getByRole('button', { name: 'Reject' }));
    expect(await screen.findByText('Variation order rejected')).toBeInTheDocument();
    expect(server.currentStore().variationOrders.find((order) => order.id === 2)?.status).toBe('rejected');
  });

  it('leaves out the reports and orders of a completed project but keeps its requests', async () => {
    // Only the project's status changes; its reports and orders keep waiting in the store, so
    // their absence comes from the loader's filter.
    await renderInbox('pm', (server) => {
      const project = server.currentStore().projects.find((candidate) => candidate.id === 1);
      if (project) project.status = 'completed';
    });
    await screen.findByText('Material requests (1)');
    // Certificates stay as well, since they are fetched by subcontract without regard to the
    // project's status.
    expect(screen.getAllByRole('heading', { level: 2 }).map((heading) => heading.textContent)).toEqual(['Material requests (1)', 'Payment certificates (1)']);
  });

  it('draws the groups whose answers are in while a later group still waits, in order and without moving', async () => {
    // Holds back just the certificate lists; the url is optional, so the comparison with true
    // turns an undefined result into false.
    const { transport, release } = heldRequests((config) => config.url?.endsWith('/certificates') === true);
    await renderScreen('/approvals', <ApprovalsScreen />, { role: 'pm', prepare: withRevisionForReview, transport });
    await screen.findByText('Material requests (1)');
    // The revisions and orders are in too, but they come after the certificates.
    expect(headings()).toEqual(['Progress reports (1)', 'Material requests (1)']);
    // While a group is outstanding the screen must not claim that the inbox is empty.
    expect(screen.queryByText('Nothing is waiting for you.')).not.toBeInTheDocument();
    release();
    await screen.findByText('Payment certificates (1)');
    // The first two groups keep their places, and the three held back are added below them.
    expect(headings()).toEqual(['Progress reports (1)', 'Material requests (1)', 'Payment certificates (1)', 'Drawing revisions (1)', 'Variation orders (1)']);
  });

  it('fails the whole inbox when a later group fails, even after the first groups were drawn', async () => {
    // One failing certificate list is enough, because the whole inbox needs every request to
    // succeed.
    await renderScreen('/approvals', <ApprovalsScreen />, { role: 'pm', transport: failingGets(['/subcontracts/1/certificates']) });
    expect(await screen.findByRole('alert')).toHaveTextContent('Demo backend error: broken');
    // Checked after the alert is up, so groups drawn earlier must have been taken away again.
    expect(screen.queryByText('Progress reports (1)')).not.toBeInTheDocument();
  });

  it('says when nothing waits', async () => {
    await renderInbox('pm', (server) => {
      const store = server.currentStore();
      // Covers four of the five groups; revisions need no change, because this prepare replaces
      // the one that adds a waiting revision.
      for (const list of [store.progressReports, store.materialRequests, store.certificates, store.variationOrders]) {
        for (const entry of list) entry.status = 'approved';
      }
    });
    expect(await screen.findByText('Nothing is waiting for you.')).toBeInTheDocument();
  });
});
