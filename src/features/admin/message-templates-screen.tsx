import { NotBuiltPage } from '../../app/not-built-page';

export function MessageTemplatesScreen() {
  return <NotBuiltPage title="Message templates" />;
}
