import { NotBuiltPage } from '../../app/not-built-page';

export function ProjectOverviewScreen() {
  return <NotBuiltPage title="Overview" />;
}
