import { MessagePage } from './message-page';
import { translate } from './translate';

/** Stands in for a screen that a later release brings. */
export function NotBuiltPage({ title }: { title: string }) {
  return <MessagePage title={translate(title)} message={translate('This screen is not built yet.')} />;
}
