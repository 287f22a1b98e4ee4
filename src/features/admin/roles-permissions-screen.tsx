import { NotBuiltPage } from '../../app/not-built-page';

export function RolesPermissionsScreen() {
  return <NotBuiltPage title="Roles and permissions" />;
}
