/*
 * Lists the message templates and lets the administrator change one at a time in a dialog. Tapping
 * a card opens the dialog with the current channel and wording, a confirmed form is saved under
 * the template's event, and the list is then loaded again. The screen keeps no copy of its own:
 * what the cards show comes from the shared atom, so a change appears through the reload.
 */
import { useSetAtom, useStore } from 'jotai';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import ChatOutlined from '@mui/icons-material/ChatOutlined';
import EditOutlined from '@mui/icons-material/EditOutlined';
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import InboxOutlined from '@mui/icons-material/InboxOutlined';
import NotificationsOutlined from '@mui/icons-material/NotificationsOutlined';
import { configRepositoryProvider } from '../../app/api/repositories/config-repository';
import { PageFrame, roomFillingColumn } from '../../app/page-frame';
import { translate } from '../../app/translate';
import { useAsyncValue } from '../../app/ui/async-value';
import { AsyncListView } from '../../app/ui/async-views';
import { runAction } from '../../app/ui/feedback';
import { FieldKind, showFormDialog } from '../../app/ui/form-dialog';
import { statusLabel } from '../../app/ui/status-labels';
import { messageTemplatesProvider } from './providers';
import type { MessageTemplate } from './records';

// The channel names read the same in both languages.
const channelChoices: ReadonlyMap<string, string> = new Map([
  ['push', 'Push'],
  ['email', 'Email'],
  ['whatsapp', 'WhatsApp'],
]);

/**
 * The bell stands for push and also for any channel value not named here, so an unknown channel
 * still gets an icon.
 */
function ChannelIcon({ channel }: { channel: string }) {
  if (channel === 'whatsapp') return <ChatOutlined />;
  if (channel === 'email') return <EmailOutlined />;
  return <NotificationsOutlined />;
}

/** The wording of each business event's message and the channel that carries it. */
export function MessageTemplatesScreen() {
  // The store is used to fetch the repository at the moment of saving, without making the screen
  // re-render when that provider changes.
  const store = useStore();
  const templates = useAsyncValue(messageTemplatesProvider);
  const reload = useSetAtom(messageTemplatesProvider);

  // The event identifies the template. It serves as the dialog's title, not as a field, so an edit
  // can change channel and wording but not move the message to another event.
  const edit = async (template: MessageTemplate) => {
    // The field keys "channel" and "text" are read back by the same names when saving, so they
    // must be renamed in both places together.
    const values = await showFormDialog(statusLabel(template.event), [
      { key: 'channel', label: translate('Channel'), kind: FieldKind.select, options: channelChoices, initial: template.channel },
      { key: 'text', label: translate('Message'), kind: FieldKind.multiline, initial: template.text, required: true },
    ]);
    // A dialog that returns no values ends the edit here: nothing is sent and the list is not
    // reloaded.
    if (!values) return;
    // The outcome is not checked, so the list is reloaded after a failed save too and goes back to
    // asking the repository for what is stored.
    await runAction(
      () => store.get(configRepositoryProvider).saveTemplate(template.event, values.fieldText('channel'), values.fieldText('text')),
      translate('Template saved'),
    );
    reload();
  };

  // Cards are keyed by event, so an event should occur only once in the list. The wording is shown
  // with "pre-line", which keeps the line breaks entered in the multi-line field but collapses
  // runs of spaces.
  return (
    <PageFrame title={translate('Message templates')}>
      <Box sx={{ ...roomFillingColumn, p: '12px', pb: '32px' }}>
        <AsyncListView
          value={templates}
          onRetry={reload}
          emptyIcon={InboxOutlined}
          builder={(list) => (
            <Stack spacing="8px">
              <Card sx={{ p: '14px' }}>
                <Typography variant="body2">
                  {translate('Messages are sent by push, email or WhatsApp. Edit the wording here; {name}, {no}, {total}, {brand} and similar placeholders are replaced.')}
                </Typography>
              </Card>
              {list.map((template) => (
                <Card key={template.event}>
                  <ListItemButton alignItems="flex-start" onClick={() => void edit(template)}>
                    <ListItemIcon sx={{ minWidth: 40, mt: '6px', color: 'primary.main' }}>
                      <ChannelIcon channel={template.channel} />
                    </ListItemIcon>
                    <ListItemText
                      primary={statusLabel(template.event)}
                      secondary={template.text}
                      slotProps={{ primary: { sx: { fontWeight: 800 } }, secondary: { sx: { whiteSpace: 'pre-line', overflowWrap: 'anywhere' } } }}
                    />
                    <EditOutlined sx={{ color: 'text.secondary', mt: '6px', ml: '8px' }} />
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
