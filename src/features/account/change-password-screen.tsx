import { NotBuiltPage } from '../../app/not-built-page';

export function ChangePasswordScreen() {
  return <NotBuiltPage title="Change password" />;
}
