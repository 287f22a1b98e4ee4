/*
 * Shows one drawing with its revisions, lets users with the right to edit documents issue a new
 * one, and lets managers approve or reject those under review. The drawing is not loaded by
 * itself: the body loads the project's whole drawing list and looks the id up in it. Issuing and
 * deciding go through the same send helper, so they share one busy flag that disables the buttons
 * of both while a request is running. After sending, the user stays on the page.
 */
import { useAtomValue, useSetAtom } from 'jotai';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { blueGrey, green } from '@mui/material/colors';
import { alpha, useTheme } from '@mui/material/styles';
import UploadFile from '@mui/icons-material/UploadFile';
import { siteRepositoryProvider } from '../../app/api/repositories/site-repository';
import { ProjectPageScaffold } from '../../app/project/project-page-scaffold';
import { currentUserProvider } from '../../app/session/session';
import { translate, translateIn } from '../../app/translate';
import { useAsyncValue } from '../../app/ui/async-value';
import { AsyncValueView } from '../../app/ui/async-views';
import { CentredText } from '../../app/ui/centred-text';
import { StatusChip } from '../../app/ui/chips';
import { FieldKind, showFormDialog } from '../../app/ui/form-dialog';
import { formatApiDateTime } from '../../app/ui/format';
import { statusLabel } from '../../app/ui/status-labels';
import { DecisionButtons, PaddedCard, sectionHeader } from '../../app/ui/tiles';
import { disciplineIcon } from './disciplines';
import { stayOnPage, useEditRight, useFormSend, usePageTools } from './page-tools';
import { drawingsProvider } from './providers';
import type { Drawing, DrawingRevision } from './records';

/**
 * The project chooses the list that is loaded and the drawing id is looked up in it, so the two
 * must belong together; an id from another project ends in the "not found" text.
 */
export interface DrawingScreenProps {
  projectId: number;
  drawingId: number;
}

function DrawingBody({ projectId, drawingId }: DrawingScreenProps) {
  const theme = useTheme();
  const tools = usePageTools();
  const user = useAtomValue(currentUserProvider);
  const canEdit = useEditRight('docs');
  const drawings = useAsyncValue(drawingsProvider(projectId));
  const retry = useSetAtom(drawingsProvider(projectId));
  const { busy, send } = useFormSend(tools);
  // With no user signed in nobody decides. This is separate from `canEdit`: a manager's decision
  // buttons do not depend on the documents right, nor does issuing depend on being a manager.
  const decides = user?.isManager ?? false;

  // Both writes pass through here, which keeps their busy flag and their staying on the page the
  // same.
  const run = (action: () => Promise<unknown>, success: string) => send(action, success, stayOnPage);

  const issue = async (drawing: Drawing) => {
    const result = await showFormDialog(
      translate('Issue a new revision'),
      [{ key: 'note', label: translate('What changed'), kind: FieldKind.multiline, required: true }],
      { saveLabel: translateIn('drawing revision', 'Issue') },
    );
    // Closing the form without a result sends nothing. The page may also have been left while the
    // form was open, so that is checked before the store is used and the request starts.
    if (!result || !tools.stillShown()) return;
    const repository = tools.store.get(siteRepositoryProvider);
    await run(() => repository.issueRevision(drawing.id, result.fieldText('note')), translate('Revision sent for review'));
  };

  // The one boolean chooses both the decision sent and the message shown, so the two cannot
  // disagree. The promise is not awaited, as the click handler has nothing to do afterwards.
  const decide = (revision: DrawingRevision, approve: boolean) => {
    const repository = tools.store.get(siteRepositoryProvider);
    void run(() => repository.decideRevision(revision.id, approve), translate(approve ? 'Revision approved' : 'Revision rejected'));
  };

  const body = (list: readonly Drawing[]) => {
    const drawing = list.find((entry) => entry.id === drawingId);
    if (!drawing) return <CentredText fill>{translate('Drawing not found')}</CentredText>;
    // Compares with null rather than testing for truth, so a falsy revision would still count as
    // approved. A current revision of 2 reads "build from rev 2" before translation.
    const build =
      drawing.current_revision !== null ? `${translate('build from rev')} ${drawing.current_revision}` : translate('no approved revision');
    return (
      <Box sx={{ p: '12px' }}>
        <PaddedCard>
          <Stack direction="row" spacing="12px" sx={{ alignItems: 'center' }}>
            <Avatar sx={{ width: 48, height: 48, bgcolor: alpha(theme.palette.primary.main, 0.12) }}>{disciplineIcon(drawing.discipline)}</Avatar>
            <Box sx={{ minWidth: 0 }}>
              <Typography sx={{ fontSize: 18, fontWeight: 900 }}>{drawing.number}</Typography>
              <Typography>{drawing.title}</Typography>
              <Typography variant="body2" sx={{ color: 'text.secondary' }}>{`${statusLabel(drawing.discipline)} · ${build}`}</Typography>
            </Box>
          </Stack>
        </PaddedCard>
        {canEdit && (
          <Button
            fullWidth
            variant="outlined"
            startIcon={<UploadFile />}
            disabled={busy}
            onClick={() => void issue(drawing)}
            sx={{ mt: '12px' }}
          >
            {translate('Issue a new revision')}
          </Button>
        )}
        {sectionHeader(translate('Revisions'))}
        {[...drawing.revisions].reverse().map((revision) => {
          // The revisions are copied before being reversed, since reverse works in place and would
          // turn the loaded drawing's own array around on every render. Green marks the revision
          // to build from; a newer one still under review stays blue-grey.
          const current = revision.revision === drawing.current_revision;
          // The decision buttons need both a manager and the status "for_review", so a revision
          // that has been decided no longer offers them. An empty note takes up no space.
          return (
            <Card key={revision.id} sx={{ p: '12px', mb: 1 }}>
              <Stack direction="row" spacing="12px" sx={{ alignItems: 'center' }}>
                <Box
                  sx={{
                    width: 38,
                    height: 38,
                    borderRadius: '10px',
                    display: 'grid',
                    placeItems: 'center',
                    fontSize: 16,
                    fontWeight: 900,
                    bgcolor: alpha(current ? green[500] : blueGrey[500], 0.15),
                  }}
                >
                  {revision.revision}
                </Box>
                <Typography variant="body2" sx={{ flex: 1, color: 'text.secondary' }}>
                  {formatApiDateTime(revision.issued_at)}
                </Typography>
                <StatusChip status={revision.status} />
              </Stack>
              {revision.note !== '' && (
                <Typography variant="body2" sx={{ mt: 1 }}>
                  {revision.note}
                </Typography>
              )}
              {revision.status === 'for_review' && decides && (
                <Box sx={{ mt: '10px' }}>
                  <DecisionButtons onApprove={() => decide(revision, true)} onReject={() => decide(revision, false)} disabled={busy} />
                </Box>
              )}
            </Card>
          );
        })}
      </Box>
    );
  };

  // Passed as a function because the content can only be built once there is a list to search.
  return <AsyncValueView value={drawings} onRetry={retry} builder={body} />;
}

/** One drawing with its revision history, new revisions and the managers' decisions. */
export function DrawingScreen({ projectId, drawingId }: DrawingScreenProps) {
  // The body takes its ids from the props and leaves the scaffold's project argument unused, as
  // the drawing id is only meaningful together with this project id.
  return (
    <ProjectPageScaffold
      projectId={projectId}
      title={translate('Drawing')}
      body={() => <DrawingBody projectId={projectId} drawingId={drawingId} />}
    />
  );
}
