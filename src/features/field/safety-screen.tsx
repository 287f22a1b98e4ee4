/*
 * Shows a project's safety figures above its list of incidents, with a button for reporting a new
 * one. Figures and incidents come from two separate providers, each with its own spinner and
 * retry, so one can lag or fail without hiding the other. Loaded figures feed a day counter, four
 * tiles and a donut chart by kind; loaded incidents become cards that open the incident's page.
 * Pulling down and the page's own refresh call the same function.
 */
import { memo, useRef } from 'react';
import { useSetAtom } from 'jotai';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import ListItemAvatar from '@mui/material/ListItemAvatar';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { green, orange, red } from '@mui/material/colors';
import { alpha } from '@mui/material/styles';
import ReportOutlined from '@mui/icons-material/ReportOutlined';
import VerifiedUser from '@mui/icons-material/VerifiedUser';
import { pathTo } from '../../app/paths';
import { ProjectPageScaffold } from '../../app/project/project-page-scaffold';
import { translate } from '../../app/translate';
import { useAnimatedDrawing } from '../../app/ui/animation';
import { useAsyncValue } from '../../app/ui/async-value';
import { AsyncValueView, PullToRefresh } from '../../app/ui/async-views';
import { DonutChart } from '../../app/ui/charts/donut-chart';
import { StatusChip } from '../../app/ui/chips';
import { formatApiDate, formatNumber } from '../../app/ui/format';
import { roundHalfAway } from '../../app/ui/rounding';
import { statusLabel } from '../../app/ui/status-labels';
import { MetricTile, PaddedCard, sectionHeader } from '../../app/ui/tiles';
import { CardList } from './card-list';
import { incidentKindColor, KindAvatar } from './incident-kinds';
import { useEditRight, usePageTools } from './page-tools';
import { incidentsProvider, safetyStatsProvider } from './providers';
import type { Incident, SafetyStats } from './records';

export interface SafetyScreenProps {
  projectId: number;
}

/** A rate with two decimals and a dot in both languages; "-" without man-hours. */
function rateText(rate: number | null): string {
  // Only null gives the dash, so a real rate of 0 prints as "0.00" and 1.236 as "1.24". toFixed
  // ignores the locale, which is why the dot stays in both languages.
  return rate === null ? '-' : rate.toFixed(2);
}

/**
 * One element serves as the placeholder for both sections; React elements are immutable, so it can
 * be used in several places.
 */
const spinner = (
  <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', p: '20px' }}>
    <CircularProgress size={26} />
  </Box>
);

function DaysBanner({ days }: { days: number }) {
  const count = useRef<HTMLSpanElement>(null);
  // Each step of the animation is written straight to the DOM node instead of going through state,
  // so counting does not re-render the banner. Rounding keeps the display whole: an intermediate
  // 41.6 appears as 42.
  useAnimatedDrawing(days, 900, (shown) => {
    // The ref is null while the text is not mounted, and a step arriving then is dropped.
    if (count.current) count.current.textContent = String(roundHalfAway(shown));
  });
  // The aria-label holds the final number even while the visible text is still counting.
  return (
    <Stack
      direction="row"
      sx={{ p: 2, borderRadius: '20px', background: `linear-gradient(to right, ${green[700]}, ${green[900]})`, alignItems: 'center' }}
    >
      <Box sx={{ flex: 1 }}>
        <Typography sx={{ color: alpha('#fff', 0.7) }}>{translate('Days without lost-time injury')}</Typography>
        <Typography ref={count} sx={{ color: '#fff', fontSize: 46, fontWeight: 900, lineHeight: 1.1 }} aria-label={String(days)}>
          {days}
        </Typography>
      </Box>
      <VerifiedUser sx={{ fontSize: 56, color: alpha('#fff', 0.54) }} />
    </Stack>
  );
}

function StatsBlock({ stats }: { stats: SafetyStats }) {
  // Spreading the map gives pairs of kind and count in the map's own order, which the chart
  // segments then follow.
  const counts = [...stats.counts];
  // The starting 0 matters for a project without incidents, because reduce throws on an empty
  // array when it has no initial value. Counts of 3 and 1 give 4, the title in the middle of the
  // chart.
  const total = counts.reduce((sum, [, count]) => sum + count, 0);
  // The chart is left out when there are no counts, so an empty ring is not drawn. Man-hours are
  // rounded to a whole number before formatting, and the tile for open incidents turns orange from
  // 1 upwards.
  return (
    <Box>
      <DaysBanner days={stats.days_since_lost_time} />
      <Box sx={{ mt: '10px' }}>
        <PaddedCard>
          <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: 1 }}>
            <MetricTile label="TRIR" value={rateText(stats.trir)} />
            <MetricTile label="LTIFR" value={rateText(stats.ltifr)} />
            <MetricTile label={translate('Man-hours')} value={formatNumber(roundHalfAway(stats.man_hours), 0)} />
            {/* A state, not the action "Open": the status label reads as one in both languages. */}
            <MetricTile label={statusLabel('open')} value={String(stats.open)} color={stats.open >= 1 ? orange[800] : undefined} />
          </Box>
        </PaddedCard>
      </Box>
      {counts.length > 0 && (
        <Box sx={{ mt: '10px' }}>
          <PaddedCard>
            <DonutChart
              size={130}
              segments={counts.map(([kind, count]) => ({ label: statusLabel(kind), value: count, color: incidentKindColor(kind) }))}
              title={String(total)}
              subtitle={translate('incidents')}
              formatter={(value) => String(Math.trunc(value))}
            />
          </PaddedCard>
        </Box>
      )}
    </Box>
  );
}

