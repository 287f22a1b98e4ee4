import { NotBuiltPage } from '../../app/not-built-page';

export function AccountScreen() {
  return <NotBuiltPage title="Account" />;
}
