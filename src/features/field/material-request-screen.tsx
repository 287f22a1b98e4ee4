/*
 * Shows one material request and offers the action its status and the user's rights allow. The
 * request is looked up by id in the list covering every project, while materials and projects are
 * loaded separately to turn ids into names. A manager decides on a submitted request, through a
 * reason dialog where one is needed, and the decision is then sent. Once the request is approved,
 * a user who may edit purchasing gets a button that opens a new purchase order for it.
 */
import { useAtomValue, useSetAtom } from 'jotai';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { orange } from '@mui/material/colors';
import { alpha } from '@mui/material/styles';
import ShoppingCart from '@mui/icons-material/ShoppingCart';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import { indexById } from '../../app/api/index-by-id';
import { procurementRepositoryProvider } from '../../app/api/repositories/procurement-repository';
import { PageFrame } from '../../app/page-frame';
import { pathTo } from '../../app/paths';
import { projectsProvider } from '../../app/project/project-providers';
import { currentUserProvider } from '../../app/session/session';
import { translate } from '../../app/translate';
import { useAsyncValue } from '../../app/ui/async-value';
import { AsyncValueView } from '../../app/ui/async-views';
import { CentredText } from '../../app/ui/centred-text';
import { StatusChip } from '../../app/ui/chips';
import { FieldKind, showFormDialog } from '../../app/ui/form-dialog';
import { formatApiDate, formatApiDateTime, formatQuantity } from '../../app/ui/format';
import { DecisionButtons, labelValueRow, PaddedCard, sectionHeader } from '../../app/ui/tiles';
import { NoticeBanner } from './notice-banner';
import { stayOnPage, useFormSend, usePageTools } from './page-tools';
import { materialRequestsProvider, materialsProvider } from './providers';
import type { MaterialRequest } from './records';

export interface MaterialRequestScreenProps {
  requestId: number;
}

/**
 * Anything other than urgent or low reads as Normal, so an unknown or empty priority is still
 * shown as text.
 */
function priorityText(priority: string): string {
  if (priority === 'urgent') return translate('Urgent');
  if (priority === 'low') return translate('Low');
  return translate('Normal');
}

/** The BoQ item codes a flagged request asks too much of. */
function flaggedCodes(flags: readonly string[]): string {
  // Cuts the prefix off each flag and joins the rest: over_boq:C.2 and over_boq:C.4 become "C.2,
  // C.4". A flag without the prefix is shown as it stands.
  return flags.map((flag) => flag.replace('over_boq:', '')).join(', ');
}

