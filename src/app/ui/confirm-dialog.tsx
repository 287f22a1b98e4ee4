/*
 * Asks a yes-or-no question and hands the answer to its host as a boolean through the close
 * callback. The host owns the open state, and the dialog reports the end of its closing
 * transition, so it can fade out before it is removed.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { red } from '@mui/material/colors';
import { translate } from '../translate';
import type { HostedDialogProps } from './dialog-host';

export interface ConfirmOptions {
  /** Already translated; "Confirm" when absent. */
  readonly confirmLabel?: string;
  /** Paints the confirm button red. */
  readonly destructive?: boolean;
}

/**
 * The boolean is the type of the answer that close takes.
 */
export interface ConfirmDialogProps extends HostedDialogProps<boolean>, ConfirmOptions {
  /**
   * Shown as it stands, so it has to be translated by the caller.
   */
  readonly message: string;
}

/** The yes-or-no dialog of `showConfirmDialog`; its MUI parts load with the first question. */
export function ConfirmDialog({ open, close, onExited, message, confirmLabel, destructive = false }: ConfirmDialogProps) {
  // Escape and a click on the backdrop answer false just as Cancel does, so true comes only from
  // the confirm button and a dismissed question never counts as consent.
  return (
    <Dialog open={open} onClose={() => close(false)} fullWidth maxWidth="xs" slotProps={{ transition: { onExited } }}>
      <DialogTitle>{translate('Please confirm')}</DialogTitle>
      <DialogContent>
        <DialogContentText>{message}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)}>{translate('Cancel')}</Button>
        <Button
          variant="contained"
          onClick={() => close(true)}
          sx={destructive ? { bgcolor: red[700], color: '#fff', '&:hover': { bgcolor: red[800] } } : undefined}
        >
          {confirmLabel ?? translate('Confirm')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
