/*
 * Shows the cost position of one project in three stacked parts: earned value figures, budget
 * against actual by section, and monthly cash flow. Each part is tied to its own atom, so it
 * loads, fails and retries apart from the others while the page frame stays in place. Once a value
 * arrives, its builder hands it to a card that only formats and colours it; the totals, variances
 * and forecasts come ready-made with the data. The page-wide refresh is shared by the scaffold and
 * the pull gesture.
 */
import type { ReactNode } from 'react';
import { useSetAtom, type WritableAtom } from 'jotai';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { red } from '@mui/material/colors';
import ReceiptOutlined from '@mui/icons-material/ReceiptOutlined';
import type { EarnedValue } from '../../app/api/models/project';
import { ProjectPageScaffold } from '../../app/project/project-page-scaffold';
import { useAppNavigator } from '../../app/navigation';
import { pathTo } from '../../app/paths';
import { translate } from '../../app/translate';
import { AsyncValueView, PullToRefresh } from '../../app/ui/async-views';
import { useAsyncValue } from '../../app/ui/async-value';
import { BudgetBar } from '../../app/ui/charts/budget-bar';
import { IndexChip, TagChip } from '../../app/ui/chips';
import { formatMoney, formatPercent } from '../../app/ui/format';
import { MetricTile, PaddedCard, labelValueRow, sectionHeader } from '../../app/ui/tiles';
import { useRefreshData } from '../../app/ui/refresh-data';
import { CashflowChart } from './cashflow-chart';
import { signedMoneyColor } from './money-colors';
import { AppBarAction, PageList } from './page-parts';
import { cashflowProvider, costBySectionProvider, earnedValueProvider } from './providers';
import type { CashflowMonth, CostBySection } from './records';

export interface CostControlScreenProps {
  projectId: number;
}

function EmptyCard({ height }: { height: number }) {
  return <Card sx={{ height }} aria-busy="true" />;
}

/**
 * A null index is passed on as it is, so the chip decides how to show a missing value. Turning it
 * into 0 here would make it look like a very bad index.
 */
function IndexColumn({ caption, label, value }: { caption: string; label: string; value: number | null }) {
  return (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <Typography variant="caption" component="div" sx={{ fontSize: 11, color: 'text.secondary' }}>
        {caption}
      </Typography>
      <Box sx={{ mt: '4px' }}>
        <IndexChip label={label} value={value} />
      </Box>
    </Box>
  );
}

/**
 * Progress reads actual first, then planned, so 42% / 50% means the work is behind plan. Only the
 * two variances are printed as signed amounts; the other money rows are plain.
 */
function EarnedValueCard({ value }: { value: EarnedValue }) {
  // A negative variance at completion means the forecast is above the budget. By the usual
  // earned-value formula, a budget of 1000 and a forecast of 1100 give -100, and the forecast row
  // turns red. At exactly 0 it keeps the default colour.
  const forecastColor = value.vac < 0 ? red[700] : undefined;
  return (
    <PaddedCard>
      <Stack direction="row" spacing="8px">
        <IndexColumn caption={translate('Cost index (CPI)')} label="CPI" value={value.cpi} />
        <IndexColumn caption={translate('Schedule index (SPI)')} label="SPI" value={value.spi} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <MetricTile label={translate('Progress')} value={`${formatPercent(value.actual_percent, 0)} / ${formatPercent(value.planned_percent, 0)}`} />
        </Box>
      </Stack>
      <Divider sx={{ my: '11px' }} />
      {labelValueRow(translate('Budget at completion'), formatMoney(value.bac))}
      {labelValueRow(translate('Planned value'), formatMoney(value.pv))}
      {labelValueRow(translate('Earned value'), formatMoney(value.ev))}
      {labelValueRow(translate('Actual cost'), formatMoney(value.ac))}
      {labelValueRow(translate('Committed (orders and subcontracts)'), formatMoney(value.committed))}
      <Divider sx={{ my: '6px' }} />
      {labelValueRow(translate('Cost variance'), formatMoney(value.cost_variance, { signed: true }), { color: signedMoneyColor(value.cost_variance) })}
      {labelValueRow(translate('Forecast at completion'), formatMoney(value.eac), { bold: true, color: forecastColor })}
      {labelValueRow(translate('Remaining to spend'), formatMoney(value.etc))}
      {labelValueRow(translate('Variance at completion'), formatMoney(value.vac, { signed: true }), { bold: true, color: signedMoneyColor(value.vac) })}
    </PaddedCard>
  );
}

/**
 * The over-budget tag follows the flag that comes with the section and isn't worked out from the
 * two amounts shown. Section codes serve as React keys, so they must be unique within the list.
 * Cost booked to no section gets its own row only when it is above zero, which helps explain a
 * total actual higher than the sections add up to. With no sections, the totals still show.
 */
