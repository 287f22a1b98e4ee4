import { NotBuiltPage } from '../../app/not-built-page';

export interface ScheduleScreenProps {
  projectId: number;
}

export function ScheduleScreen(_props: ScheduleScreenProps) {
  return <NotBuiltPage title="Schedule (Gantt)" />;
}
