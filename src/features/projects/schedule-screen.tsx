/*
 * Draws a project's schedule page: a summary of the finish dates and the delay, the Gantt chart,
 * and a list of task cards. ScheduleScreen subscribes to the schedule and, once it is loaded,
 * hands it to ScheduleBody, which shares one tap handler between the chart and the cards to open a
 * task's page. Users who may edit the schedule also get a button that asks for a new task and
 * sends it. Nothing is patched locally after that: the button bumps the shared data version, and
 * the new schedule arrives through the same provider. The cards are drawn lazily, so a long
 * schedule costs little more than a short one.
 */
import { memo, useCallback, useState } from 'react';
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import type { SxProps, Theme } from '@mui/material/styles';
import { green, red } from '@mui/material/colors';
import Add from '@mui/icons-material/Add';
import PriorityHigh from '@mui/icons-material/PriorityHigh';
import ShowChartOutlined from '@mui/icons-material/ShowChartOutlined';
import { bumpDataVersion } from '../../app/api/data-version';
import { scheduleRepositoryProvider } from '../../app/api/repositories/schedule-repository';
import { ProjectPageScaffold } from '../../app/project/project-page-scaffold';
import { projectProvider } from '../../app/project/project-providers';
import { useAppNavigator } from '../../app/navigation';
import { pathTo } from '../../app/paths';
import { currentUserProvider } from '../../app/session/session';
import { useMounted } from '../../app/session/use-mounted';
import { translate } from '../../app/translate';
import { useAsyncValue } from '../../app/ui/async-value';
import { AsyncValueView } from '../../app/ui/async-views';
import { ProgressBar } from '../../app/ui/charts/progress-bar';
import { runAction } from '../../app/ui/feedback';
import { formatApiDate } from '../../app/ui/format';
import { roundHalfAway } from '../../app/ui/rounding';
import { MetricTile, PaddedCard, sectionHeader } from '../../app/ui/tiles';
import { VirtualList } from '../../app/ui/virtual-list';
import { useRefreshData } from '../../app/ui/refresh-data';
import { GanttChart, GanttLegend } from './gantt-chart';
import { NearView } from './near-view';
import { showNewTaskDialog } from './new-task-dialog';
import { wholePercent } from './percent-text';
import { scheduleProvider } from './providers';
import { emptySchedule, type ProjectSchedule, type Task } from './records';
import { chartDateLabel, taskEndDate, taskStartDate } from './schedule-dates';

export interface ScheduleScreenProps {
  projectId: number;
}

const cardGap = 8;

/** Class names of the screen's static styles, which the screen's body defines once. */
const scheduleClasses = {
  summary: 'schedule-summary',
  cardAction: 'task-card-action',
  cardHead: 'task-card-head',
  criticalMark: 'task-card-critical',
  cardName: 'task-card-name',
  cardPercent: 'task-card-percent',
  cardDates: 'task-card-dates',
  cardBehind: 'task-card-behind',
} as const;

// Made once per theme: the summary and every task card carry only these class names.
const bodyStyles: SxProps<Theme> = (theme) => ({
  p: '12px',
  pb: '90px',
  [`& .${scheduleClasses.summary}`]: { display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: '10px' },
  [`& .${scheduleClasses.cardAction}`]: { padding: '12px' },
  [`& .${scheduleClasses.cardHead}`]: { display: 'flex', flexDirection: 'row', alignItems: 'center', gap: '6px' },
  [`& .${scheduleClasses.criticalMark}`]: { fontSize: 18, color: red[600] },
  [`& .${scheduleClasses.cardName}`]: { flex: 1, minWidth: 0, fontWeight: 800, fontSize: 14 },
  [`& .${scheduleClasses.cardPercent}`]: { fontWeight: 900 },
  [`& .${scheduleClasses.cardDates}`]: { fontSize: 12.5, color: theme.palette.text.secondary, margin: '4px 0' },
  [`& .${scheduleClasses.cardBehind}`]: { marginTop: '4px', color: red[700], fontSize: 12, fontWeight: 700 },
});

