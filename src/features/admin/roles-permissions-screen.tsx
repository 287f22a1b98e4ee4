/*
 * Shows which sections each role may use and lets an admin switch them one at a time. The loaded
 * matrix supplies both the tabs and the switch positions, and the switches keep no state of their
 * own. A switch calls up from the role page to the screen, which works out the role's whole new
 * section list, sends it and loads the matrix again. One busy flag in the screen locks the
 * switches of every role from the start of the save until that reload has settled.
 */
import { useState } from 'react';
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import Stack from '@mui/material/Stack';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { orange } from '@mui/material/colors';
import { adminRepositoryProvider } from '../../app/api/repositories/admin-repository';
import { PageFrame } from '../../app/page-frame';
import { currentUserProvider } from '../../app/session/session';
import { useMounted } from '../../app/session/use-mounted';
import { translate } from '../../app/translate';
import { useAsyncValue } from '../../app/ui/async-value';
import { AsyncValueView } from '../../app/ui/async-views';
import { runAction } from '../../app/ui/feedback';
import { statusLabel } from '../../app/ui/status-labels';
import { AppBarTabs, tabPanelProps } from './app-bar-tabs';
import { permissionsProvider } from './providers';
import type { PermissionMatrix } from './records';
import { sectionLabel, switchedSections } from './section-labels';

function RolePage({ matrix, role, editable, busy, onSwitch }: {
  matrix: PermissionMatrix;
  role: string;
  editable: boolean;
  busy: boolean;
  onSwitch: (key: string, on: boolean) => void;
}) {
  // The position of each switch comes from this list, so a role with an empty list shows every
  // section as off.
  const allowed = matrix.roles.find(([candidate]) => candidate === role)?.[1] ?? [];
  return (
    <Stack spacing="8px" sx={{ p: '12px', pb: '32px' }}>
      {!editable && <Typography sx={{ color: orange[800], fontWeight: 600 }}>{translate('Only the admin can change permissions.')}</Typography>}
      {matrix.sections.map((key) => (
        <Card key={key}>
          <ListItem
            component="div"
            secondaryAction={
              <Switch
                edge="end"
                checked={allowed.includes(key)}
                disabled={!editable || busy}
                onChange={(_event, on) => onSwitch(key, on)}
                slotProps={{ input: { 'aria-label': sectionLabel(key) } }}
              />
            }
          >
            <ListItemText primary={sectionLabel(key)} />
          </ListItem>
        </Card>
      ))}
    </Stack>
  );
}

/** One tab per role, one switch per section; each switch is stored at once. */
export function RolesPermissionsScreen() {
  const store = useStore();
  const mounted = useMounted();
  const matrix = useAsyncValue(permissionsProvider);
  const reload = useSetAtom(permissionsProvider);
  // With nobody signed in this is undefined === 'admin', so the page is read-only then too.
  const editable = useAtomValue(currentUserProvider)?.role === 'admin';
  const [tab, setTab] = useState(0);
  // Every switch waits for the stored matrix, so the next change starts from what the server holds.
  const [busy, setBusy] = useState(false);

  const switchSection = async (current: PermissionMatrix, role: string, key: string, on: boolean) => {
    // The save sends the role's whole list, not just the change, so it must start from the full
    // current one. With ['a', 'b'] stored, switching 'b' off sends ['a'], and switching 'c' on
    // sends ['a', 'b', 'c'].
    const allowed = current.roles.find(([candidate]) => candidate === role)?.[1] ?? [];
    setBusy(true);
    // The result is not checked, so the matrix is loaded again even when the save reports no
    // success.
    await runAction(() => store.get(adminRepositoryProvider).savePermissions(role, switchedSections(allowed, key, on)), undefined);
    reload();
    try {
      // Reading the provider after reload() waits for the newly started load. Without this wait
      // the switches would be freed while the old matrix is still shown, and the next change could
      // send a list that lacks this one.
      await store.get(permissionsProvider);
    } catch {
      // The error view shows a failed reload.
    }
    // The user may leave the screen during the two waits above, so the state is set only while it
    // is still mounted.
    if (mounted.current) setBusy(false);
  };

  return (
    <PageFrame title={translate('Roles and permissions')}>
      <AsyncValueView
        value={matrix}
        onRetry={reload}
        builder={(current) => {
          // A reload may bring fewer roles than the chosen tab needs: tab 4 with 3 roles left
          // gives min(4, 2) = 2. With no roles the inner maximum keeps the index at 0 rather than
          // -1, the role is undefined and no panel is drawn.
          const selected = Math.min(tab, Math.max(0, current.roles.length - 1));
          const role = current.roles[selected]?.[0];
          return (
            <>
              <AppBarTabs idPrefix="role" labels={current.roles.map(([code]) => statusLabel(code))} value={selected} onChange={setTab} />
              {role !== undefined && (
                <Box {...tabPanelProps('role', selected)}>
                  <RolePage
                    matrix={current}
                    role={role}
                    editable={editable}
                    busy={busy}
                    onSwitch={(key, on) => void switchSection(current, role, key, on)}
                  />
                </Box>
              )}
            </>
          );
        }}
      />
    </PageFrame>
  );
}
