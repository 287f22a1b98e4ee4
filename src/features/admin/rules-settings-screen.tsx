import { NotBuiltPage } from '../../app/not-built-page';

export function RulesSettingsScreen() {
  return <NotBuiltPage title="Rules and settings" />;
}
