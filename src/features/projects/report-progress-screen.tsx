/*
 * Lets a user raise a task's progress, add a note and photos, and submit them as one report. The
 * screen gets its task through `TaskPage` and shows either a closing note for a finished task or
 * the form. The form stores just the selection, note, photos and a busy flag; the displayed
 * percent, the slider's range and the photo requirement are worked out from these and the task on
 * each render. Sending checks the values, calls the schedule repository through `runAction`, and
 * leaves the page only after success.
 */
import { useMemo, useState } from 'react';
import { useAtomValue, useStore } from 'jotai';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Slider from '@mui/material/Slider';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { green, orange } from '@mui/material/colors';
import Send from '@mui/icons-material/Send';
import { scheduleRepositoryProvider } from '../../app/api/repositories/schedule-repository';
import { useAppNavigator } from '../../app/navigation';
import { currentUserProvider } from '../../app/session/session';
import { useMounted } from '../../app/session/use-mounted';
import { translate } from '../../app/translate';
import { isBehindPlan } from '../../app/ui/charts/chart-geometry';
import { ProgressRing } from '../../app/ui/charts/progress-ring';
import { runAction, showSnackbar } from '../../app/ui/feedback';
import { formatPercent } from '../../app/ui/format';
import { PhotoPickerRow } from '../../app/ui/photos';
import { roundHalfAway } from '../../app/ui/rounding';
import { PaddedCard, sectionHeader } from '../../app/ui/tiles';
import { wholePercent } from './percent-text';
import type { Task } from './records';
import { TaskPage, TaskPageNote } from './task-page';

export interface ReportProgressScreenProps {
  projectId: number;
  taskId: number;
}

/**
 * The slider's stops: the task's own progress exactly (it may be fractional), then every whole percent above
 * it up to 100. Its first stop is therefore never below the task's progress.
 */
function progressStops(current: number): number[] {
  // For 45.3 the loop starts at 45 + 1 = 46. A whole 45 also starts at 46, so the current value is
  // not listed twice. At 100 the loop adds nothing and one stop remains.
  const stops = [current];
  for (let whole = Math.floor(current) + 1; whole <= 100; whole += 1) stops.push(whole);
  return stops;
}

