import { NotBuiltPage } from '../../app/not-built-page';

export interface DailyLogsScreenProps {
  projectId: number | null;
}

export function DailyLogsScreen(_props: DailyLogsScreenProps) {
  return <NotBuiltPage title="Daily logs" />;
}
