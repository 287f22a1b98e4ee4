import { NotBuiltPage } from '../../app/not-built-page';

export function ReportsScreen() {
  return <NotBuiltPage title="Reports and export" />;
}
