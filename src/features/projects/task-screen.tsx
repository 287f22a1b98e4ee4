/*
 * Shows one task of a project and lets the user change it. TaskPage loads the schedule and finds
 * the task; TaskBody then draws the header, the predecessors, the successors and the task's
 * progress reports, with buttons according to the user's rights. Edits, deletion and dependency
 * changes all run through useTaskChange, which disables the buttons during the request and bumps
 * the shared data version when it succeeds. The page never alters the task it holds: new values
 * come back with the reloaded schedule.
 */
import { useMemo, useState } from 'react';
import { useAtomValue, useStore } from 'jotai';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { green, red } from '@mui/material/colors';
import AddAPhotoOutlined from '@mui/icons-material/AddAPhotoOutlined';
import ArrowForward from '@mui/icons-material/ArrowForward';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import EditOutlined from '@mui/icons-material/EditOutlined';
import LinkIcon from '@mui/icons-material/Link';
import LinkOff from '@mui/icons-material/LinkOff';
import SubdirectoryArrowRight from '@mui/icons-material/SubdirectoryArrowRight';
import { bumpDataVersion } from '../../app/api/data-version';
import { scheduleRepositoryProvider } from '../../app/api/repositories/schedule-repository';
import type { User } from '../../app/api/user';
import { useAppNavigator } from '../../app/navigation';
import { pathTo } from '../../app/paths';
import { currentUserProvider } from '../../app/session/session';
import { useMounted } from '../../app/session/use-mounted';
import { translate } from '../../app/translate';
import { useAsyncValue } from '../../app/ui/async-value';
import { ProgressBar } from '../../app/ui/charts/progress-bar';
import { ProgressRing } from '../../app/ui/charts/progress-ring';
import { StatusChip, TagChip } from '../../app/ui/chips';
import { runAction, showConfirmDialog, showSnackbar } from '../../app/ui/feedback';
import { FieldKind, showFormDialog } from '../../app/ui/form-dialog';
import { formatDate, formatDateTime, formatPercent, parseApiDateTime } from '../../app/ui/format';
import { showSearchPicker } from '../../app/ui/pickers';
import { labelValueRow, PaddedCard, sectionHeader } from '../../app/ui/tiles';
import { progressStepText, wholePercent } from './percent-text';
import { progressReportsProvider, scheduleProvider } from './providers';
import type { ProjectSchedule, Task } from './records';
import { ReportCard } from './report-card';
import { chartDateLabel, taskById, taskEndDate, taskName, taskStartDate } from './schedule-dates';
import { taskDurationInput } from './task-duration';
import { TaskPage } from './task-page';
import { inkOn } from '../../app/ui/ink';

export interface TaskScreenProps {
  projectId: number;
  taskId: number;
}

/**
 * These flags decide which buttons are drawn. `manage` counts only together with `editSchedule`,
 * because the delete button sits inside the block for editors.
 */
interface TaskRights {
  editSchedule: boolean;
  reportProgress: boolean;
  manage: boolean;
}

/**
 * A missing user gets false for all three, so the page is then read-only.
 */
function rightsOf(user: User | null): TaskRights {
  return {
    editSchedule: user?.canEditSection('schedule') ?? false,
    reportProgress: user?.canEditSection('progress') ?? false,
    manage: user?.isManager ?? false,
  };
}

/** Runs one change of the task at a time and reloads everything after it. */
function useTaskChange() {
  const store = useStore();
  const mounted = useMounted();
  const [busy, setBusy] = useState(false);
  // Resolves to true only when the request succeeded and the page is still there, so a caller may
  // navigate on true without a check of its own. The reload is started even when the page has
  // gone, since other pages show the same schedule.
  const change = async (request: () => Promise<unknown>, successText: string): Promise<boolean> => {
    setBusy(true);
    const changed = await runAction(request, successText);
    if (mounted.current) setBusy(false);
    if (changed) bumpDataVersion(store);
    return changed && mounted.current;
  };
  // `repository` is a function so that the store is read when a request is made and not at render.
  return { busy, change, mounted, repository: () => store.get(scheduleRepositoryProvider) };
}

