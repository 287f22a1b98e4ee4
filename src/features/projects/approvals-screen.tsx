import { NotBuiltPage } from '../../app/not-built-page';

export function ApprovalsScreen() {
  return <NotBuiltPage title="Approvals" />;
}
