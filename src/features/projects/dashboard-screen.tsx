import { NotBuiltPage } from '../../app/not-built-page';

export function DashboardScreen() {
  return <NotBuiltPage title="Dashboard" />;
}