function HeaderCard({ task }: { task: Task }) {
  // Days the task can slip before it delays the project. At zero or below there is no slack left,
  // and the row further down turns red.
  const floatText = translate('{n} days', { n: task.total_float });
  // `weight` is a fraction of the project, so 0.25 is shown as 25 percent. The finish row shows
  // the start plus the duration, the day after the last day of work: a one-day task starting on
  // the 1st finishes on the 2nd.
  return (
    <PaddedCard>
      <Stack direction="row" spacing="8px" sx={{ alignItems: 'center' }}>
        <Typography sx={{ flex: 1, fontSize: 18, fontWeight: 900, lineHeight: 1.25 }}>{task.name}</Typography>
        {task.critical && <TagChip text={translate('Critical')} color={red[700]} />}
      </Stack>
      <Stack direction="row" spacing="14px" sx={{ alignItems: 'center', mt: '12px' }}>
        <ProgressRing percent={task.progress} size={84} color={task.behind ? red[600] : green[600]} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <ProgressBar actual={task.progress} planned={task.planned_progress} />
          <Typography variant="body2" sx={{ mt: '6px' }}>
            {`${translate('Actual')} ${wholePercent(task.progress)}  ·  ${translate('Planned')} ${wholePercent(task.planned_progress)}`}
          </Typography>
          <Typography variant="body2" sx={{ color: 'text.secondary' }}>
            {`${translate('Share of the project')}: ${formatPercent(task.weight * 100)}`}
          </Typography>
        </Box>
      </Stack>
      <Divider sx={{ my: '10px' }} />
      {labelValueRow(translate('Start'), formatDate(taskStartDate(task)))}
      {labelValueRow(translate('Finish'), formatDate(taskEndDate(task)))}
      {labelValueRow(translate('Duration'), translate('{n} days', { n: task.duration_days }))}
      {labelValueRow(translate('Total float'), floatText, { color: task.total_float <= 0 ? red[700] : undefined })}
      {task.section_code !== '' && labelValueRow(translate('BoQ section'), task.section_code)}
      {task.assignee !== '' && labelValueRow(translate('Crew'), task.assignee)}
    </PaddedCard>
  );
}

