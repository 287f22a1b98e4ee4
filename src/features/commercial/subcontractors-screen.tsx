import { NotBuiltPage } from '../../app/not-built-page';

export function SubcontractorsScreen() {
  return <NotBuiltPage title="Subcontractors" />;
}
