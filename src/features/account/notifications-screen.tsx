import { NotBuiltPage } from '../../app/not-built-page';

export function NotificationsScreen() {
  return <NotBuiltPage title="Notifications" />;
}
