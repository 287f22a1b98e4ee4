/*
 * Turns the user's data into indented JSON with a time stamp and shows it in a dialog that can
 * copy it. The caller builds the text with `exportText` and hands it to `showExportDialog`;
 * shortening happens only at display, so the copy button works on the full text.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import ContentCopy from '@mui/icons-material/ContentCopy';
import type { JsonMap } from '../../app/api/json';
import { translate } from '../../app/translate';
import { copyToClipboard } from '../../app/ui/clipboard';
import { openHostedDialog, type HostedDialogProps } from '../../app/ui/dialog-host';
import { showGlobalSnackbar, showSnackbar } from '../../app/ui/feedback';

const shownCharacters = 6000;

/**
 * Two digits suit all parts but the milliseconds, which need three: 3 becomes "03", and 5
 * milliseconds become "005".
 */
const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** The device's local date and time in ISO-8601 form without a zone: "2026-06-15T09:05:03.120". */
export function localTimestamp(at: Date): string {
  // getMonth counts from 0, hence the plus one. toISOString would not do here, as it gives the
  // time in UTC with a "Z".
  const day = `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
  return `${day}T${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}.${pad(at.getMilliseconds(), 3)}`;
}

/** The export as it is shown and copied: the server's data plus the moment of the export, indented by two. */
export function exportText(data: JsonMap, at: Date): string {
  // The stamp comes after the spread, so it replaces an exported_at the data may already hold.
  return JSON.stringify({ ...data, exported_at: localTimestamp(at) }, null, 2);
}

/** The dialog shows at most the first 6000 characters; the copy is always whole. */
export function shownExportText(text: string): string {
  // Exactly 6000 characters are still shown whole; from 6001 on the text is cut and gets a last
  // line "...".
  return text.length > shownCharacters ? `${text.slice(0, shownCharacters)}\n...` : text;
}

function ExportDialog({ open, close, onExited, text }: HostedDialogProps<void> & { text: string }) {
  const copy = async () => {
    // The dialog stays open until the copy attempt has ended, then closes whether it worked or
    // not; the message tells the two apart.
    const copied = await copyToClipboard(text);
    close();
    if (copied) showGlobalSnackbar(translate('Copied to the clipboard'));
    else showSnackbar(translate('The clipboard is not available'), true);
  };
  // The host learns through onExited that the closing transition has finished, so the dialog can
  // fade out before it is removed.
  return (
    <Dialog open={open} onClose={() => close()} fullWidth maxWidth="sm" slotProps={{ transition: { onExited } }}>
      <DialogTitle>{translate('My data')}</DialogTitle>
      <DialogContent dividers>
        <Typography component="pre" sx={{ m: 0, fontFamily: 'monospace', fontSize: 11, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', userSelect: 'text' }}>
          {shownExportText(text)}
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>{translate('Close')}</Button>
        <Button variant="contained" startIcon={<ContentCopy />} onClick={() => void copy()}>
          {translate('Copy')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

export function showExportDialog(text: string): Promise<void> {
  return openHostedDialog<void>((hosted) => <ExportDialog {...hosted} text={text} />, undefined);
}
