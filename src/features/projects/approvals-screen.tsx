/*
 * Draws the inbox of items waiting for a decision and lets a permitted user decide them on the
 * card. ApprovalsScreen gets the inbox from useArrivingInbox and passes it through AsyncValueView
 * to InboxBody, which splits it into five groups and works out from the user who may decide what.
 * Cards with a DecisionRow hand useDecision a repository call and a result message; a material
 * request opens its own page instead. While nothing has loaded yet, the hook builds partial
 * inboxes from the parts of the same load, so groups can show before the last part is in.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { orange } from '@mui/material/colors';
import CheckCircleOutlined from '@mui/icons-material/CheckCircleOutlined';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import WarningAmberOutlined from '@mui/icons-material/WarningAmberOutlined';
import { financeRepositoryProvider } from '../../app/api/repositories/finance-repository';
import { projectRepositoryProvider } from '../../app/api/repositories/project-repository';
import { scheduleRepositoryProvider } from '../../app/api/repositories/schedule-repository';
import { siteRepositoryProvider } from '../../app/api/repositories/site-repository';
import type { User } from '../../app/api/user';
import { ProjectScopedPage } from '../../app/project/project-page-scaffold';
import { projectsProvider } from '../../app/project/project-providers';
import { useAppNavigator } from '../../app/navigation';
import { pathTo } from '../../app/paths';
import { currentUserProvider } from '../../app/session/session';
import { translate } from '../../app/translate';
import { asyncData, asyncReloading, useAsyncValue, type AsyncValue } from '../../app/ui/async-value';
import { AsyncValueView, EmptyState } from '../../app/ui/async-views';
import { StatusChip } from '../../app/ui/chips';
import { FieldKind, showFormDialog } from '../../app/ui/form-dialog';
import { formatDateTime, formatMoney, formatNumber, parseApiDateTime } from '../../app/ui/format';
import { PaddedCard, sectionHeader } from '../../app/ui/tiles';
import { useRefreshData } from '../../app/ui/refresh-data';
import type {
  ApprovalsInbox,
  PendingCertificate,
  PendingMaterialRequest,
  PendingProgressReport,
  PendingRevision,
  PendingVariationOrder,
} from './approvals-records';
import { DecisionRow, useDecision } from './decision-row';
import { progressStepText } from './percent-text';
import { arrivedInbox, type ArrivedParts } from './approvals-loader';
import { approvalsLoadProvider, approvalsProvider } from './providers';
import { ReportEvidence } from './report-card';

/**
 * Shared frame of the cards that can be decided in place. The title takes the width left by
 * `trailing`; `minWidth: 0` lets it shrink and wrap there instead of pushing the trailing figure
 * out of the row.
 */
function ItemCard({ title, trailing, children }: { title: string; trailing?: ReactNode; children?: ReactNode }) {
  return (
    <PaddedCard>
      <Stack direction="row" spacing="8px" sx={{ alignItems: 'flex-start' }}>
        <Typography sx={{ flex: 1, minWidth: 0, fontWeight: 800 }}>{title}</Typography>
        {trailing}
      </Stack>
      {children}
    </PaddedCard>
  );
}

/**
 * A plain function returning an element, not a component. `pre-line` keeps line breaks in the
 * text, which RevisionItem relies on to put the note under the drawing title.
 */
const secondaryLine = (text: string) => (
  <Typography variant="body2" sx={{ color: 'text.secondary', fontSize: 12.5, mt: '2px', whiteSpace: 'pre-line' }}>
    {text}
  </Typography>
);

/**
 * `canDecide` governs only the row of buttons: the evidence and the progress step are shown to a
 * user who may not decide as well.
 */
