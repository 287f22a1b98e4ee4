/*
 * Lets the user change name, telephone and e-mail, and sends them through the auth repository.
 * After the update the session reloads its user, so screens that read the shared user show the new
 * values. The page closes only when both steps succeed.
 */
import { useState } from 'react';
import { useStore } from 'jotai';
import BadgeOutlined from '@mui/icons-material/BadgeOutlined';
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import PhoneOutlined from '@mui/icons-material/PhoneOutlined';
import { authRepositoryProvider } from '../../app/api/repositories/auth-repository';
import { useAppNavigator } from '../../app/navigation';
import { currentUserProvider, useSessionNotifier } from '../../app/session/session';
import { useMounted } from '../../app/session/use-mounted';
import { translate } from '../../app/translate';
import { runAction, showSnackbar } from '../../app/ui/feedback';
import { isEmailAddress } from './email-address';
import { FormPage, IconField } from './form-page';

/** Edits the signed-in user's name, phone and e-mail; the fields are filled once, when the page opens. */
export function EditProfileScreen() {
  const store = useStore();
  const navigator = useAppNavigator();
  const session = useSessionNotifier();
  const mounted = useMounted();
  // Reading from the store does not subscribe, so a later change of the session's user cannot
  // overwrite what is being typed. Without a user all three fields start empty.
  const [fields, setFields] = useState(() => {
    const user = store.get(currentUserProvider);
    return { fullName: user?.full_name ?? '', phone: user?.phone ?? '', email: user?.email ?? '' };
  });
  const [busy, setBusy] = useState(false);
  // Gives a field its value and its handler. The update builds on the latest state and replaces
  // one key, so the other two fields are kept.
  const field = (key: keyof typeof fields) => ({
    value: fields[key],
    onChange: (text: string) => setFields((current) => ({ ...current, [key]: text })),
  });

  const save = async () => {
    const email = fields.email.trim();
    // The same test a new account's e-mail must pass.
    if (!isEmailAddress(email)) {
      showSnackbar(translate('Enter a valid email address'), true);
      return;
    }
    setBusy(true);
    const saved = await runAction(
      async () => {
        // The update must finish before the reload, or the session could fetch the old values.
        // Both run inside the action, so a throw from either keeps the page from closing as saved.
        await store.get(authRepositoryProvider).updateMe({ full_name: fields.fullName.trim(), phone: fields.phone.trim(), email });
        await session.reloadUser();
      },
      translate('Profile saved'),
    );
    // After the user has left, popping would close some other page.
    if (!mounted.current) return;
    setBusy(false);
    if (saved) navigator.pop();
  };

  return (
    <FormPage title={translate('Edit profile')} submitLabel={translate('Save')} busy={busy} onSubmit={() => void save()}>
      <IconField label={translate('Full name')} icon={BadgeOutlined} {...field('fullName')} />
      <IconField label={translate('Phone')} icon={PhoneOutlined} type="tel" {...field('phone')} />
      <IconField label={translate('Email')} icon={EmailOutlined} type="email" {...field('email')} />
    </FormPage>
  );
}
