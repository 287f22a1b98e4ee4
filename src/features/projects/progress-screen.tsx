import { NotBuiltPage } from '../../app/not-built-page';

export interface ProgressScreenProps {
  projectId: number | null;
}

export function ProgressScreen(_props: ProgressScreenProps) {
  return <NotBuiltPage title="Progress reports" />;
}
