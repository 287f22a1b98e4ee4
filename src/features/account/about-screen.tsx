import { NotBuiltPage } from '../../app/not-built-page';

export function AboutScreen() {
  return <NotBuiltPage title="About" />;
}
