/*
 * Shows one billing stage of a project as an invoice and lets the right user issue or pay it. The
 * project comes from the page scaffold, the stage is then picked by id out of the project's list
 * of stages, and the stage's status decides both the lines shown and the action offered. A planned
 * stage shows its progress threshold and a lock card, while any other status shows the money. Both
 * actions go through the finance repository and raise the shared data version only after they
 * succeed.
 */
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { green, orange } from '@mui/material/colors';
import LockOpenOutlined from '@mui/icons-material/LockOpenOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import OutboxOutlined from '@mui/icons-material/OutboxOutlined';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import { bumpDataVersion } from '../../app/api/data-version';
import { financeRepositoryProvider } from '../../app/api/repositories/finance-repository';
import { taxLabelProvider } from '../../app/business-rules';
import { billingStagesProvider } from '../../app/project/billing-stages';
import { ProjectPageScaffold } from '../../app/project/project-page-scaffold';
import type { BillingStage } from '../../app/api/models/billing-stage';
import type { Project } from '../../app/api/models/project';
import { currentUserProvider } from '../../app/session/session';
import { translate } from '../../app/translate';
import { AsyncValueView } from '../../app/ui/async-views';
import { useAsyncValue } from '../../app/ui/async-value';
import { CentredText } from '../../app/ui/centred-text';
import { ProgressBar } from '../../app/ui/charts/progress-bar';
import { StatusChip } from '../../app/ui/chips';
import { DocumentCard, type DocumentLine } from '../../app/ui/document-card';
import { runAction } from '../../app/ui/feedback';
import { formatApiDate, formatMoney, formatPercent } from '../../app/ui/format';
import { roundHalfAway } from '../../app/ui/rounding';
import { PaddedCard } from '../../app/ui/tiles';
import { useBusy } from '../../app/ui/use-busy';
import { deductionLines } from './document-lines';
import { PageList } from './page-parts';
import { payByChosenMethod, paymentMethodLabel } from './payment-sheet';

export interface InvoiceScreenProps {
  projectId: number;
  stageId: number;
}

/** Whether the actual progress reaches the stage's threshold, with the server's tolerance. */
export const milestoneReached = (required: number, actual: number) => required <= actual + 0.000000001;

/**
 * Built on each call, so the labels are translated when payment starts and not once at module
 * load. A Map keeps insertion order, and the initial method given in pay has to be one of these
 * keys.
 */
function invoiceMethods(): ReadonlyMap<string, string> {
  return new Map([
    ['qris', paymentMethodLabel('qris')],
    ['va', paymentMethodLabel('va')],
    ['card', translate('Card')],
  ]);
}

function LockCard({ required, actual }: { required: number; actual: number }) {
  // With 30 required, an actual of 29.9999999995 counts as reached, because adding the tolerance
  // lifts it just past 30, while 29.99 stays locked. Icon, colour and text all follow this one
  // result, so they cannot disagree.
  const reached = milestoneReached(required, actual);
  const Icon = reached ? LockOpenOutlined : LockOutlined;
  const color = reached ? green[700] : orange[800];
  // Only the message uses the rounded threshold. The check above compares the unrounded values.
  const text = reached
    ? translate('The milestone is reached: this invoice can be issued.')
    : translate('Locked until the actual progress reaches {n}%.', { n: roundHalfAway(required) });
  return (
    <Box sx={{ mt: '12px' }}>
      <PaddedCard>
        <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
          <Icon sx={{ color }} />
          <Typography sx={{ fontWeight: 700 }}>{text}</Typography>
        </Stack>
        <Box sx={{ mt: '8px' }}>
          <ProgressBar actual={actual} planned={required} />
        </Box>
      </PaddedCard>
    </Box>
  );
}

/**
 * Returns lines and totals together, so that the status is tested once and a planned stage cannot
 * end up with progress lines above a money total.
 */
function invoiceLines(stage: BillingStage, actual: number, taxLabel: string): { lines: DocumentLine[]; totals: DocumentLine[] } {
  if (stage.status === 'planned') {
    return {
      lines: [
        { label: translate('Unlocks at actual progress'), value: formatPercent(stage.required_progress, 0) },
        { label: translate('Actual progress today'), value: formatPercent(actual, 1) },
      ],
      totals: [],
    };
  }
  // Nothing is added up here: the amount due is the stage's own net_payable, printed below the
  // gross value and the deductions. A change to the deduction lines therefore does not change what
  // is charged.
  return {
    lines: [{ label: translate('Work value this stage'), value: formatMoney(stage.gross) }, ...deductionLines(stage, taxLabel)],
    totals: [{ label: translate('Amount due'), value: formatMoney(stage.net_payable), bold: true }],
  };
}

