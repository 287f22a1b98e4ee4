/*
 * Lists a project's drawings as cards that can be narrowed to one discipline, with a button for
 * adding a drawing. The chosen filter lives in the body, which applies it to the loaded value
 * before handing that to the list view; changing the filter therefore sends no request. Opening a
 * card or pressing the button pushes a route that carries the project id. The button appears only
 * with the right to edit documents.
 */
import { useMemo, useState } from 'react';
import { useSetAtom } from 'jotai';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Fab from '@mui/material/Fab';
import ListItemAvatar from '@mui/material/ListItemAvatar';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import Add from '@mui/icons-material/Add';
import Architecture from '@mui/icons-material/Architecture';
import { roomFillingColumn } from '../../app/page-frame';
import { pathTo } from '../../app/paths';
import { ProjectPageScaffold } from '../../app/project/project-page-scaffold';
import { translate } from '../../app/translate';
import { useAsyncValue } from '../../app/ui/async-value';
import { AsyncListView } from '../../app/ui/async-views';
import { StatusChip } from '../../app/ui/chips';
import { statusLabel } from '../../app/ui/status-labels';
import { CardList } from './card-list';
import { disciplineIcon, disciplines } from './disciplines';
import { FilterChips } from './filter-chips';
import { selectList, useEditRight, usePageTools } from './page-tools';
import { drawingsProvider } from './providers';
import type { Drawing } from './records';

export interface DrawingsScreenProps {
  /** Null: the current project, with the switcher. */
  projectId: number | null;
}

/**
 * "all" is not a discipline code but the starting filter, and the body compares against this exact
 * word to skip filtering.
 */
const disciplineFilters = ['all', ...disciplines];

/**
 * Two revisions can appear on one card: the text names the approved one to build from, the right
 * side the latest with its status. With revision 2 approved and 3 under review, the text says
 * "current rev 2" and the right side "rev 3" with the review chip. A drawing with no revision yet
 * shows a dash and no chip.
 */
function DrawingCard({ drawing, onOpen }: { drawing: Drawing; onOpen: () => void }) {
  const theme = useTheme();
  const current =
    drawing.current_revision !== null
      ? `${translate('current')} ${translate('rev')} ${drawing.current_revision}`
      : translate('no approved revision');
  return (
    <Card>
      <ListItemButton onClick={onOpen} sx={{ gap: 1 }}>
        <ListItemAvatar>
          <Avatar sx={{ bgcolor: alpha(theme.palette.primary.main, 0.12) }}>{disciplineIcon(drawing.discipline)}</Avatar>
        </ListItemAvatar>
        <ListItemText
          primary={`${drawing.number} · ${drawing.title}`}
          secondary={`${statusLabel(drawing.discipline)} · ${current}`}
          slotProps={{ primary: { sx: { fontWeight: 800 } } }}
        />
        <Stack sx={{ alignItems: 'flex-end', gap: '4px' }}>
          <Typography sx={{ fontWeight: 900, whiteSpace: 'nowrap' }}>{`${translate('rev')} ${drawing.latest_revision ?? '-'}`}</Typography>
          {drawing.latest_status !== null && <StatusChip status={drawing.latest_status} />}
        </Stack>
      </ListItemButton>
    </Card>
  );
}

function DrawingsBody({ projectId }: { projectId: number }) {
  const tools = usePageTools();
  const [filter, setFilter] = useState('all');
  const drawings = useAsyncValue(drawingsProvider(projectId));
  // Retry acts on the unfiltered provider, so it loads the whole list again whatever filter is
  // chosen.
  const retry = useSetAtom(drawingsProvider(projectId));
  // Works on the whole async value and not just its list, because the view below needs that value.
  // Memoised, so the result is worked out again only when the drawings or the filter change. The
  // match is exact: a drawing with a code outside the four gets the architectural icon from
  // disciplineIcon, yet shows only under "all".
  const shown = useMemo(
    () => selectList(drawings, (list) => (filter === 'all' ? list : list.filter((drawing) => drawing.discipline === filter))),
    [drawings, filter],
  );
  // The padding at the bottom leaves room for the floating button over the last card.
  return (
    <Box sx={{ ...roomFillingColumn, pb: '90px' }}>
      <FilterChips codes={disciplineFilters} selected={filter} onSelect={setFilter} />
      <AsyncListView
        value={shown}
        onRetry={retry}
        emptyText={translate('No drawings yet.')}
        emptyIcon={Architecture}
        onRefresh={tools.refresh}
        builder={(list) => (
          <Box sx={{ px: '12px' }}>
            <CardList
              items={list}
              itemKey={(drawing) => drawing.id}
              estimateSize={84}
              renderItem={(drawing) => (
                <DrawingCard drawing={drawing} onOpen={() => tools.navigator.push(pathTo('/project/:pid/drawing/:did', { pid: projectId, did: drawing.id }))} />
              )}
            />
          </Box>
        )}
      />
    </Box>
  );
}

/** A project's drawings with their revisions, filtered by discipline. */
export function DrawingsScreen({ projectId }: DrawingsScreenProps) {
  const tools = usePageTools();
  // Read here and not inside the `fab` callback, since hooks may only be called at the top level
  // of a component.
  const canEdit = useEditRight('docs');
  // Keyed by project, so switching projects rebuilds the body and sets its filter back to "all".
  return (
    <ProjectPageScaffold
      projectId={projectId}
      title={translate('Drawings')}
      onRefresh={tools.refresh}
      body={(project) => <DrawingsBody key={project.id} projectId={project.id} />}
      fab={(project) =>
        canEdit ? (
          <Fab variant="extended" color="primary" onClick={() => tools.navigator.push(pathTo('/project/:pid/drawing/new', { pid: project.id }))}>
            <Add sx={{ mr: 1 }} />
            {translate('New drawing')}
          </Fab>
        ) : null
      }
    />
  );
}
