/*
 * Lets the site ask for materials for one project, with a list of lines that can be linked to BoQ
 * items. Lines live in state under generated keys, and changes to a line go by key, because
 * pickers are awaited and the list may have been replaced by the time an answer arrives. BoQ items
 * load alongside the form and only the link buttons depend on them. Submit turns the typed
 * quantities into numbers, stops at the first unusable one, and posts the whole request in one
 * call. The reply decides which message is shown before the screen closes.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import MenuItem from '@mui/material/MenuItem';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import Add from '@mui/icons-material/Add';
import Link from '@mui/icons-material/Link';
import Send from '@mui/icons-material/Send';
import { procurementRepositoryProvider } from '../../app/api/repositories/procurement-repository';
import { ProjectPageScaffold } from '../../app/project/project-page-scaffold';
import { translate } from '../../app/translate';
import { useAsyncValue } from '../../app/ui/async-value';
import { DateField } from '../../app/ui/date-field';
import { showSnackbar } from '../../app/ui/feedback';
import { formatQuantity, toIsoDate } from '../../app/ui/format';
import { showSearchPicker } from '../../app/ui/pickers';
import { sectionHeader } from '../../app/ui/tiles';
import { typedDecimal } from '../../app/ui/typed-numbers';
import { MaterialLineCard, pickMaterial, QuantityField } from './material-lines';
import { useFormSend, usePageTools } from './page-tools';
import { boqMaterialItemsProvider } from './providers';
import { materialRequestFromJson, type BoqMaterialItem, type Material } from './records';

export interface NewMaterialRequestScreenProps {
  projectId: number;
}

interface RequestLineEntry {
  /** Tells two lines of the same material apart. */
  readonly key: number;
  readonly material: Material;
  /**
   * Null until the user links the line; an unlinked line can still be sent.
   */
  readonly boqItem: BoqMaterialItem | null;
  /**
   * The text as typed, empty on a new line. It is read as a number only on submit.
   */
  readonly quantity: string;
}

/**
 * The order here is the order in the menu. "as const" keeps the codes as literal types, so the
 * label table below fails to compile if a code has no label.
 */
const priorities = ['low', 'normal', 'urgent'] as const;
const priorityLabels: Record<(typeof priorities)[number], string> = { low: 'Low', normal: 'Normal', urgent: 'Urgent' };
/**
 * 5 days × 86,400,000 milliseconds a day = 432,000,000.
 */
const fiveDaysMs = 432_000_000;

/**
 * Lives outside the component, so re-rendering or reopening the screen does not restart the
 * numbering and a key is not handed out twice. The number serves only as a local key and is not
 * part of the request.
 */
let nextLineKey = 1;