function SummaryCard({ schedule }: { schedule: ProjectSchedule }) {
  // A delay counts from one full day. At 0 the forecast is green and the tile says "None"; at 3
  // the forecast turns red and the tile says "3 days" in red.
  const delayed = schedule.delay_days >= 1;
  return (
    <PaddedCard>
      <div className={scheduleClasses.summary}>
        <MetricTile label={translate('Planned finish')} value={formatApiDate(schedule.planned_finish)} />
        <MetricTile label={translate('Forecast finish')} value={formatApiDate(schedule.forecast_finish)} color={delayed ? red[700] : green[700]} />
        <MetricTile
          label={translate('Delay')}
          value={delayed ? translate('{n} days', { n: schedule.delay_days }) : translate('None')}
          color={delayed ? red[700] : undefined}
        />
      </div>
    </PaddedCard>
  );
}

/**
 * `memo` skips a card whose task object and `onTap` are the same as before, so the handler must
 * keep its identity between renders; an inline arrow passed from above would draw every visible
 * card again.
 */
const TaskCard = memo(function TaskCard({ task, onTap }: { task: Task; onTap: (task: Task) => void }) {
  // Gives, for example, "Jul 7 → Dec 26 · 172 days · Finishing crew". The second date is the day
  // after the last day of work. An empty crew is left out of the array, so no separator dangles at
  // the end.
  const dates = [
    `${chartDateLabel(taskStartDate(task))} → ${chartDateLabel(taskEndDate(task))}`,
    translate('{n} days', { n: task.duration_days }),
    ...(task.assignee === '' ? [] : [task.assignee]),
  ].join(' · ');
  // Whether a task is critical or behind is read from the record and not worked out here. The bar
  // gets the unrounded figures; only the texts are rounded.
  return (
    <Card>
      <CardActionArea onClick={() => onTap(task)} className={scheduleClasses.cardAction}>
        <div className={scheduleClasses.cardHead}>
          {task.critical && <PriorityHigh aria-label={translate('Critical path')} className={scheduleClasses.criticalMark} />}
          <Typography className={scheduleClasses.cardName}>{task.name}</Typography>
          <Typography className={scheduleClasses.cardPercent}>{wholePercent(task.progress)}</Typography>
        </div>
        <Typography variant="body2" className={scheduleClasses.cardDates}>
          {dates}
        </Typography>
        <ProgressBar actual={task.progress} planned={task.planned_progress} />
        {task.behind && (
          <Typography className={scheduleClasses.cardBehind}>
            {translate('Behind plan: {p}% expected', { p: roundHalfAway(task.planned_progress) })}
          </Typography>
        )}
      </CardActionArea>
    </Card>
  );
});

/**
 * Assumed height of a card in pixels before it is measured. It serves the list and also the space
 * reserved while no card is drawn: 9 tasks reserve 864 pixels, 1000 tasks 96,000. A value far from
 * the real height makes the page jump when the cards appear.
 */
const cardEstimate = 96;

/** The task cards, drawn only where they are in view; none at all while the list is far below the view. */
function TaskCards({ tasks, onTap }: { tasks: readonly Task[]; onTap: (task: Task) => void }) {
  // Rows are keyed by task id and not by position, so that after a deletion the remaining cards
  // stay tied to their own tasks.
  return (
    <NearView height={tasks.length * cardEstimate}>
      <VirtualList items={tasks} itemKey={(task) => task.id} estimateSize={cardEstimate} gap={cardGap} renderItem={(task) => <TaskCard task={task} onTap={onTap} />} />
    </NearView>
  );
}

