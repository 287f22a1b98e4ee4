import { NotBuiltPage } from '../../app/not-built-page';

export function SecurityScreen() {
  return <NotBuiltPage title="Security and privacy" />;
}
