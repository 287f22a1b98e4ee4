import { NotBuiltPage } from '../../app/not-built-page';

export function SuppliersScreen() {
  return <NotBuiltPage title="Suppliers" />;
}
