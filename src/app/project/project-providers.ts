import { atom } from 'jotai';
import type { Project } from '../api/models/project';
import { projectRepositoryProvider } from '../api/repositories/project-repository';
import { dataAtom, dataAtomFamily } from '../api/data-atoms';
import { currentUserProvider } from '../session/session';
import { asyncData, asyncValueAtom, type AsyncValue } from '../ui/async-value';

/** The projects the signed-in user may see; empty, without a request, when nobody is signed in. */
export const projectsProvider = dataAtom(async (get): Promise<Project[]> => {
  if (!get(currentUserProvider)) return [];
  return get(projectRepositoryProvider).listProjects();
});

/** One project by id, with its contract figures and earned value. */
export const projectProvider = dataAtomFamily(async (get, projectId: number): Promise<Project> => {
  return get(projectRepositoryProvider).fetchProject(projectId);
});

/** Invalidates every member of `projectProvider`. */
export const refreshAllProjectsAtom = atom(null, (_get, set) => {
  for (const projectId of projectProvider.getParams()) set(projectProvider(projectId));
});

/** The project the user picked in the switcher; null until then. */
export const selectedProjectIdProvider = atom<number | null>(null);

/** The picked project, else the first one not completed, else the first; null for an empty list. */
export function chooseCurrentProject(projects: readonly Project[], selectedId: number | null): Project | null {
  if (projects.length === 0) return null;
  return (
    projects.find((project) => project.id === selectedId) ??
    projects.find((project) => project.status !== 'completed') ??
    projects[0]
  );
}

/** The project that tab pages work on, as an async value that follows the project list. */
export const currentProjectProvider = atom((get): AsyncValue<Project | null> => {
  const projects = get(asyncValueAtom(projectsProvider));
  if (!projects.hasValue || projects.hasError) return { ...projects, value: undefined, hasValue: false };
  const current = chooseCurrentProject(projects.value ?? [], get(selectedProjectIdProvider));
  return projects.isLoading ? { ...asyncData(current), isLoading: true } : asyncData(current);
});
