/*
 * Provides the frame and the field that the account forms share. Both are controlled from outside:
 * the screen holds the values and the busy flag, and gets typed text and submits back through
 * callbacks.
 */
import type { FormEvent, ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import InputAdornment from '@mui/material/InputAdornment';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import type { SvgIconComponent } from '@mui/icons-material';
import { PageFrame } from '../../app/page-frame';

interface IconFieldProps {
  label: string;
  icon: SvgIconComponent;
  value: string;
  onChange: (text: string) => void;
  type?: 'text' | 'email' | 'tel' | 'password';
}

/**
 * Selects the on-screen keyboard by field type; undefined leaves the browser's default.
 */
const inputModes = { text: undefined, email: 'email', tel: 'tel', password: undefined } as const;

/** A text field with an icon in front; what is typed is handed on untouched (passwords keep their blanks). */
export function IconField({ label, icon: Icon, value, onChange, type = 'text' }: IconFieldProps) {
  // Automatic capitals are switched off for e-mail and password, where a changed first letter
  // would alter the value.
  return (
    <TextField
      label={label}
      value={value}
      type={type}
      onChange={(event) => onChange(event.target.value)}
      slotProps={{
        htmlInput: { inputMode: inputModes[type], autoCapitalize: type === 'email' || type === 'password' ? 'off' : undefined },
        input: { startAdornment: <InputAdornment position="start"><Icon /></InputAdornment> },
      }}
    />
  );
}

interface FormPageProps {
  title: string;
  submitLabel: string;
  busy: boolean;
  onSubmit: () => void;
  children: ReactNode;
}

/** A page holding one form: its fields and a full-width button, disabled while the form is busy. */
export function FormPage({ title, submitLabel, busy, onSubmit, children }: FormPageProps) {
  // Without preventDefault the browser would send the form itself and reload the page. The busy
  // test keeps a submit event that does not come from the disabled button from starting a second
  // request.
  const submit = (event: FormEvent) => {
    event.preventDefault();
    if (!busy) onSubmit();
  };
  // noValidate turns off the browser's own checks, such as the one for e-mail fields, so the
  // screen's messages are the ones the user sees.
  return (
    <PageFrame title={title}>
      <Box component="form" noValidate onSubmit={submit} sx={{ p: '16px' }}>
        <Stack spacing="14px">
          {children}
          <Button type="submit" variant="contained" fullWidth disabled={busy} sx={{ height: 52 }}>
            {submitLabel}
          </Button>
        </Stack>
      </Box>
    </PageFrame>
  );
}
