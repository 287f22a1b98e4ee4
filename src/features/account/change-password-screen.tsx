/*
 * Collects the current password and the new one twice, checks the new one locally and sends the
 * change through the auth repository. The local checks come first, so a short or mistyped password
 * causes no request. The page closes only after a successful change.
 */
import { useState } from 'react';
import { useStore } from 'jotai';
import LockOutlined from '@mui/icons-material/LockOutlined';
import LockResetOutlined from '@mui/icons-material/LockResetOutlined';
import { authRepositoryProvider } from '../../app/api/repositories/auth-repository';
import { useAppNavigator } from '../../app/navigation';
import { useMounted } from '../../app/session/use-mounted';
import { translate } from '../../app/translate';
import { runAction, showSnackbar } from '../../app/ui/feedback';
import { FormPage, IconField } from './form-page';

/**
 * The number also stands in the message and in the field label below, so all three must change
 * together.
 */
const minimumLength = 6;

/** Replaces the password after the current one and the new one twice. */
export function ChangePasswordScreen() {
  const store = useStore();
  const navigator = useAppNavigator();
  const mounted = useMounted();
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [repeated, setRepeated] = useState('');
  const [busy, setBusy] = useState(false);

  // Length is tested before equality, so "abc" repeated as "abd" is reported as too short. Blanks
  // count, since passwords are not trimmed.
  const submit = async () => {
    if (next.length < minimumLength) {
      showSnackbar(translate('Password must be at least 6 characters'), true);
      return;
    }
    if (next !== repeated) {
      showSnackbar(translate('The two new passwords do not match'), true);
      return;
    }
    setBusy(true);
    const changed = await runAction(
      () => store.get(authRepositoryProvider).changePassword(current, next),
      translate('Password changed'),
    );
    // The user may have left during the request; popping then would close a different page.
    if (!mounted.current) return;
    setBusy(false);
    if (changed) navigator.pop();
  };

  return (
    <FormPage title={translate('Change password')} submitLabel={translate('Change password')} busy={busy} onSubmit={() => void submit()}>
      <IconField type="password" label={translate('Current password')} icon={LockOutlined} value={current} onChange={setCurrent} />
      <IconField type="password" label={translate('New password (min 6)')} icon={LockResetOutlined} value={next} onChange={setNext} />
      <IconField type="password" label={translate('Repeat the new password')} icon={LockResetOutlined} value={repeated} onChange={setRepeated} />
    </FormPage>
  );
}
