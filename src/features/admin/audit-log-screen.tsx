import { NotBuiltPage } from '../../app/not-built-page';

export function AuditLogScreen() {
  return <NotBuiltPage title="Audit log" />;
}
