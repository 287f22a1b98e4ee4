/*
 * Shows the user's notifications as a column of cards and lets them mark everything read or follow
 * a single one. The list comes from an async atom whose setter doubles as the reload, used by
 * retry, by refresh and after marking. Marking goes to the server first and only then reloads the
 * list and the unread count. A tap sends the row's link and the current project's id through
 * notificationRoute and pushes the route that comes back.
 */
import { useMemo } from 'react';
import { useSetAtom, useStore } from 'jotai';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import ListItem from '@mui/material/ListItem';
import ListItemAvatar from '@mui/material/ListItemAvatar';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Stack from '@mui/material/Stack';
import { alpha } from '@mui/material/styles';
import NotificationsActive from '@mui/icons-material/NotificationsActive';
import NotificationsNoneOutlined from '@mui/icons-material/NotificationsNoneOutlined';
import { messagingRepositoryProvider } from '../../app/api/repositories/messaging-repository';
import { PageFrame, roomFillingColumn } from '../../app/page-frame';
import { currentProjectProvider } from '../../app/project/project-providers';
import { useAppNavigator } from '../../app/navigation';
import { translate } from '../../app/translate';
import { unreadCountProvider } from '../../app/unread-count';
import { useAsyncValue } from '../../app/ui/async-value';
import { AsyncListView } from '../../app/ui/async-views';
import { formatApiDateTime } from '../../app/ui/format';
import { afterReload } from '../../app/ui/refresh-data';
import { notificationRoute } from './notification-link';
import { notificationsProvider } from './providers';
import type { NotificationItem } from './records';

/**
 * The read flag picks the icon and the title's weight (500 once read, 900 before), while the link
 * decides whether the row can be tapped at all.
 */
function NotificationRow({ item, onOpen }: { item: NotificationItem; onOpen: (link: string) => void }) {
  // Built once, because both the plain and the tappable wrapper below show the same content.
  const content = (
    <>
      <ListItemAvatar>
        {item.read ? (
          <Avatar sx={{ bgcolor: 'transparent', color: 'text.secondary' }}>
            <NotificationsNoneOutlined />
          </Avatar>
        ) : (
          <Avatar sx={(theme) => ({ bgcolor: alpha(theme.palette.secondary.main, 0.18), color: 'secondary.main' })}>
            <NotificationsActive />
          </Avatar>
        )}
      </ListItemAvatar>
      <ListItemText
        primary={item.title}
        secondary={
          <>
            {item.body}
            <br />
            {formatApiDateTime(item.created_at)}
          </>
        }
        slotProps={{ primary: { sx: { fontWeight: item.read ? 500 : 900 } }, secondary: { sx: { whiteSpace: 'pre-line', overflowWrap: 'anywhere' } } }}
      />
    </>
  );
  // An empty link leads nowhere, so that row is a plain item without button behaviour.
  return (
    <Card>
      {item.link === '' ? (
        <ListItem component="div" alignItems="flex-start">{content}</ListItem>
      ) : (
        <ListItemButton alignItems="flex-start" onClick={() => onOpen(item.link)}>
          {content}
        </ListItemButton>
      )}
    </Card>
  );
}

/** The user's notifications, newest first; a row with a link opens its screen. */
export function NotificationsScreen() {
  const store = useStore();
  const navigator = useAppNavigator();
  const page = useAsyncValue(notificationsProvider);
  const reload = useSetAtom(notificationsProvider);
  const refreshCount = useSetAtom(unreadCountProvider);

  // The rows are not changed locally: they turn to the read style when the reload brings the new
  // flags from the server.
  const markAllRead = async () => {
    try {
      await store.get(messagingRepositoryProvider).readAllNotifications();
    } catch {
      // Nothing was changed, so nothing needs reloading.
      return;
    }
    // The list and the count live in separate atoms, so both need a reload; skipping the second
    // would leave the old count on display elsewhere.
    reload();
    refreshCount();
  };

  // The project is read from the store at the moment of the tap, so this screen does not subscribe
  // to it. While no project is loaded the id is null, and notificationRoute then uses project 1.
  const open = (link: string) => {
    const route = notificationRoute(link, store.get(currentProjectProvider).value?.id ?? null);
    // A malformed link or an unknown kind gives null, and the tap leaves the user on this screen.
    if (route !== null) navigator.push(route);
  };

  // Keeps the loading and error state of the page but swaps its value for the bare item array,
  // which is what the list view builds from. The value stays undefined until a page has loaded.
  const items = useMemo(() => ({ ...page, value: page.value?.items }), [page]);

  return (
    <PageFrame
      title={translate('Notifications')}
      actions={
        <Button color="inherit" onClick={() => void markAllRead()} sx={{ color: 'appBar.contrastText' }}>
          {translate('Mark all read')}
        </Button>
      }
    >
      <Box sx={{ ...roomFillingColumn, p: '12px', pb: '32px' }}>
        <AsyncListView
          value={items}
          onRetry={reload}
          emptyText={translate('You are all caught up')}
          emptyIcon={NotificationsNoneOutlined}
          onRefresh={() => afterReload(reload)}
          builder={(list) => (
            <Stack spacing="8px">
              {list.map((item) => (
                <NotificationRow key={item.id} item={item} onOpen={open} />
              ))}
            </Stack>
          )}
        />
      </Box>
    </PageFrame>
  );
}
