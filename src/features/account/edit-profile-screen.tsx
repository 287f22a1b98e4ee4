import { NotBuiltPage } from '../../app/not-built-page';

export function EditProfileScreen() {
  return <NotBuiltPage title="Edit profile" />;
}
