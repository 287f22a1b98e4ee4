/*
 * Builds a read-only summary of one project from four sources that load independently: schedule,
 * S-curve, billing stages and progress reports. OverviewBody passes each through `loaded`, which
 * turns loading and failure into null, so one slow or failed source doesn't hold back the rest of
 * the page. The project itself comes from the page scaffold and feeds the status card and the
 * contract value directly. The schedule is used twice, for the forecast line and for the task
 * names on the reports.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { green, orange, red } from '@mui/material/colors';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import { billingStagesProvider } from '../../app/project/billing-stages';
import { ProjectPageScaffold } from '../../app/project/project-page-scaffold';
import type { BillingStage } from '../../app/api/models/billing-stage';
import type { Project } from '../../app/api/models/project';
import { useAppNavigator } from '../../app/navigation';
import { pathTo } from '../../app/paths';
import { translate } from '../../app/translate';
import { useAsyncValue, type AsyncValue } from '../../app/ui/async-value';
import { isBehindPlan } from '../../app/ui/charts/chart-geometry';
import { ProgressBar } from '../../app/ui/charts/progress-bar';
import { ProgressRing } from '../../app/ui/charts/progress-ring';
import { inkOn } from '../../app/ui/ink';
import { formatApiDate, formatDateTime, formatMoney, formatPercent, parseApiDateTime } from '../../app/ui/format';
import { labelValueRow, PaddedCard, sectionHeader } from '../../app/ui/tiles';
import { useRefreshData } from '../../app/ui/refresh-data';
import { PullToRefresh } from '../../app/ui/async-views';
import { progressStepText } from './percent-text';
import { progressReportsProvider, sCurveProvider, scheduleProvider } from './providers';
import type { ProgressReport, ProjectSchedule } from './records';
import { ReportCard } from './report-card';
import { SCurveChart } from './s-curve-chart';
import { taskName } from './schedule-dates';

/**
 * Counts approved reports only, as the status filter runs before the cut.
 */
const latestReportCount = 4;

/** A value that has loaded; still loading or failed counts as absent. */
function loaded<T>(value: AsyncValue<T>): T | null {
  // A value kept from an earlier load is dropped too once hasError is set, so old figures aren't
  // shown after a failed reload. `??` replaces only null and undefined, so a loaded 0 or empty
  // text would survive.
  return value.hasValue && !value.hasError ? (value.value ?? null) : null;
}

/**
 * Adds up net_payable over the stages in one status, starting from 0, so no match gives 0. With
 * paid stages of 100 and 60 and an issued one of 40, 'paid' gives 160 and 'issued' gives 40.
 */
const sumOf = (stages: readonly BillingStage[], status: string) =>
  stages.filter((stage) => stage.status === status).reduce((sum, stage) => sum + stage.net_payable, 0);

function StatusCard({ project, schedule }: { project: Project; schedule: ProjectSchedule | null }) {
  // This one flag drives the ring's colour, the headline's colour and its wording, which keeps the
  // three in agreement.
  const behind = isBehindPlan(project.actual_percent, project.planned_percent);
  // A delay below one whole day doesn't count: 0.5 leaves the forecast plain, while 1 adds the
  // suffix and turns the line red.
  const delayed = schedule !== null && schedule.delay_days >= 1;
  // With a delay of 3 the finish date is followed by "(+3 days)", the word translated. Null means
  // there is no schedule, and the line is then left out altogether.
  const forecastLine =
    schedule === null
      ? null
      : `${translate('Forecast finish')}: ${formatApiDate(schedule.forecast_finish)}${delayed ? ` (+${schedule.delay_days} ${translate('days')})` : ''}`;
  return (
    <PaddedCard>
      <Typography sx={{ fontWeight: 900, fontSize: 17 }}>{project.name}</Typography>
      <Typography variant="body2" sx={{ color: 'text.secondary' }}>
        {`${project.code} · ${project.location}`}
      </Typography>
      <Stack direction="row" spacing="14px" sx={{ alignItems: 'center', mt: '12px' }}>
        <ProgressRing percent={project.actual_percent} size={92} color={behind ? red[600] : green[600]} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 900, color: inkOn(behind ? red[700] : green[700]) }}>
            {translate(behind ? 'Behind the plan' : 'On track')}
          </Typography>
          <Typography variant="body2" sx={{ color: 'text.secondary' }}>
            {`${translate('Planned')} ${formatPercent(project.planned_percent)}`}
          </Typography>
          {forecastLine !== null && (
            <Typography variant="body2" sx={{ color: delayed ? inkOn(red[700]) : 'text.primary', mb: '6px' }}>
              {forecastLine}
            </Typography>
          )}
          <ProgressBar actual={project.actual_percent} planned={project.planned_percent} />
        </Box>
      </Stack>
    </PaddedCard>
  );
}