function InvoiceBody({ project, stage }: { project: Project; stage: BillingStage }) {
  const store = useStore();
  const { busy, run, stillShown } = useBusy();
  const user = useAtomValue(currentUserProvider);
  const taxLabel = useAtomValue(taxLabelProvider);
  const actual = project.actual_percent;
  // Without a signed-in user the optional chaining gives undefined and the fallback makes it
  // false. The milestone is not part of this condition; it affects the lock card alone.
  const mayIssue = (user?.isManager ?? false) && stage.status === 'planned';
  // Since mayIssue needs "planned" and this needs "issued", at most one of the two buttons
  // appears. A missing user matches neither role.
  const mayPay = (user?.role === 'owner' || user?.role === 'admin') && stage.status === 'issued';
  // A function, so the repository is looked up at the moment of the action and the component does
  // not subscribe to it.
  const repository = () => store.get(financeRepositoryProvider);

  const issue = async () => {
    // The version is raised only on a truthy result, so a failed request leaves the loaded data as
    // it is.
    if (await runAction(() => repository().issueBillingStage(stage.id), translate('Invoice issued to the client'))) bumpDataVersion(store);
  };

  const pay = async () => {
    // The sheet helper receives everything it needs, including the repository call to make with
    // the chosen method. stillShown goes along so that it can tell whether this screen is still
    // there after a wait.
    const paid = await payByChosenMethod({
      methods: invoiceMethods(),
      initialMethod: 'qris',
      amount: stage.net_payable,
      reference: stage.number,
      pay: (method) => repository().payBillingStage(stage.id, method),
      successText: translate('Payment received, thank you'),
      stillShown,
    });
    if (paid) bumpDataVersion(store);
  };

  const meta: Array<readonly [string, string]> = [
    [translate('Project'), `${project.code} · ${project.name}`],
    [translate('Client'), project.client_name],
    [translate('Stage'), stage.title],
    [translate('Share of the contract'), formatPercent(stage.percent_of_contract, 0)],
  ];
  // meta is a new array on each render, so pushing onto it does not pile up rows. The optional
  // rows come last, the due date before the payment reference.
  if (stage.due_date !== null) meta.push([translate('Due'), formatApiDate(stage.due_date)]);
  if (stage.paid_reference !== '') meta.push([translate('Payment reference'), stage.paid_reference]);
  const { lines, totals } = invoiceLines(stage, actual, taxLabel);

  return (
    <PageList>
      <DocumentCard title={translate('Invoice')} number={stage.number} status={<StatusChip status={stage.status} />} meta={meta} lines={lines} totals={totals} />
      {stage.status === 'planned' && <LockCard required={stage.required_progress} actual={actual} />}
      {mayIssue && (
        <Button variant="contained" fullWidth startIcon={<OutboxOutlined />} disabled={busy} onClick={() => void run(issue)} sx={{ mt: '12px', height: 52 }}>
          {translate('Issue the invoice')}
        </Button>
      )}
      {mayPay && (
        <Button variant="contained" fullWidth startIcon={<PaymentsOutlined />} disabled={busy} onClick={() => void run(pay)} sx={{ mt: '12px', height: 52 }}>
          {`${translate('Pay')} ${formatMoney(stage.net_payable)}`}
        </Button>
      )}
    </PageList>
  );
}

function InvoiceContent({ project, stageId }: { project: Project; stageId: number }) {
  const stages = useAsyncValue(billingStagesProvider(project.id));
  // Writing to the atom is the retry, so it must be the one read on the line above, for the same
  // project id. Otherwise the button would reload a list that is not on display.
  const retry = useSetAtom(billingStagesProvider(project.id));
  return (
    <AsyncValueView
      value={stages}
      onRetry={retry}
      builder={(list) => {
        // The search covers this project's stages only, so an id belonging to another project ends
        // in "Invoice not found" instead of showing under the wrong client.
        const stage = list.find((candidate) => candidate.id === stageId);
        if (!stage) return <CentredText padding={32}>{translate('Invoice not found')}</CentredText>;
        return <InvoiceBody project={project} stage={stage} />;
      }}
    />
  );
}

/**
 * The content mounts only when the scaffold calls body with a project, so InvoiceBody can rely on
 * having both project and stage.
 */
export function InvoiceScreen({ projectId, stageId }: InvoiceScreenProps) {
  return <ProjectPageScaffold projectId={projectId} title={translate('Invoice')} body={(project) => <InvoiceContent project={project} stageId={stageId} />} />;
}