function ScheduleBody({ schedule, projectId }: { schedule: ProjectSchedule; projectId: number }) {
  const navigator = useAppNavigator();
  // Kept stable by `useCallback` for the sake of the memoised cards.
  const openTask = useCallback((task: Task) => navigator.push(pathTo('/project/:pid/task/:tid', { pid: projectId, tid: task.id })), [navigator, projectId]);
  // The class names of SummaryCard and TaskCard take effect only below this Stack, whose `sx`
  // defines them; a card moved out of it would lose its layout and colours.
  return (
    <Stack spacing="12px" sx={bodyStyles}>
      <SummaryCard schedule={schedule} />
      <PaddedCard>
        <Typography sx={{ fontWeight: 800, mb: '8px' }}>
          {translate('{n} tasks, {c} on the critical path', { n: schedule.tasks.length, c: schedule.critical_ids.length })}
        </Typography>
        <GanttChart schedule={schedule} onTaskTap={openTask} />
        <GanttLegend />
      </PaddedCard>
      <Box>
        {sectionHeader(translate('Tasks'))}
        <TaskCards tasks={schedule.tasks} onTap={openTask} />
      </Box>
    </Stack>
  );
}

function AddTaskButton({ projectId, schedule }: { projectId: number; schedule: ProjectSchedule }) {
  // The store itself is taken, not a value from it: the repository is read when the task is sent,
  // and the button does not subscribe to it.
  const store = useStore();
  const mounted = useMounted();
  const [busy, setBusy] = useState(false);
  const add = async () => {
    const body = await showNewTaskDialog(schedule);
    // Null means that the dialog gave no task. The page may also have been left while the dialog
    // was open, and then nothing is sent.
    if (body === null || !mounted.current) return;
    // Set only after the dialog has closed, so the button is disabled for the length of the
    // request and a second tap cannot send another task meanwhile.
    setBusy(true);
    const repository = store.get(scheduleRepositoryProvider);
    const added = await runAction(() => repository.addTask(projectId, body), translate('Task added'));
    if (mounted.current) setBusy(false);
    // Not tied to `mounted`, unlike the line above: the task exists on the server even when this
    // page is gone, and other pages showing the schedule must reload. A failed request changes
    // nothing and reloads nothing.
    if (added) bumpDataVersion(store);
  };
  return (
    <Fab variant="extended" color="primary" disabled={busy} onClick={() => void add()} sx={{ textTransform: 'none' }}>
      <Add sx={{ mr: 1 }} />
      {translate('Task')}
    </Fab>
  );
}

/** The schedule: finish dates and delay, the Gantt chart with the critical path, and every task. */
export function ScheduleScreen({ projectId }: ScheduleScreenProps) {
  const navigator = useAppNavigator();
  const user = useAtomValue(currentUserProvider);
  // The frame's project before the schedule: its small answer then comes first, and the page is drawn once the
  // schedule is in instead of again when the title follows it.
  useAsyncValue(projectProvider(projectId));
  const schedule = useAsyncValue(scheduleProvider(projectId));
  // `useSetAtom` yields the provider's setter without a second subscription; the error view calls
  // it to ask for the schedule again.
  const retry = useSetAtom(scheduleProvider(projectId));
  // Without a signed-in user this is false, so the add button is left out.
  const canEdit = user?.canEditSection('schedule') ?? false;
  const refresh = useRefreshData();
  // The add button does not wait for the schedule: until there is a value it works with
  // `emptySchedule`, and the new-task dialog then has no existing tasks to go by.
  return (
    <ProjectPageScaffold
      projectId={projectId}
      title={translate('Schedule')}
      actions={() => (
        <Tooltip title={translate('S-curve')}>
          <IconButton color="inherit" aria-label={translate('S-curve')} onClick={() => navigator.push(pathTo('/project/:pid/scurve', { pid: projectId }))}>
            <ShowChartOutlined />
          </IconButton>
        </Tooltip>
      )}
      fab={() => (canEdit ? <AddTaskButton projectId={projectId} schedule={schedule.value ?? emptySchedule} /> : null)}
      body={() => (
        <AsyncValueView value={schedule} onRetry={retry} onRefresh={refresh} builder={(loaded) => <ScheduleBody schedule={loaded} projectId={projectId} />} />
      )}
    />
  );
}
