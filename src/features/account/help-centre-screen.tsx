import { NotBuiltPage } from '../../app/not-built-page';

export function HelpCentreScreen() {
  return <NotBuiltPage title="Help centre" />;
}
