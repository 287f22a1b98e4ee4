import { NotBuiltPage } from '../../app/not-built-page';

export function AnnouncementScreen() {
  return <NotBuiltPage title="Send an announcement" />;
}
