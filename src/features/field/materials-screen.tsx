import { NotBuiltPage } from '../../app/not-built-page';

export function MaterialsScreen() {
  return <NotBuiltPage title="Materials" />;
}
