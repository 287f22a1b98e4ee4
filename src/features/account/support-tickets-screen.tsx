/*
 * Lists support tickets from the shared ticketsProvider and lets the user open a new one. Creating
 * a ticket goes from a form dialog to the messaging repository and then to a reload of the
 * provider, which is how the new entry gets into the list. Tapping a card opens that ticket's own
 * route by its id.
 */
import { useSetAtom, useStore } from 'jotai';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Fab from '@mui/material/Fab';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Stack from '@mui/material/Stack';
import AddCommentOutlined from '@mui/icons-material/AddCommentOutlined';
import SupportAgentOutlined from '@mui/icons-material/SupportAgentOutlined';
import { messagingRepositoryProvider } from '../../app/api/repositories/messaging-repository';
import { PageFrame, roomFillingColumn } from '../../app/page-frame';
import { useAppNavigator } from '../../app/navigation';
import { pathTo } from '../../app/paths';
import { translate } from '../../app/translate';
import { useAsyncValue } from '../../app/ui/async-value';
import { AsyncListView } from '../../app/ui/async-views';
import { StatusChip } from '../../app/ui/chips';
import { runAction } from '../../app/ui/feedback';
import { FieldKind, showFormDialog } from '../../app/ui/form-dialog';
import { formatApiDateTime } from '../../app/ui/format';
import { afterReload } from '../../app/ui/refresh-data';
import { ticketsProvider } from './providers';

/** The user's support tickets (every ticket for the administrator) and the way to open a new one. */
export function SupportTicketsScreen() {
  // The repository is looked up from the store at the moment of sending, so the component does not
  // subscribe to it.
  const store = useStore();
  const navigator = useAppNavigator();
  const tickets = useAsyncValue(ticketsProvider);
  // The provider's write function serves as the reload: it is called without arguments after a new
  // ticket, on retry and on a manual refresh.
  const reload = useSetAtom(ticketsProvider);

  const newTicket = async () => {
    // The dialog resolves with the entered values. The keys 'subject' and 'text' are the names
    // read back through fieldText below, so a renamed key must change in both places.
    const values = await showFormDialog(
      translate('New ticket'),
      [
        { key: 'subject', label: translate('Subject'), kind: FieldKind.text, required: true },
        { key: 'text', label: translate('Describe the problem'), kind: FieldKind.multiline, required: true },
      ],
      { saveLabel: translate('Send') },
    );
    // A dialog left without saving gives no values; stopping here means no request, no message and
    // no reload.
    if (!values) return;
    // The result is not looked at, so the reload below runs after a refused request too and the
    // list then shows what the server holds.
    await runAction(
      () => store.get(messagingRepositoryProvider).createTicket(values.fieldText('subject'), values.fieldText('text')),
      translate('Ticket opened'),
    );
    reload();
  };

  // The extra bottom padding lets the last card scroll clear of the floating button. Long subjects
  // may break anywhere, so a single unbroken word cannot push the status chip out of the card.
  return (
    <PageFrame
      title={translate('Support tickets')}
      fab={
        <Fab variant="extended" color="primary" sx={{ textTransform: 'none' }} onClick={() => void newTicket()}>
          <AddCommentOutlined sx={{ mr: 1 }} />
          {translate('New ticket')}
        </Fab>
      }
    >
      <Box sx={{ ...roomFillingColumn, p: '12px', pb: '90px' }}>
        <AsyncListView
          value={tickets}
          onRetry={reload}
          emptyText={translate('No tickets.')}
          emptyIcon={SupportAgentOutlined}
          onRefresh={() => afterReload(reload)}
          builder={(list) => (
            <Stack spacing="8px">
              {list.map((ticket) => (
                <Card key={ticket.id}>
                  <ListItemButton onClick={() => navigator.push(pathTo('/tickets/:id', { id: ticket.id }))}>
                    <ListItemText
                      primary={ticket.subject}
                      secondary={formatApiDateTime(ticket.created_at)}
                      slotProps={{ primary: { sx: { fontWeight: 800, overflowWrap: 'anywhere' } } }}
                    />
                    <StatusChip status={ticket.status} />
                  </ListItemButton>
                </Card>
              ))}
            </Stack>
          )}
        />
      </Box>
    </PageFrame>
  );
}
