/*
 * Lets the signed-in user switch two-step verification, reach the password form, export their data
 * and ask for the account to be deleted. What is drawn comes from the current user's atom, while
 * the repositories are fetched from the store only when a handler runs. The two handlers that
 * change the account call the server and then reload the user, and that reload is what updates the
 * switch and the deletion button. The handlers that wait check that the screen is still mounted
 * before they open something on it or go on to a destructive step.
 */
import { useAtomValue, useStore } from 'jotai';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Stack from '@mui/material/Stack';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { red } from '@mui/material/colors';
import ChevronRight from '@mui/icons-material/ChevronRight';
import DeleteOutlineOutlined from '@mui/icons-material/DeleteOutlineOutlined';
import DownloadOutlined from '@mui/icons-material/DownloadOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import PhonelinkLockOutlined from '@mui/icons-material/PhonelinkLockOutlined';
import ShieldOutlined from '@mui/icons-material/ShieldOutlined';
import type { JsonMap } from '../../app/api/json';
import { adminRepositoryProvider } from '../../app/api/repositories/admin-repository';
import { authRepositoryProvider } from '../../app/api/repositories/auth-repository';
import { PageFrame } from '../../app/page-frame';
import { useAppNavigator } from '../../app/navigation';
import { pathTo } from '../../app/paths';
import { currentUserProvider, useSessionNotifier } from '../../app/session/session';
import { useMounted } from '../../app/session/use-mounted';
import { translate } from '../../app/translate';
import { runAction, showApiError, showConfirmDialog } from '../../app/ui/feedback';
import { statusLabel } from '../../app/ui/status-labels';
import { sectionHeader } from '../../app/ui/tiles';
import { exportText, showExportDialog } from './data-export';

/** Two-step sign-in, the password, this device, and the user's rights over the stored data. */
export function SecurityScreen() {
  const store = useStore();
  // Subscribed, unlike the store reads in the handlers, so a reloaded account redraws the screen.
  const user = useAtomValue(currentUserProvider);
  const navigator = useAppNavigator();
  const session = useSessionNotifier();
  const mounted = useMounted();

  // Placed after the hooks so that they run in the same order on each render, signed in or not.
  // Past this point the markup can use user without a null check.
  if (!user) return <PageFrame title={translate('Security and privacy')}>{null}</PageFrame>;

  // The switch follows the reloaded account, never its own tap.
  const setTwoFactor = async (enabled: boolean) => {
    // The success message is chosen from the requested state, not from the account as it stands
    // after the call.
    await runAction(
      () => store.get(authRepositoryProvider).setTwoFactor(enabled),
      translate(enabled ? 'Two-step verification is on' : 'Two-step verification is off'),
    );
    // The switch's checked value is user.twofa_enabled, so it moves when this reload delivers the
    // account.
    await session.reloadUser();
  };

  // Works in three steps: fetch the data, turn it into text, show the text in a dialog. A failure
  // in either of the first two ends it with an error message and no dialog.
  const exportData = async () => {
    let text: string;
    try {
      // The user is looked up again at the time of the tap; with nobody signed in, an empty object
      // is exported and no request is made.
      const data: JsonMap = store.get(currentUserProvider) ? await store.get(adminRepositoryProvider).exportMyData() : {};
      // Kept inside the try so that a formatting error is reported like a failed request.
      text = exportText(data, new Date());
    } catch (error) {
      // The user may have left during the request, and the error would then appear over an
      // unrelated page.
      if (mounted.current) showApiError(error);
      return;
    }
    // The same check guards the dialog, which would otherwise open after the screen has gone.
    if (mounted.current) await showExportDialog(text);
  };

  // Asks first, then sends the request, then reloads the account.
  const requestDeletion = async () => {
    const confirmed = await showConfirmDialog(
      translate('Send an account deletion request? An admin removes your personal data, but project records stay for accounting and audit.'),
      { destructive: true },
    );
    // Stops when the user declines, and also when the screen went away while the dialog was open,
    // so nothing is sent from a page no longer shown.
    if (!confirmed || !mounted.current) return;
    await runAction(() => store.get(authRepositoryProvider).requestAccountDeletion(), translate('Request sent'));
    // Brings in deletion_requested; once it is true the button is disabled and its label reads as
    // requested, which prevents a second request from here.
    await session.reloadUser();
  };

  // The switch and the deletion button take their state from user alone; no local copy exists that
  // could drift from the account.
  return (
    <PageFrame title={translate('Security and privacy')}>
      <Box sx={{ p: '12px', pb: '32px' }}>
        {sectionHeader(translate('Sign-in'))}
        <Card>
          <List disablePadding>
            <ListItem divider secondaryAction={
              <Switch
                edge="end"
                checked={user.twofa_enabled}
                onChange={(_event, checked) => void setTwoFactor(checked)}
                slotProps={{ input: { 'aria-label': translate('Two-step verification') } }}
              />
            }>
              <ListItemIcon sx={{ minWidth: 40, color: 'primary.main' }}><ShieldOutlined /></ListItemIcon>
              <ListItemText primary={translate('Two-step verification')} secondary={translate('Ask for a 6-digit code after the password.')} />
            </ListItem>
            <ListItem divider disablePadding>
              <ListItemButton onClick={() => navigator.push(pathTo('/account/password'))}>
                <ListItemIcon sx={{ minWidth: 40, color: 'primary.main' }}><LockOutlined /></ListItemIcon>
                <ListItemText primary={translate('Change password')} />
                <ChevronRight sx={{ color: 'text.secondary' }} />
              </ListItemButton>
            </ListItem>
            <ListItem>
              <ListItemIcon sx={{ minWidth: 40, color: 'primary.main' }}><PhonelinkLockOutlined /></ListItemIcon>
              <ListItemText primary={translate('This device')} secondary={`${user.username} · ${statusLabel(user.role)}`} />
            </ListItem>
          </List>
        </Card>
        {sectionHeader(translate('Your data'))}
        <Card sx={{ p: '14px' }}>
          <Typography variant="body2">
            {translate('See everything stored about your account: profile, notifications and support tickets.')}
          </Typography>
          <Stack spacing="8px" sx={{ mt: '12px', alignItems: 'flex-start' }}>
            <Button startIcon={<DownloadOutlined />} onClick={() => void exportData()}>
              {translate('Export my data')}
            </Button>
            <Button
              startIcon={<DeleteOutlineOutlined />}
              disabled={user.deletion_requested}
              onClick={() => void requestDeletion()}
              sx={{ color: red[700] }}
            >
              {translate(user.deletion_requested ? 'Deletion requested' : 'Request account deletion')}
            </Button>
          </Stack>
        </Card>
      </Box>
    </PageFrame>
  );
}
