/*
 * Checks which project becomes the current one and how the providers deliver it. The choice is
 * first tested as a plain function over a table. The later tests run the providers in a real store
 * whose client answers each request with one fixed body and records its url, so they can also
 * prove when no request is made.
 */
import { createStore } from 'jotai';
import type { AxiosAdapter } from 'axios';
import { ApiClient } from '../api/api-client';
import { bumpDataVersion } from '../api/data-version';
import { apiClientProvider } from '../api/providers';
import { MemorySecureStore } from '../api/secure-store';
import { TokenStore } from '../api/token-store';
import { userFromJson } from '../api/user';
import { sessionProvider, sessionState } from '../session/session';
import {
  chooseCurrentProject,
  currentProjectProvider,
  projectsProvider,
  selectedProjectIdProvider,
} from './project-providers';
import { projectFromJson, type Project } from '../api/models/project';

const project = (id: number, status: string): Project => projectFromJson({ id, code: `P-${id}`, name: `Project ${id}`, status });

describe('chooseCurrentProject', () => {
  const list = [project(1, 'completed'), project(2, 'active'), project(3, 'planning')];

  // A row holds its title, the projects, the selected id and the expected id. In the last row an
  // empty status differs from 'completed', so id 9 wins although id 1 comes first.
  it.each<[string, Project[], number | null, number | null]>([
    ['no projects', [], 1, null],
    ['no selection: the first not completed', list, null, 2],
    ['a selected completed project', list, 1, 1],
    ['a selection outside the list falls back', list, 7, 2],
    ['all completed: the first', [project(5, 'completed'), project(6, 'completed')], null, 5],
    ['a missing status counts as not completed', [project(1, 'completed'), project(9, '')], null, 9],
  ])('%s', (_case, projects, selected, expected) => {
    expect(chooseCurrentProject(projects, selected)?.id ?? null).toBe(expected);
  });
});

describe('projectsProvider and currentProjectProvider', () => {
  function storeAnswering(body: unknown) {
    const requests: string[] = [];
    const adapter: AxiosAdapter = async (config) => {
      requests.push(config.url ?? '');
      return { data: body, status: 200, statusText: 'OK', headers: {}, config };
    };
    const store = createStore();
    store.set(apiClientProvider, new ApiClient({ tokenStore: new TokenStore(new MemorySecureStore()), adapter }));
    return { store, requests };
  }

  it('is empty without a request while nobody is signed in', async () => {
    const { store, requests } = storeAnswering([{ id: 1 }]);
    store.set(sessionProvider, sessionState());
    // The adapter would answer with project 1, so an empty list can only come from the check for a
    // signed-in user.
    expect(await store.get(projectsProvider)).toEqual([]);
    expect(requests).toEqual([]);
  });

  it('follows the selection and keeps it across a reload', async () => {
    const { store, requests } = storeAnswering([{ id: 1, status: 'completed' }, { id: 2, status: 'active' }]);
    store.set(sessionProvider, sessionState({ user: userFromJson({ id: 2, role: 'pm' }) }));
    // The subscription keeps the derived atom mounted, as a component reading it would, while the
    // list loads and reloads.
    store.sub(currentProjectProvider, () => {});
    await vi.waitFor(() => expect(store.get(currentProjectProvider).value?.id).toBe(2));

    store.set(selectedProjectIdProvider, 1);
    // No waiting here: the choice is made again from the list already loaded, so a pick takes
    // effect at once.
    expect(store.get(currentProjectProvider).value?.id).toBe(1);
    bumpDataVersion(store);
    // During a reload the old project stays available next to the loading flag, which lets a page
    // keep its body and not fall back to the skeleton.
    expect(store.get(currentProjectProvider)).toMatchObject({ isLoading: true, hasValue: true });
    await vi.waitFor(() => expect(store.get(currentProjectProvider).isLoading).toBe(false));
    expect(store.get(currentProjectProvider).value?.id).toBe(1);
    // One request is the first load and the other follows the version bump; picking a project
    // added none.
    expect(requests).toEqual(['/projects', '/projects']);
  });
});