function ReportForm({ task }: { task: Task }) {
  const store = useStore();
  const navigator = useAppNavigator();
  const mounted = useMounted();
  const user = useAtomValue(currentUserProvider);
  // Null means the slider has not been moved, so the form follows the task's progress if that
  // changes. Once moved, the chosen number is kept.
  const [selected, setSelected] = useState<number | null>(null);
  const [note, setNote] = useState('');
  const [photos, setPhotos] = useState<string[]>([]);
  const [busy, setBusy] = useState(false);
  const current = task.progress;
  // Keeps the displayed value inside the slider's range even if the task advances while the form
  // is open: with 50 selected and the task now at 60, 60 is shown.
  const shown = Math.min(100, Math.max(current, selected ?? current));
  // With `step={null}` the slider can rest only on its marks, so this list defines the selectable
  // values, although the marks themselves are hidden by the styling.
  const marks = useMemo(() => progressStops(current).map((value) => ({ value })), [current]);
  // A note or a photo is enough to report without moving the slider.
  const unchanged = shown === current && photos.length === 0 && note === '';
  const complete = shown >= 100;

  const send = async () => {
    // Takes the raw selection, not the clamped `shown`. A selection that the task has since
    // overtaken is therefore refused below instead of being sent as a higher number the user never
    // chose.
    const progress = selected ?? current;
    if (progress < current) {
      showSnackbar(translate('Progress cannot go down'), true);
      return;
    }
    // Uses the same threshold as `complete`, so the refusal matches the asterisk and hint shown
    // beside the photos.
    if (progress >= 100 && photos.length === 0) {
      showSnackbar(translate('Add at least one photo before marking the task complete'), true);
      return;
    }
    // Disables the button while the request runs, which keeps a second click from submitting the
    // report twice.
    setBusy(true);
    // The role decides just the wording here; the same repository call is made for both.
    const success = user?.isManager ? translate('Progress updated') : translate('Report sent for approval');
    const repository = store.get(scheduleRepositoryProvider);
    const sent = await runAction(() => repository.submitProgressReport(task.id, progress, note.trim(), photos), success, store);
    // The user may have left during the request. Going on would pop whichever page is open by
    // then.
    if (!mounted.current) return;
    setBusy(false);
    // Without success the page stays open with the selection, note and photos intact for another
    // try.
    if (!sent) return;
    navigator.pop();
  };

  return (
    <Stack spacing="12px" sx={{ p: '12px', pb: '24px' }}>
      <PaddedCard>
        <Typography sx={{ fontSize: 17, fontWeight: 900 }}>{task.name}</Typography>
        <Typography variant="body2" sx={{ color: 'text.secondary', fontSize: 12.5 }}>
          {`${translate('Now')} ${wholePercent(current)}  ·  ${translate('Planned')} ${wholePercent(task.planned_progress)}`}
        </Typography>
        <Box sx={{ display: 'flex', justifyContent: 'center', my: '12px' }}>
          <ProgressRing percent={shown} size={110} color={isBehindPlan(shown, task.planned_progress) ? orange[800] : green[600]} />
        </Box>
        <Slider
          value={shown}
          min={current}
          max={100}
          step={null}
          marks={marks}
          valueLabelDisplay="auto"
          valueLabelFormat={(value) => wholePercent(value)}
          getAriaValueText={(value) => wholePercent(value)}
          aria-label={translate('Progress')}
          // The toolkit moves a slider with marks one stop for Home and End too.
          onKeyDownCapture={(event) => {
            // Other keys give null and go on to the slider. The test below is against null, not
            // falsiness, because Home on a task at 0 yields a valid target of 0.
            const target = event.key === 'Home' ? current : event.key === 'End' ? 100 : null;
            if (target === null) return;
            // Prevents the browser from scrolling the page on Home or End. Stopping propagation in
            // the capture phase then keeps the event from reaching the slider's own key handler,
            // which would set a different value.
            event.preventDefault();
            event.stopPropagation();
            setSelected(target);
          }}
          onChange={(_event, value) => {
            // The slider's change handler is typed for ranges too, so an array is reduced to its
            // first value.
            const moved = Array.isArray(value) ? value[0] : value;
            // The first stop is passed through unrounded: rounding 45.3 would give 45, which is
            // below the task's progress and would be refused on sending.
            setSelected(moved === current ? current : roundHalfAway(moved));
          }}
          sx={{ '& .MuiSlider-mark': { display: 'none' } }}
        />
        <Stack direction="row" sx={{ justifyContent: 'space-between', alignItems: 'baseline' }}>
          <Typography variant="body2">{wholePercent(current)}</Typography>
          <Typography sx={{ fontWeight: 900, fontSize: 18 }}>{formatPercent(shown, 0)}</Typography>
          <Typography variant="body2">100%</Typography>
        </Stack>
      </PaddedCard>
      <TextField label={translate('What was done')} multiline rows={3} value={note} onChange={(event) => setNote(event.target.value)} />
      <Box>
        {sectionHeader(complete ? `${translate('Photos')} *` : translate('Photos'))}
        <PhotoPickerRow photos={photos} onChanged={setPhotos} />
        {complete && (
          <Typography sx={{ color: orange[900], fontSize: 12, mt: '8px' }}>{translate('A task can only be completed with photo evidence.')}</Typography>
        )}
      </Box>
      <Button variant="contained" startIcon={<Send />} disabled={busy || unchanged} onClick={() => void send()} sx={{ height: 54 }}>
        {translate('Send report')}
      </Button>
    </Stack>
  );
}

/** Reports how far a task has come, with a note and photo evidence. */
export function ReportProgressScreen({ projectId, taskId }: ReportProgressScreenProps) {
  // The form is keyed by task id, so switching to another task discards the previous selection,
  // note and photos.
  return (
    <TaskPage
      projectId={projectId}
      taskId={taskId}
      title={translate('Report progress')}
      body={(task) =>
        task.progress >= 100 ? <TaskPageNote text={translate('This task is already complete.')} /> : <ReportForm key={task.id} task={task} />
      }
    />
  );
}
