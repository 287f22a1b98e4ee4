/*
 * Lists audit log entries as cards below a text filter. The entries come from one shared atom, and
 * the filter narrows the loaded list in memory, so typing sends no request of its own. Retry and
 * refresh both go through the setter of that same atom. The typed text is lower-cased before it is
 * stored, because the matching function lower-cases only the entry's side and relies on the caller
 * for the other.
 */
import { useMemo, useState } from 'react';
import { useSetAtom } from 'jotai';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import InputAdornment from '@mui/material/InputAdornment';
import ListItem from '@mui/material/ListItem';
import ListItemAvatar from '@mui/material/ListItemAvatar';
import ListItemText from '@mui/material/ListItemText';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import InboxOutlined from '@mui/icons-material/InboxOutlined';
import Search from '@mui/icons-material/Search';
import { PageFrame, roomFillingColumn } from '../../app/page-frame';
import { translate } from '../../app/translate';
import { useAsyncValue } from '../../app/ui/async-value';
import { AsyncListView } from '../../app/ui/async-views';
import { formatApiDateTime } from '../../app/ui/format';
import { afterReload } from '../../app/ui/refresh-data';
import { auditLogProvider } from './providers';
import type { AuditEntry } from './records';

/** An empty filter keeps every entry; otherwise user, action and detail must contain it (lower case). */
export function auditEntryMatches(entry: AuditEntry, filter: string): boolean {
  // The fields are joined with spaces before the search, so a filter may run across two of them:
  // user "Ana" with action "login" matches "ana login". The filter is not trimmed, so a single
  // space matches every entry.
  return filter === '' || `${entry.user} ${entry.action} ${entry.detail}`.toLowerCase().includes(filter);
}

/**
 * The avatar takes the first code point, not the first UTF-16 unit, so an emoji or other wide
 * character is not cut in half. An empty user gives "?", which is also what code 63 stands for.
 */
function EntryRow({ entry }: { entry: AuditEntry }) {
  // Without a detail the user stands alone, so no separator is left dangling.
  const who = entry.detail === '' ? entry.user : `${entry.user} · ${entry.detail}`;
  return (
    <Card>
      <ListItem component="div" alignItems="flex-start">
        <ListItemAvatar sx={{ minWidth: 44 }}>
          <Avatar sx={{ width: 32, height: 32, fontSize: 12, bgcolor: 'primary.main', color: 'primary.contrastText' }}>
            {entry.user === '' ? '?' : String.fromCodePoint(entry.user.codePointAt(0) ?? 63)}
          </Avatar>
        </ListItemAvatar>
        <ListItemText
          primary={entry.action}
          secondary={
            <>
              {who}
              <br />
              {formatApiDateTime(entry.at)}
            </>
          }
          slotProps={{
            primary: { sx: { fontFamily: 'monospace', fontSize: 13, fontWeight: 800, overflowWrap: 'anywhere' } },
            secondary: { sx: { overflowWrap: 'anywhere' } },
          }}
        />
      </ListItem>
    </Card>
  );
}

/** The newest entries of the audit log with a text filter over person, action and detail. */
export function AuditLogScreen() {
  const entries = useAsyncValue(auditLogProvider);
  const reload = useSetAtom(auditLogProvider);
  const [filter, setFilter] = useState('');
  // Only the value is replaced; the rest of the async state is passed on for the list view to
  // show. Before the first load the value stays undefined instead of turning into an empty list,
  // which would look like a log without entries.
  const shown = useMemo(() => ({ ...entries, value: entries.value?.filter((entry) => auditEntryMatches(entry, filter)) }), [entries, filter]);

  return (
    <PageFrame title={translate('Audit log')}>
      <Box sx={{ ...roomFillingColumn, p: '12px', pb: '32px' }}>
        <TextField
          fullWidth
          placeholder={translate('Filter by person or action')}
          onChange={(event) => setFilter(event.target.value.toLowerCase())}
          sx={{ mb: '12px' }}
          slotProps={{
            htmlInput: { 'aria-label': translate('Filter by person or action') },
            input: { startAdornment: <InputAdornment position="start"><Search /></InputAdornment> },
          }}
        />
        <AsyncListView
          value={shown}
          onRetry={reload}
          emptyText={translate('No entries.')}
          emptyIcon={InboxOutlined}
          onRefresh={() => afterReload(reload)}
          builder={(list) => (
            <Stack spacing="8px">
              {list.map((entry) => (
                <EntryRow key={entry.id} entry={entry} />
              ))}
            </Stack>
          )}
        />
      </Box>
    </PageFrame>
  );
}
