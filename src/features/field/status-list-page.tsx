import { useMemo, useState, type ReactNode } from 'react';
import { useAtomValue } from 'jotai';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import type { SvgIconComponent } from '@mui/icons-material';
import Add from '@mui/icons-material/Add';
import { roomFillingColumn } from '../../app/page-frame';
import { ProjectScopedPage } from '../../app/project/project-page-scaffold';
import { currentProjectProvider } from '../../app/project/project-providers';
import type { AsyncValue } from '../../app/ui/async-value';
import { AsyncListView } from '../../app/ui/async-views';
import { CardList } from './card-list';
import { FilterChips } from './filter-chips';
import { selectList, usePageTools } from './page-tools';

export interface StatusListPageProps<T extends { readonly id: number; readonly status: string }> {
  /** 0: the records of every project. */
  projectId: number;
  title: string;
  records: AsyncValue<readonly T[]>;
  onRetry: () => void;
  /** "all" first, then the statuses to filter by. */
  statusFilters: readonly string[];
  /** The button that starts a new record in a project; null when the user may not add one. */
  create: { label: string; path: (projectId: number) => string } | null;
  emptyText: string;
  emptyIcon: SvgIconComponent;
  /** A card's likely height with its gap. */
  estimateSize: number;
  /** The page a card opens. */
  recordPath: (record: T) => string;
  renderCard: (record: T, onOpen: () => void) => ReactNode;
}

/**
 * A project's records, or every project's on the procurement tab, with a status filter. On the tab a new
 * record goes to the selected project, and there is no button while none is.
 */
export function StatusListPage<T extends { readonly id: number; readonly status: string }>(props: StatusListPageProps<T>) {
  const { projectId, records, create, recordPath, renderCard } = props;
  const [filter, setFilter] = useState('all');
  const tools = usePageTools();
  const currentProject = useAtomValue(currentProjectProvider);
  const shown = useMemo(
    () => selectList(records, (list) => (filter === 'all' ? list : list.filter((record) => record.status === filter))),
    [records, filter],
  );
  const createIn = projectId !== 0 ? projectId : (currentProject.value?.id ?? null);

  return (
    <ProjectScopedPage
      projectId={projectId}
      title={props.title}
      onRefresh={tools.refresh}
      fab={() =>
        create !== null && createIn !== null ? (
          <Fab variant="extended" color="primary" onClick={() => tools.navigator.push(create.path(createIn))}>
            <Add sx={{ mr: 1 }} />
            {create.label}
          </Fab>
        ) : null
      }
      body={() => (
        <Box sx={{ ...roomFillingColumn, pb: '90px' }}>
          <FilterChips codes={props.statusFilters} selected={filter} onSelect={setFilter} />
          <AsyncListView
            value={shown}
            onRetry={props.onRetry}
            emptyText={props.emptyText}
            emptyIcon={props.emptyIcon}
            onRefresh={tools.refresh}
            builder={(list) => (
              <Box sx={{ px: '12px' }}>
                <CardList
                  items={list}
                  itemKey={(record) => record.id}
                  estimateSize={props.estimateSize}
                  renderItem={(record) => renderCard(record, () => tools.navigator.push(recordPath(record)))}
                />
              </Box>
            )}
          />
        </Box>
      )}
    />
  );
}
