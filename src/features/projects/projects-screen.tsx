import { NotBuiltPage } from '../../app/not-built-page';

export function ProjectsScreen() {
  return <NotBuiltPage title="Projects" />;
}
