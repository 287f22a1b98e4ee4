import { NotBuiltPage } from '../../app/not-built-page';

export function BusinessProfileScreen() {
  return <NotBuiltPage title="Business profile" />;
}
