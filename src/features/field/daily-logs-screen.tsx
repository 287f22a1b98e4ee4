/*
 * Shows a project's daily logs as cards under a strip of day cells, with a button for writing
 * today's log. The scaffold hands the project to the body and to the button separately, and each
 * reads the logs through dailyLogsProvider with the same project id, so no list is passed between
 * them. The strip and the cards are drawn from the one loaded list. The button goes away once that
 * list holds a log for today, and is not drawn for a user without the right to edit logs.
 */
import { memo } from 'react';
import { useSetAtom } from 'jotai';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Fab from '@mui/material/Fab';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { indigo, orange, teal } from '@mui/material/colors';
import { alpha, useTheme } from '@mui/material/styles';
import EditNote from '@mui/icons-material/EditNote';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import { pathTo } from '../../app/paths';
import { ProjectPageScaffold } from '../../app/project/project-page-scaffold';
import { translate } from '../../app/translate';
import { useAsyncValue } from '../../app/ui/async-value';
import { AsyncListView } from '../../app/ui/async-views';
import { TagChip } from '../../app/ui/chips';
import { roundHalfAway } from '../../app/ui/rounding';
import { CardList } from './card-list';
import { lastFourteenDays, logDayText, stripOpacity, todaysLog, type StripDay } from './log-days';
import { useEditRight, usePageTools } from './page-tools';
import { dailyLogsProvider } from './providers';
import type { DailyLog } from './records';
import { WeatherIcon } from './weather';
import { inkOn } from '../../app/ui/ink';

export interface DailyLogsScreenProps {
  /** Null: the current project, with the switcher. */
  projectId: number | null;
}

/**
 * The cells share the width equally, and a logged day is tinted in the primary colour with an
 * opacity taken from its worker count. A day without a log gets the neutral hover colour instead,
 * so it differs from a logged day with few workers. The strip is hidden from screen readers.
 */
function DayStrip({ days }: { days: readonly StripDay[] }) {
  const theme = useTheme();
  return (
    <Stack direction="row" spacing="3px" sx={{ mb: '12px' }} aria-hidden>
      {days.map((day) => (
        <Box
          key={day.date}
          title={day.date}
          sx={{
            flex: 1,
            height: 26,
            borderRadius: '5px',
            bgcolor: day.log ? alpha(theme.palette.primary.main, stripOpacity(day.log.workers)) : theme.palette.action.hover,
          }}
        />
      ))}
    </Stack>
  );
}

/**
 * Memoised on the log object, so a new render of the list skips cards whose log is still the same
 * object. Change a log by replacing it, not in place, or its card keeps the old content. An empty
 * issues text leaves out the whole warning row. Crew and machine chips are keyed by name, so a
 * name must occur only once within each group.
 */
const LogCard = memo(function LogCard({ log }: { log: DailyLog }) {
  return (
    <Card sx={{ p: '12px' }}>
      <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
        <WeatherIcon code={log.weather} size={20} />
        <Typography sx={{ flex: 1, fontWeight: 800 }}>{logDayText(log.log_date)}</Typography>
        <Typography variant="body2" sx={{ color: 'text.secondary' }}>{`${roundHalfAway(log.temperature)}°C`}</Typography>
      </Stack>
      <Typography variant="body2" sx={{ mt: '4px' }}>
        {log.work_done}
      </Typography>
      {log.issues !== '' && (
        <Stack direction="row" spacing="6px" sx={{ mt: '4px', alignItems: 'flex-start' }}>
          <WarningAmberRounded sx={{ fontSize: 16, color: orange[800], mt: '2px' }} />
          <Typography variant="body2" sx={{ color: inkOn(orange[900]) }}>
            {log.issues}
          </Typography>
        </Stack>
      )}
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '4px 6px', mt: 1 }}>
        <TagChip text={`${log.workers} ${translate('workers')}`} />
        {[...log.manpower].map(([name, count]) => (
          <TagChip key={`crew-${name}`} text={`${name} ${count}`} color={indigo[500]} />
        ))}
        {[...log.equipment].map(([name, count]) => (
          <TagChip key={`machine-${name}`} text={`${name} ${count}`} color={teal[500]} />
        ))}
      </Box>
    </Card>
  );
});

function LogsBody({ projectId }: { projectId: number }) {
  const tools = usePageTools();
  const logs = useAsyncValue(dailyLogsProvider(projectId));
  // Writing to the same provider that is read above is what asks for the logs again, so both lines
  // must use the same project id.
  const retry = useSetAtom(dailyLogsProvider(projectId));
  // The bottom padding keeps the last card clear of the floating button. The current day is read
  // on each draw, so the strip moves on to a new day with the next render. The estimated height of
  // 150 matters only once CardList switches to its virtual list, at 80 logs.
  return (
    <AsyncListView
      value={logs}
      onRetry={retry}
      emptyText={translate('No daily logs yet.')}
      emptyIcon={EditNote}
      onRefresh={tools.refresh}
      builder={(list) => (
        <Box sx={{ px: '12px', pt: '10px', pb: '90px' }}>
          <Typography sx={{ fontWeight: 800, mb: '6px' }}>{translate('Last 14 days')}</Typography>
          <DayStrip days={lastFourteenDays(list, new Date())} />
          <CardList items={list} itemKey={(log) => log.id} estimateSize={150} renderItem={(log) => <LogCard log={log} />} />
        </Box>
      )}
    />
  );
}

function WriteTodayFab({ projectId }: { projectId: number }) {
  const tools = usePageTools();
  const canEdit = useEditRight('logs');
  const logs = useAsyncValue(dailyLogsProvider(projectId));
  // This return has to stay below the hooks, which React needs in the same order on every render.
  // While no list has loaded, the empty fallback stands for "no log today".
  if (!canEdit || todaysLog(logs.value ?? [], new Date())) return null;
  return (
    <Fab variant="extended" color="primary" onClick={() => tools.navigator.push(pathTo('/project/:pid/log/new', { pid: projectId }))}>
      <EditNote sx={{ mr: 1 }} />
      {translate("Write today's log")}
    </Fab>
  );
}

/** A project's daily site logs, newest first, under a strip of the last 14 days. */
export function DailyLogsScreen({ projectId }: DailyLogsScreenProps) {
  // The key makes React build a fresh body when the switcher changes the project, so nothing held
  // in the old one carries over.
  return (
    <ProjectPageScaffold
      projectId={projectId}
      title={translate('Daily logs')}
      body={(project) => <LogsBody key={project.id} projectId={project.id} />}
      fab={(project) => <WriteTodayFab projectId={project.id} />}
    />
  );
}