const IncidentCard = memo(function IncidentCard({ incident, onOpen }: { incident: Incident; onOpen: () => void }) {
  // The separator is part of the place, so an incident without a location shows just its date and
  // no dangling dot.
  const place = incident.location !== '' ? ` · ${incident.location}` : '';
  // The line break between date and description shows only because of pre-line; by default HTML
  // would collapse it to a space. The text is cut after two lines, which leaves one for the
  // description when the date and place fit on the first.
  return (
    <Card>
      <ListItemButton onClick={onOpen} sx={{ gap: 1 }}>
        <ListItemAvatar>
          <KindAvatar kind={incident.kind} />
        </ListItemAvatar>
        <ListItemText
          primary={statusLabel(incident.kind)}
          secondary={`${formatApiDate(incident.incident_date)}${place}\n${incident.description}`}
          slotProps={{
            primary: { sx: { fontWeight: 800 } },
            secondary: {
              sx: { whiteSpace: 'pre-line', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' },
            },
          }}
        />
        <StatusChip status={incident.status} />
      </ListItemButton>
    </Card>
  );
});

/**
 * The providers are read here and not in SafetyScreen, so a finished request re-renders this part
 * without the scaffold around it.
 */
function SafetyBody({ projectId }: { projectId: number }) {
  const tools = usePageTools();
  const stats = useAsyncValue(safetyStatsProvider(projectId));
  // Retries the figures alone; the incident list has its own setter below, so a retry of one
  // section leaves the other as it is.
  const retryStats = useSetAtom(safetyStatsProvider(projectId));
  const incidents = useAsyncValue(incidentsProvider(projectId));
  const retryIncidents = useSetAtom(incidentsProvider(projectId));
  // The large bottom padding leaves room to scroll the last card clear of the floating button. A
  // loaded but empty list gets its own sentence, so it is not mistaken for one still loading.
  return (
    <Box sx={{ px: '12px', pt: '10px', pb: '90px' }}>
      <AsyncValueView
        value={stats}
        onRetry={retryStats}
        placeholder={<Box sx={{ height: 140, display: 'grid', placeItems: 'center' }}>{spinner}</Box>}
        builder={(loaded) => <StatsBlock stats={loaded} />}
      />
      {sectionHeader(translate('Incident log'))}
      <AsyncValueView
        value={incidents}
        onRetry={retryIncidents}
        placeholder={spinner}
        builder={(list) =>
          list.length === 0 ? (
            <Typography sx={{ textAlign: 'center', p: '20px' }}>{translate('No incidents reported.')}</Typography>
          ) : (
            <CardList
              items={list}
              itemKey={(incident) => incident.id}
              estimateSize={96}
              renderItem={(incident) => (
                <IncidentCard incident={incident} onOpen={() => tools.navigator.push(pathTo('/project/:pid/incident/:iid', { pid: projectId, iid: incident.id }))} />
              )}
            />
          )
        }
      />
    </Box>
  );
}

/** A project's safety figures above its incident log. */
export function SafetyScreen({ projectId }: SafetyScreenProps) {
  const tools = usePageTools();
  // The right controls the report button only; the log and the incident pages behind its cards are
  // reachable from here without it.
  const canEdit = useEditRight('safety');
  // Body and button are passed as functions, so the scaffold decides when to build them. Without
  // the edit right the button function returns null and nothing is drawn.
  return (
    <ProjectPageScaffold
      projectId={projectId}
      title={translate('Safety')}
      onRefresh={tools.refresh}
      body={() => (
        <PullToRefresh onRefresh={tools.refresh}>
          <SafetyBody projectId={projectId} />
        </PullToRefresh>
      )}
      fab={() =>
        canEdit ? (
          <Fab
            variant="extended"
            onClick={() => tools.navigator.push(pathTo('/project/:pid/incident/new', { pid: projectId }))}
            sx={{ bgcolor: red[700], color: '#fff', '&:hover': { bgcolor: red[800] } }}
          >
            <ReportOutlined sx={{ mr: 1 }} />
            {translate('Report incident')}
          </Fab>
        ) : null
      }
    />
  );
}
