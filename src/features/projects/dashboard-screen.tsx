import { useAtomValue, useSetAtom } from 'jotai';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { green, grey, indigo, orange, red } from '@mui/material/colors';
import { useTheme } from '@mui/material/styles';
import FormatQuoteOutlined from '@mui/icons-material/FormatQuoteOutlined';
import HealthAndSafetyOutlined from '@mui/icons-material/HealthAndSafetyOutlined';
import HourglassBottomOutlined from '@mui/icons-material/HourglassBottomOutlined';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import SavingsOutlined from '@mui/icons-material/SavingsOutlined';
import SpeedOutlined from '@mui/icons-material/SpeedOutlined';
import { brandNameProvider } from '../../app/business-profile';
import { ProjectScopedPage } from '../../app/project/project-page-scaffold';
import { projectTitle } from '../../app/project/project-switcher';
import { useAppNavigator } from '../../app/navigation';
import { pathTo } from '../../app/paths';
import { currentUserProvider } from '../../app/session/session';
import { translate } from '../../app/translate';
import { useAsyncValue } from '../../app/ui/async-value';
import { AsyncValueView } from '../../app/ui/async-views';
import { DonutChart } from '../../app/ui/charts/donut-chart';
import { ProgressBar } from '../../app/ui/charts/progress-bar';
import { IndexChip } from '../../app/ui/chips';
import { formatIndex, formatMoney, formatPercent } from '../../app/ui/format';
import { roundHalfAway } from '../../app/ui/rounding';
import { PaddedCard, sectionHeader } from '../../app/ui/tiles';
import { useRefreshData } from '../../app/ui/refresh-data';
import { CountCard, HeaderStat, KpiCard, TwoColumnGrid } from './dashboard-parts';
import { HealthChip } from './health-chip';
import { dashboardProvider } from './providers';
import type { DashboardProjectRow, DashboardReport } from './records';

const wholeMoney = (value: number) => formatMoney(Math.trunc(value));

// A missing index is not a good one: it shows "-" in grey, never 0.00 in green.
const indexCardColor = (value: number | null) => (value === null ? grey[600] : value >= 1 ? green[700] : red[700]);
const indexCardText = (index: number | null) => (value: number) => (index === null ? '-' : formatIndex(value));

/** The collected share of what was billed, "-" before anything is billed. */
function collectedShare(collected: number, billed: number): string {
  return billed === 0 ? '-' : `${roundHalfAway((collected / billed) * 100)}%`;
}

function HeaderBand({ report }: { report: DashboardReport }) {
  const theme = useTheme();
  const user = useAtomValue(currentUserProvider);
  const brand = useAtomValue(brandNameProvider);
  const firstName = user?.full_name.trim().split(/\s+/)[0] ?? '';
  return (
    <Box
      sx={{
        borderRadius: '18px',
        p: '16px',
        color: '#fff',
        background: `linear-gradient(135deg, ${theme.palette.primary.main}, ${theme.palette.primary.dark})`,
      }}
    >
      <Typography sx={{ fontSize: 13, color: 'rgba(255, 255, 255, 0.85)' }}>{translate('Hello, {name}', { name: firstName })}</Typography>
      <Typography sx={{ fontSize: 22, fontWeight: 900, lineHeight: 1.25 }}>{brand}</Typography>
      <Stack direction="row" spacing="12px" sx={{ mt: '14px' }}>
        <HeaderStat label={translate('Contract value')} value={formatMoney(report.contract_total)} />
        <HeaderStat label={translate('Active projects')} value={String(report.active_projects)} />
      </Stack>
    </Box>
  );
}