/**
 * Unlike the rows on the progress screen, this card has no decision buttons, and the progress step
 * takes the place of the status chip, since OverviewBody passes in approved reports only.
 */
function SiteReport({ report, schedule }: { report: ProgressReport; schedule: ProjectSchedule | null }) {
  return (
    <ReportCard
      report={report}
      title={taskName(schedule, report.task_id)}
      trailing={<Typography sx={{ fontWeight: 700 }}>{progressStepText(report.progress_before, report.progress_after)}</Typography>}
      detail={formatDateTime(parseApiDateTime(report.created_at))}
    />
  );
}

function OverviewBody({ project }: { project: Project }) {
  const navigator = useAppNavigator();
  // The hooks run unconditionally and in a fixed order, as React requires; whether a source has
  // loaded is decided afterwards by `loaded`.
  const schedule = loaded(useAsyncValue(scheduleProvider(project.id)));
  const curve = loaded(useAsyncValue(sCurveProvider(project.id)));
  // An absent list becomes an empty one, so the sums and the filter below need no null checks of
  // their own.
  const stages = loaded(useAsyncValue(billingStagesProvider(project.id))) ?? [];
  const reports = loaded(useAsyncValue(progressReportsProvider(project.id))) ?? [];
  const paid = sumOf(stages, 'paid');
  // Issued stages are the invoices sent but not yet paid; a stage that turns 'paid' moves from
  // this sum to the one above.
  const due = sumOf(stages, 'issued');
  // Filtering first matters: if the first two of ten reports are still submitted, cutting first
  // would leave two at most instead of four. The order is the provider's own, so "latest" relies
  // on it delivering the newest first.
  const latest = reports.filter((report) => report.status === 'approved').slice(0, latestReportCount);
  // The S-curve card disappears when its data is absent, while the billing and report sections
  // keep their headings. The amount to pay turns orange from 1 upwards, so a remainder such as 0.4
  // isn't highlighted.
  return (
    <Stack spacing="12px" sx={{ p: '12px', pb: '24px' }}>
      <StatusCard project={project} schedule={schedule} />
      {curve !== null && (
        <PaddedCard>
          <Typography sx={{ fontWeight: 800, mb: '8px' }}>{translate('S-curve')}</Typography>
          <SCurveChart series={curve.planned} actualPercent={curve.actual_percent} plannedPercent={curve.planned_percent} height={190} />
        </PaddedCard>
      )}
      <Box>
        {sectionHeader(translate('Contract and billing'))}
        <PaddedCard>
          {labelValueRow(translate('Contract value'), formatMoney(project.contract_value), { bold: true })}
          {labelValueRow(translate('Paid so far'), formatMoney(paid), { color: green[700] })}
          {labelValueRow(translate('Invoice to pay'), formatMoney(due), { color: due >= 1 ? orange[800] : undefined })}
          <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: '4px' }}>
            <Button startIcon={<ReceiptLongOutlined />} onClick={() => navigator.push(pathTo('/project/:pid/billings', { pid: project.id }))}>
              {translate('Open billing')}
            </Button>
          </Box>
        </PaddedCard>
      </Box>
      <Box>
        {sectionHeader(translate('Latest site reports'))}
        {latest.length === 0 ? (
          <Typography variant="body2" sx={{ color: 'text.secondary' }}>
            {translate('No approved reports yet.')}
          </Typography>
        ) : (
          <Stack spacing="8px">
            {latest.map((report) => (
              <SiteReport key={report.id} report={report} schedule={schedule} />
            ))}
          </Stack>
        )}
      </Box>
    </Stack>
  );
}

/** The client's view of the current project: on track or not, the S-curve, billing and the latest site reports. */
export function ProjectOverviewScreen() {
  // One refresh function is shared by the scaffold and the pull gesture.
  const refresh = useRefreshData();
  // With a null projectId this screen names no project itself: the scaffold settles which one is
  // current and passes it to `body`, so OverviewBody can count on having a project.
  return (
    <ProjectPageScaffold
      projectId={null}
      title={translate('Overview')}
      onRefresh={refresh}
      body={(project) => (
        <PullToRefresh onRefresh={refresh}>
          <OverviewBody project={project} />
        </PullToRefresh>
      )}
    />
  );
}
