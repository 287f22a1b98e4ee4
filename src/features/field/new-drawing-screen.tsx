/*
 * Collects the number, title, discipline and note of a new drawing and posts them for one project.
 * The number takes a special path: each change passes through capitalised, which alters the input
 * element itself before the same text goes into state, so the field and React agree at the next
 * render. On submit the texts are trimmed and checked, and the request runs through send, whose
 * busy flag disables the button.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Check from '@mui/icons-material/Check';
import Tag from '@mui/icons-material/Tag';
import Title from '@mui/icons-material/Title';
import { siteRepositoryProvider } from '../../app/api/repositories/site-repository';
import { ProjectPageScaffold } from '../../app/project/project-page-scaffold';
import { translate } from '../../app/translate';
import { showSnackbar } from '../../app/ui/feedback';
import { statusLabel } from '../../app/ui/status-labels';
import { disciplines } from './disciplines';
import { useFormSend, usePageTools } from './page-tools';

/**
 * The field's text in capitals, written into the field at once with the caret where it was: a controlled value that
 * differs from what the field holds would be rewritten by React, which puts the caret at the end.
 */
function capitalised(input: HTMLInputElement | HTMLTextAreaElement): string {
  // The selection has to be read before the value is written, since assigning a different value
  // moves the caret.
  const { value, selectionStart, selectionEnd } = input;
  const upper = value.toUpperCase();
  // Text that is already in capitals leaves the element untouched, and with it the caret or
  // selection.
  if (upper === value) return value;
  // A capital can be longer than its letter ("ß" becomes "SS"): the caret follows the capitals before it.
  const caret = (offset: number | null) => (offset === null ? upper.length : value.slice(0, offset).toUpperCase().length);
  // The value comes first and the selection second, because the assignment would undo a caret set
  // before it. For "aßb" with the caret after "ß", the offset is 2; the part before it becomes
  // "ASS", so the caret lands at 3 in "ASSB", still in front of the "B".
  input.value = upper;
  input.setSelectionRange(caret(selectionStart), caret(selectionEnd));
  // The caller must store this returned text. Storing the text as typed would make state differ
  // from the field again.
  return upper;
}

export interface NewDrawingScreenProps {
  projectId: number;
}

/** A new drawing of a project; its first revision "A" goes to review. */
export function NewDrawingScreen({ projectId }: NewDrawingScreenProps) {
  const tools = usePageTools();
  const [number, setNumber] = useState('');
  const [title, setTitle] = useState('');
  const [note, setNote] = useState('');
  // Has to be one of the codes in disciplines, because the select can show only a value that has a
  // menu item.
  const [discipline, setDiscipline] = useState('architectural');
  const { busy, send } = useFormSend(tools);

  const submit = async () => {
    // Trimming happens once, here, so the lengths checked below are those of the texts actually
    // sent. The fields keep their spaces while the user types.
    const body = { number: number.trim(), title: title.trim(), discipline, note: note.trim() };
    // Both need at least 2 characters after trimming: " A " counts as 1 and is refused, "A1 "
    // counts as 2 and passes. The note is not checked and may be empty.
    if (body.number.length < 2 || body.title.length < 2) {
      showSnackbar(translate('Enter a number and a title'), true);
      return;
    }
    const repository = tools.store.get(siteRepositoryProvider);
    // The project goes in as a separate argument, not in the body. Passing a function leaves the
    // start of the request to send.
    await send(() => repository.addDrawing(projectId, body), translate('Drawing added'));
  };

  return (
    <ProjectPageScaffold
      projectId={projectId}
      title={translate('New drawing')}
      body={() => (
        <Stack spacing="12px" sx={{ p: 2 }}>
          <TextField
            label={translate('Drawing number')}
            value={number}
            onChange={(event) => setNumber(capitalised(event.target))}
            slotProps={{
              htmlInput: { autoCapitalize: 'characters' },
              input: { startAdornment: <InputAdornment position="start"><Tag /></InputAdornment> },
            }}
          />
          <TextField
            label={translate('Title')}
            value={title}
            onChange={(event) => setTitle(event.target.value)}
            slotProps={{ input: { startAdornment: <InputAdornment position="start"><Title /></InputAdornment> } }}
          />
          <TextField select label={translate('Discipline')} value={discipline} onChange={(event) => setDiscipline(event.target.value)}>
            {disciplines.map((code) => (
              <MenuItem key={code} value={code}>
                {statusLabel(code)}
              </MenuItem>
            ))}
          </TextField>
          <TextField
            multiline
            rows={2}
            label={translate('Note for the first issue')}
            value={note}
            onChange={(event) => setNote(event.target.value)}
          />
          <Box>
            <Button fullWidth variant="contained" startIcon={<Check />} disabled={busy} onClick={() => void submit()} sx={{ height: 54 }}>
              {translate('Add drawing')}
            </Button>
          </Box>
        </Stack>
      )}
    />
  );
}
