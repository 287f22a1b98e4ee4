import { useState, type ChangeEvent, type FormEvent } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { red } from '@mui/material/colors';
import { translate } from '../translate';
import { openHostedDialog, type HostedDialogProps } from './dialog-host';
import { currencyPrefix, parseMoney, readMoney } from './format';
import { typedDecimal, unsignedMoneyText } from './typed-numbers';

export const FieldKind = {
  text: 'text',
  number: 'number',
  money: 'money',
  decimal: 'decimal',
  password: 'password',
  multiline: 'multiline',
  email: 'email',
  phone: 'phone',
  select: 'select',
} as const;
export type FieldKind = (typeof FieldKind)[keyof typeof FieldKind];

export interface FormFieldSpec {
  key: string;
  /** Already translated. */
  label: string;
  /** The starting text; for `select` the key of the starting option. */
  initial?: string;
  kind?: FieldKind;
  required?: boolean;
  /** The choices of a `select` field, option key to shown label, in display order. */
  options?: ReadonlyMap<string, string>;
  helpText?: string;
}

export class FormDialogResult {
  constructor(readonly values: ReadonlyMap<string, string>) {}

  fieldText(key: string): string {
    return this.values.get(key) ?? '';
  }

  /** The field read as the language writes numbers; 0 when it holds no number. */
  fieldDecimal(key: string): number {
    return typedDecimal(this.fieldText(key)) ?? 0;
  }

  /** The field read strictly as a decimal: null when it holds no number, so the screen can refuse it. */
  fieldNumber(key: string): number | null {
    return typedDecimal(this.fieldText(key));
  }

  fieldMoney(key: string): number {
    return parseMoney(this.fieldText(key));
  }
}

// Passwords are kept exactly as typed, blanks included, so they work wherever they are used later.
const finalText = (spec: FormFieldSpec, text: string) => (spec.kind === FieldKind.password ? text : text.trim());

function startingText(spec: FormFieldSpec): string {
  const initial = spec.initial ?? '';
  if (spec.kind === FieldKind.select && initial === '') return spec.options?.keys().next().value ?? '';
  return initial;
}

/** What a field refuses before the dialog closes: an empty required field, or money past what an amount holds. */
function refusalOf(spec: FormFieldSpec, text: string): string | null {
  if (spec.required && text === '') return translate('{field} is required', { field: spec.label });
  if (spec.kind === FieldKind.money && readMoney(text) === null) return translate('{field} is too large', { field: spec.label });
  return null;
}

const typedText = (kind: FieldKind, typed: string) =>
  kind === FieldKind.number ? typed.replace(/[^0-9-]/g, '') : kind === FieldKind.money ? unsignedMoneyText(typed) : typed;

const numericKinds: ReadonlySet<FieldKind> = new Set([FieldKind.number, FieldKind.decimal, FieldKind.money]);

const inputModes: Partial<Record<FieldKind, 'decimal' | 'email' | 'tel'>> = {
  number: 'decimal',
  decimal: 'decimal',
  money: 'decimal',
  email: 'email',
  phone: 'tel',
};

interface FormDialogProps extends HostedDialogProps<FormDialogResult | null> {
  title: string;
  fields: readonly FormFieldSpec[];
  saveLabel?: string;
}

function FormDialog({ open, close, onExited, title, fields, saveLabel }: FormDialogProps) {
  const [texts, setTexts] = useState<Record<string, string>>(() =>
    Object.fromEntries(fields.map((spec) => [spec.key, startingText(spec)])),
  );
  const [errorLine, setErrorLine] = useState('');

  const setText = (key: string, text: string) => setTexts((current) => ({ ...current, [key]: text }));

  const save = (event: FormEvent) => {
    event.preventDefault();
    const refusal = fields.map((spec) => refusalOf(spec, finalText(spec, texts[spec.key]))).find((text) => text !== null);
    if (refusal) {
      setErrorLine(refusal);
      return;
    }
    close(new FormDialogResult(new Map(fields.map((spec) => [spec.key, finalText(spec, texts[spec.key])]))));
  };

  return (
    <Dialog open={open} onClose={() => close(null)} fullWidth maxWidth="xs" slotProps={{ transition: { onExited } }}>
      <form onSubmit={save} noValidate>
        <DialogTitle>{title}</DialogTitle>
        <DialogContent>
          <Stack spacing={1.5} sx={{ pt: 1 }}>
            {fields.map((spec) => (
              <FormField key={spec.key} spec={spec} text={texts[spec.key]} onText={(text) => setText(spec.key, text)} />
            ))}
            {errorLine !== '' && (
              <Typography role="alert" sx={{ color: red[700] }}>
                {errorLine}
              </Typography>
            )}
          </Stack>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => close(null)}>{translate('Cancel')}</Button>
          <Button type="submit" variant="contained">
            {saveLabel ?? translate('Save')}
          </Button>
        </DialogActions>
      </form>
    </Dialog>
  );
}

const emptyChoiceSlots = { select: { displayEmpty: true }, inputLabel: { shrink: true } } as const;

function FormField({ spec, text, onText }: { spec: FormFieldSpec; text: string; onText: (text: string) => void }) {
  const kind = spec.kind ?? FieldKind.text;
  if (kind === FieldKind.select) {
    const options = spec.options ?? new Map<string, string>();
    return (
      <TextField
        select
        fullWidth
        label={spec.label}
        value={text}
        onChange={(event) => onText(event.target.value)}
        // A select shows nothing for the empty key unless told to; where it is a choice ("Not assigned"), show it.
        slotProps={options.has('') ? emptyChoiceSlots : undefined}
      >
        {[...options].map(([key, label]) => (
          <MenuItem key={key} value={key} dense>
            {label}
          </MenuItem>
        ))}
      </TextField>
    );
  }
  const onChange = (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    onText(typedText(kind, event.target.value));
  };
  return (
    <TextField
      fullWidth
      label={spec.required ? `${spec.label} *` : spec.label}
      value={text}
      onChange={onChange}
      helperText={spec.helpText}
      type={kind === FieldKind.password ? 'password' : kind === FieldKind.phone ? 'tel' : 'text'}
      multiline={kind === FieldKind.multiline}
      rows={kind === FieldKind.multiline ? 3 : undefined}
      slotProps={{
        htmlInput: {
          inputMode: inputModes[kind],
          'aria-required': spec.required || undefined,
          autoCapitalize: numericKinds.has(kind) || kind === FieldKind.email || kind === FieldKind.password ? 'off' : undefined,
        },
        input: kind === FieldKind.money ? { startAdornment: <InputAdornment position="start">{currencyPrefix()}</InputAdornment> } : undefined,
      }}
    />
  );
}

/**
 * A modal form of the given fields. Resolves with the texts by key (trimmed, passwords as typed),
 * or null when cancelled or dismissed. Required fields must be filled before Save closes it.
 */
export function showFormDialog(
  title: string,
  fields: readonly FormFieldSpec[],
  options: { saveLabel?: string } = {},
): Promise<FormDialogResult | null> {
  return openHostedDialog<FormDialogResult | null>((hosted) => (
    <FormDialog {...hosted} title={title} fields={fields} saveLabel={options.saveLabel} />
  ), null);
}
