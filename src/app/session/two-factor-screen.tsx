/*
 * Asks for the second step of a sign-in, hands the code to the session and goes home once it is
 * accepted. The typed code and the busy flag live in the component, while the challenge and the
 * error belong to the session, so a refusal appears through the session's error atom and leaves
 * the field as typed. Going back cancels the challenge before the page is popped.
 */
import { useState } from 'react';
import { useAtomValue, useStore } from 'jotai';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import ShieldOutlined from '@mui/icons-material/ShieldOutlined';
import { useAppNavigator } from '../navigation';
import { pathTo } from '../paths';
import { translate } from '../translate';
import { SessionErrorText } from './auth-fields';
import { AuthPage } from './auth-page';
import { demoCodeHint } from './demo-credentials';
import { sessionErrorProvider, useSessionNotifier, type AppStore } from './session';
import { useMounted } from './use-mounted';

/**
 * Feeds both the input's limit and the counter, so the two agree. It is an upper limit only: a
 * shorter or empty code is still submitted, and the session refuses it.
 */
const codeLength = 6;

/** `onSignedIn` runs once the code is accepted, before the way home starts. */
export function TwoFactorScreen({ onSignedIn }: { onSignedIn?: (store: AppStore) => void }) {
  const store = useStore();
  const navigator = useAppNavigator();
  const mounted = useMounted();
  const session = useSessionNotifier();
  const error = useAtomValue(sessionErrorProvider);
  const [code, setCode] = useState('');
  const [busy, setBusy] = useState(false);

  // The code goes as typed; the session trims it.
  async function submitTwoFactor() {
    if (busy) return;
    setBusy(true);
    const signedIn = await session.confirmTwoFactor(code);
    // The user can leave while the answer is on its way. Stopping here spares a departed page the
    // state change, the `onSignedIn` call and a jump home the user no longer expects.
    if (!mounted.current) return;
    // Released before the result is looked at, so a refused code leaves the button ready for
    // another try.
    setBusy(false);
    if (!signedIn) return;
    onSignedIn?.(store);
    navigator.go(pathTo('/home'));
  }

  // Popping only moves between pages; the session call is what ends the challenge.
  function cancel() {
    session.cancelChallenge();
    navigator.pop();
  }

  return (
    <AuthPage title={translate('Two-step verification')} onBack={cancel} onSubmit={() => void submitTwoFactor()}>
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <ShieldOutlined color="primary" sx={{ fontSize: 64 }} />
      </Box>
      <Typography align="center">{translate('Enter the 6-digit code we sent you.')}</Typography>
      <Typography variant="body2" color="text.secondary" align="center" sx={{ mt: '-6px' }}>
        {demoCodeHint()}
      </Typography>
      <TextField
        label={translate('Verification code')}
        value={code}
        onChange={(event) => setCode(event.target.value)}
        fullWidth
        autoComplete="one-time-code"
        helperText={`${code.length}/${codeLength}`}
        slotProps={{
          formHelperText: { sx: { textAlign: 'right' } },
          htmlInput: {
            inputMode: 'numeric',
            maxLength: codeLength,
            enterKeyHint: 'go',
            sx: { textAlign: 'center', fontSize: 26, fontWeight: 900, letterSpacing: '8px' },
          },
        }}
      />
      {error !== null && (
        <Box sx={{ mt: '-8px' }}>
          <SessionErrorText error={error} centred />
        </Box>
      )}
      <Button type="submit" variant="contained" fullWidth disabled={busy} sx={{ height: 52 }}>
        {translate('Verify and sign in')}
      </Button>
    </AuthPage>
  );
}
