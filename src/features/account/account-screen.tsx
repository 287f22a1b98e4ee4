/*
 * Draws the account page: a coloured header with the signed-in user, and two cards of menu rows
 * leading to other screens. User and brand name are read from shared state here and passed down,
 * so the header reads no state of its own and reports a tap on its edit button through a callback.
 * Rows that lead to a page push a path on the navigator. Signing out is the exception: it asks for
 * confirmation and then goes through the session notifier.
 */
import { useAtomValue } from 'jotai';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { alpha, darken } from '@mui/material/styles';
import { red } from '@mui/material/colors';
import EditOutlined from '@mui/icons-material/EditOutlined';
import HelpOutlineOutlined from '@mui/icons-material/HelpOutlineOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import Logout from '@mui/icons-material/Logout';
import NotificationsOutlined from '@mui/icons-material/NotificationsOutlined';
import SettingsOutlined from '@mui/icons-material/SettingsOutlined';
import SupportAgentOutlined from '@mui/icons-material/SupportAgentOutlined';
import type { User } from '../../app/api/user';
import { brandNameProvider } from '../../app/business-profile';
import { PageFrame } from '../../app/page-frame';
import { NotificationBell } from '../../app/project/notification-bell';
import { useAppNavigator } from '../../app/navigation';
import { pathTo } from '../../app/paths';
import { currentUserProvider, useSessionNotifier } from '../../app/session/session';
import { translate } from '../../app/translate';
import { showConfirmDialog } from '../../app/ui/feedback';
import { statusLabel } from '../../app/ui/status-labels';
import { sectionHeader } from '../../app/ui/tiles';
import { MenuCard } from './menu-card';

/** The role, then " · " and the job title when there is one. */
export function roleLine(user: User | null): string {
  // Without a user the line is empty, which lets the header call this without a test of its own.
  if (!user) return '';
  // The role is stored as a code and shown by its label; the job title is appended as the user
  // entered it. With the title "Foreman" the line is the label followed by " · Foreman", and with
  // an empty title it is the label alone, without a trailing dot.
  const role = statusLabel(user.role);
  return user.job_title === '' ? role : `${role} · ${user.job_title}`;
}

/**
 * The user may be null, so each part has its own substitute: "?" in the avatar, an empty name, an
 * empty role line, and an e-mail line that still carries the brand name. The background is given
 * as a function of the theme, so the gradient follows the palette, while text and icons are set to
 * white explicitly because the card's usual text colours are not made for this background.
 */
function ProfileHeader({ user, brandName, onEdit }: { user: User | null; brandName: string; onEdit: () => void }) {
  return (
    <Card
      sx={(theme) => ({
        p: '16px',
        border: 'none',
        color: '#fff',
        background: `linear-gradient(to bottom right, ${theme.palette.primary.main}, ${darken(theme.palette.secondary.main, 0.2)})`,
      })}
    >
      <Stack direction="row" spacing="14px" sx={{ alignItems: 'center' }}>
        <Avatar sx={{ width: 56, height: 56, bgcolor: alpha('#fff', 0.22), color: '#fff', fontWeight: 800 }}>
          {user?.initials ?? '?'}
        </Avatar>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontSize: 18, fontWeight: 900, color: '#fff', overflowWrap: 'anywhere' }}>{user?.full_name ?? ''}</Typography>
          <Typography variant="body2" sx={{ color: alpha('#fff', 0.9) }}>
            {roleLine(user)}
          </Typography>
          {/* pre-wrap keeps the two blanks each side of the dot and still wraps a long e-mail */}
          <Typography variant="body2" sx={{ color: alpha('#fff', 0.8), fontSize: 12, overflowWrap: 'anywhere', whiteSpace: 'pre-wrap' }}>
            {`${user?.email ?? ''}  ·  ${brandName}`}
          </Typography>
        </Box>
        <IconButton aria-label={translate('Edit profile')} onClick={onEdit} sx={{ color: '#fff' }}>
          <EditOutlined />
        </IconButton>
      </Stack>
    </Card>
  );
}

/** The signed-in user's own page: profile, inbox and help, settings and signing out. */
export function AccountScreen() {
  // This subscribes to the user, so a profile saved on the edit page shows up here once the
  // session has reloaded it.
  const user = useAtomValue(currentUserProvider);
  const brandName = useAtomValue(brandNameProvider);
  const navigator = useAppNavigator();
  const session = useSessionNotifier();

  // Nothing happens until the dialog is answered, and any answer that is not a yes leaves the
  // session alone. The function does not navigate afterwards; it only ends the session.
  const signOut = async () => {
    if (await showConfirmDialog(translate('Sign out of this device?'))) await session.signOut();
  };

  // Pushing keeps this page underneath, so going back from a menu entry returns here. The sign-out
  // row has no chevron because it opens no page, and its promise is dropped with `void` since a
  // row expects no result from its tap.
  return (
    <PageFrame title={translate('Account')} actions={<NotificationBell />}>
      <Box sx={{ p: '12px', pb: '32px' }}>
        <ProfileHeader user={user} brandName={brandName} onEdit={() => navigator.push(pathTo('/account/edit'))} />
        {sectionHeader(translate('Inbox and help'))}
        <MenuCard
          rows={[
            { icon: <NotificationsOutlined />, label: translate('Notifications'), onTap: () => navigator.push(pathTo('/notifications')) },
            { icon: <SupportAgentOutlined />, label: translate('Support tickets'), onTap: () => navigator.push(pathTo('/tickets')) },
            { icon: <HelpOutlineOutlined />, label: translate('Help centre'), onTap: () => navigator.push(pathTo('/help')) },
            { icon: <InfoOutlined />, label: translate('About and contact'), onTap: () => navigator.push(pathTo('/about')) },
          ]}
        />
        {sectionHeader(translate('App'))}
        <MenuCard
          rows={[
            { icon: <SettingsOutlined />, label: translate('Settings'), onTap: () => navigator.push(pathTo('/settings')) },
            { icon: <LockOutlined />, label: translate('Security and privacy'), onTap: () => navigator.push(pathTo('/security')) },
            { icon: <Logout />, label: translate('Sign out'), onTap: () => void signOut(), color: red[700], chevron: false },
          ]}
        />
      </Box>
    </PageFrame>
  );
}
