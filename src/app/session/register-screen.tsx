/*
 * Shows the form that creates an account and sends it through the auth repository. The fields are
 * held exactly as typed in one state object; on submit they are checked first, and only a form
 * that passes is turned into a request body, which does the trimming. Success leads to the sign-in
 * page without signing the user in, while a refusal leaves the form filled in and ready for
 * another try.
 */
import { useState } from 'react';
import { useAtomValue } from 'jotai';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import BadgeOutlined from '@mui/icons-material/BadgeOutlined';
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import PhoneOutlined from '@mui/icons-material/PhoneOutlined';
import { authRepositoryProvider } from '../api/repositories/auth-repository';
import { useAppNavigator } from '../navigation';
import { pathTo } from '../paths';
import { translate } from '../translate';
import { runAction, showSnackbar } from '../ui/feedback';
import { AuthTextField, PasswordField } from './auth-fields';
import { AuthPage } from './auth-page';
import { useMounted } from './use-mounted';

export interface RegistrationFields {
  fullName: string;
  username: string;
  email: string;
  phone: string;
  password: string;
}

/** The app's own check before sending; the server applies stricter rules of its own. */
export function registrationLooksValid({ username, email, password }: RegistrationFields): boolean {
  // The name is measured trimmed because that is how it is sent. Full name and phone are not
  // checked, so both may be empty.
  return username.trim().length >= 3 && password.length >= 6 && email.includes('@');
}

/** The body of the registration request, keys in the server's order; the password is never trimmed. */
export function registrationBody(fields: RegistrationFields): Record<string, string> {
  // Empty optional fields are sent as empty strings, not left out.
  return {
    username: fields.username.trim(),
    email: fields.email.trim(),
    password: fields.password,
    full_name: fields.fullName.trim(),
    phone: fields.phone.trim(),
  };
}

/**
 * Shared by every mount of the screen as its starting state, so it must not be mutated; the
 * updates below copy it.
 */
const emptyFields: RegistrationFields = { fullName: '', username: '', email: '', phone: '', password: '' };

export function RegisterScreen() {
  const navigator = useAppNavigator();
  const mounted = useMounted();
  const auth = useAtomValue(authRepositoryProvider);
  const [fields, setFields] = useState(emptyFields);
  const [busy, setBusy] = useState(false);

  // Builds the value and change handler of one input, to be spread into it, so all five inputs
  // write to the same state object.
  const field = (key: keyof RegistrationFields) => ({
    value: fields[key],
    // Merging into the current state, not the rendered one, keeps two changes made before the next
    // render from undoing each other.
    onChange: (value: string) => setFields((current) => ({ ...current, [key]: value })),
  });

  async function submitRegistration() {
    // The disabled button covers only the button; this stops a submit that reaches the handler
    // another way.
    if (busy) return;
    if (!registrationLooksValid(fields)) {
      showSnackbar(translate('Check the username (3+), email and password (6+)'), true);
      return;
    }
    setBusy(true);
    const created = await runAction(
      () => auth.register(registrationBody(fields)),
      translate('Account created. You can sign in now.'),
    );
    // The user may have left while the request ran. Going on would then pull them from their new
    // page to the sign-in page.
    if (!mounted.current) return;
    // Reached after success and failure alike; without it a refused form would stay locked.
    setBusy(false);
    if (created) navigator.go(pathTo('/login'));
  }

  return (
    <AuthPage title={translate('Create an account')} onBack={navigator.pop} onSubmit={() => void submitRegistration()}>
      <AuthTextField label={translate('Full name')} icon={BadgeOutlined} {...field('fullName')} autoComplete="name" autoCapitalize="words" enterKeyHint="next" />
      <AuthTextField label={translate('Username')} icon={PersonOutlined} {...field('username')} autoComplete="username" enterKeyHint="next" />
      <AuthTextField label={translate('Email')} icon={EmailOutlined} {...field('email')} type="email" inputMode="email" autoComplete="email" enterKeyHint="next" />
      <AuthTextField label={translate('Phone')} icon={PhoneOutlined} {...field('phone')} type="tel" inputMode="tel" autoComplete="tel" enterKeyHint="next" />
      <PasswordField label={translate('Password (min 6)')} {...field('password')} autoComplete="new-password" enterKeyHint="go" />
      <Typography variant="body2" color="text.secondary">
        {translate('A new account is a project owner account: you follow progress, pay invoices and approve variation orders.')}
      </Typography>
      <Button type="submit" variant="contained" fullWidth disabled={busy} sx={{ height: 52 }}>
        {translate('Create account')}
      </Button>
    </AuthPage>
  );
}