function DashboardProjectCard({ row, onTap }: { row: DashboardProjectRow; onTap: () => void }) {
  return (
    <Card>
      <CardActionArea onClick={onTap} sx={{ p: '12px' }}>
        <Stack direction="row" spacing="8px" sx={{ alignItems: 'center' }}>
          <Typography noWrap sx={{ flex: 1, minWidth: 0, fontWeight: 800, fontSize: 14 }}>
            {projectTitle(row)}
          </Typography>
          <HealthChip health={row.health} />
        </Stack>
        <Stack direction="row" spacing="6px" sx={{ alignItems: 'center', my: '6px' }}>
          <Typography variant="body2" sx={{ fontWeight: 800 }}>{formatPercent(row.actual_percent)}</Typography>
          <Typography variant="body2" sx={{ flex: 1, color: 'text.secondary' }}>
            {`/ ${formatPercent(row.planned_percent)} ${translate('planned')}`}
          </Typography>
          <IndexChip label="CPI" value={row.cpi} />
          <IndexChip label="SPI" value={row.spi} />
        </Stack>
        <ProgressBar actual={row.actual_percent} planned={row.planned_percent} />
      </CardActionArea>
    </Card>
  );
}

function DashboardBody({ report }: { report: DashboardReport }) {
  const navigator = useAppNavigator();
  const safetyProjectId = report.projects[0]?.id ?? 1;
  return (
    <Stack spacing="12px" sx={{ p: '12px', pb: '24px' }}>
      <HeaderBand report={report} />
      <TwoColumnGrid>
        <KpiCard label={translate('Cost index (CPI)')} icon={SavingsOutlined} value={report.portfolio_cpi ?? 0} format={indexCardText(report.portfolio_cpi)} color={indexCardColor(report.portfolio_cpi)} />
        <KpiCard label={translate('Schedule index (SPI)')} icon={SpeedOutlined} value={report.portfolio_spi ?? 0} format={indexCardText(report.portfolio_spi)} color={indexCardColor(report.portfolio_spi)} />
        <KpiCard label={translate('Billed')} icon={ReceiptLongOutlined} value={report.billed} format={wholeMoney} color={indigo[500]} />
        <KpiCard label={translate('Outstanding')} icon={HourglassBottomOutlined} value={report.outstanding} format={wholeMoney} color={orange[800]} />
      </TwoColumnGrid>
      <PaddedCard>
        <Typography sx={{ fontWeight: 800, mb: '10px' }}>{translate('Collection')}</Typography>
        <DonutChart
          size={130}
          title={collectedShare(report.collected, report.billed)}
          subtitle={translate('collected')}
          segments={[
            { label: translate('Collected'), value: report.collected, color: green[600] },
            { label: translate('Outstanding'), value: report.outstanding, color: orange[700] },
          ]}
        />
      </PaddedCard>
      <Box>
        {sectionHeader(translate('Waiting for a decision'))}
        <Stack direction="row" spacing="8px">
          <CountCard icon={Inventory2Outlined} label={translate('Material requests')} count={report.pending_requests} onTap={() => navigator.push(pathTo('/approvals'))} />
          <CountCard icon={FormatQuoteOutlined} label={translate('Certificates')} count={report.pending_certificates} onTap={() => navigator.push(pathTo('/approvals'))} />
          <CountCard
            icon={HealthAndSafetyOutlined}
            label={translate('Open incidents')}
            count={report.open_incidents}
            urgent={report.open_incidents >= 1}
            onTap={() => navigator.push(pathTo('/project/:pid/safety', { pid: safetyProjectId }))}
          />
        </Stack>
      </Box>
      <Box>
        {sectionHeader(translate('Projects'))}
        <Stack spacing="8px">
          {report.projects.map((row) => (
            <DashboardProjectCard key={row.id} row={row} onTap={() => navigator.push(pathTo('/project/:pid', { pid: row.id }))} />
          ))}
        </Stack>
      </Box>
    </Stack>
  );
}

/** The portfolio at a glance: totals, indexes, collection, what waits for a decision, each project's health. */
export function DashboardScreen() {
  const report = useAsyncValue(dashboardProvider);
  const retry = useSetAtom(dashboardProvider);
  const refresh = useRefreshData();
  return (
    <ProjectScopedPage
      projectId={0}
      title={translate('Dashboard')}
      body={() => <AsyncValueView value={report} onRetry={retry} onRefresh={refresh} builder={(loaded) => <DashboardBody report={loaded} />} />}
    />
  );
}
