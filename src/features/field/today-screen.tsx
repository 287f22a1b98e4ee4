/*
 * Draws a dashboard for one project: progress against plan, the day's weather, the injury-free
 * days, shortcuts, counters and the tasks running now. TodayScreen supplies the frame and the
 * refresh, and the scaffold calls its body with a project. TodayBody then reads five providers
 * keyed by that project's id and derives its figures during the render, without state of its own.
 * Answers still missing count as empty, so the page is drawn at once and fills in as they arrive.
 */
import type { ReactNode } from 'react';
import { useAtomValue } from 'jotai';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { green, orange, red } from '@mui/material/colors';
import { alpha } from '@mui/material/styles';
import AddAPhoto from '@mui/icons-material/AddAPhoto';
import EditNote from '@mui/icons-material/EditNote';
import HealthAndSafety from '@mui/icons-material/HealthAndSafety';
import Inventory2 from '@mui/icons-material/Inventory2';
import PendingActions from '@mui/icons-material/PendingActions';
import ReportOutlined from '@mui/icons-material/ReportOutlined';
import VerifiedUser from '@mui/icons-material/VerifiedUser';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import { ProjectPageScaffold } from '../../app/project/project-page-scaffold';
import type { Project } from '../../app/api/models/project';
import { currentUserProvider } from '../../app/session/session';
import { translate } from '../../app/translate';
import { useAsyncValue } from '../../app/ui/async-value';
import { ProgressBar } from '../../app/ui/charts/progress-bar';
import { ProgressRing } from '../../app/ui/charts/progress-ring';
import { TagChip } from '../../app/ui/chips';
import { formatPercent } from '../../app/ui/format';
import { roundHalfAway } from '../../app/ui/rounding';
import { PaddedCard, sectionHeader } from '../../app/ui/tiles';
import { PullToRefresh } from '../../app/ui/async-views';
import { todaysLog } from './log-days';
import { usePageTools } from './page-tools';
import { dailyLogsProvider, reportStatesProvider, safetyStatsProvider, stockProvider, todayTasksProvider } from './providers';
import { runsToday, waitingReports } from './today-figures';
import { WeatherIcon } from './weather';
import { inkOn } from '../../app/ui/ink';

/**
 * The value is ready text, so counting and formatting are the caller's work.
 */
interface TodayStatProps {
  icon: ReactNode;
  value: string;
  label: string;
  /**
   * Tints the icon and the value but not the label; without it both keep their default colour.
   */
  color?: string;
  /**
   * Decides whether the tile is a button or plain content.
   */
  onTap?: () => void;
}

/** A counter tile of the Today view. */
function TodayStat({ icon, value, label, color, onTap }: TodayStatProps) {
  // Stays undefined when no colour is given, so inkOn is only asked about a real one.
  const ink = color && inkOn(color);
  const content = (
    <Stack sx={{ alignItems: 'center', px: '6px', py: '12px', height: '100%' }}>
      <Box sx={{ display: 'flex', color: ink }}>{icon}</Box>
      <Typography sx={{ fontSize: 22, fontWeight: 900, color: ink }}>{value}</Typography>
      <Typography sx={{ fontSize: 11, textAlign: 'center', lineHeight: 1.25 }}>{label}</Typography>
    </Stack>
  );
  // Only a tile with onTap gets the action area, which renders a button; the approval counter
  // passes none and so takes no focus. The full height keeps the whole card tappable when a
  // neighbour in the stretched row is taller.
  return <Card sx={{ flex: 1 }}>{onTap ? <CardActionArea onClick={onTap} sx={{ height: '100%' }}>{content}</CardActionArea> : content}</Card>;
}

/**
 * A shortcut that, unlike TodayStat, requires onTap and so is a button in every case. Equal flex
 * gives the tiles of a row the same width, and the full height lets the button fill its card when
 * a neighbour's label wraps.
 */
