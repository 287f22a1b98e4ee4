import { NotBuiltPage } from '../../app/not-built-page';

export function SettingsScreen() {
  return <NotBuiltPage title="Settings" />;
}
