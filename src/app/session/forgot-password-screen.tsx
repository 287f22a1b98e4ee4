/*
 * Resets a forgotten password in two steps within one form. The first submit requests a code for
 * the typed name; once that succeeds, codeSent locks the name, reveals the code and password
 * fields and turns the same button and submit handler over to the reset. A successful reset leads
 * to the sign-in page, while a failure leaves the step and its fields as they are. Both requests
 * share the busy flag, so only one runs at a time.
 */
import { useState } from 'react';
import { useAtomValue } from 'jotai';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import PinOutlined from '@mui/icons-material/PinOutlined';
import { authRepositoryProvider } from '../api/repositories/auth-repository';
import { useAppNavigator } from '../navigation';
import { pathTo } from '../paths';
import { translate } from '../translate';
import { runAction, showApiError, showSnackbar } from '../ui/feedback';
import { AuthTextField, LoginNameField, PasswordField } from './auth-fields';
import { AuthPage } from './auth-page';
import { demoCodeHint } from './demo-credentials';
import { useMounted } from './use-mounted';

export function ForgotPasswordScreen() {
  const navigator = useAppNavigator();
  const mounted = useMounted();
  const auth = useAtomValue(authRepositoryProvider);
  const [username, setUsername] = useState('');
  const [code, setCode] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [codeSent, setCodeSent] = useState(false);
  const [busy, setBusy] = useState(false);

  async function requestResetCode() {
    // A name made of blanks, such as "   ", trims to the empty string and sends no request.
    const name = username.trim();
    if (name === '') return;
    setBusy(true);
    try {
      await auth.requestPasswordReset(name);
      // The user may have left the page while the request ran; then neither the hint nor an error
      // is shown.
      if (mounted.current) {
        setCodeSent(true);
        showSnackbar(demoCodeHint());
      }
    } catch (error) {
      if (mounted.current) showApiError(error);
    }
    // Reached after success and failure alike, because the catch above ends the error there; the
    // button is usable again in both cases.
    if (mounted.current) setBusy(false);
  }

  // The new password goes as typed: only the name and the code are trimmed.
  async function submitPasswordReset() {
    setBusy(true);
    const changed = await runAction(
      () => auth.resetPassword(username.trim(), code.trim(), newPassword),
      translate('Password changed. Sign in with the new one.'),
    );
    if (!mounted.current) return;
    setBusy(false);
    // On failure the name, code and password are still in the state, so the user can correct one
    // of them and submit again.
    if (changed) navigator.go(pathTo('/login'));
  }

  function submit() {
    // Drops a submit that arrives while a request is running, whatever triggered it.
    if (busy) return;
    void (codeSent ? submitPasswordReset() : requestResetCode());
  }

  return (
    <AuthPage title={translate('Reset password')} onBack={navigator.pop} onSubmit={submit}>
      <Typography sx={{ mb: 0.5 }}>
        {translate(codeSent ? 'Enter the 6-digit code and choose a new password.' : 'Enter your username or email and we will send a reset code.')}
      </Typography>
      <LoginNameField value={username} onChange={setUsername} enterKeyHint={codeSent ? 'next' : 'go'} disabled={codeSent} />
      {codeSent && (
        <>
          <AuthTextField
            label={translate('Reset code')}
            icon={PinOutlined}
            value={code}
            onChange={setCode}
            inputMode="numeric"
            autoComplete="one-time-code"
            maxLength={6}
            enterKeyHint="next"
          />
          <PasswordField label={translate('New password (min 6)')} value={newPassword} onChange={setNewPassword} autoComplete="new-password" enterKeyHint="go" />
        </>
      )}
      <Button type="submit" variant="contained" fullWidth disabled={busy} sx={{ height: 52 }}>
        {translate(codeSent ? 'Change password' : 'Send code')}
      </Button>
    </AuthPage>
  );
}
