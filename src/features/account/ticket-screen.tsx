/*
 * Shows one support ticket as a short conversation and lets an administrator answer it. The ticket
 * is picked by id from the list in ticketsProvider, so this screen and the ticket list share one
 * source. A reply goes from the bar at the bottom to the messaging repository; the provider is
 * then reloaded, and the new reply and status come back down through the props. Nothing is patched
 * locally, so without that reload the conversation would stay as it was.
 */
import { useState, type FormEvent } from 'react';
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import Send from '@mui/icons-material/Send';
import { messagingRepositoryProvider } from '../../app/api/repositories/messaging-repository';
import { PageFrame } from '../../app/page-frame';
import { currentUserProvider } from '../../app/session/session';
import { useMounted } from '../../app/session/use-mounted';
import { translate } from '../../app/translate';
import { useAsyncValue } from '../../app/ui/async-value';
import { AsyncValueView } from '../../app/ui/async-views';
import { StatusChip } from '../../app/ui/chips';
import { keepsSnackbarClear, runAction } from '../../app/ui/feedback';
import { formatApiDateTime } from '../../app/ui/format';
import { ticketsProvider } from './providers';
import type { SupportTicket } from './records';

interface BubbleProps {
  label: string;
  text: string;
  /**
   * Already formatted for display; an empty string leaves the time line out.
   */
  time: string;
  /** The viewer's own words sit at the right on the primary tint. */
  own: boolean;
}

/**
 * Alignment and colour both depend on own. Text keeps the line breaks its writer typed (pre-wrap)
 * and breaks long words, so a pasted address cannot widen the bubble past its 78% limit.
 */
function Bubble({ label, text, time, own }: BubbleProps) {
  return (
    <Box
      sx={(theme) => ({
        alignSelf: own ? 'flex-end' : 'flex-start',
        maxWidth: '78%',
        borderRadius: '14px',
        p: '10px 12px',
        bgcolor: own ? alpha(theme.palette.primary.main, 0.14) : theme.palette.action.hover,
      })}
    >
      <Typography sx={{ fontSize: 11, fontWeight: 800 }}>{label}</Typography>
      <Typography variant="body2" sx={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
        {text}
      </Typography>
      {time !== '' && <Typography sx={{ fontSize: 10, color: 'text.secondary', mt: '4px' }}>{time}</Typography>}
    </Box>
  );
}

/**
 * Holds the draft reply, the close choice and the sending flag. The parent is told through onSent
 * after every attempt, successful or not.
 */
function ReplyBar({ ticketId, onSent }: { ticketId: number; onSent: () => void }) {
  const store = useStore();
  const mounted = useMounted();
  const [reply, setReply] = useState('');
  // Travels in the same request as the reply text, so answering and closing are one step; ticking
  // the box alone sends nothing.
  const [close, setClose] = useState(false);
  const [sending, setSending] = useState(false);

  const send = async (event?: FormEvent) => {
    // Stops the browser's own form submission, which would reload the page and lose the app's
    // state.
    event?.preventDefault();
    const text = reply.trim();
    // A reply of blanks only, such as three spaces, trims to an empty string and is dropped
    // without a message. The sending check keeps a second submit from posting the same reply
    // twice.
    if (text === '' || sending) return;
    setSending(true);
    const sent = await runAction(
      () => store.get(messagingRepositoryProvider).replyTicket(ticketId, text, close),
      translate('Reply sent'),
    );
    // Called before the mounted check, so the shared ticket list is refreshed even if the user
    // left the screen while the request was running.
    onSent();
    // The bar can be gone by now, through navigation or because Conversation removes it once the
    // ticket is closed; its local state is then left alone.
    if (!mounted.current) return;
    // Cleared after a failure as well, otherwise the button would stay disabled and the kept text
    // could not be sent again.
    setSending(false);
    // A refused reply stays in the field to be sent again.
    if (sent) setReply('');
  };

  // Being a real form, the bar sends on Enter as well as on the button, both through the same
  // handler. The bottom padding adds the device's safe area, which keeps the field above a phone's
  // home indicator.
  return (
    <Paper
      square
      elevation={3}
      component="form"
      {...keepsSnackbarClear}
      onSubmit={(event) => void send(event)}
      sx={{ position: 'sticky', bottom: 0, p: '6px 12px', pb: 'calc(10px + env(safe-area-inset-bottom))' }}
    >
      <FormControlLabel
        control={<Checkbox checked={close} onChange={(_event, checked) => setClose(checked)} />}
        label={translate('Close the ticket with this reply')}
      />
      <Stack direction="row" spacing="8px" sx={{ alignItems: 'center' }}>
        <TextField
          fullWidth
          placeholder={translate('Write a reply')}
          value={reply}
          onChange={(event) => setReply(event.target.value)}
          slotProps={{ htmlInput: { 'aria-label': translate('Write a reply'), enterKeyHint: 'send' } }}
        />
        <IconButton
          type="submit"
          aria-label={translate('Send')}
          disabled={sending}
          sx={{ bgcolor: 'primary.main', color: 'primary.contrastText', '&:hover': { bgcolor: 'primary.dark' } }}
        >
          <Send />
        </IconButton>
      </Stack>
    </Paper>
  );
}

/**
 * Draws at most two bubbles, the question and one reply, since a ticket carries a single reply
 * string and an empty one means unanswered. Sides mirror with the viewer: an administrator sees
 * the question at the left and the reply at the right, anyone else the reverse. A ticket without a
 * body shows its subject as the question. The reply bar is there for an administrator as long as
 * the status is not 'closed', so an answered but open ticket can be answered again.
 */
function Conversation({ ticket, viewerIsAdmin, onSent }: { ticket: SupportTicket; viewerIsAdmin: boolean; onSent: () => void }) {
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
      <Stack spacing="12px" sx={{ flex: 1, p: '12px' }}>
        <Box>
          <StatusChip status={ticket.status} />
        </Box>
        <Bubble
          label={translate('Question')}
          text={ticket.body === '' ? ticket.subject : ticket.body}
          time={formatApiDateTime(ticket.created_at)}
          own={!viewerIsAdmin}
        />
        {ticket.reply !== '' && <Bubble label={translate('Support')} text={ticket.reply} time="" own={viewerIsAdmin} />}
      </Stack>
      {viewerIsAdmin && ticket.status !== 'closed' && <ReplyBar ticketId={ticket.id} onSent={onSent} />}
    </Box>
  );
}

/** One ticket as a conversation; the administrator answers it here. */
export function TicketScreen({ ticketId }: { ticketId: number }) {
  const tickets = useAsyncValue(ticketsProvider);
  const reload = useSetAtom(ticketsProvider);
  const user = useAtomValue(currentUserProvider);
  // Undefined both while the list is loading and when no ticket has this id. The comparison is
  // strict, so ticketId must be a number; the string '7' would not match the id 7.
  const ticket = tickets.value?.find((candidate) => candidate.id === ticketId);

  // The title falls back to a general word until the ticket is found. "Ticket not found" sits
  // inside the builder, so it is meant for a list that has arrived without the id, not for one
  // still loading. With no current user the viewer counts as a non-administrator.
  return (
    <PageFrame title={ticket?.subject ?? translate('Ticket')}>
      <AsyncValueView
        value={tickets}
        onRetry={reload}
        builder={() =>
          ticket ? (
            <Conversation ticket={ticket} viewerIsAdmin={user?.role === 'admin'} onSent={reload} />
          ) : (
            <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', p: 3 }}>
              <Typography color="text.secondary">{translate('Ticket not found')}</Typography>
            </Box>
          )
        }
      />
    </PageFrame>
  );
}
