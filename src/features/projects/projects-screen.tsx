/*
 * Lists projects as cards that can be narrowed by a status chip and a search text. The projects
 * come from projectsProvider, while the chosen status and the term are state of the screen; a memo
 * derives the visible list from these three, so narrowing it filters what is already loaded.
 * Tapping a card pushes that project's route, and managers also get a button to the route for a
 * new project. A retry writes to the provider, whereas a refresh hands the Jotai store to
 * refreshData.
 */
import { useMemo, useState } from 'react';
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Chip from '@mui/material/Chip';
import Fab from '@mui/material/Fab';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import Add from '@mui/icons-material/Add';
import ApartmentOutlined from '@mui/icons-material/ApartmentOutlined';
import ArchitectureOutlined from '@mui/icons-material/ArchitectureOutlined';
import HolidayVillageOutlined from '@mui/icons-material/HolidayVillageOutlined';
import { ProjectScopedPage } from '../../app/project/project-page-scaffold';
import { projectsProvider } from '../../app/project/project-providers';
import type { Project } from '../../app/api/models/project';
import { useAppNavigator } from '../../app/navigation';
import { pathTo } from '../../app/paths';
import { currentUserProvider } from '../../app/session/session';
import { translate } from '../../app/translate';
import { useAsyncValue } from '../../app/ui/async-value';
import { AsyncListView } from '../../app/ui/async-views';
import { ProgressBar } from '../../app/ui/charts/progress-bar';
import { IndexChip, StatusChip } from '../../app/ui/chips';
import { formatMoney, formatPercent } from '../../app/ui/format';
import { SearchField } from '../../app/ui/search-field';
import { statusLabel } from '../../app/ui/status-labels';
import { refreshData } from '../../app/ui/refresh-data';

/**
 * The chips appear in this order. The first entry is not a project status but switches the status
 * check off; the others are compared literally with project.status, so a project with a status not
 * listed here shows up under the first chip alone.
 */
const statusFilters = ['all', 'active', 'planning', 'on_hold', 'completed'] as const;

/** Status first, then the untrimmed lower-case term against code, name, client and location. */
function projectMatches(project: Project, statusFilter: string, searchTerm: string): boolean {
  if (statusFilter !== 'all' && project.status !== statusFilter) return false;
  if (searchTerm === '') return true;
  // Only the project's text is lower-cased here, so a term with a capital letter would find
  // nothing. The fields are joined with spaces, so a term may run across two neighbours: "01
  // harbor" finds a project with code P-01 and name Harbor Point.
  return [project.code, project.name, project.client_name, project.location].join(' ').toLowerCase().includes(searchTerm);
}

/**
 * Any type other than the two tested, an unknown or blank one included, gets the apartment icon,
 * so a new type needs a branch only if it should look different.
 */
function TypeIcon({ projectType }: { projectType: string }) {
  if (projectType === 'housing') return <HolidayVillageOutlined color="primary" />;
  if (projectType === 'bridge') return <ArchitectureOutlined color="primary" />;
  return <ApartmentOutlined color="primary" />;
}

/**
 * The whole card is one button, so nothing inside it should be clickable by itself. The name is
 * cut after two lines and the code and location after one; minWidth 0 lets that column shrink
 * below the width of its text, otherwise a long line would push the status chip out of the card.
 * The percentages in the text and in the bar are the same two values.
 */
