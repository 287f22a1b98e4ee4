import { NotBuiltPage } from '../../app/not-built-page';

export interface TaskScreenProps {
  projectId: number;
  taskId: number;
}

export function TaskScreen(_props: TaskScreenProps) {
  return <NotBuiltPage title="Task" />;
}
