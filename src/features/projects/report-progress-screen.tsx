import { NotBuiltPage } from '../../app/not-built-page';

export interface ReportProgressScreenProps {
  projectId: number;
  taskId: number;
}

export function ReportProgressScreen(_props: ReportProgressScreenProps) {
  return <NotBuiltPage title="Progress update" />;
}
