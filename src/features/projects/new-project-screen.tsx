import { NotBuiltPage } from '../../app/not-built-page';

export function NewProjectScreen() {
  return <NotBuiltPage title="New project" />;
}
