import type { KeyboardEvent, MouseEvent, ReactNode } from 'react';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { touchTarget } from './touch-area';

export interface PickerFieldProps {
  /** Already translated. */
  label: string;
  /** What the field shows: the picked value, or a prompt to pick one. */
  text: string;
  /** Opens the picker; the caller puts what is picked into `text`. */
  onPick: () => void;
  start?: ReactNode;
  end?: ReactNode;
}

/**
 * A read-only field that opens a picker when tapped. It is a button to assistive technology and to the keyboard
 * (Enter and Space open it as a tap does), and it announces the dialog it opens.
 */
export function PickerField({ label, text, onPick, start, end }: PickerFieldProps) {
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      onPick();
    }
  };
  // A tap on the label clicks the input too, and that click opens the picker: one tap, one picker.
  const onClick = (event: MouseEvent) => {
    if (event.target instanceof Element && event.target.closest('label') !== null) return;
    onPick();
  };
  return (
    <TextField
      label={label}
      value={text}
      onClick={onClick}
      onKeyDown={onKeyDown}
      fullWidth
      slotProps={{
        inputLabel: { shrink: true },
        htmlInput: { readOnly: true, role: 'button', 'aria-haspopup': 'dialog', style: { cursor: 'pointer' } },
        input: {
          sx: { minHeight: touchTarget },
          startAdornment: start ? <InputAdornment position="start">{start}</InputAdornment> : undefined,
          endAdornment: end ? <InputAdornment position="end">{end}</InputAdornment> : undefined,
        },
      }}
    />
  );
}
