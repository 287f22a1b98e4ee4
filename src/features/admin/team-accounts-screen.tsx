import { NotBuiltPage } from '../../app/not-built-page';

export function TeamAccountsScreen() {
  return <NotBuiltPage title="Team accounts" />;
}
