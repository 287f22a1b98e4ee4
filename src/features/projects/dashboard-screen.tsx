/*
 * Draws the portfolio dashboard from a single report. DashboardScreen subscribes to
 * `dashboardProvider` and lets AsyncValueView choose between the loading, failed and loaded views;
 * once loaded, DashboardBody lays out the header, key figures, collection chart, waiting counts
 * and project cards. Everything shown comes from that report, except the greeting and the brand,
 * which HeaderBand reads from the session and business profile. `startDashboardData` can start the
 * same request before the screen is rendered; the screen works without it, only later.
 */
import { useAtomValue, useSetAtom } from 'jotai';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import { green, grey, indigo, orange, red } from '@mui/material/colors';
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
import { currentUserProvider, type AppStore } from '../../app/session/session';
import { translate } from '../../app/translate';
import { asyncValueAtom, useAsyncValue } from '../../app/ui/async-value';
import { BelowTheFold } from '../../app/ui/below-the-fold';
import { AsyncValueView } from '../../app/ui/async-views';
import { DonutChart } from '../../app/ui/charts/donut-chart';
import { ProgressBar } from '../../app/ui/charts/progress-bar';
import { IndexChip } from '../../app/ui/chips';
import { formatIndex, formatMoney, formatPercent } from '../../app/ui/format';
import { roundHalfAway } from '../../app/ui/rounding';
import { PaddedCard, sectionHeader } from '../../app/ui/tiles';
import { useRefreshData } from '../../app/ui/refresh-data';
import { CountCard, HeaderStat, KpiCard, TwoColumnGrid } from './dashboard-parts';
import { dashboardClasses as c, DashboardRoot } from './dashboard-styles';
import { HealthChip } from './health-chip';
import { dashboardProvider } from './providers';
import type { DashboardProjectRow, DashboardReport } from './records';

/**
 * Cuts the fraction off toward zero instead of rounding: 1999.9 is formatted as 1999. KpiCard
 * calls it for every step of the count-up, so no fractions flicker by on the way.
 */
const wholeMoney = (value: number) => formatMoney(Math.trunc(value));

// A missing index is not a good one: it shows "-" in grey, never 0.00 in green.
const indexCardColor = (value: number | null) => (value === null ? grey[600] : value >= 1 ? green[700] : red[700]);
/**
 * Takes the real index first and the number being shown second. KpiCard can only count with
 * numbers and gets 0 for a missing index, so the outer argument remembers the null and keeps "-"
 * on every step.
 */
const indexCardText = (index: number | null) => (value: number) => (index === null ? '-' : formatIndex(value));

/** The collected share of what was billed, "-" before anything is billed. */
function collectedShare(collected: number, billed: number): string {
  // The zero test also keeps NaN and Infinity off the chart. Collected 45 of 120 billed gives
  // 37.5, shown as 38%. The share is not capped, so collecting 150 against 100 reads 150%.
  return billed === 0 ? '-' : `${roundHalfAway((collected / billed) * 100)}%`;
}

function HeaderBand({ report }: { report: DashboardReport }) {
  const user = useAtomValue(currentUserProvider);
  const brand = useAtomValue(brandNameProvider);
  // Trimming comes first because a leading space would make the first piece empty: " Site Office "
  // gives "Site". Without a user the whole chain stops early and the name is an empty string.
  const firstName = user?.full_name.trim().split(/\s+/)[0] ?? '';
  return (
    <div className={c.header}>
      <p className={c.greeting}>{translate('Hello, {name}', { name: firstName })}</p>
      <p className={c.brand}>{brand}</p>
      <div className={c.stats}>
        <HeaderStat label={translate('Contract value')} value={formatMoney(report.contract_total)} />
        <HeaderStat label={translate('Active projects')} value={String(report.active_projects)} />
      </div>
    </div>
  );
}

/**
 * The whole card is one tap target and leaves navigation to the caller. The text and the bar take
 * the same actual and planned percentages, so they cannot drift apart; the indexes are passed to
 * their chips unchanged.
 */
