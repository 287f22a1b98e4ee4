/*
 * Lists the team's accounts and opens one dialog form both for adding an account and for editing
 * one. The button passes null and a tapped row passes its account, and that difference decides the
 * title, the fields and the repository call. The role is checked before the dialog opens, so other
 * roles can read the list but get a message instead of the form. Once the form has been submitted
 * and the call has finished, the list is loaded again.
 */
import { useSetAtom, useStore } from 'jotai';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Fab from '@mui/material/Fab';
import ListItemAvatar from '@mui/material/ListItemAvatar';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Stack from '@mui/material/Stack';
import { green } from '@mui/material/colors';
import InboxOutlined from '@mui/icons-material/InboxOutlined';
import PersonAddOutlined from '@mui/icons-material/PersonAddOutlined';
import ShieldOutlined from '@mui/icons-material/ShieldOutlined';
import { adminRepositoryProvider } from '../../app/api/repositories/admin-repository';
import type { User } from '../../app/api/user';
import { PageFrame, roomFillingColumn } from '../../app/page-frame';
import { currentUserProvider } from '../../app/session/session';
import { translate } from '../../app/translate';
import { useAsyncValue } from '../../app/ui/async-value';
import { AsyncListView } from '../../app/ui/async-views';
import { StatusChip } from '../../app/ui/chips';
import { runAction, showSnackbar } from '../../app/ui/feedback';
import { FieldKind, showFormDialog, type FormFieldSpec } from '../../app/ui/form-dialog';
import { statusLabel } from '../../app/ui/status-labels';
import { afterReload } from '../../app/ui/refresh-data';
import { teamAccountsProvider } from './providers';

/**
 * Built anew on each call, so the labels follow the language in use when the form opens. The keys
 * are the role codes that are sent, and the map keeps them in this order.
 */
const roleChoices = (): ReadonlyMap<string, string> =>
  new Map([
    ['admin', translate('Admin')],
    ['pm', translate('Project manager')],
    ['site', translate('Site supervisor')],
    ['procurement', translate('Procurement')],
    ['owner', translate('Project owner')],
  ]);

/** The user name, the role and, when there is one, the job title. */
export function accountSubtitle(account: User): string {
  // Empty parts are dropped before joining, so an account without a job title ends after its role
  // and has no trailing " · ".
  return [account.username, statusLabel(account.role), account.job_title].filter((part) => part !== '').join(' · ');
}

/**
 * Null means a new account. The field keys must match the ones openForm reads back, since they are
 * plain strings that the compiler does not compare.
 */
function accountFields(account: User | null): FormFieldSpec[] {
  const fields: FormFieldSpec[] = [];
  // The user name, like the email and the password below, is asked for only when the account is
  // created. The update call sends none of the three, so showing them in an edit would suggest a
  // change that is not stored.
  if (!account) fields.push({ key: 'username', label: translate('Username'), required: true });
  fields.push({ key: 'full_name', label: translate('Full name'), initial: account?.full_name, required: true });
  if (!account) fields.push({ key: 'email', label: translate('Email'), kind: FieldKind.email, required: true });
  // A new account starts with the 'site' role chosen, while an edit starts with the role the
  // account has.
  fields.push(
    { key: 'phone', label: translate('Phone'), kind: FieldKind.phone, initial: account?.phone },
    { key: 'job_title', label: translate('Job title'), initial: account?.job_title },
    { key: 'role', label: translate('Role'), kind: FieldKind.select, options: roleChoices(), initial: account?.role ?? 'site' },
  );
  if (!account) fields.push({ key: 'password', label: translate('Password'), kind: FieldKind.password, required: true });
  // A new account has no such field, and its create call sends no active state. In an edit the
  // boolean travels through the select as 'yes' or 'no', and openForm turns it back by comparing
  // with 'yes'.
  if (account) {
    fields.push({
      key: 'active',
      label: translate('Active'),
      kind: FieldKind.select,
      options: new Map([['yes', translate('Yes')], ['no', translate('No')]]),
      initial: account.is_active ? 'yes' : 'no',
    });
  }
  return fields;
}

