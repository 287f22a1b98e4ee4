import { NotBuiltPage } from '../../app/not-built-page';

export function HelpPagesScreen() {
  return <NotBuiltPage title="Help and policy pages" />;
}