function ActionTile({ icon, label, onTap }: { icon: ReactNode; label: string; onTap: () => void }) {
  return (
    <Card sx={{ flex: 1 }}>
      <CardActionArea onClick={onTap} sx={{ height: '100%', px: '4px', py: '12px' }}>
        <Stack sx={{ alignItems: 'center', gap: '6px' }}>
          {icon}
          <Typography sx={{ fontSize: 11.5, fontWeight: 700, textAlign: 'center', lineHeight: 1.25 }}>{label}</Typography>
        </Stack>
      </CardActionArea>
    </Card>
  );
}

/**
 * Holds the data hooks for one project. TodayScreen keys it by project id, so a change of project
 * mounts a new body and no hook state of the former project is carried over.
 */
function TodayBody({ project }: { project: Project }) {
  const tools = usePageTools();
  const user = useAtomValue(currentUserProvider);
  const projectId = project.id;
  // Without a value yet, the list reads as empty: the task section shows its "no task" line and
  // the counters below show 0 until the answers arrive.
  const tasks = useAsyncValue(todayTasksProvider(projectId)).value ?? [];
  const logs = useAsyncValue(dailyLogsProvider(projectId)).value ?? [];
  // Kept undefined, not defaulted, because the injury counter must tell "not known yet" from zero
  // days: it shows "-" without stats.
  const stats = useAsyncValue(safetyStatsProvider(projectId)).value;
  const stock = useAsyncValue(stockProvider(projectId)).value ?? [];
  const reports = useAsyncValue(reportStatesProvider(projectId)).value ?? [];
  // One instant for the whole render, so the log and the tasks are judged against the same moment.
  const now = new Date();
  // Whether a log is found steers three places: the weather icon, the temperature or "No log yet",
  // and the second shortcut, which opens the list of logs or the form for a new one.
  const log = todaysLog(logs, now);
  // False without a log as well, so the chip holds outdoor pours only once a log says rain.
  const rain = log?.weather === 'rain';
  // The ring allows three points of slack before it turns red. With 50 planned, an actual of 47 is
  // still green because 47 < 47 is false, while 46.9 is red.
  const behind = project.actual_percent < project.planned_percent - 3;
  // Trusts the flag on each stock item; no quantity is compared here. The tile turns red from the
  // first low item.
  const lowStock = stock.filter((item) => item.low).length;
  const open = stats?.open ?? 0;
  // A task that starts on the 1st at 00:00 with 3 days is listed up to the 4th at 00:00, and
  // leaves earlier once its progress reaches 100.
  const running = tasks.filter((task) => runsToday(task, now));
  // Takes paths without a leading slash, since the project prefix is added here: go('log/new') in
  // project 4 pushes /project/4/log/new.
  const go = (path: string) => tools.navigator.push(`/project/${projectId}/${path}`);

  // With no user signed in, the id falls back to null and waitingReports gives 0. In the task rows
  // the secondary slot and its wrapper are spans, because ListItemText would otherwise put the
  // progress bar inside a paragraph element.
  return (
    <Box sx={{ px: '12px', pt: 1, pb: 3 }}>
      <PaddedCard>
        <Stack direction="row" spacing="14px" sx={{ alignItems: 'center' }}>
          <ProgressRing percent={project.actual_percent} size={88} color={behind ? red[600] : green[600]} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ fontWeight: 800 }}>{translate('Overall progress')}</Typography>
            <Typography variant="body2" sx={{ color: 'text.secondary' }}>
              {`${translate('Planned')} ${formatPercent(project.planned_percent)} · ${translate('Actual')} ${formatPercent(project.actual_percent)}`}
            </Typography>
            <Box sx={{ mt: '6px' }}>
              <ProgressBar actual={project.actual_percent} planned={project.planned_percent} />
            </Box>
            <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '4px 8px', alignItems: 'center', mt: 1 }}>
              <WeatherIcon code={log?.weather ?? ''} size={18} />
              <Typography sx={{ fontSize: 12.5 }}>{log ? `${roundHalfAway(log.temperature)}°C` : translate('No log yet')}</Typography>
              {rain ? (
                <TagChip text={translate('Outdoor pour on hold')} color={orange[800]} />
              ) : (
                <TagChip text={translate('Good to work')} color={green[700]} />
              )}
            </Box>
          </Box>
        </Stack>
      </PaddedCard>
      <Stack
        direction="row"
        spacing="12px"
        sx={{ mt: '10px', p: '14px', borderRadius: '16px', alignItems: 'center', background: `linear-gradient(to right, ${green[700]}, ${green[900]})` }}
      >
        <VerifiedUser sx={{ fontSize: 32, color: alpha('#fff', 0.7) }} />
        <Typography sx={{ flex: 1, color: alpha('#fff', 0.7) }}>{translate('Days without lost-time injury')}</Typography>
        <Typography sx={{ color: '#fff', fontSize: 32, fontWeight: 900 }}>{stats ? String(stats.days_since_lost_time) : '-'}</Typography>
      </Stack>
      <Stack direction="row" spacing={1} sx={{ mt: '10px', alignItems: 'stretch' }}>
        <ActionTile icon={<AddAPhoto sx={{ fontSize: 26, color: 'primary.main' }} />} label={translate('Update progress')} onTap={() => go('progress')} />
        <ActionTile
          icon={<EditNote sx={{ fontSize: 26, color: 'primary.main' }} />}
          label={translate(log ? 'Logs' : 'Write the log')}
          onTap={() => go(log ? 'logs' : 'log/new')}
        />
        <ActionTile icon={<Inventory2 sx={{ fontSize: 26, color: 'primary.main' }} />} label={translate('Request material')} onTap={() => go('request/new')} />
        <ActionTile icon={<ReportOutlined sx={{ fontSize: 26, color: red[700] }} />} label={translate('Report incident')} onTap={() => go('incident/new')} />
      </Stack>
      <Stack direction="row" spacing={1} sx={{ mt: '4px', alignItems: 'stretch' }}>
        <TodayStat icon={<PendingActions />} value={String(waitingReports(reports, user?.id ?? null))} label={translate('Waiting for approval')} />
        <TodayStat
          icon={<WarningAmberRounded />}
          value={String(lowStock)}
          label={translate('Low-stock materials')}
          color={lowStock >= 1 ? red[700] : undefined}
          onTap={() => go('stock')}
        />
        <TodayStat
          icon={<HealthAndSafety />}
          value={String(open)}
          label={translate('Open incidents')}
          color={open >= 1 ? orange[800] : undefined}
          onTap={() => go('safety')}
        />
      </Stack>
      {sectionHeader(translate('Tasks running today'))}
      {running.length === 0 ? (
        <Typography sx={{ textAlign: 'center', p: 2 }}>{translate('No task is scheduled for today.')}</Typography>
      ) : (
        running.map((task) => (
          <Card key={task.id} sx={{ mb: 1 }}>
            <ListItemButton onClick={() => go(`progress/update/${task.id}`)} sx={{ gap: 1 }}>
              <ListItemText
                primary={task.name}
                secondary={
                  <Box component="span" sx={{ display: 'block', mt: '6px' }}>
                    <ProgressBar actual={task.progress} planned={task.planned_progress} />
                  </Box>
                }
                slotProps={{ primary: { sx: { fontWeight: 800 } }, secondary: { component: 'span' } }}
              />
              <Stack sx={{ alignItems: 'flex-end', gap: '4px' }}>
                <Typography sx={{ fontWeight: 900 }}>{`${roundHalfAway(task.progress)}%`}</Typography>
                {task.critical && <TagChip text={translate('Critical')} color={red[700]} />}
              </Stack>
            </ListItemButton>
          </Card>
        ))
      )}
    </Box>
  );
}

/** The site supervisor's start page for the current project. */
export function TodayScreen() {
  // The same refresh serves the scaffold and the pull gesture, so both reload alike. No project id
  // is passed, so the body must work with whichever project the scaffold hands it.
  const tools = usePageTools();
  return (
    <ProjectPageScaffold
      projectId={null}
      title={translate('Today')}
      onRefresh={tools.refresh}
      body={(project) => (
        <PullToRefresh onRefresh={tools.refresh}>
          <TodayBody key={project.id} project={project} />
        </PullToRefresh>
      )}
    />
  );
}
