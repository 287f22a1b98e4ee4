/*
 * Lets the user paste bill rows, see what would be imported and send the usable ones to the
 * server. The pasted text is the one source: rows and errors are derived from it and from the
 * section names of the loaded bill, so the preview and the request use the same parsed rows. Bad
 * lines are listed but do not block the good ones. After a successful import the page reports the
 * counts and goes back; after a failure it stays as it was.
 */
import { useMemo, useState } from 'react';
import { useStore } from 'jotai';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import ListItemText from '@mui/material/ListItemText';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { red } from '@mui/material/colors';
import AutoFixHighOutlined from '@mui/icons-material/AutoFixHighOutlined';
import UploadOutlined from '@mui/icons-material/UploadOutlined';
import { asInt } from '../../app/api/json';
import { projectRepositoryProvider } from '../../app/api/repositories/project-repository';
import { PageFrame } from '../../app/page-frame';
import { useAppNavigator } from '../../app/navigation';
import { translate } from '../../app/translate';
import { useAsyncValue } from '../../app/ui/async-value';
import { ErrorView } from '../../app/ui/async-views';
import { runActionWithResult, showSnackbar } from '../../app/ui/feedback';
import { formatMoney, formatQuantity } from '../../app/ui/format';
import { PaddedCard, sectionHeader } from '../../app/ui/tiles';
import { useBusy } from '../../app/ui/use-busy';
import { parseBoqText, sampleBoqText, type BoqImportRow } from './boq-csv';
import { PageList } from './page-parts';
import { boqProvider } from './providers';

export interface BoqImportScreenProps {
  projectId: number;
}

/**
 * Limits only what is drawn: with ten usable rows eight cards and '... and 2 more' appear, yet all
 * ten are sent.
 */
const previewCount = 8;


/**
 * Shows the parsed values and not the pasted text, so a misread quantity or price can be noticed
 * before the import. The price is in minor units and is formatted for the current currency.
 */
function RowPreview({ row }: { row: BoqImportRow }) {
  return (
    <Card>
      <ListItemText
        sx={{ px: 2, py: 1, m: 0 }}
        primary={`${row.code}  ${row.description}`}
        secondary={`${formatQuantity(row.quantity)} ${row.unit} × ${formatMoney(row.unit_price)}`}
        slotProps={{ primary: { sx: { fontWeight: 700, overflowWrap: 'anywhere' } } }}
      />
    </Card>
  );
}

export function BoqImportScreen({ projectId }: BoqImportScreenProps) {
  const store = useStore();
  const navigator = useAppNavigator();
  // Kept through a failed import, since nothing clears it; the user can correct the text and send
  // again.
  const [text, setText] = useState('');
  // While the import runs, busy disables the button so that a second click cannot send the same
  // rows again.
  const { busy, run, stillShown } = useBusy();
  const boq = useAsyncValue(boqProvider(projectId));
  const sample = useMemo(() => sampleBoqText(), []);

  // Rows without a section name of their own keep the name the BoQ already gives their section.
  const sections = boq.value?.sections;
  // Until the bill has loaded the map is empty and rows show their section code as name. When the
  // sections arrive the map changes, which makes the parse below run again, so text pasted early
  // still gets the right names.
  const sectionNames = useMemo(() => new Map((sections ?? []).map((section) => [section.code, section.name])), [sections]);
  const { rows, errors } = useMemo(() => parseBoqText(text, sectionNames), [text, sectionNames]);

  // Sends the rows of the current render, the same ones the preview was made from; lines with
  // errors are not among them.
  const importRows = () =>
    run(async () => {
      const repository = store.get(projectRepositoryProvider);
      // Each row is copied into a fresh object, so the memoised parse result itself is not handed
      // to the repository.
      const result = await runActionWithResult(() => repository.importBoqCsv(projectId, rows.map((row) => ({ ...row }))), undefined, store);
      // A null result means the action failed. Returning here skips the success message and leaves
      // the page and its text in place.
      if (result === null) return;
      showSnackbar(translate('Imported: {added} added, {updated} updated', { added: asInt(result.added), updated: asInt(result.updated) }));
      // The user may have left while the request ran; going back then would close whatever page is
      // open instead of this one.
      if (stillShown()) navigator.pop();
    });

  // An unknown or forbidden project has no bill to import into.
  if (boq.hasError && !boq.hasValue) {
    // Applies only when there is no earlier value. If a reload fails while a bill is already
    // known, the form stays usable, and during the first load it is shown as well.
    return (
      <PageFrame title={translate('Import BoQ')}>
        <ErrorView error={boq.error} onRetry={() => store.set(boqProvider(projectId))} />
      </PageFrame>
    );
  }

  return (
    <PageFrame title={translate('Import BoQ')}>
      <PageList>
        <Typography variant="body2" sx={{ color: 'text.secondary' }}>
          {translate('Paste rows from a spreadsheet. Existing codes are updated, new codes are added.')}
        </Typography>
        <Box sx={{ height: 10 }} />
        <TextField
          multiline
          minRows={7}
          maxRows={12}
          value={text}
          onChange={(event) => setText(event.target.value)}
          placeholder={sample}
          slotProps={{
            htmlInput: { 'aria-label': translate('Rows to import'), spellCheck: false, autoCapitalize: 'off', autoCorrect: 'off' },
            input: { sx: { fontFamily: 'monospace', fontSize: 12 } },
          }}
        />
        <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
          <Button startIcon={<AutoFixHighOutlined sx={{ fontSize: 18 }} />} onClick={() => setText(sample)}>
            {translate('Use a sample')}
          </Button>
        </Box>
        {errors.length > 0 && (
          <PaddedCard>
            <Box role="alert">
              {errors.map((error, index) => (
                <Typography key={index} sx={{ color: red[700], fontSize: 12 }}>
                  {error}
                </Typography>
              ))}
            </Box>
          </PaddedCard>
        )}
        {rows.length > 0 && (
          <>
            {sectionHeader(translate('{n} row(s) ready', { n: rows.length }))}
            <Stack spacing="6px">
              {rows.slice(0, previewCount).map((row, index) => (
                <RowPreview key={index} row={row} />
              ))}
            </Stack>
            {rows.length > previewCount && (
              <Typography variant="body2" sx={{ mt: '6px', color: 'text.secondary' }}>
                {translate('... and {n} more', { n: rows.length - previewCount })}
              </Typography>
            )}
            <Box sx={{ height: 12 }} />
            <Button variant="contained" fullWidth startIcon={<UploadOutlined />} disabled={busy} onClick={() => void importRows()} sx={{ height: 52 }}>
              {translate('Import')}
            </Button>
          </>
        )}
      </PageList>
    </PageFrame>
  );
}
