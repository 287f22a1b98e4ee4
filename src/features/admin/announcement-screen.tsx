/*
 * Collects a target role, a title and a message, and sends them as one announcement through the
 * messaging repository. The fields live in local state until the button is pressed; the title is
 * checked first, then the request runs with the button disabled. Success closes the screen, while
 * a failure leaves it open with everything still filled in.
 */
import { useState } from 'react';
import { useStore } from 'jotai';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import CampaignOutlined from '@mui/icons-material/CampaignOutlined';
import Send from '@mui/icons-material/Send';
import { messagingRepositoryProvider } from '../../app/api/repositories/messaging-repository';
import { PageFrame } from '../../app/page-frame';
import { useAppNavigator } from '../../app/navigation';
import { useMounted } from '../../app/session/use-mounted';
import { translate } from '../../app/translate';
import { runAction, showSnackbar } from '../../app/ui/feedback';
import { statusLabel } from '../../app/ui/status-labels';

/**
 * The empty string stands for everybody and comes first, matching the initial role below. It is
 * passed to the repository as it is, and only the menu turns it into a word.
 */
const targetRoles = ['', 'admin', 'pm', 'site', 'procurement', 'owner'] as const;

/** Sends a title and a message to every account of one role, or to everybody. */
export function AnnouncementScreen() {
  const store = useStore();
  const navigator = useAppNavigator();
  const mounted = useMounted();
  const [role, setRole] = useState('');
  const [title, setTitle] = useState('');
  const [message, setMessage] = useState('');
  const [sending, setSending] = useState(false);

  const send = async () => {
    // Counted after trimming, so 'X' followed by a space is still one character and is refused.
    // This check comes before the sending flag is set, so a refused title leaves the button
    // usable. The message is not checked and may be empty.
    if (title.trim().length < 2) {
      showSnackbar(translate('Enter a title'), true);
      return;
    }
    // Disables the button for the length of the request, so a second tap cannot send the
    // announcement again.
    setSending(true);
    const sent = await runAction(
      () => store.get(messagingRepositoryProvider).sendAnnouncement(title.trim(), message.trim(), role),
      translate('Announcement sent'),
    );
    // If the user has already left, stopping here matters for the pop below: it would otherwise
    // close whichever page is now on top.
    if (!mounted.current) return;
    setSending(false);
    // runAction's result decides: after a failed send the screen stays, with the button enabled
    // for another try.
    if (sent) navigator.pop();
  };

  return (
    <PageFrame title={translate('Send an announcement')}>
      <Stack sx={{ p: '16px', pb: '32px' }}>
        <TextField
          select
          label={translate('Send to')}
          value={role}
          onChange={(event) => setRole(event.target.value)}
          // "Everybody" is the empty role: show it as a choice, not as an empty field.
          slotProps={{ select: { displayEmpty: true }, inputLabel: { shrink: true } }}
        >
          {targetRoles.map((code) => (
            <MenuItem key={code} value={code}>
              {code === '' ? translate('Everybody') : statusLabel(code)}
            </MenuItem>
          ))}
        </TextField>
        <TextField
          label={`${translate('Title')} *`}
          value={title}
          onChange={(event) => setTitle(event.target.value)}
          sx={{ mt: '12px' }}
          slotProps={{ input: { startAdornment: <InputAdornment position="start"><CampaignOutlined /></InputAdornment> } }}
        />
        <TextField
          label={translate('Message')}
          value={message}
          onChange={(event) => setMessage(event.target.value)}
          multiline
          rows={4}
          sx={{ mt: '12px' }}
        />
        <Box sx={{ mt: '20px' }}>
          <Button fullWidth variant="contained" startIcon={<Send />} disabled={sending} onClick={() => void send()} sx={{ height: 54 }}>
            {translate('Send')}
          </Button>
        </Box>
      </Stack>
    </PageFrame>
  );
}
