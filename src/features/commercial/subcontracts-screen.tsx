/*
 * Lists subcontracts, either for one project or for every project when the id is 0, and leads on
 * to the details, the subcontractors and the form for a new one. The subcontract list decides what
 * the page shows; the subcontractor and project lists are loaded beside it and only supply names
 * and codes, looked up by id for each card. Editing rights and a known project together decide
 * whether a new subcontract can be started.
 */
import { useMemo } from 'react';
import { useAtomValue, useSetAtom } from 'jotai';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import EngineeringOutlined from '@mui/icons-material/EngineeringOutlined';
import HandshakeOutlined from '@mui/icons-material/HandshakeOutlined';
import { indexById } from '../../app/api/index-by-id';
import { ProjectScopedPage } from '../../app/project/project-page-scaffold';
import { currentProjectProvider, projectsProvider } from '../../app/project/project-providers';
import type { Project } from '../../app/api/models/project';
import { useAppNavigator } from '../../app/navigation';
import { pathTo } from '../../app/paths';
import { currentUserProvider } from '../../app/session/session';
import { translate } from '../../app/translate';
import { AsyncListView } from '../../app/ui/async-views';
import { useAsyncValue } from '../../app/ui/async-value';
import { ProgressBar } from '../../app/ui/charts/progress-bar';
import { StatusChip } from '../../app/ui/chips';
import { formatMoney, formatPercent } from '../../app/ui/format';
import { useRefreshData } from '../../app/ui/refresh-data';
import { AddFab, AppBarAction, PageList } from './page-parts';
import { subcontractorsProvider, subcontractsProvider } from './providers';
import type { Subcontract, Subcontractor } from './records';

export interface SubcontractsScreenProps {
  /** 0: every project's subcontracts. */
  projectId: number;
}

/** "Retention held: …", with " (released)" once paid out; nothing while no retention is held. */
export function retentionLine(subcontract: Subcontract): string | null {
  // Zero and negative amounts both count as nothing held, and this is tested before the released
  // flag, so a released retention with a retained amount of 0 gives no line at all. With a
  // positive amount the money is shown either way, and the flag only adds the suffix.
  if (subcontract.retained <= 0) return null;
  const released = subcontract.retention_released ? ` (${translate('released')})` : '';
  return `${translate('Retention held')}: ${formatMoney(subcontract.retained)}${released}`;
}

/**
 * Subcontractor and project are optional because they come from separately loaded lists and a
 * lookup can miss. The card still renders then: the heading keeps the number and separator with an
 * empty name, and the scope stands without a project code. The certified percentage feeds both the
 * text and the progress bar, so the two agree.
 */
function SubcontractCard({ subcontract, subcontractor, project, onOpen }: { subcontract: Subcontract; subcontractor?: Subcontractor; project?: Project; onOpen: () => void }) {
  const retention = retentionLine(subcontract);
  return (
    <Card>
      <CardActionArea onClick={onOpen} sx={{ p: '14px' }}>
        <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
          <Typography sx={{ flex: 1, minWidth: 0, fontWeight: 800 }}>{`${subcontract.number} · ${subcontractor?.name ?? ''}`}</Typography>
          <StatusChip status={subcontract.status} />
        </Stack>
        <Typography variant="body2" sx={{ color: 'text.secondary' }}>
          {project ? `${subcontract.scope} · ${project.code}` : subcontract.scope}
        </Typography>
        <Stack direction="row" sx={{ mt: '8px', justifyContent: 'space-between', alignItems: 'baseline', gap: 1 }}>
          <Typography sx={{ fontWeight: 900 }}>{formatMoney(subcontract.value)}</Typography>
          <Typography variant="body2">{`${translate('Certified')} ${formatPercent(subcontract.certified_percent, 0)}`}</Typography>
        </Stack>
        <Box sx={{ mt: '4px' }}>
          <ProgressBar actual={subcontract.certified_percent} />
        </Box>
        {retention !== null && (
          <Typography variant="body2" sx={{ mt: '6px', color: 'text.secondary' }}>
            {retention}
          </Typography>
        )}
      </CardActionArea>
    </Card>
  );
}

/**
 * Each data source keeps its own async state, but only the subcontracts' state goes to the list
 * view. A slow or failed subcontractor or project load therefore costs names and codes on the
 * cards, not the list itself.
 */
export function SubcontractsScreen({ projectId }: SubcontractsScreenProps) {
  const refresh = useRefreshData();
  const navigator = useAppNavigator();
  const user = useAtomValue(currentUserProvider);
  const subcontracts = useAsyncValue(subcontractsProvider(projectId));
  // Must use the same projectId as the read above, since the provider is chosen by that id; a
  // different one would retry another list.
  const retry = useSetAtom(subcontractsProvider(projectId));
  const subcontractors = useAsyncValue(subcontractorsProvider);
  const projects = useAsyncValue(projectsProvider);
  const currentProject = useAtomValue(currentProjectProvider);
  // A missing user counts as having no editing right.
  const mayEdit = user?.canEditSection('subcontracts') ?? false;
  // Rebuilt only when the loaded list changes, so other renders reuse the map and each card finds
  // its subcontractor by key instead of scanning the list.
  const subcontractorsById = useMemo(() => indexById(subcontractors.value), [subcontractors.value]);
  const projectsById = useMemo(() => indexById(projects.value), [projects.value]);
  // A new subcontract needs a concrete project for its path. With projectId 7 the result is 7;
  // with projectId 0 and current project 3 it is 3; with 0 and no current project it is null,
  // which hides the add button even from a user who may edit.
  const newProjectId = projectId !== 0 ? projectId : (currentProject.value?.id ?? null);

  // The add button needs both the right and a project id, and the null test also narrows the type
  // before the id goes into the path. Cards navigate by the record's id, not by the subcontract
  // number they display.
  return (
    <ProjectScopedPage
      projectId={projectId}
      title={translate('Subcontracts')}
      onRefresh={refresh}
      actions={() => <AppBarAction title={translate('Subcontractors')} icon={EngineeringOutlined} onClick={() => navigator.push(pathTo('/subcontractors'))} />}
      fab={() =>
        mayEdit && newProjectId !== null ? (
          <AddFab label={translate('New subcontract')} onClick={() => navigator.push(pathTo('/project/:pid/subcontract/new', { pid: newProjectId }))} />
        ) : null
      }
      body={() => (
        <AsyncListView
          value={subcontracts}
          onRetry={retry}
          emptyText={translate('No subcontracts yet.')}
          emptyIcon={HandshakeOutlined}
          onRefresh={refresh}
          builder={(list) => (
            <PageList roomForFab={mayEdit}>
              <Stack spacing="8px">
                {list.map((subcontract) => (
                  <SubcontractCard
                    key={subcontract.id}
                    subcontract={subcontract}
                    subcontractor={subcontractorsById.get(subcontract.subcontractor_id)}
                    project={projectsById.get(subcontract.project_id)}
                    onOpen={() => navigator.push(pathTo('/subcontract/:id', { id: subcontract.id }))}
                  />
                ))}
              </Stack>
            </PageList>
          )}
        />
      )}
    />
  );
}
