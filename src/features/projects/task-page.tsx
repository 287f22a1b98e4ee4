import type { ReactNode } from 'react';
import { useSetAtom } from 'jotai';
import Typography from '@mui/material/Typography';
import { ProjectPageScaffold } from '../../app/project/project-page-scaffold';
import { translate } from '../../app/translate';
import { useAsyncValue } from '../../app/ui/async-value';
import { AsyncValueView } from '../../app/ui/async-views';
import { scheduleProvider } from './providers';
import type { ProjectSchedule, Task } from './records';
import { taskById } from './schedule-dates';

/** The one muted line a task page shows in place of its content. */
export function TaskPageNote({ text }: { text: string }) {
  return (
    <Typography align="center" sx={{ p: 4, color: 'text.secondary' }}>
      {text}
    </Typography>
  );
}

export interface TaskPageProps {
  projectId: number;
  taskId: number;
  title: string;
  body: (task: Task, schedule: ProjectSchedule) => ReactNode;
}

/** A page about one task of the project's schedule, read with the schedule; "Task not found" when it has none such. */
export function TaskPage({ projectId, taskId, title, body }: TaskPageProps) {
  const schedule = useAsyncValue(scheduleProvider(projectId));
  const retry = useSetAtom(scheduleProvider(projectId));
  return (
    <ProjectPageScaffold
      projectId={projectId}
      title={title}
      body={() => (
        <AsyncValueView
          value={schedule}
          onRetry={retry}
          builder={(loaded) => {
            const task = taskById(loaded, taskId);
            return task === null ? <TaskPageNote text={translate('Task not found')} /> : body(task, loaded);
          }}
        />
      )}
    />
  );
}
