import type { ReactNode } from 'react';
import { useAtomValue, useSetAtom } from 'jotai';
import Box from '@mui/material/Box';
import ApartmentOutlined from '@mui/icons-material/ApartmentOutlined';
import { PageFrame } from '../page-frame';
import { translate } from '../translate';
import { EmptyState, ErrorView, pullable } from '../ui/async-views';
import { useAsyncValue, type AsyncValue } from '../ui/async-value';
import { SkeletonList } from '../ui/skeletons';
import { NotificationBell } from './notification-bell';
import {
  currentProjectProvider,
  projectProvider,
  projectsProvider,
  refreshAllProjectsAtom,
} from './project-providers';
import type { Project } from '../api/models/project';
import { ProjectSwitcher, projectTitle } from './project-switcher';

export interface ProjectPageScaffoldProps {
  /** Null: the user's current project, with the switcher above the body and the bell in the app bar. */
  projectId: number | null;
  /** Already translated. */
  title: string;
  body: (project: Project) => ReactNode;
  actions?: (project: Project) => ReactNode;
  fab?: (project: Project) => ReactNode;
  /** For a page that can be pulled to refresh: its failure and "No project yet" can be pulled as well. */
  onRefresh?: () => Promise<unknown>;
}

function FixedProjectFrame(props: ProjectPageScaffoldProps & { projectId: number }) {
  const value = useAsyncValue(projectProvider(props.projectId));
  const retry = useSetAtom(refreshAllProjectsAtom);
  return <ProjectFrame {...props} value={value} current={false} onRetry={retry} />;
}

function CurrentProjectFrame(props: ProjectPageScaffoldProps) {
  const value = useAtomValue(currentProjectProvider);
  const retry = useSetAtom(projectsProvider);
  return <ProjectFrame {...props} value={value} current onRetry={retry} />;
}

interface ProjectFrameProps extends ProjectPageScaffoldProps {
  value: AsyncValue<Project | null>;
  current: boolean;
  onRetry: () => void;
}

function ProjectFrame({ title, body, actions, fab, onRefresh, value, current, onRetry }: ProjectFrameProps) {
  const project = value.hasValue ? (value.value ?? null) : null;
  const showsProject = project !== null && !value.hasError;
  const content = (() => {
    if (value.isLoading && !value.hasValue && !value.hasError) return <SkeletonList rows={7} />;
    if (value.hasError) return pullable(<ErrorView error={value.error} onRetry={onRetry} />, onRefresh);
    if (!project) return pullable(<EmptyState text={translate('No project yet')} icon={ApartmentOutlined} />, onRefresh);
    return (
      <>
        {current && <ProjectSwitcher />}
        {/* A column, so that the body's own panels can take the height left below the switcher. */}
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{body(project)}</Box>
      </>
    );
  })();
  return (
    <PageFrame
      title={title}
      subtitle={showsProject && !current ? projectTitle(project) : undefined}
      actions={
        <>
          {showsProject && actions?.(project)}
          {current && <NotificationBell />}
        </>
      }
      fab={showsProject ? fab?.(project) : undefined}
    >
      {content}
    </PageFrame>
  );
}

/** The frame of every page that belongs to one project: fixed by id, or the user's current one. */
export function ProjectPageScaffold(props: ProjectPageScaffoldProps) {
  const { projectId } = props;
  return projectId === null ? <CurrentProjectFrame {...props} /> : <FixedProjectFrame {...props} projectId={projectId} />;
}

export interface ProjectScopedPageProps {
  /** 0: all projects, a plain page without a project. */
  projectId: number;
  title: string;
  body: (project: Project | null) => ReactNode;
  fab?: (project: Project | null) => ReactNode;
  actions?: (project: Project | null) => ReactNode;
  /** For a list that can be pulled to refresh: the frame's failure of one project can be pulled as well. */
  onRefresh?: () => Promise<unknown>;
}

/** A list page that works for one project or, with id 0, for all projects. */
export function ProjectScopedPage({ projectId, title, body, fab, actions, onRefresh }: ProjectScopedPageProps) {
  if (projectId !== 0) {
    return <ProjectPageScaffold projectId={projectId} title={title} body={body} actions={actions} fab={fab} onRefresh={onRefresh} />;
  }
  return (
    <PageFrame
      title={title}
      actions={
        <>
          {actions?.(null)}
          <NotificationBell />
        </>
      }
      fab={fab?.(null)}
    >
      {body(null)}
    </PageFrame>
  );
}
