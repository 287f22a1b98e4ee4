import { MessagePage } from './message-page';
import { translate } from './translate';

/** Shown for a path that names no page, or a page with an id that is not a number. */
export function NotFoundPage() {
  return <MessagePage title={translate('Page not found')} message={translate('This page does not exist.')} />;
}
