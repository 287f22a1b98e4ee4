import { NotBuiltPage } from '../../app/not-built-page';

export function TodayScreen() {
  return <NotBuiltPage title="Today" />;
}