function ProjectCard({ project, onTap }: { project: Project; onTap: () => void }) {
  return (
    <Card>
      <CardActionArea onClick={onTap} sx={{ p: '12px' }}>
        <Stack direction="row" spacing="10px" sx={{ alignItems: 'center' }}>
          <Box sx={(theme) => ({ width: 44, height: 44, borderRadius: '12px', bgcolor: alpha(theme.palette.primary.main, 0.12), display: 'grid', placeItems: 'center', flexShrink: 0 })}>
            <TypeIcon projectType={project.project_type} />
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ fontWeight: 800, fontSize: 14.5, lineHeight: 1.3, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
              {project.name}
            </Typography>
            <Typography noWrap variant="body2" sx={{ fontSize: 12, color: 'text.secondary' }}>
              {[project.code, project.location].join(' · ')}
            </Typography>
          </Box>
          <StatusChip status={project.status} />
        </Stack>
        <Stack direction="row" sx={{ mt: '10px', mb: '4px' }}>
          <Typography variant="body2" sx={{ flex: 1, fontWeight: 700 }}>
            {`${translate('Progress')} ${formatPercent(project.actual_percent)}`}
          </Typography>
          <Typography variant="body2" sx={{ color: 'text.secondary' }}>
            {`${translate('Planned')} ${formatPercent(project.planned_percent)}`}
          </Typography>
        </Stack>
        <ProgressBar actual={project.actual_percent} planned={project.planned_percent} />
        <Stack direction="row" spacing="6px" sx={{ alignItems: 'center', mt: '8px' }}>
          <Typography sx={{ flex: 1, fontWeight: 900, fontSize: 15 }}>{formatMoney(project.contract_value)}</Typography>
          <IndexChip label="CPI" value={project.cpi} />
          <IndexChip label="SPI" value={project.spi} />
        </Stack>
      </CardActionArea>
    </Card>
  );
}

/** Every project, searchable and filtered by status; managers start new ones here. */
export function ProjectsScreen() {
  const store = useStore();
  const navigator = useAppNavigator();
  const user = useAtomValue(currentUserProvider);
  const projects = useAsyncValue(projectsProvider);
  // Takes just the setter of the same atom; the list view calls it when the user retries after a
  // failure.
  const retry = useSetAtom(projectsProvider);
  // Both filters live in the component, so they start again at all projects and no term whenever
  // the screen is mounted anew.
  const [statusFilter, setStatusFilter] = useState<string>('all');
  const [searchTerm, setSearchTerm] = useState('');

  // Replaces the value alone and keeps the other fields of the async state, so loading and failure
  // still reach the list view. Before anything has loaded, the value stays undefined instead of
  // becoming an empty list, which would pass for a search without matches. With status on_hold and
  // an empty term, for example, a loaded list keeps just the projects on hold.
  const shown = useMemo(
    () => ({ ...projects, value: projects.value?.filter((project) => projectMatches(project, statusFilter, searchTerm)) }),
    [projects, statusFilter, searchTerm],
  );

  // The button is left out for a user who is not a manager and also while nobody is signed in,
  // since user is then empty. The search field and the chips stand outside the list view, so they
  // stay in place and keep their state while the list loads, fails or comes out empty.
  return (
    <ProjectScopedPage
      projectId={0}
      title={translate('Projects')}
      fab={() =>
        user?.isManager ? (
          <Fab variant="extended" color="primary" onClick={() => navigator.push(pathTo('/projects/new'))} sx={{ textTransform: 'none' }}>
            <Add sx={{ mr: 1 }} />
            {translate('New project')}
          </Fab>
        ) : null
      }
      body={() => (
        // A column, so that "No projects match." or a failure takes the height left below the chips.
        <Box sx={{ pb: '90px', flex: '1 0 auto', display: 'flex', flexDirection: 'column' }}>
          <Box sx={{ px: '12px', pt: '12px' }}>
            <SearchField size="small" label={translate('Search projects')} onSearch={setSearchTerm} />
          </Box>
          <Stack direction="row" spacing="8px" sx={{ overflowX: 'auto', px: '12px', py: '10px', scrollbarWidth: 'none' }}>
            {statusFilters.map((code) => (
              <Chip
                key={code}
                label={code === 'all' ? translate('All') : statusLabel(code)}
                color={statusFilter === code ? 'primary' : 'default'}
                variant={statusFilter === code ? 'filled' : 'outlined'}
                aria-pressed={statusFilter === code}
                onClick={() => setStatusFilter(code)}
              />
            ))}
          </Stack>
          <AsyncListView
            value={shown}
            onRetry={retry}
            emptyText={translate('No projects match.')}
            emptyIcon={ApartmentOutlined}
            onRefresh={() => refreshData(store)}
            builder={(list) => (
              <Stack spacing="10px" sx={{ px: '12px' }}>
                {list.map((project) => (
                  <ProjectCard key={project.id} project={project} onTap={() => navigator.push(pathTo('/project/:pid', { pid: project.id }))} />
                ))}
              </Stack>
            )}
          />
        </Box>
      )}
    />
  );
}
