/*
 * Shows a project's unfinished tasks, each leading to its update page, above the project's
 * progress reports with approve and reject buttons. ProgressScreen works out the user's rights,
 * and the page scaffold hands the project to ProgressBody, which subscribes to the schedule and
 * the reports separately. The schedule is optional to the report list, where it only serves to
 * name tasks, while a failure of the reports themselves is shown with a retry. A decision goes
 * from ReportRow through useDecision to the schedule repository.
 */
import { useMemo } from 'react';
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import ListItemButton from '@mui/material/ListItemButton';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import PhotoCameraOutlined from '@mui/icons-material/PhotoCameraOutlined';
import { scheduleRepositoryProvider } from '../../app/api/repositories/schedule-repository';
import { ProjectPageScaffold } from '../../app/project/project-page-scaffold';
import type { Project } from '../../app/api/models/project';
import { useAppNavigator } from '../../app/navigation';
import { pathTo } from '../../app/paths';
import { currentUserProvider } from '../../app/session/session';
import { translate } from '../../app/translate';
import { useAsyncValue, type AsyncValue } from '../../app/ui/async-value';
import { ErrorView, PullToRefresh } from '../../app/ui/async-views';
import { ProgressBar } from '../../app/ui/charts/progress-bar';
import { StatusChip } from '../../app/ui/chips';
import { formatDateTime, parseApiDateTime } from '../../app/ui/format';
import { sectionHeader } from '../../app/ui/tiles';
import { useRefreshData } from '../../app/ui/refresh-data';
import { DecisionRow, useDecision } from './decision-row';
import { progressStepText, wholePercent } from './percent-text';
import { progressReportsProvider, scheduleProvider } from './providers';
import type { ProgressReport, ProjectSchedule, Task } from './records';
import { ReportCard } from './report-card';
import { taskName, taskStartDate } from './schedule-dates';

export interface ProgressScreenProps {
  projectId: number | null;
}

/**
 * The upper limit on task cards, applied after sorting: with 12 open tasks, the 8 that start
 * earliest are shown.
 */
const openTasksShown = 8;

/** Tasks not yet complete, earliest start first. */
function openTasks(schedule: ProjectSchedule | null): Task[] {
  // A schedule that is still loading or has failed arrives here as null and gives no tasks.
  if (schedule === null) return [];
  // filter returns a new array, so the sort that follows reorders that copy and leaves the
  // schedule held by the provider untouched. Cutting before sorting would keep the first 8 in
  // schedule order instead of the earliest ones.
  return schedule.tasks
    .filter((task) => task.progress < 100)
    .sort((a, b) => taskStartDate(a).getTime() - taskStartDate(b).getTime())
    .slice(0, openTasksShown);
}

function ReportRow({ report, schedule, isManager }: { report: ProgressReport; schedule: ProjectSchedule | null; isManager: boolean }) {
  // The store is read inside the click handler, so the row needs no subscription to the
  // repository.
  const store = useStore();
  const { busy, decide } = useDecision();
  // One handler serves both buttons: the flag is sent to the repository and also picks the
  // message, so the two can't disagree. `void` marks the promise as deliberately not awaited.
  const decideReport = (approve: boolean) =>
    void decide(
      () => store.get(scheduleRepositoryProvider).decideProgressReport(report.id, approve),
      translate(approve ? 'Report approved' : 'Report rejected'),
    );
  return (
    <ReportCard
      report={report}
      title={taskName(schedule, report.task_id)}
      trailing={<StatusChip status={report.status} />}
      detail={`${progressStepText(report.progress_before, report.progress_after)}  ·  ${formatDateTime(parseApiDateTime(report.created_at))}`}
    >
      {report.status === 'submitted' && isManager && (
        <DecisionRow busy={busy} onApprove={() => decideReport(true)} onReject={() => decideReport(false)} />
      )}
    </ReportCard>
  );
}

/**
 * The reports come in as an AsyncValue, not as a plain list, because the list draws the loading,
 * failed and empty states itself.
 */
export interface ProgressReportsListProps {
  reports: AsyncValue<ProgressReport[]>;
  schedule: ProjectSchedule | null;
  projectId: number;
  isManager: boolean;
}