function ProgressReportItem({ item, canDecide }: { item: PendingProgressReport; canDecide: boolean }) {
  const store = useStore();
  const { busy, decide } = useDecision();
  const { report } = item;
  // The repository is looked up inside the callback, when `decide` runs it, so the card does not
  // subscribe to that provider. Both buttons share this path, and `approve` picks the request's
  // flag and the message together, so the two cannot disagree.
  const decideReport = (approve: boolean) =>
    void decide(
      () => store.get(scheduleRepositoryProvider).decideProgressReport(report.id, approve),
      translate(approve ? 'Report approved' : 'Report rejected'),
    );
  return (
    <ItemCard title={item.taskName} trailing={<Typography sx={{ fontWeight: 700 }}>{progressStepText(report.progress_before, report.progress_after)}</Typography>}>
      {secondaryLine(`${item.project.code} · ${formatDateTime(parseApiDateTime(report.created_at))}`)}
      <ReportEvidence report={report} />
      {canDecide && <DecisionRow busy={busy} onApprove={() => decideReport(true)} onReject={() => decideReport(false)} />}
    </ItemCard>
  );
}

/**
 * Has no `canDecide` and no buttons: a tap pushes the request's own page. The project code comes
 * in as a prop because the card reads no project from the request itself.
 */
function MaterialRequestItem({ request, projectCode }: { request: PendingMaterialRequest; projectCode: string }) {
  const navigator = useAppNavigator();
  const flagged = request.flags.length > 0;
  // With project code "P1", three lines and one flag this gives "P1 · 3 line(s) · over BoQ";
  // without flags the last piece is left out along with its separator. One flag is enough,
  // whatever it says.
  const subtitle = [projectCode, translate('{n} line(s)', { n: request.lineCount }), ...(flagged ? [translate('over BoQ')] : [])].join(' · ');
  // The icon follows the flags and the chip follows the priority, independently of each other. An
  // urgent request shows the urgent chip in place of its status.
  return (
    <Card>
      <ListItemButton onClick={() => navigator.push(pathTo('/request/:id', { id: request.id }))}>
        <ListItemIcon sx={{ minWidth: 40 }}>
          {flagged ? <WarningAmberOutlined sx={{ color: orange[800] }} /> : <Inventory2Outlined />}
        </ListItemIcon>
        <ListItemText primary={request.number} secondary={subtitle} slotProps={{ primary: { sx: { fontWeight: 800 } } }} />
        {request.priority === 'urgent' ? <StatusChip status="urgent" label={translate('Urgent')} /> : <StatusChip status={request.status} />}
      </ListItemButton>
    </Card>
  );
}

/**
 * Follows the same path as ProgressReportItem, but through the finance repository and by the
 * certificate's id; the subcontract and subcontractor only supply text.
 */
function CertificateItem({ item, canDecide }: { item: PendingCertificate; canDecide: boolean }) {
  const store = useStore();
  const { busy, decide } = useDecision();
  const { certificate } = item;
  const decideCertificate = (approve: boolean) =>
    void decide(
      () => store.get(financeRepositoryProvider).decideCertificate(certificate.id, approve),
      translate(approve ? 'Certificate approved' : 'Certificate rejected'),
    );
  return (
    <ItemCard
      title={`${certificate.number} · ${item.subcontractorName}`}
      trailing={<Typography sx={{ fontWeight: 800 }}>{formatMoney(certificate.net_payable)}</Typography>}
    >
      {secondaryLine(`${item.subcontract.scope} · ${formatNumber(certificate.cumulative_percent, 0)}%`)}
      {canDecide && <DecisionRow busy={busy} onApprove={() => decideCertificate(true)} onReject={() => decideCertificate(false)} />}
    </ItemCard>
  );
}

function RevisionItem({ item, canDecide }: { item: PendingRevision; canDecide: boolean }) {
  const store = useStore();
  const { busy, decide } = useDecision();
  const { drawing, revision } = item;
  // The decision is addressed by the revision's id, not the drawing's: the drawing only lends its
  // number and title to the card.
  const decideRevision = (approve: boolean) =>
    void decide(
      () => store.get(siteRepositoryProvider).decideRevision(revision.id, approve),
      translate(approve ? 'Revision approved' : 'Revision rejected'),
    );
  // An empty note leaves the title alone, with no blank second line. Title "Ground floor" with
  // note "Door moved" is drawn as two lines.
  return (
    <ItemCard title={`${drawing.number} · ${translate('rev')} ${revision.revision}`}>
      {secondaryLine(revision.note === '' ? drawing.title : `${drawing.title}\n${revision.note}`)}
      {canDecide && <DecisionRow busy={busy} onApprove={() => decideRevision(true)} onReject={() => decideRevision(false)} />}
    </ItemCard>
  );
}