/** One material request with the manager's decision and, once approved, the way to its purchase order. */
export function MaterialRequestScreen({ requestId }: MaterialRequestScreenProps) {
  const tools = usePageTools();
  const user = useAtomValue(currentUserProvider);
  // The page is given only a request id, not its project, so it reads the list under project 0,
  // which stands for all projects.
  const requests = useAsyncValue(materialRequestsProvider(0));
  const retry = useSetAtom(materialRequestsProvider(0));
  // Materials and projects are read by value alone, without waiting for them or showing their
  // errors. The request appears as soon as its own list is loaded, and the lookups below must cope
  // with a missing entry.
  const materials = indexById(useAsyncValue(materialsProvider).value);
  const projects = indexById(useAsyncValue(projectsProvider).value);
  const { busy, send } = useFormSend(tools);

  // Handles both buttons. There are three ways through: a rejection asks for an optional note, a
  // flagged approval by someone other than an administrator asks for a compulsory reason, and any
  // other approval is sent at once with an empty note.
  const decide = async (request: MaterialRequest, approve: boolean) => {
    // A second press while a decision is being sent ends here, before a dialog could open.
    if (busy) return;
    let note = '';
    if (!approve) {
      // The reason is not marked as required, so a request can be rejected with the field left
      // blank.
      const result = await showFormDialog(
        translate('Reject request'),
        [{ key: 'note', label: translate('Reason'), kind: FieldKind.multiline }],
        { saveLabel: translate('Reject') },
      );
      // Closing the dialog cancels the decision. The page is checked too, because it may have gone
      // while the dialog was open.
      if (!result || !tools.stillShown()) return;
      note = result.fieldText('note');
    } else if (request.flags.length > 0 && !user?.isAdmin) {
      // Reached only when the request has at least one flag and the user is not an administrator.
      // Here the reason is required, so the dialog cannot be saved empty.
      const result = await showFormDialog(translate('Reason for the extra quantity'), [
        { key: 'note', label: translate('Reason'), kind: FieldKind.multiline, required: true },
      ]);
      if (!result || !tools.stillShown()) return;
      note = result.fieldText('note');
    }
    const repository = tools.store.get(procurementRepositoryProvider);
    // Approval and rejection share one call, told apart by the approve flag. The success text
    // follows the same flag, so the two must stay in step.
    await send(
      () => repository.decideMaterialRequest(request.id, approve, note),
      translate(approve ? 'Request approved' : 'Request rejected'),
      stayOnPage,
    );
  };

  const body = (list: readonly MaterialRequest[]) => {
    // An id missing from the list ends in a plain message instead of an empty card.
    const request = list.find((entry) => entry.id === requestId);
    if (!request) return <CentredText fill>{translate('Request not found')}</CentredText>;
    // May be undefined, while projects load or when the id is unknown. The line with the project's
    // code and name is then left out.
    const project = projects.get(request.project_id);
    // Needs both a manager and a submitted request, so the buttons disappear once the request has
    // been decided.
    const decisionOpen = user !== null && user.isManager && request.status === 'submitted';
    // This asks for the purchasing right and not for a manager. It can never hold together with
    // decisionOpen, as each needs a different status.
    const orderingOpen = user !== null && user.canEditSection('purchasing') && request.status === 'approved';
    return (
      <Box sx={{ p: '12px' }}>
        <PaddedCard>
          <Stack direction="row" sx={{ alignItems: 'center', gap: 1 }}>
            <Typography sx={{ flex: 1, fontSize: 18, fontWeight: 900 }}>{request.number}</Typography>
            <StatusChip status={request.status} />
          </Stack>
          {project && (
            <Typography variant="body2" sx={{ color: 'text.secondary' }}>
              {`${project.code} · ${project.name}`}
            </Typography>
          )}
          <Divider sx={{ my: '10px' }} />
          {labelValueRow(translate('Priority'), priorityText(request.priority))}
          {request.needed_by && labelValueRow(translate('Needed by'), formatApiDate(request.needed_by))}
          {labelValueRow(translate('Requested'), formatApiDateTime(request.created_at))}
          {request.note !== '' && labelValueRow(translate('Note'), request.note)}
        </PaddedCard>
        {request.flags.length > 0 && (
          <NoticeBanner icon={<WarningAmberRounded sx={{ color: orange[900] }} />} tint={alpha(orange[500], 0.14)} sx={{ mt: '10px' }}>
            <Typography variant="body2">
              {`${translate('More than the BoQ has left for')}: ${flaggedCodes(request.flags)}. ${translate('Approving needs a reason.')}`}
            </Typography>
          </NoticeBanner>
        )}
        {sectionHeader(translate('Lines'))}
        {request.lines.map((line) => {
          // Without a matching material the line still appears, titled by its id, such as #2, and
          // its quantity goes without a unit.
          const material = materials.get(line.material_id);
          // The space belongs to the unit part, so a line of an unknown material does not end in a
          // stray blank.
          const quantity = `${formatQuantity(line.quantity)}${material ? ` ${material.unit}` : ''}`;
          return (
            <Card key={line.id} sx={{ mb: '6px' }}>
              {/* The quantity stands in the row, not laid over it, so a long material name wraps before it. */}
              <ListItem component="div">
                <ListItemText
                  primary={material?.name ?? `#${line.material_id}`}
                  secondary={line.boq_item_id !== null ? translate('Linked to a BoQ item') : undefined}
                  slotProps={{ primary: { sx: { fontWeight: 700 } } }}
                />
                <Typography sx={{ fontWeight: 900, ml: 1, flexShrink: 0 }}>{quantity}</Typography>
              </ListItem>
            </Card>
          );
        })}
        {decisionOpen && (
          <Box sx={{ mt: '14px' }}>
            <DecisionButtons onApprove={() => void decide(request, true)} onReject={() => void decide(request, false)} disabled={busy} />
          </Box>
        )}
        {orderingOpen && (
          <Button
            fullWidth
            variant="contained"
            startIcon={<ShoppingCart />}
            onClick={() => tools.navigator.push(`${pathTo('/project/:pid/po/new', { pid: request.project_id })}?request=${request.id}`)}
            sx={{ mt: '14px', height: 52 }}
          >
            {translate('Create purchase order')}
          </Button>
        )}
      </Box>
    );
  };

  // Loading, failure and retry concern the request list alone.
  return (
    <PageFrame title={translate('Material request')}>
      <AsyncValueView value={requests} onRetry={retry} builder={body} />
    </PageFrame>
  );
}