function TaskBody({ schedule, task, projectId, rights }: { schedule: ProjectSchedule; task: Task; projectId: number; rights: TaskRights }) {
  const navigator = useAppNavigator();
  const reports = useAsyncValue(progressReportsProvider(projectId));
  const { busy, change, mounted, repository } = useTaskChange();
  const store = useStore();
  // Tasks store only what they wait for, so the other direction is found by scanning the schedule:
  // task 9 lists 8 among its predecessors, and therefore appears under "Followed by" on task 8.
  // The scan is repeated only when the schedule or the task changes.
  const successors = useMemo(() => schedule.tasks.filter((other) => other.predecessors.includes(task.id)), [schedule, task.id]);
  // The reports cover the whole project and are narrowed to this task. While they load, or when
  // they fail, the list is empty and its section is left out; the task itself is shown regardless.
  const taskReports = (reports.hasError ? [] : (reports.value ?? [])).filter((report) => report.task_id === task.id);

  const editTask = async () => {
    const result = await showFormDialog(translate('Edit task'), [
      { key: 'name', label: translate('Task name'), initial: task.name, kind: FieldKind.text, required: true },
      { key: 'duration', label: translate('Duration (days)'), initial: String(task.duration_days), kind: FieldKind.number, required: true },
      { key: 'assignee', label: translate('Crew'), initial: task.assignee, kind: FieldKind.text },
    ]);
    // A null result means the form gave nothing to save. The page may also have been left while
    // the form was open.
    if (result === null || !mounted.current) return;
    // The field gives text, so it is read as a duration first: "40 days" becomes 40, while "0",
    // "2001" and "1-2" become null.
    const days = taskDurationInput(result.fieldText('duration'));
    if (days === null) {
      // The form has closed by now, so the refusal appears on the page itself and no request is
      // made.
      showSnackbar(translate('Duration must be between 1 and 2000 days'), true);
      return;
    }
    // Only what the form asks for is sent; the start date and the dependencies are changed
    // elsewhere or not at all.
    const fields = { name: result.fieldText('name'), duration_days: days, assignee: result.fieldText('assignee') };
    await change(() => repository().updateTask(task.id, fields), translate('Task saved'));
  };

  const deleteTask = async () => {
    const confirmed = await showConfirmDialog(translate('Delete this task and its dependencies?'), { confirmLabel: translate('Delete'), destructive: true });
    if (!confirmed || !mounted.current) return;
    // Goes back only when the deletion succeeded and this page is still on show. After a failure
    // the user stays on the task, and if the page was already left, a pop would take away a
    // different one.
    if (await change(() => repository().deleteTask(task.id), translate('Task deleted'))) navigator.pop();
  };

  const addPredecessor = async () => {
    // The schedule as the last change left it: a reload still on its way is awaited, so a task just linked is not
    // offered again.
    const current = await store.get(scheduleProvider(projectId)).catch(() => schedule);
    // Taken from the awaited schedule, since `task` is the object of the last render. If the task
    // is no longer in that schedule, the rendered one has to do.
    const predecessors = taskById(current, task.id)?.predecessors ?? task.predecessors;
    // Leaves out the task itself and its direct predecessors, but not tasks that depend on this
    // one. Choosing such a task would close a cycle, which is refused when the request is made,
    // with a message to the user.
    const candidates = current.tasks.filter((other) => other.id !== task.id && !predecessors.includes(other.id));
    // The dates are the second text of a candidate and help to tell apart tasks with similar
    // names.
    const picked = await showSearchPicker(
      candidates,
      (candidate) => candidate.name,
      (candidate) => `${chartDateLabel(taskStartDate(candidate))} → ${chartDateLabel(taskEndDate(candidate))}`,
      translate('Choose a predecessor'),
    );
    // Checked again after the picker, which can stay open for as long as the user likes.
    if (picked === null || !mounted.current) return;
    await change(() => repository().addDependency(task.id, picked.id), translate('Dependency added'));
  };

  // Runs without a confirmation, as the link can be added again. `void` drops the result: nothing
  // has to follow here, and the row disappears with the reload.
  const removePredecessor = (predecessorId: number) =>
    void change(() => repository().removeDependency(task.id, predecessorId), translate('Dependency removed'));

  // Opening a successor replaces this page instead of stacking on it, so going back after
  // following a chain of tasks leads to where the user came from and not through each task again.
  // Reporting progress is pushed, so that going back returns here. A predecessor missing from the
  // schedule is listed as "#" and its id.
  return (
    <Stack spacing="12px" sx={{ p: '12px', pb: '24px' }}>
      <HeaderCard task={task} />
      {rights.reportProgress && (
        <Button
          variant="contained"
          startIcon={<AddAPhotoOutlined />}
          onClick={() => navigator.push(pathTo('/project/:pid/progress/update/:tid', { pid: projectId, tid: task.id }))}
          sx={{ height: 50 }}
        >
          {translate('Report progress')}
        </Button>
      )}
      <Box>
        {sectionHeader(
          translate('Starts after'),
          rights.editSchedule ? (
            <Button size="small" startIcon={<LinkIcon />} disabled={busy} onClick={() => void addPredecessor()}>
              {translate('Add')}
            </Button>
          ) : undefined,
        )}
        {task.predecessors.length === 0 ? (
          <Typography variant="body2" sx={{ color: 'text.secondary' }}>
            {translate('No predecessor: it starts on its planned date.')}
          </Typography>
        ) : (
          <Stack spacing="6px">
            {task.predecessors.map((predecessorId) => (
              <Card key={predecessorId}>
                <ListItem
                  component="div"
                  dense
                  secondaryAction={
                    rights.editSchedule ? (
                      <IconButton edge="end" aria-label={translate('Remove')} disabled={busy} onClick={() => removePredecessor(predecessorId)}>
                        <LinkOff />
                      </IconButton>
                    ) : undefined
                  }
                >
                  <ListItemIcon sx={{ minWidth: 34 }}>
                    <SubdirectoryArrowRight fontSize="small" />
                  </ListItemIcon>
                  <ListItemText primary={taskName(schedule, predecessorId)} />
                </ListItem>
              </Card>
            ))}
          </Stack>
        )}
      </Box>
      {successors.length > 0 && (
        <Box>
          {sectionHeader(translate('Followed by'))}
          <Stack spacing="6px">
            {successors.map((successor) => (
              <Card key={successor.id}>
                <ListItemButton dense onClick={() => navigator.replace(pathTo('/project/:pid/task/:tid', { pid: projectId, tid: successor.id }))}>
                  <ListItemIcon sx={{ minWidth: 34 }}>
                    <ArrowForward fontSize="small" />
                  </ListItemIcon>
                  <ListItemText primary={successor.name} />
                </ListItemButton>
              </Card>
            ))}
          </Stack>
        </Box>
      )}
      {taskReports.length > 0 && (
        <Box>
          {sectionHeader(translate('Progress reports'))}
          <Stack spacing="8px">
            {taskReports.map((report) => (
              <ReportCard
                key={report.id}
                report={report}
                title={progressStepText(report.progress_before, report.progress_after)}
                trailing={<StatusChip status={report.status} />}
                detail={formatDateTime(parseApiDateTime(report.created_at))}
              />
            ))}
          </Stack>
        </Box>
      )}
      {rights.editSchedule && (
        <Stack spacing="8px">
          <Button variant="outlined" startIcon={<EditOutlined />} disabled={busy} onClick={() => void editTask()}>
            {translate('Edit task')}
          </Button>
          {rights.manage && (
            <Button
              variant="outlined"
              startIcon={<DeleteOutlined />}
              disabled={busy}
              onClick={() => void deleteTask()}
              sx={{ color: inkOn(red[700]), borderColor: red[700] }}
            >
              {translate('Delete task')}
            </Button>
          )}
        </Stack>
      )}
    </Stack>
  );
}

/** One task: progress against plan, dates and float, what it waits for and what waits for it, its reports. */
export function TaskScreen({ projectId, taskId }: TaskScreenProps) {
  const user = useAtomValue(currentUserProvider);
  // Worked out here and passed down, so TaskBody needs no knowledge of the user.
  const rights = rightsOf(user);
  // The title is a fixed word because it is shown while the schedule is still loading, before the
  // task's name is known. TaskBody is created only for a task that was found, so it has no case
  // for a missing one.
  return (
    <TaskPage
      projectId={projectId}
      taskId={taskId}
      title={translate('Task')}
      body={(task, schedule) => <TaskBody schedule={schedule} task={task} projectId={projectId} rights={rights} />}
    />
  );
}
