/*
 * Shows one incident picked by id out of its project's loaded list, and lets a manager move it
 * from open to investigating to closed. The incident's status decides which button appears.
 * Pressing it opens a form for the root cause and the corrective action, and the answers go to the
 * server together with the new status. The card and the investigation section leave out what is
 * empty, so a fresh incident shows only what was reported.
 */
import { useAtomValue, useSetAtom } from 'jotai';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import Search from '@mui/icons-material/Search';
import TaskAlt from '@mui/icons-material/TaskAlt';
import { siteRepositoryProvider } from '../../app/api/repositories/site-repository';
import { ProjectPageScaffold } from '../../app/project/project-page-scaffold';
import { currentUserProvider } from '../../app/session/session';
import { translate } from '../../app/translate';
import { useAsyncValue } from '../../app/ui/async-value';
import { AsyncValueView } from '../../app/ui/async-views';
import { CentredText } from '../../app/ui/centred-text';
import { StatusChip } from '../../app/ui/chips';
import { FieldKind, showFormDialog } from '../../app/ui/form-dialog';
import { formatApiDate } from '../../app/ui/format';
import { statusLabel } from '../../app/ui/status-labels';
import { labelValueRow, PaddedCard, sectionHeader } from '../../app/ui/tiles';
import { KindAvatar } from './incident-kinds';
import { stayOnPage, useFormSend, usePageTools } from './page-tools';
import { incidentsProvider } from './providers';
import type { Incident } from './records';

export interface IncidentScreenProps {
  projectId: number;
  incidentId: number;
}

/**
 * Kept apart from the scaffold, which calls it through a body function, so these hooks run only
 * where the scaffold renders its body.
 */
function IncidentBody({ projectId, incidentId }: IncidentScreenProps) {
  const tools = usePageTools();
  const user = useAtomValue(currentUserProvider);
  const incidents = useAsyncValue(incidentsProvider(projectId));
  // The setter of the same project's atom that the list is read from, so a retry concerns exactly
  // the data shown here.
  const retry = useSetAtom(incidentsProvider(projectId));
  const { busy, send } = useFormSend(tools);
  // With no signed-in user this is false, and the page stays read-only.
  const manager = user?.isManager ?? false;

  // Serves both steps. The target status picks the titles, the success message and whether the two
  // texts are compulsory.
  const moveOn = async (incident: Incident, status: 'investigating' | 'closed') => {
    const closing = status === 'closed';
    // Both fields open with the stored texts, so what was written at the start of the
    // investigation is there to complete on closing. They may stay blank when the investigation
    // starts, but closing requires both.
    const result = await showFormDialog(translate(closing ? 'Close the incident' : 'Start the investigation'), [
      { key: 'root', label: translate('Root cause'), kind: FieldKind.multiline, initial: incident.root_cause, required: closing },
      { key: 'fix', label: translate('Corrective action'), kind: FieldKind.multiline, initial: incident.corrective_action, required: closing },
    ]);
    // The dialog can stay open for a long time, so the page is checked again after the wait. A
    // cancelled form, or a page that has gone meanwhile, sends nothing.
    if (!result || !tools.stillShown()) return;
    // Both texts go along with either status. Since the form was prefilled, an untouched field
    // sends its old text back, and a cleared one sends an empty text.
    const body = { status, root_cause: result.fieldText('root'), corrective_action: result.fieldText('fix') };
    const repository = tools.store.get(siteRepositoryProvider);
    // The update is wrapped in a function so that send decides when it starts. While it runs, busy
    // disables the step button.
    await send(() => repository.updateIncident(incident.id, body), translate(closing ? 'Incident closed' : 'Investigation started'), stayOnPage);
  };

  // The role is checked before the status, so someone who is not a manager reads the notice even
  // on a closed incident.
  const nextStep = (incident: Incident) => {
    if (!manager) {
      return (
        <Typography variant="body2" sx={{ textAlign: 'center', color: 'text.secondary' }}>
          {translate('Only a manager can investigate and close incidents.')}
        </Typography>
      );
    }
    if (incident.status === 'open') {
      return (
        <Button fullWidth variant="contained" startIcon={<Search />} disabled={busy} onClick={() => void moveOn(incident, 'investigating')} sx={{ height: 50 }}>
          {translate('Start the investigation')}
        </Button>
      );
    }
    if (incident.status === 'investigating') {
      return (
        <Button fullWidth variant="contained" startIcon={<TaskAlt />} disabled={busy} onClick={() => void moveOn(incident, 'closed')} sx={{ height: 50 }}>
          {translate('Close the incident')}
        </Button>
      );
    }
    // A closed incident has no further step, and neither has a status other than the two above.
    return null;
  };

  const body = (list: readonly Incident[]) => {
    // The id comes from outside the list, so it may match nothing. That case gets a message of its
    // own, separate from a failed load.
    const incident = list.find((entry) => entry.id === incidentId);
    if (!incident) return <CentredText fill>{translate('Incident not found')}</CentredText>;
    // One filled text is enough to show the section. With only a root cause, for example, the
    // corrective action block is left out and the gap below the root cause drops to 0.
    const investigated = incident.root_cause !== '' || incident.corrective_action !== '';
    return (
      <Box sx={{ p: '12px' }}>
        <PaddedCard>
          <Stack direction="row" spacing="12px" sx={{ alignItems: 'center' }}>
            <KindAvatar kind={incident.kind} />
            <Typography sx={{ flex: 1, fontSize: 18, fontWeight: 900 }}>{statusLabel(incident.kind)}</Typography>
            <StatusChip status={incident.status} />
          </Stack>
          <Divider sx={{ my: '11px' }} />
          {labelValueRow(translate('Date'), formatApiDate(incident.incident_date))}
          {incident.location !== '' && labelValueRow(translate('Location'), incident.location)}
          {incident.injured_name !== '' && labelValueRow(translate('Injured person'), incident.injured_name)}
          {incident.lost_days > 0 && labelValueRow(translate('Lost days'), String(incident.lost_days))}
          <Typography variant="body2" sx={{ mt: 1 }}>
            {incident.description}
          </Typography>
        </PaddedCard>
        {investigated && (
          <>
            {sectionHeader(translate('Investigation'))}
            <PaddedCard>
              {incident.root_cause !== '' && (
                <Box sx={{ mb: incident.corrective_action !== '' ? 1 : 0 }}>
                  <Typography variant="caption" sx={{ color: 'text.secondary' }}>
                    {translate('Root cause')}
                  </Typography>
                  <Typography variant="body2">{incident.root_cause}</Typography>
                </Box>
              )}
              {incident.corrective_action !== '' && (
                <Box>
                  <Typography variant="caption" sx={{ color: 'text.secondary' }}>
                    {translate('Corrective action')}
                  </Typography>
                  <Typography variant="body2">{incident.corrective_action}</Typography>
                </Box>
              )}
            </PaddedCard>
          </>
        )}
        <Box sx={{ mt: '14px' }}>{nextStep(incident)}</Box>
      </Box>
    );
  };

  // The builder gets the loaded list, so the search by id above never has to deal with a list
  // still on its way.
  return <AsyncValueView value={incidents} onRetry={retry} builder={body} />;
}

/** One safety incident, with a manager's next step: investigate, then close. */
export function IncidentScreen({ projectId, incidentId }: IncidentScreenProps) {
  return (
    <ProjectPageScaffold
      projectId={projectId}
      title={translate('Incident')}
      body={() => <IncidentBody projectId={projectId} incidentId={incidentId} />}
    />
  );
}