/**
 * Unlike the other cards, rejecting here goes through a form that asks for a reason, so approve
 * and reject are separate functions rather than one with a flag.
 */
function VariationOrderItem({ item, canDecide }: { item: PendingVariationOrder; canDecide: boolean }) {
  const store = useStore();
  const { busy, decide } = useDecision();
  const { order } = item;
  // Kept as a function so that the lookup happens when a decision is sent; for a rejection that is
  // after the dialog has closed.
  const repository = () => store.get(projectRepositoryProvider);
  // The repository method takes a note for both outcomes; an approval sends an empty one.
  const approve = () => void decide(() => repository().decideVariationOrder(order.id, true, ''), translate('Variation order approved'));
  // The dialog comes before `decide`, so no request is started while the user is still typing. The
  // field key `note` must match the one read from the result below.
  const reject = async () => {
    const result = await showFormDialog(
      translate('Reject variation order'),
      [{ key: 'note', label: translate('Reason'), kind: FieldKind.multiline, initial: '' }],
      { saveLabel: translate('Reject') },
    );
    // A null result means the form gave no answer: the order stays undecided and nothing is sent.
    if (result === null) return;
    await decide(() => repository().decideVariationOrder(order.id, false, result.fieldText('note')), translate('Variation order rejected'));
  };
  return (
    <ItemCard
      title={`${order.number} · ${order.title}`}
      trailing={<Typography sx={{ fontWeight: 800 }}>{formatMoney(order.amount, { signed: true })}</Typography>}
    >
      {secondaryLine(order.reason === '' ? item.project.code : `${item.project.code} · ${order.reason}`)}
      {canDecide && <DecisionRow busy={busy} onApprove={approve} onReject={() => void reject()} />}
    </ItemCard>
  );
}

/**
 * `title` is the untranslated text, translated here, so callers must not translate it first. Two
 * reports give the heading "Progress reports (2)".
 */
function Group({ title, count, children }: { title: string; count: number; children: ReactNode }) {
  // Drops the heading together with the list, so an empty group leaves no trace on the page.
  if (count === 0) return null;
  return (
    <Box>
      {sectionHeader(`${translate(title)} (${count})`)}
      <Stack spacing="8px">{children}</Stack>
    </Box>
  );
}

/**
 * With no user both rights below are false, and the items are listed without decision buttons.
 */
function InboxBody({ inbox, user }: { inbox: ApprovalsInbox; user: User | null }) {
  const isManager = user?.isManager ?? false;
  // Variation orders have a rule of their own: being a manager is not what is asked here, while
  // the other three kinds decided on the card depend on `isManager`.
  const decidesOrders = user?.isOwner === true || user?.isAdmin === true;
  // `projectsById` is left out of the sum because it is a lookup table, not something that waits
  // for a decision.
  const total =
    inbox.progressReports.length + inbox.materialRequests.length + inbox.certificates.length + inbox.revisions.length + inbox.variationOrders.length;
  if (total === 0) return <EmptyState text={translate('Nothing is waiting for you.')} icon={CheckCircleOutlined} />;
  // Keys are record ids, so a card's hook state stays with its record when a decided neighbour
  // drops out of the list. A project id absent from the map yields an empty code rather than an
  // error.
  return (
    <Stack spacing="4px" sx={{ p: '12px', pb: '24px' }}>
      <Group title="Progress reports" count={inbox.progressReports.length}>
        {inbox.progressReports.map((item) => (
          <ProgressReportItem key={item.report.id} item={item} canDecide={isManager} />
        ))}
      </Group>
      <Group title="Material requests" count={inbox.materialRequests.length}>
        {inbox.materialRequests.map((request) => (
          <MaterialRequestItem key={request.id} request={request} projectCode={inbox.projectsById.get(request.project_id)?.code ?? ''} />
        ))}
      </Group>
      <Group title="Payment certificates" count={inbox.certificates.length}>
        {inbox.certificates.map((item) => (
          <CertificateItem key={item.certificate.id} item={item} canDecide={isManager} />
        ))}
      </Group>
      <Group title="Drawing revisions" count={inbox.revisions.length}>
        {inbox.revisions.map((item) => (
          <RevisionItem key={item.revision.id} item={item} canDecide={isManager} />
        ))}
      </Group>
      <Group title="Variation orders" count={inbox.variationOrders.length}>
        {inbox.variationOrders.map((item) => (
          <VariationOrderItem key={item.order.id} item={item} canDecide={decidesOrders} />
        ))}
      </Group>
    </Stack>
  );
}

