/*
 * Lists material requests as cards, for one project or for all, with chips to filter them by
 * status. The screen itself only gathers the requests, the project codes and the user's right to
 * edit, then hands them to the shared list page along with the paths and the card to draw. Each
 * card sums up a request in one line and uses colour to mark the urgent and the flagged ones.
 */
import { useSetAtom } from 'jotai';
import Avatar from '@mui/material/Avatar';
import Card from '@mui/material/Card';
import ListItemAvatar from '@mui/material/ListItemAvatar';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Stack from '@mui/material/Stack';
import { orange, red } from '@mui/material/colors';
import { alpha, useTheme } from '@mui/material/styles';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import { indexById } from '../../app/api/index-by-id';
import { pathTo } from '../../app/paths';
import { projectsProvider } from '../../app/project/project-providers';
import { translate } from '../../app/translate';
import { useAsyncValue } from '../../app/ui/async-value';
import { StatusChip, TagChip } from '../../app/ui/chips';
import { formatApiDate } from '../../app/ui/format';
import { useEditRight } from './page-tools';
import { materialRequestsProvider } from './providers';
import type { MaterialRequest } from './records';
import { StatusListPage } from './status-list-page';

export interface MaterialRequestsScreenProps {
  /** 0: the requests of every project. */
  projectId: number;
}

/**
 * "all" comes first because it is the chip without a status of its own. The others are status
 * codes, shown by their labels.
 */
const statusFilters = ['all', 'submitted', 'approved', 'ordered', 'rejected'];

/**
 * The project code is optional: it is missing until the projects are loaded, or if the project is
 * not among them.
 */
function RequestCard({ request, projectCode, onOpen }: { request: MaterialRequest; projectCode?: string; onOpen: () => void }) {
  const theme = useTheme();
  const urgent = request.priority === 'urgent';
  const flagged = request.flags.length > 0;
  // Parts that do not apply are undefined and are filtered out before joining, so no separator is
  // left hanging. A flagged request with two lines, no date and no known project reads "2 line(s)
  // · over BoQ".
  const subtitle = [
    projectCode,
    translate('{n} line(s)', { n: request.lines.length }),
    request.needed_by ? `${translate('needed')} ${formatApiDate(request.needed_by)}` : undefined,
    flagged ? translate('over BoQ') : undefined,
  ]
    .filter((part) => part !== undefined)
    .join(' · ');
  const Icon = flagged ? WarningAmberRounded : Inventory2Outlined;
  // A flag outranks urgency for the icon, while the circle behind it follows urgency alone. A
  // request that is both shows an orange warning on a red tint, and one that is neither falls back
  // to the theme's grey.
  const iconColor = flagged ? orange[800] : urgent ? red[700] : undefined;
  return (
    <Card>
      <ListItemButton onClick={onOpen}>
        <ListItemAvatar>
          <Avatar sx={{ bgcolor: alpha(urgent ? red[500] : theme.palette.primary.main, 0.12) }}>
            <Icon sx={{ color: iconColor ?? 'action.active' }} />
          </Avatar>
        </ListItemAvatar>
        <ListItemText primary={request.number} secondary={subtitle} slotProps={{ primary: { sx: { fontWeight: 800 } } }} />
        <Stack sx={{ alignItems: 'flex-end', ml: 1, gap: '4px' }}>
          <StatusChip status={request.status} />
          {urgent && <TagChip text={translate('Urgent')} color={red[700]} />}
        </Stack>
      </ListItemButton>
    </Card>
  );
}

/** A project's material requests, or every project's on the procurement tab, with a status filter. */
export function MaterialRequestsScreen({ projectId }: MaterialRequestsScreenProps) {
  const canEdit = useEditRight('requests');
  const requests = useAsyncValue(materialRequestsProvider(projectId));
  const retry = useSetAtom(materialRequestsProvider(projectId));
  const projects = indexById(useAsyncValue(projectsProvider).value);
  // The path for a new request is a function of the project id, because project 0 is no project a
  // request could be created in. Without the edit right, create is null.
  return (
    <StatusListPage
      projectId={projectId}
      title={translate('Material requests')}
      records={requests}
      onRetry={retry}
      statusFilters={statusFilters}
      create={canEdit ? { label: translate('New request'), path: (id) => pathTo('/project/:pid/request/new', { pid: id }) } : null}
      emptyText={translate('No material requests.')}
      emptyIcon={Inventory2Outlined}
      estimateSize={84}
      recordPath={(request) => pathTo('/request/:id', { id: request.id })}
      renderCard={(request, onOpen) => <RequestCard request={request} projectCode={projects.get(request.project_id)?.code} onOpen={onOpen} />}
    />
  );
}