function BudgetCard({ costs }: { costs: CostBySection }) {
  return (
    <PaddedCard>
      {costs.sections.map((section) => (
        <Box key={section.code} sx={{ mb: '14px' }}>
          <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
            <Typography sx={{ flex: 1, minWidth: 0, fontSize: 13, fontWeight: 700 }}>{`${section.code} · ${section.name}`}</Typography>
            {section.over && <TagChip text={translate('Over budget')} color={red[700]} />}
          </Stack>
          <Box sx={{ mt: '4px' }}>
            <BudgetBar limit={section.budget} value={section.actual} />
          </Box>
          <Stack direction="row" sx={{ mt: '2px', justifyContent: 'space-between', gap: 1 }}>
            <Typography variant="body2" sx={{ color: 'text.secondary' }}>{`${translate('Actual')} ${formatMoney(section.actual)}`}</Typography>
            <Typography variant="body2" sx={{ color: 'text.secondary', textAlign: 'end' }}>{`${translate('Budget')} ${formatMoney(section.budget)}`}</Typography>
          </Stack>
        </Box>
      ))}
      {costs.unassignedActual > 0 && labelValueRow(translate('Not assigned to a section'), formatMoney(costs.unassignedActual))}
      <Divider sx={{ my: '6px' }} />
      {labelValueRow(translate('Total budget'), formatMoney(costs.totalBudget))}
      {labelValueRow(translate('Total actual'), formatMoney(costs.totalActual), { bold: true })}
    </PaddedCard>
  );
}

/** The months as chart bars labelled with their two-digit month. */
const cashflowBars = (months: readonly CashflowMonth[]) =>
  months.map((month) => ({ label: month.month.slice(5), moneyIn: month.moneyIn, moneyOut: month.moneyOut }));

/**
 * An empty list gets a message in place of an empty chart. Otherwise the chart labels drop the
 * first five characters of the month, so the string must start with a four-digit year and a
 * separator, while the rows below print it whole and use it as their key. Two entries for the same
 * month would clash there.
 */
export function CashflowCard({ months }: { months: readonly CashflowMonth[] }) {
  if (months.length === 0) {
    return (
      <PaddedCard>
        <Typography>{translate('No money has moved yet.')}</Typography>
      </PaddedCard>
    );
  }
  // The chart hides its bars from assistive technology, so the rows under it are where the months
  // can be read as text. They give the net amount, which the bars don't show.
  return (
    <PaddedCard>
      <CashflowChart bars={cashflowBars(months)} />
      <Box sx={{ height: 8 }} />
      {months.map((month) => (
        <Box key={month.month}>{labelValueRow(month.month, formatMoney(month.net, { signed: true }), { color: signedMoneyColor(month.net) })}</Box>
      ))}
    </PaddedCard>
  );
}

/**
 * An atom that is read as a promise and written with no arguments. That empty write is what serves
 * as the retry, so an atom that needs an argument to reload doesn't fit here.
 */
type RefreshableAtom<T> = WritableAtom<Promise<T>, [], void>;

/** One part of the page with its own loading, failure and retry. */
function Section<T>({ atom, placeholderHeight, builder }: { atom: RefreshableAtom<T>; placeholderHeight: number; builder: (value: T) => ReactNode }) {
  // The subscription sits in this component and not in the screen, so a change in one part's data
  // doesn't by itself render the other two.
  const value = useAsyncValue(atom);
  const retry = useSetAtom(atom);
  return <AsyncValueView value={value} onRetry={retry} placeholder={<EmptyCard height={placeholderHeight} />} builder={builder} />;
}

/**
 * The project id is always given here, so the atoms and the link use the prop directly and ignore
 * the project offered to the callbacks.
 */
export function CostControlScreen({ projectId }: CostControlScreenProps) {
  const refresh = useRefreshData();
  const navigator = useAppNavigator();
  return (
    <ProjectPageScaffold
      projectId={projectId}
      title={translate('Cost control')}
      actions={() => <AppBarAction title={translate('Cost entries')} icon={ReceiptOutlined} onClick={() => navigator.push(pathTo('/project/:pid/costs', { pid: projectId }))} />}
      onRefresh={refresh}
      body={() => (
        <PullToRefresh onRefresh={refresh}>
          <PageList>
            <Section atom={earnedValueProvider(projectId)} placeholderHeight={120} builder={(value) => <EarnedValueCard value={value} />} />
            {sectionHeader(translate('Budget against actual, by section'))}
            <Section atom={costBySectionProvider(projectId)} placeholderHeight={100} builder={(costs) => <BudgetCard costs={costs} />} />
            {sectionHeader(translate('Cash flow'))}
            <Section atom={cashflowProvider(projectId)} placeholderHeight={100} builder={(months) => <CashflowCard months={months} />} />
          </PageList>
        </PullToRefresh>
      )}
    />
  );
}
