import { useId, useState, type ComponentType, type KeyboardEvent, type ReactNode } from 'react';
import FormControl from '@mui/material/FormControl';
import FormHelperText from '@mui/material/FormHelperText';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import InputLabel from '@mui/material/InputLabel';
import OutlinedInput from '@mui/material/OutlinedInput';
import Typography from '@mui/material/Typography';
import { red } from '@mui/material/colors';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import LockOutlined from '@mui/icons-material/LockOutlined';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import { translate } from '../translate';

interface AuthTextFieldProps {
  label: string;
  icon: ComponentType<SvgIconProps>;
  value: string;
  onChange: (value: string) => void;
  type?: 'text' | 'email' | 'tel' | 'password';
  inputMode?: 'text' | 'email' | 'tel' | 'numeric';
  autoComplete?: string;
  autoCapitalize?: 'none' | 'words';
  enterKeyHint?: 'next' | 'go' | 'done';
  maxLength?: number;
  disabled?: boolean;
  endAdornment?: ReactNode;
  helperText?: string;
}

/** On Enter in a field whose action key is "next", focus the form's next field instead of submitting. */
export function moveOnEnter(event: KeyboardEvent<HTMLFormElement>) {
  const field = event.target;
  if (event.key !== 'Enter' || !(field instanceof HTMLInputElement) || field.enterKeyHint !== 'next') return;
  event.preventDefault();
  const fields = Array.from(event.currentTarget.querySelectorAll('input')).filter((input) => !input.disabled);
  fields[fields.indexOf(field) + 1]?.focus();
}

/** A text field of the sign-in screens, with its leading icon. */
export function AuthTextField({
  label,
  icon: Icon,
  value,
  onChange,
  type = 'text',
  inputMode,
  autoComplete,
  autoCapitalize = 'none',
  enterKeyHint,
  maxLength,
  disabled,
  endAdornment,
  helperText,
}: AuthTextFieldProps) {
  // Built from its parts rather than TextField, which brings the whole Select into the first screen's code.
  const id = useId();
  const helperId = helperText ? `${id}-helper` : undefined;
  return (
    <FormControl fullWidth disabled={disabled} size="small">
      <InputLabel htmlFor={id}>{label}</InputLabel>
      <OutlinedInput
        id={id}
        label={label}
        value={value}
        onChange={(event) => onChange(event.target.value)}
        type={type}
        autoComplete={autoComplete}
        startAdornment={
          <InputAdornment position="start">
            <Icon />
          </InputAdornment>
        }
        endAdornment={endAdornment}
        inputProps={{ inputMode, autoCapitalize, enterKeyHint, maxLength, spellCheck: false, 'aria-describedby': helperId }}
      />
      {helperText && <FormHelperText id={helperId}>{helperText}</FormHelperText>}
    </FormControl>
  );
}

type LoginNameFieldProps = Pick<AuthTextFieldProps, 'value' | 'onChange' | 'enterKeyHint' | 'disabled'>;

/** The user name or e-mail an account signs in with. */
export function LoginNameField(props: LoginNameFieldProps) {
  return <AuthTextField {...props} label={translate('Username or email')} icon={PersonOutlined} autoComplete="username" />;
}

type PasswordFieldProps = Omit<AuthTextFieldProps, 'icon' | 'type' | 'endAdornment'> & { withToggle?: boolean };

/** A hidden-text field with a lock icon; with the toggle, an eye button shows or hides the text. */
export function PasswordField({ withToggle = false, ...props }: PasswordFieldProps) {
  const [hidden, setHidden] = useState(true);
  const toggle = withToggle ? (
    <InputAdornment position="end">
      <IconButton
        edge="end"
        onClick={() => setHidden(!hidden)}
        aria-label={translate(hidden ? 'Show password' : 'Hide password')}
        aria-pressed={!hidden}
      >
        {hidden ? <Visibility /> : <VisibilityOff />}
      </IconButton>
    </InputAdornment>
  ) : undefined;
  return <AuthTextField {...props} icon={LockOutlined} type={hidden ? 'password' : 'text'} endAdornment={toggle} />;
}

/** The session's last failure, in red under the form. */
export function SessionErrorText({ error, centred = false }: { error: string | null; centred?: boolean }) {
  if (error === null) return null;
  return (
    <Typography role="alert" sx={{ color: red[700], fontWeight: 600, textAlign: centred ? 'center' : 'left' }}>
      {error}
    </Typography>
  );
}