function DashboardProjectCard({ row, onTap }: { row: DashboardProjectRow; onTap: () => void }) {
  return (
    <Card>
      <CardActionArea onClick={onTap} className={c.projectArea}>
        <div className={c.projectHead}>
          <p className={c.projectName}>{projectTitle(row)}</p>
          <HealthChip health={row.health} />
        </div>
        <div className={c.projectFigures}>
          <p className={c.projectActual}>{formatPercent(row.actual_percent)}</p>
          <p className={c.projectPlanned}>{`/ ${formatPercent(row.planned_percent)} ${translate('planned')}`}</p>
          <IndexChip label="CPI" value={row.cpi} />
          <IndexChip label="SPI" value={row.spi} />
        </div>
        <ProgressBar actual={row.actual_percent} planned={row.planned_percent} />
      </CardActionArea>
    </Card>
  );
}

/**
 * Holds the navigation for every card below it: the cards only report a tap through `onTap`.
 * HeaderBand and the cards must stay inside DashboardRoot, which is where their class names get
 * their rules.
 */
function DashboardBody({ report }: { report: DashboardReport }) {
  const navigator = useAppNavigator();
  // The safety page's path needs a project id, so the incidents card takes the first project in
  // the report's order.
  const safetyProjectId = report.projects[0]?.id ?? 1;
  // A missing index becomes 0 only for the count-up; text and colour get the original null. An
  // index of exactly 1 is green and 0.99 is red. Of the count cards, incidents turn straight from
  // green to red, since one is enough for `urgent`, while requests and certificates turn orange.
  return (
    <DashboardRoot>
      <HeaderBand report={report} />
      <TwoColumnGrid>
        <KpiCard label={translate('Cost index (CPI)')} icon={SavingsOutlined} value={report.portfolio_cpi ?? 0} format={indexCardText(report.portfolio_cpi)} color={indexCardColor(report.portfolio_cpi)} />
        <KpiCard label={translate('Schedule index (SPI)')} icon={SpeedOutlined} value={report.portfolio_spi ?? 0} format={indexCardText(report.portfolio_spi)} color={indexCardColor(report.portfolio_spi)} />
        <KpiCard label={translate('Billed')} icon={ReceiptLongOutlined} value={report.billed} format={wholeMoney} color={indigo[500]} />
        <KpiCard label={translate('Outstanding')} icon={HourglassBottomOutlined} value={report.outstanding} format={wholeMoney} color={orange[800]} />
      </TwoColumnGrid>
      <PaddedCard>
        <p className={c.cardTitle}>{translate('Collection')}</p>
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
      <div>
        {sectionHeader(translate('Waiting for a decision'))}
        <div className={c.counts}>
          <CountCard icon={Inventory2Outlined} label={translate('Material requests')} count={report.pending_requests} onTap={() => navigator.push(pathTo('/approvals'))} />
          <CountCard icon={FormatQuoteOutlined} label={translate('Certificates')} count={report.pending_certificates} onTap={() => navigator.push(pathTo('/approvals'))} />
          <CountCard
            icon={HealthAndSafetyOutlined}
            label={translate('Open incidents')}
            count={report.open_incidents}
            urgent={report.open_incidents >= 1}
            onTap={() => navigator.push(pathTo('/project/:pid/safety', { pid: safetyProjectId }))}
          />
        </div>
      </div>
      <div>
        {sectionHeader(translate('Projects'))}
        <div className={c.projects}>
          {/* Below the fold on a phone: the first view is drawn without it. */}
          <BelowTheFold>
            {report.projects.map((row) => (
              <DashboardProjectCard key={row.id} row={row} onTap={() => navigator.push(pathTo('/project/:pid', { pid: row.id }))} />
            ))}
          </BelowTheFold>
        </div>
      </div>
    </DashboardRoot>
  );
}

/**
 * Asks for the report ahead of the screen's first render, as the screen itself would: the answer, kept in the
 * store, is then at hand when the render reaches the screen.
 */
export function startDashboardData(store: AppStore): void {
  // The result is dropped on purpose: reading the atom is what starts the request. It helps only
  // if `store` is the one the screen renders with and the provider is the one the screen reads.
  store.get(asyncValueAtom(dashboardProvider));
}

/** The portfolio at a glance: totals, indexes, collection, what waits for a decision, each project's health. */
export function DashboardScreen() {
  const report = useAsyncValue(dashboardProvider);
  // Writing to the provider asks for the report again. It serves the retry after a failure, while
  // the refresh of a loaded page goes through `useRefreshData`.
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
