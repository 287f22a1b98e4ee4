import { NotBuiltPage } from '../../app/not-built-page';

export interface ProjectScreenProps {
  projectId: number;
}

export function ProjectScreen(_props: ProjectScreenProps) {
  return <NotBuiltPage title="Project overview" />;
}
