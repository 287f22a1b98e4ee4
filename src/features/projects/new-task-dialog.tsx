/*
 * Asks for a new task in a dialog and gives the answer back as a promise. The dialog sends nothing
 * itself: saving closes it with a request body, and cancelling closes it with null. The fields
 * live in component state, with the duration kept as text until saving. The schedule passed in
 * serves only to offer its tasks as predecessors.
 */
import { useState, type FormEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { red } from '@mui/material/colors';
import type { JsonMap } from '../../app/api/json';
import { translate } from '../../app/translate';
import { DateField } from '../../app/ui/date-field';
import { openHostedDialog, type HostedDialogProps } from '../../app/ui/dialog-host';
import { toIsoDate } from '../../app/ui/format';
import type { ProjectSchedule } from './records';
import { taskDurationInput } from './task-duration';

/**
 * The type argument is what close accepts: the request body, or null for no task.
 */
interface NewTaskDialogProps extends HostedDialogProps<JsonMap | null> {
  schedule: ProjectSchedule;
}

function NewTaskDialog({ open, close, onExited, schedule }: NewTaskDialogProps) {
  const [name, setName] = useState('');
  const [section, setSection] = useState('');
  // Kept as text so that the field can be empty or half typed; it is read as a number only on
  // saving.
  const [duration, setDuration] = useState('14');
  const [crew, setCrew] = useState('');
  const [startDate, setStartDate] = useState(() => toIsoDate(new Date()));
  // In the order they were picked: the server links them in that order.
  const [predecessors, setPredecessors] = useState<readonly number[]>([]);
  // Set when saving refuses the duration and cleared by the next edit of that field. It drives
  // both the field's error state and the message below.
  const [durationRefused, setDurationRefused] = useState(false);

  // A second tap removes the task, and a later one adds it at the end. With 3 and 5 picked,
  // tapping 3 twice gives 5, 3. Each change builds a new array, as React skips an update that
  // returns the same one.
  const toggle = (taskId: number) =>
    setPredecessors((current) => (current.includes(taskId) ? current.filter((id) => id !== taskId) : [...current, taskId]));

  const save = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    if (name.trim().length < 2) return;
    const days = taskDurationInput(duration);
    // The dialog stays open with everything typed still in place, so only the duration has to be
    // corrected.
    if (days === null) {
      setDurationRefused(true);
      return;
    }
    // Closing hands this object to whoever awaits the dialog. The keys are the request's field
    // names and must keep their spelling. The predecessors are copied because the state array is
    // readonly, and the copy keeps the order of picking.
    close({
      name: name.trim(),
      section_code: section.trim(),
      start_date: startDate,
      duration_days: days,
      assignee: crew.trim(),
      predecessors: [...predecessors],
    });
  };

  // Escape and a click on the backdrop go through onClose and give null, just like the cancel
  // button. The onExited callback hangs on the transition, so it is called once the closing
  // animation has ended and not when close is called.
  return (
    <Dialog open={open} onClose={() => close(null)} slotProps={{ transition: { onExited }, paper: { sx: { width: 400, maxWidth: 'calc(100% - 32px)', m: '16px' } } }}>
      <form onSubmit={save} noValidate>
        <DialogTitle>{translate('New task')}</DialogTitle>
        <DialogContent>
          <Stack spacing="12px" sx={{ pt: '6px' }}>
            <TextField label={`${translate('Task name')} *`} value={name} onChange={(event) => setName(event.target.value)} autoFocus />
            <Stack direction="row" spacing="10px">
              <TextField label={translate('BoQ section')} value={section} onChange={(event) => setSection(event.target.value)} sx={{ flex: 1 }} />
              <TextField
                label={translate('Duration (days)')}
                value={duration}
                onChange={(event) => {
                  setDuration(event.target.value);
                  // The message goes away with the first keystroke; the new text is not checked
                  // until the next save.
                  setDurationRefused(false);
                }}
                error={durationRefused}
                sx={{ flex: 1 }}
                slotProps={{ htmlInput: { inputMode: 'numeric' } }}
              />
            </Stack>
            {durationRefused && (
              <Typography role="alert" variant="body2" sx={{ color: red[700] }}>
                {translate('Duration must be between 1 and 2000 days')}
              </Typography>
            )}
            <DateField label={translate('Start')} value={startDate} onChange={setStartDate} iconFirst />
            <TextField label={translate('Crew')} value={crew} onChange={(event) => setCrew(event.target.value)} />
            {schedule.tasks.length > 0 && (
              <Box>
                <Typography sx={{ fontWeight: 700, mb: '6px' }}>{translate('Starts after')}</Typography>
                <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px' }}>
                  {schedule.tasks.map((task) => {
                    // Derived from the list of picked ids, so a chip's look and its pressed state
                    // cannot differ from what will be sent.
                    const selected = predecessors.includes(task.id);
                    return (
                      <Chip
                        key={task.id}
                        size="small"
                        label={task.name}
                        color={selected ? 'primary' : 'default'}
                        variant={selected ? 'filled' : 'outlined'}
                        aria-pressed={selected}
                        onClick={() => toggle(task.id)}
                        sx={{ fontSize: 11 }}
                      />
                    );
                  })}
                </Box>
              </Box>
            )}
          </Stack>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => close(null)}>{translate('Cancel')}</Button>
          <Button type="submit" variant="contained">
            {translate('Save')}
          </Button>
        </DialogActions>
      </form>
    </Dialog>
  );
}

/** Asks for a new task; resolves with the request body, or null when cancelled. */
export function showNewTaskDialog(schedule: ProjectSchedule): Promise<JsonMap | null> {
  // The host supplies open, close and onExited, and the schedule is added here. The dialog keeps
  // the schedule it was opened with, so tasks of a schedule loaded later do not appear among its
  // chips.
  return openHostedDialog<JsonMap | null>((hosted) => <NewTaskDialog {...hosted} schedule={schedule} />, null);
}