/**
 * The row reacts to a tap for every role; whether the form may open is decided in openForm.
 */
function AccountRow({ account, onTap }: { account: User; onTap: () => void }) {
  return (
    <Card>
      <ListItemButton onClick={onTap}>
        <ListItemAvatar>
          <Avatar sx={{ bgcolor: 'primary.main', color: 'primary.contrastText', fontWeight: 800, fontSize: 15 }}>{account.initials}</Avatar>
        </ListItemAvatar>
        <ListItemText
          primary={account.full_name}
          secondary={accountSubtitle(account)}
          slotProps={{ primary: { sx: { fontWeight: 800, overflowWrap: 'anywhere' } } }}
        />
        <Stack sx={{ alignItems: 'flex-end', gap: '4px', ml: '8px' }}>
          {account.is_active ? (
            <StatusChip status="active" label={translate('Active')} />
          ) : (
            <StatusChip status="inactive" label={translate('Locked')} />
          )}
          {account.twofa_enabled && <ShieldOutlined aria-label={translate('Two-step verification')} sx={{ fontSize: 16, color: green[700] }} />}
        </Stack>
      </ListItemButton>
    </Card>
  );
}

/** The company's accounts; only the administrator creates and edits them. */
export function TeamAccountsScreen() {
  const store = useStore();
  const accounts = useAsyncValue(teamAccountsProvider);
  const reload = useSetAtom(teamAccountsProvider);

  const openForm = async (account: User | null) => {
    // The user is read from the store at the moment of the tap, so the check uses the current role
    // and not the one from the last render. Nobody signed in counts as not admin.
    if (store.get(currentUserProvider)?.role !== 'admin') {
      showSnackbar(translate('Only the admin can change team accounts.'), true);
      return;
    }
    const title = account ? translate('Edit {name}', { name: account.full_name }) : translate('New team account');
    const values = await showFormDialog(title, accountFields(account));
    // Without values from the dialog nothing is sent and the list is not reloaded.
    if (!values) return;
    const repository = store.get(adminRepositoryProvider);
    // Every value is read as text, so the active choice has to be turned into a boolean in the
    // update call below.
    const text = (key: string) => values.fieldText(key);
    // The id comes from the tapped account and is not part of the form. The update names each
    // field it changes, so a new field in accountFields reaches the server only when it is added
    // here too.
    await runAction(
      () =>
        account
          ? repository.updateUser(account.id, {
              full_name: text('full_name'),
              phone: text('phone'),
              job_title: text('job_title'),
              role: text('role'),
              is_active: text('active') === 'yes',
            })
          : repository.createUser({
              username: text('username'),
              email: text('email'),
              password: text('password'),
              full_name: text('full_name'),
              phone: text('phone'),
              role: text('role'),
              job_title: text('job_title'),
            }),
      translate('Account saved'),
    );
    // Runs without looking at the result of the action, so the list is also fetched again after a
    // save that did not succeed.
    reload();
  };

  return (
    <PageFrame
      title={translate('Team accounts')}
      fab={
        <Fab variant="extended" color="primary" sx={{ textTransform: 'none' }} onClick={() => void openForm(null)}>
          <PersonAddOutlined sx={{ mr: 1 }} />
          {translate('New account')}
        </Fab>
      }
    >
      <Box sx={{ ...roomFillingColumn, p: '12px', pb: '90px' }}>
        <AsyncListView
          value={accounts}
          onRetry={reload}
          emptyIcon={InboxOutlined}
          onRefresh={() => afterReload(reload)}
          builder={(list) => (
            <Stack spacing="8px">
              {list.map((account) => (
                <AccountRow key={account.id} account={account} onTap={() => void openForm(account)} />
              ))}
            </Stack>
          )}
        />
      </Box>
    </PageFrame>
  );
}
