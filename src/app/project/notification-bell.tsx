import { useAtomValue } from 'jotai';
import Badge from '@mui/material/Badge';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import NotificationsOutlined from '@mui/icons-material/NotificationsOutlined';
import { useAppNavigator } from '../navigation';
import { pathTo } from '../paths';
import { translate } from '../translate';
import { unreadCountProvider } from '../unread-count';

/** The app-bar bell with the unread count; opens the notifications. */
export function NotificationBell() {
  const count = useAtomValue(unreadCountProvider);
  const navigator = useAppNavigator();
  // The name starts with what the button shows: the bell's word, then the count on its badge.
  const label = count > 0 ? translate('Notifications, {count} unread', { count }) : translate('Notifications');
  return (
    <Tooltip title={translate('Notifications')}>
      <IconButton color="inherit" aria-label={label} onClick={() => navigator.push(pathTo('/notifications'))}>
        <Badge badgeContent={count} invisible={count < 1} color="error" max={Number.MAX_SAFE_INTEGER}>
          <NotificationsOutlined />
        </Badge>
      </IconButton>
    </Tooltip>
  );
}