/**
 * The inbox while its first load is under way, drawn group by group as the parts arrive; the full inbox once
 * there (a reload keeps the previous one until the next is complete).
 */
function useArrivingInbox(): AsyncValue<ApprovalsInbox> {
  const store = useStore();
  const inbox = useAsyncValue(approvalsProvider);
  // Turns false at the first value or the first error and so ends the effect below; a reload that
  // keeps its previous value does not count as a first load.
  const firstLoad = !inbox.hasValue && !inbox.hasError;
  const [early, setEarly] = useState<ApprovalsInbox>();
  useEffect(() => {
    if (!firstLoad) return;
    // Read once with `store.get`, without subscribing: the effect wants the promises of the load
    // under way, and runs again only if the store or `firstLoad` changes.
    const load = store.get(approvalsLoadProvider);
    // Belongs to this run of the effect. The promises cannot be cancelled, so their callbacks
    // check it instead.
    let current = true;
    // One object filled by all the callbacks. If the material requests arrive and then the
    // projects, the second call to `arrivedInbox` sees both.
    const parts: ArrivedParts = {};
    const take = <Key extends keyof ArrivedParts>(key: Key) =>
      void load[key].then(
        (value) => {
          // The cast is needed because TypeScript does not tie the value of `load[key]` to the
          // type stored under the same generic key.
          parts[key] = value as ArrivedParts[Key];
          if (current) setEarly(arrivedInbox(parts));
        },
        // A failure reaches the screen through the whole inbox.
        () => undefined,
      );
    // `as const` keeps the names as literal types that `take` accepts. The order has no bearing on
    // the result, since each part is handled when its own promise settles; a part missing from
    // this list would not be drawn early.
    (['progressReports', 'materialRequests', 'certificates', 'revisions', 'variationOrders', 'projectsById'] as const).forEach(take);
    // Runs on unmount and when the first load ends, so a late part no longer sets state.
    return () => {
      current = false;
    };
  }, [store, firstLoad]);
  // `early` is not cleared after the first load, so `firstLoad` must be tested too: otherwise an
  // old partial inbox would hide the complete one. Before the first part arrives the plain loading
  // value is returned.
  if (!firstLoad || early === undefined) return inbox;
  // Presents the partial inbox as data that is still reloading, so it can be drawn without passing
  // for the finished answer.
  return asyncReloading(asyncData(early));
}

/** Everything across the projects that waits for a decision, decided right here where the user may. */
export function ApprovalsScreen() {
  // Subscribed, so a change of user redraws the cards with that user's rights.
  const user = useAtomValue(currentUserProvider);
  const inbox = useArrivingInbox();
  const refreshInbox = useSetAtom(approvalsLoadProvider);
  const refreshProjects = useSetAtom(projectsProvider);
  // The inbox shares the project list; a failed list is fetched again too.
  const retry = () => {
    // Goes before the inbox refresh, so that the new inbox load meets the renewed project list and
    // not the failed one.
    refreshProjects();
    refreshInbox();
  };
  const refresh = useRefreshData();
  return (
    <ProjectScopedPage
      projectId={0}
      title={translate('Approvals')}
      body={() => <AsyncValueView value={inbox} onRetry={retry} onRefresh={refresh} builder={(loaded) => <InboxBody inbox={loaded} user={user} />} />}
    />
  );
}