/** A project's reports, newest first; a manager decides the submitted ones here. */
export function ProgressReportsList({ reports, schedule, projectId, isManager }: ProgressReportsListProps) {
  // Retry writes to the atom of this project's reports, so projectId must belong to the same
  // project as the `reports` passed in.
  const retry = useSetAtom(progressReportsProvider(projectId));
  // The spinner is for the first load only. During a reload that already has a value, the list
  // stays on screen.
  if (reports.isLoading && !reports.hasValue && !reports.hasError) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', p: 3 }}>
        <CircularProgress size={26} />
      </Box>
    );
  }
  // Tested before the value is used, so after a failed reload the error replaces any older list.
  if (reports.hasError) return <ErrorView error={reports.error} onRetry={retry} />;
  // The rows keep the order in which the provider delivers them; nothing is sorted here.
  const list = reports.value ?? [];
  if (list.length === 0) {
    return (
      <Typography align="center" sx={{ p: 3, color: 'text.secondary' }}>
        {translate('No reports yet.')}
      </Typography>
    );
  }
  return (
    <Stack spacing="8px">
      {list.map((report) => (
        <ReportRow key={report.id} report={report} schedule={schedule} isManager={isManager} />
      ))}
    </Stack>
  );
}

/**
 * canReport and isManager work independently: the first shows or hides the whole task section, the
 * second only the decision buttons on submitted reports.
 */
function ProgressBody({ project, canReport, isManager }: { project: Project; canReport: boolean; isManager: boolean }) {
  const navigator = useAppNavigator();
  const scheduleValue = useAsyncValue(scheduleProvider(project.id));
  const reports = useAsyncValue(progressReportsProvider(project.id));
  // An error wins over a value left from an earlier load. With null, the report rows still appear,
  // and taskName has to title them without a schedule.
  const schedule = scheduleValue.hasError ? null : (scheduleValue.value ?? null);
  // Filtering and sorting run again only when the schedule object changes, not on each render
  // caused by the reports.
  const tasks = useMemo(() => openTasks(schedule), [schedule]);
  return (
    <Box sx={{ p: '12px', pb: '24px' }}>
      {canReport && (
        <Box>
          {sectionHeader(translate('Tasks to update'))}
          {tasks.length === 0 ? (
            <Typography variant="body2" sx={{ color: 'text.secondary' }}>
              {translate('Every task is complete.')}
            </Typography>
          ) : (
            <Stack spacing="8px">
              {tasks.map((task) => (
                <Card key={task.id}>
                  <ListItemButton onClick={() => navigator.push(pathTo('/project/:pid/progress/update/:tid', { pid: project.id, tid: task.id }))} sx={{ gap: '12px' }}>
                    <Box sx={{ flex: 1, minWidth: 0 }}>
                      <Typography sx={{ fontWeight: 800, fontSize: 14, mb: '4px' }}>{task.name}</Typography>
                      <ProgressBar actual={task.progress} planned={task.planned_progress} />
                    </Box>
                    <Box sx={{ textAlign: 'center' }}>
                      <Typography sx={{ fontWeight: 900 }}>{wholePercent(task.progress)}</Typography>
                      <PhotoCameraOutlined fontSize="small" color="primary" />
                    </Box>
                  </ListItemButton>
                </Card>
              ))}
            </Stack>
          )}
        </Box>
      )}
      {sectionHeader(translate('Reports'))}
      <ProgressReportsList reports={reports} schedule={schedule} projectId={project.id} isManager={isManager} />
    </Box>
  );
}

/** Open tasks to report on and the project's progress reports with their decisions. */
export function ProgressScreen({ projectId }: ProgressScreenProps) {
  // Without a user both rights below fall back to false, which leaves a read-only list of reports.
  const user = useAtomValue(currentUserProvider);
  const canReport = user?.canEditSection('progress') ?? false;
  const isManager = user?.isManager ?? false;
  // The same refresh serves the scaffold and the pull gesture, so both reload alike.
  const refresh = useRefreshData();
  return (
    <ProjectPageScaffold
      projectId={projectId}
      title={translate('Progress')}
      onRefresh={refresh}
      body={(project) => (
        <PullToRefresh onRefresh={refresh}>
          <ProgressBody project={project} canReport={canReport} isManager={isManager} />
        </PullToRefresh>
      )}
    />
  );
}