/** The site's request for materials of one project, each line optionally linked to its BoQ item. */
export function NewMaterialRequestScreen({ projectId }: NewMaterialRequestScreenProps) {
  const tools = usePageTools();
  const [priority, setPriority] = useState('normal');
  // Worked out once, on the first render: a form opened on the 10th proposes the 15th. Later
  // renders keep what the user has picked.
  const [neededBy, setNeededBy] = useState(() => toIsoDate(new Date(Date.now() + fiveDaysMs)));
  const [note, setNote] = useState('');
  const [lines, setLines] = useState<RequestLineEntry[]>([]);
  const { busy, send } = useFormSend(tools);
  const boq = useAsyncValue(boqMaterialItemsProvider(projectId));
  // Undefined while the items are loading and also after an error, even if an earlier value is
  // still held. The link buttons are disabled in that state, but the rest of the form works.
  const boqItems = boq.hasValue && !boq.hasError ? boq.value : undefined;

  // Builds on the current list instead of the one from the render that started the change, so an
  // update made after a picker closes does not undo edits to other lines. A key that is no longer
  // in the list changes nothing.
  const changeLine = (key: number, change: Partial<RequestLineEntry>) =>
    setLines((current) => current.map((line) => (line.key === key ? { ...line, ...change } : line)));

  const addLine = async () => {
    const material = await pickMaterial(tools);
    // The same material may be added twice; the keys keep the two lines separate. The quantity
    // starts empty, so submit refuses the line until one is typed.
    if (material) setLines((current) => [...current, { key: nextLineKey++, material, boqItem: null, quantity: '' }]);
  };

  const linkLine = async (line: RequestLineEntry) => {
    if (!boqItems) return;
    const item = await showSearchPicker(
      boqItems,
      (entry) => `${entry.code}  ${entry.description}`,
      (entry) => `${formatQuantity(entry.quantity)} ${entry.unit}`,
      translate('Link to a BoQ item'),
    );
    // Goes by key and passes only boqItem. The line object was captured before the picker opened,
    // so writing it back whole could overwrite a newer quantity.
    if (item) changeLine(line.key, { boqItem: item });
  };

  const submit = async () => {
    // Filled line by line. A bad quantity leaves the method from inside the loop, so a partly
    // built list is not sent.
    const bodyLines: Record<string, number>[] = [];
    for (const line of lines) {
      const quantity = typedDecimal(line.quantity);
      // Null stands for text that does not read as a number. Zero and negative amounts are refused
      // with the same message.
      if (quantity === null || quantity <= 0) {
        showSnackbar(translate('Enter a quantity for every line'), true);
        return;
      }
      // The link field is left out altogether when there is no BoQ item: an unlinked line of
      // material 7 with "2.5" becomes { material_id: 7, quantity: 2.5 }.
      bodyLines.push({
        material_id: line.material.id,
        quantity,
        ...(line.boqItem ? { boq_item_id: line.boqItem.id } : {}),
      });
    }
    // An empty list passes through the loop without a complaint, so it needs its own check here.
    if (bodyLines.length === 0) {
      showSnackbar(translate('Add at least one line'), true);
      return;
    }
    const body = { project_id: projectId, priority, needed_by: neededBy, note: note.trim(), lines: bodyLines };
    const repository = tools.store.get(procurementRepositoryProvider);
    // No fixed success text is given, since the wording depends on the reply. The conversion from
    // JSON sits inside the function handed to send, so a reply that cannot be read rejects the
    // same promise as a failed request.
    await send(
      async () => materialRequestFromJson(await repository.createMaterialRequest(body)),
      undefined,
      (created) => {
        // One or more flags in the reply select the over-the-BoQ wording. The request has been
        // created in both cases, so the screen closes either way.
        showSnackbar(
          translate(created.flags.length > 0 ? 'Request sent, flagged: more than the BoQ has left' : 'Request sent for approval'),
        );
        tools.navigator.pop();
      },
    );
  };

  return (
    <ProjectPageScaffold
      projectId={projectId}
      title={translate('New request')}
      body={() => (
        <Box sx={{ p: 2 }}>
          <Stack direction="row" spacing="10px">
            <TextField
              select
              fullWidth
              label={translate('Priority')}
              value={priority}
              onChange={(event) => setPriority(event.target.value)}
            >
              {priorities.map((code) => (
                <MenuItem key={code} value={code}>
                  {translate(priorityLabels[code])}
                </MenuItem>
              ))}
            </TextField>
            <DateField label={translate('Needed by')} value={neededBy} onChange={setNeededBy} />
          </Stack>
          <TextField
            fullWidth
            multiline
            rows={2}
            label={translate('Note (what is it for)')}
            value={note}
            onChange={(event) => setNote(event.target.value)}
            sx={{ mt: '12px' }}
          />
          {sectionHeader(
            translate('Materials'),
            <Button size="small" startIcon={<Add sx={{ fontSize: 18 }} />} onClick={() => void addLine()}>
              {translate('Add line')}
            </Button>,
          )}
          {lines.length === 0 && (
            <Typography sx={{ textAlign: 'center', p: 2, color: 'text.secondary' }}>{translate('Add the materials you need.')}</Typography>
          )}
          {lines.map((line) => (
            <MaterialLineCard
              key={line.key}
              material={line.material}
              onRemove={() => setLines((current) => current.filter((entry) => entry.key !== line.key))}
            >
              {/* Two equal columns, whatever each one's content or padding; the button takes the field's height. */}
              <Box sx={{ mt: 1, display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: '10px' }}>
                <QuantityField value={line.quantity} unit={line.material.unit} onChange={(quantity) => changeLine(line.key, { quantity })} />
                <Button
                  variant="outlined"
                  startIcon={<Link sx={{ fontSize: 18 }} />}
                  disabled={!boqItems}
                  onClick={() => void linkLine(line)}
                  sx={{ minWidth: 0, justifyContent: 'flex-start' }}
                >
                  <Box component="span" sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
                    {line.boqItem?.code ?? translate('BoQ item')}
                  </Box>
                </Button>
              </Box>
            </MaterialLineCard>
          ))}
          <Button
            fullWidth
            variant="contained"
            startIcon={<Send />}
            disabled={busy}
            onClick={() => void submit()}
            sx={{ mt: '14px', height: 54 }}
          >
            {translate('Send request')}
          </Button>
        </Box>
      )}
    />
  );
}
