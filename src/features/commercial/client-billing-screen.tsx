/*
 * Shows a project's billing stages as a list of cards under a summary of what is paid, what is
 * still to pay and which milestone comes next. The page scaffold supplies the project, the body
 * loads that project's stages, and both the summary and the cards are built from that one list, so
 * they can't disagree. Tapping a card opens the stage, and users who may edit billing also get a
 * button for a new one. Nothing is changed here; the screen only reads and navigates.
 */
import { useMemo } from 'react';
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { blueGrey, green, orange } from '@mui/material/colors';
import { alpha } from '@mui/material/styles';
import type { SvgIconComponent } from '@mui/icons-material';
import Check from '@mui/icons-material/Check';
import LockClockOutlined from '@mui/icons-material/LockClockOutlined';
import ReceiptOutlined from '@mui/icons-material/ReceiptOutlined';
import { billingStagesProvider } from '../../app/project/billing-stages';
import { ProjectPageScaffold } from '../../app/project/project-page-scaffold';
import type { BillingStage } from '../../app/api/models/billing-stage';
import type { Project } from '../../app/api/models/project';
import { useAppNavigator } from '../../app/navigation';
import { pathTo } from '../../app/paths';
import { currentUserProvider } from '../../app/session/session';
import { translate } from '../../app/translate';
import { AsyncValueView } from '../../app/ui/async-views';
import { useAsyncValue } from '../../app/ui/async-value';
import { CentredText } from '../../app/ui/centred-text';
import { ProgressBar } from '../../app/ui/charts/progress-bar';
import { StatusChip } from '../../app/ui/chips';
import { formatApiDate, formatMoney, formatNumber, formatPercent } from '../../app/ui/format';
import { MetricTile, PaddedCard } from '../../app/ui/tiles';
import { refreshData } from '../../app/ui/refresh-data';
import { AddFab, PageList } from './page-parts';
import { inkOn } from '../../app/ui/ink';

export interface ClientBillingScreenProps {
  /** Null on the client's tab: the current project. */
  projectId: number | null;
}

export interface BillingSummary {
  readonly paid: number;
  readonly toPay: number;
  /** The first stage still planned, in list order. */
  readonly nextMilestone: BillingStage | null;
}

/**
 * Adds up net_payable by exact status, so a planned stage, or one with a status other than these
 * two, counts in neither sum. With stages of 1000 paid, 400 issued and 600 planned the result is
 * paid 1000, toPay 400 and the 600 stage as next milestone. The list isn't sorted here: the next
 * milestone is right only if the caller passes the stages in billing order. An empty list gives 0,
 * 0 and null.
 */
export function billingSummary(stages: readonly BillingStage[]): BillingSummary {
  const sumOf = (status: string) => stages.filter((stage) => stage.status === status).reduce((sum, stage) => sum + stage.net_payable, 0);
  return { paid: sumOf('paid'), toPay: sumOf('issued'), nextMilestone: stages.find((stage) => stage.status === 'planned') ?? null };
}

/**
 * Holds only the statuses with a look of their own. The Record type claims a value for any string,
 * so a lookup must still allow for undefined at run time.
 */
const statusLooks: Readonly<Record<string, { icon: SvgIconComponent; color: string }>> = {
  paid: { icon: Check, color: green[700] },
  issued: { icon: ReceiptOutlined, color: orange[800] },
};
const plannedLook = { icon: LockClockOutlined, color: blueGrey[500] };

/**
 * What a card shows depends on the status: the amount stays hidden while the stage is planned, and
 * the due date appears only on an issued stage that has one. A paid stage therefore shows its
 * amount but no due date.
 */
