// @vitest-environment jsdom
import { screen, waitFor, within } from '@testing-library/react';
import { useAtomValue } from 'jotai';
import { unreadCountProvider } from '../../app/unread-count';
import { NotificationsScreen } from './notifications-screen';
import { SupportTicketsScreen } from './support-tickets-screen';
import { renderScreen } from '../../app/testing/screen-harness';
import { TicketScreen } from './ticket-screen';

/**
 * Prints the shared unread count as plain text, so a test can watch it change beside the screen
 * under test.
 */
function UnreadBadge() {
  return <p>{`unread ${useAtomValue(unreadCountProvider)}`}</p>;
}

describe('notifications', () => {
  it('marks every row read and drops the badge to 0', async () => {
    const { user } = await renderScreen('/notifications', <><NotificationsScreen /><UnreadBadge /></>, { role: 'pm' });
    expect(await screen.findByText('Material request to approve')).toBeInTheDocument();
    // The count arrives asynchronously. Waiting for 3 first proves that the later 0 is a real drop
    // and not the value before loading.
    await waitFor(() => expect(screen.getByText('unread 3')).toBeInTheDocument());
    await user.click(screen.getByRole('button', { name: 'Mark all read' }));
    await waitFor(() => expect(screen.getByText('unread 0')).toBeInTheDocument());
    // The rows are checked apart from the badge, since the count could fall to 0 while the list
    // still showed old data; 500 is the weight expected of a read row.
    await waitFor(() => expect(screen.getByText('Welcome')).toHaveStyle({ fontWeight: 500 }));
  });

  it('opens a material request from its link; a row without a link does nothing', async () => {
    const { user } = await renderScreen('/notifications', <NotificationsScreen />, { role: 'pm' });
    await user.click(await screen.findByText('Welcome'));
    // Navigation shows up in these tests as the text "page" and a path, so its absence means the
    // tap led nowhere.
    expect(screen.queryByText(/^page /)).not.toBeInTheDocument();
    // This tap works on the same list, which also shows that the tap before left the screen in
    // place.
    await user.click(screen.getByText('Material request to approve'));
    expect(await screen.findByText('page /request/2')).toBeInTheDocument();
  });

  it('is empty without a request when nobody is signed in', async () => {
    // With the role null nobody is signed in; the screen must then show its empty state instead of
    // an error.
    const { server } = await renderScreen('/notifications', <NotificationsScreen />, { role: null });
    const handle = vi.spyOn(server, 'handleRequest');
    expect(await screen.findByText('You are all caught up')).toBeInTheDocument();
    expect(handle).not.toHaveBeenCalled();
  });
});

describe('support tickets', () => {
  it('opens a ticket through the dialog', async () => {
    const { user } = await renderScreen('/tickets', <SupportTicketsScreen />, { role: 'site' });
    expect(await screen.findByText('No tickets.')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'New ticket' }));
    // The queries below are limited to the dialog, so equal texts or buttons on the page behind it
    // cannot match.
    const dialog = await screen.findByRole('dialog');
    await user.type(within(dialog).getByLabelText('Subject *'), 'Crane booking');
    await user.type(within(dialog).getByLabelText('Describe the problem *'), 'The form does not open');
    await user.click(within(dialog).getByRole('button', { name: 'Send' }));
    expect(await screen.findByText('Ticket opened')).toBeInTheDocument();
    // The new ticket must appear in the list behind the dialog without the test reloading
    // anything.
    expect(await screen.findByText('Crane booking')).toBeInTheDocument();
  });

  it('lets the administrator answer, clearing the reply once it is sent', async () => {
    // The screen gets its ticket number as a prop; the route pattern lets the address "/tickets/1"
    // match as it would in the app.
    const { user, server } = await renderScreen('/tickets/1', <TicketScreen ticketId={1} />, { route: '/tickets/:id', role: 'admin' });
    const reply = await screen.findByRole('textbox', { name: 'Write a reply' });
    await user.type(reply, 'We have reset your access.');
    await user.click(screen.getByRole('button', { name: 'Send' }));
    expect(await screen.findByText('Reply sent')).toBeInTheDocument();
    // The selector accepts only a paragraph, so text still standing in the reply field cannot pass
    // for the sent answer.
    expect(await screen.findByText('We have reset your access.', { selector: 'p' })).toBeInTheDocument();
    // The field is looked up again because the earlier element may have been replaced when the
    // ticket was reloaded.
    expect(screen.getByRole('textbox', { name: 'Write a reply' })).toHaveValue('');
    // Looks past the screen at the server's own record: answering must also move the ticket's
    // status on.
    expect(server.currentStore().tickets[0].status).toBe('answered');
  });

  it('keeps a refused reply in the field', async () => {
    const { user, server } = await renderScreen('/tickets/1', <TicketScreen ticketId={1} />, { route: '/tickets/:id', role: 'admin' });
    const reply = await screen.findByRole('textbox', { name: 'Write a reply' });
    // The real handler has to be taken before the spy replaces it. Taken afterwards, `handle`
    // would be the spy itself and each passed-on request would call it again without end.
    const handle = server.handleRequest.bind(server);
    vi.spyOn(server, 'handleRequest').mockImplementation((method, path, ...rest) => {
      // Only the reply fails; other requests go through to the real handler, so the screen around
      // it keeps working.
      if (path.endsWith('/reply')) throw new Error('storage full');
      return handle(method, path, ...rest);
    });
    await user.type(reply, 'Try again tomorrow');
    await user.click(screen.getByRole('button', { name: 'Send' }));
    expect(await screen.findByText(/storage full/)).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'Write a reply' })).toHaveValue('Try again tomorrow');
    // An enabled button shows that the busy state was lifted after the failure, so the kept text
    // can be sent again.
    expect(screen.getByRole('button', { name: 'Send' })).toBeEnabled();
  });

  it('does nothing with a reply of blanks', async () => {
    const { user, server } = await renderScreen('/tickets/1', <TicketScreen ticketId={1} />, { route: '/tickets/:id', role: 'admin' });
    const reply = await screen.findByRole('textbox', { name: 'Write a reply' });
    await user.type(reply, '   ');
    await user.click(screen.getByRole('button', { name: 'Send' }));
    // A reply of blanks is neither sent nor wiped: the field keeps its three blanks, and the
    // stored ticket below still has no reply.
    expect(reply).toHaveValue('   ');
    expect(server.currentStore().tickets[0].reply).toBe('');
  });

  it('shows the subject as the question and no reply bar to its owner', async () => {
    const { server } = await renderScreen('/tickets/1', <TicketScreen ticketId={1} />, { route: '/tickets/:id', role: 'owner' });
    const subject = server.currentStore().tickets[0].subject;
    // Two matches are expected because the subject serves twice on this screen, once of them as
    // the question; a single match would mean one of the places is missing.
    expect(await screen.findAllByText(subject)).toHaveLength(2);
    // The same ticket offers the field to the administrator in the tests above, so its absence
    // here comes from the role.
    expect(screen.queryByRole('textbox', { name: 'Write a reply' })).not.toBeInTheDocument();
  });

  it('names a ticket outside the list as not found', async () => {
    // The "site" role starts with an empty ticket list, as the dialog test above shows, so ticket
    // 1 exists on the server but is not among this user's tickets.
    await renderScreen('/tickets/1', <TicketScreen ticketId={1} />, { route: '/tickets/:id', role: 'site' });
    expect(await screen.findByText('Ticket not found')).toBeInTheDocument();
    // Without a ticket there is no subject to show, so the heading falls back to the plain word.
    expect(screen.getByRole('heading', { name: 'Ticket' })).toBeInTheDocument();
  });
});
