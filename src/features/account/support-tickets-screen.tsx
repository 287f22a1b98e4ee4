import { NotBuiltPage } from '../../app/not-built-page';

export function SupportTicketsScreen() {
  return <NotBuiltPage title="Support tickets" />;
}