function StageCard({ stage, onOpen }: { stage: BillingStage; onOpen: () => void }) {
  // Planned stages arrive here as well as statuses the table doesn't know, so a new status draws
  // with the lock icon and doesn't fail on a missing look.
  const look = statusLooks[stage.status] ?? plannedLook;
  const Icon = look.icon;
  return (
    <Card>
      <CardActionArea onClick={onOpen} sx={{ px: 2, py: '12px' }}>
        <Stack direction="row" spacing="12px" sx={{ alignItems: 'center' }}>
          <Box sx={{ width: 42, height: 42, borderRadius: '50%', bgcolor: alpha(look.color, 0.14), display: 'grid', placeItems: 'center', flexShrink: 0 }}>
            <Icon sx={{ color: look.color }} />
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ fontWeight: 800, overflowWrap: 'anywhere' }}>{`${stage.title} · ${stage.number}`}</Typography>
            <Typography variant="body2" sx={{ color: 'text.secondary' }}>
              {`${formatNumber(stage.percent_of_contract, 0)}% ${translate('of the contract')} · ${translate('unlocks at')} ${formatNumber(stage.required_progress, 0)}%`}
            </Typography>
            {stage.status === 'issued' && stage.due_date !== null && (
              <Typography sx={{ color: inkOn(orange[900]), fontSize: 12, fontWeight: 700 }}>{`${translate('Due')} ${formatApiDate(stage.due_date)}`}</Typography>
            )}
          </Box>
          <Stack sx={{ alignItems: 'flex-end', gap: '4px', flexShrink: 0 }}>
            {stage.status !== 'planned' && <Typography sx={{ fontWeight: 900 }}>{formatMoney(stage.net_payable)}</Typography>}
            <StatusChip status={stage.status} />
          </Stack>
        </Stack>
      </CardActionArea>
    </Card>
  );
}

/**
 * The amount to pay turns orange only from 1 upwards, so a remainder such as 0.40 keeps the
 * default colour. With no planned stage left, the milestone line and its bar are dropped together.
 * The bar sets the project's actual progress against the progress the next stage requires, for
 * example 35 against 50.
 */
function SummaryCard({ project, summary }: { project: Project; summary: BillingSummary }) {
  const next = summary.nextMilestone;
  return (
    <PaddedCard>
      <Stack direction="row" spacing="8px">
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <MetricTile label={translate('Paid')} value={formatMoney(summary.paid)} color={green[700]} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <MetricTile label={translate('To pay')} value={formatMoney(summary.toPay)} color={summary.toPay >= 1 ? orange[800] : undefined} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <MetricTile label={translate('Actual progress')} value={formatPercent(project.actual_percent, 1)} />
        </Box>
      </Stack>
      {next && (
        <>
          <Typography variant="body2" sx={{ mt: '12px' }}>
            {`${translate('Next milestone')}: ${next.title} · ${formatNumber(next.required_progress, 0)}%`}
          </Typography>
          <Box sx={{ mt: '4px' }}>
            <ProgressBar actual={project.actual_percent} planned={next.required_progress} />
          </Box>
        </>
      )}
    </PaddedCard>
  );
}

function BillingBody({ project }: { project: Project }) {
  const store = useStore();
  const navigator = useAppNavigator();
  // Reading and retrying must reach the same atom, so this relies on the provider returning the
  // same one for the same project id.
  const stages = useAsyncValue(billingStagesProvider(project.id));
  const retry = useSetAtom(billingStagesProvider(project.id));
  // Worked out here and not in the builder below, because hooks must run on every render and the
  // builder is only a callback. Until stages arrive the empty list stands in, and the sums are
  // redone only when the loaded value changes.
  const summary = useMemo(() => billingSummary(stages.value ?? []), [stages.value]);
  return (
    <AsyncValueView
      value={stages}
      onRetry={retry}
      onRefresh={() => refreshData(store)}
      builder={(list) => (
        <PageList roomForFab>
          <SummaryCard project={project} summary={summary} />
          {list.length === 0 ? (
            <CentredText padding={30}>{translate('No billing plan yet.')}</CentredText>
          ) : (
            <Stack spacing="8px" sx={{ mt: '12px' }}>
              {list.map((stage) => (
                <StageCard key={stage.id} stage={stage} onOpen={() => navigator.push(pathTo('/project/:pid/billing/:bid', { pid: project.id, bid: stage.id }))} />
              ))}
            </Stack>
          )}
        </PageList>
      )}
    />
  );
}

/**
 * The id may be null, so the button and the body take their id from the project the scaffold hands
 * them, not from this prop.
 */
export function ClientBillingScreen({ projectId }: ClientBillingScreenProps) {
  const navigator = useAppNavigator();
  const user = useAtomValue(currentUserProvider);
  // With no current user this is false and the button for a new billing stays away.
  const mayEdit = user?.canEditSection('billing') ?? false;
  return (
    <ProjectPageScaffold
      projectId={projectId}
      title={translate('Client billing')}
      fab={(project) => (mayEdit ? <AddFab label={translate('New billing')} onClick={() => navigator.push(pathTo('/project/:pid/billing/new', { pid: project.id }))} /> : null)}
      body={(project) => <BillingBody project={project} />}
    />
  );
}
