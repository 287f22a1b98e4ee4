// @vitest-environment jsdom
import { renderApp } from '../testing/screen-harness';
import type { ReactNode } from 'react';
import { createStore } from 'jotai';
import type { AxiosAdapter } from 'axios';
import { createMemoryRouter } from 'react-router';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ApiClient } from '../api/api-client';
import { apiClientProvider } from '../api/providers';
import { MemorySecureStore } from '../api/secure-store';
import { TokenStore } from '../api/token-store';
import { userFromJson } from '../api/user';
import { HomeShell } from '../home/home-shell';
import { memoryStorage, Preferences } from '../preferences';
import { sessionProvider, sessionState } from '../session/session';
import { settingsProvider, sharedPreferencesProvider } from '../settings';
import { pullDown } from '../ui/async-views-test-kit';
import { ProjectPageScaffold, ProjectScopedPage } from './project-page-scaffold';

/**
 * The completed project stands first on purpose: with nothing picked, `chooseCurrentProject`
 * passes over id 1 and lands on id 3. A test that sees Riverside Clinic therefore proves the
 * status rule and not just the list order.
 */
const projects = [
  { id: 1, code: 'PRJ-01', name: 'Harbour Warehouse', status: 'completed' },
  { id: 3, code: 'PRJ-03', name: 'Riverside Clinic', status: 'active' },
];

function answers(routes: Record<string, unknown>): AxiosAdapter {
  // The whole url has to match a key. A url without an entry still answers 200 with an empty
  // object, so a request a test didn't plan for succeeds and doesn't show up as a failure.
  return async (config) => ({ data: routes[config.url ?? ''] ?? {}, status: 200, statusText: 'OK', headers: {}, config });
}

/**
 * Builds a fresh store for each call, so a project picked in one test can't leak into the next
 * through `selectedProjectIdProvider`. The role doubles as the username.
 */
async function renderPage(page: ReactNode, { role = 'pm', list = projects, unread = 0 } = {}) {
  const store = createStore();
  // Must be in the store before the settings are read just below. The language is stored as
  // English because the tests look their texts up in English.
  store.set(sharedPreferencesProvider, await Preferences.open(memoryStorage({ settings_language: 'en', settings_tour_done: 'true' })));
  // Reading the settings applies their language, as the root does at start.
  store.get(settingsProvider);
  // Only project 3 has a detail answer, so a page fixed to one project has to use that id. `list`
  // changes `/projects` alone.
  const adapter = answers({ '/projects': list, '/projects/3': projects[1], '/notifications': { unread, items: [] } });
  store.set(apiClientProvider, new ApiClient({ tokenStore: new TokenStore(new MemorySecureStore()), adapter }));
  store.set(sessionProvider, sessionState({ user: userFromJson({ id: 2, username: role, role, sections: ['support'] }) }));
  // The catch-all path shows the page at whatever location the router is on, so these tests don't
  // depend on the real route table.
  const router = createMemoryRouter([{ path: '*', element: page }], { initialEntries: ['/home'] });
  renderApp(store, router);
  return { store, router };
}

const body = (project: { name: string }) => <p>Body of {project.name}</p>;
const fab = () => <button type="button">New entry</button>;

describe('ProjectPageScaffold', () => {
  it('shows a fixed project under the title, without the switcher or the bell', async () => {
    await renderPage(<ProjectPageScaffold projectId={3} title="Schedule" body={body} fab={fab} />);
    // Waiting for the body comes first because the remaining checks don't wait. While the project
    // loads, the frame shows a skeleton and leaves out both the subtitle and the button.
    expect(await screen.findByText('Body of Riverside Clinic')).toBeInTheDocument();
    expect(screen.getByText('PRJ-03 · Riverside Clinic')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Notifications' })).not.toBeInTheDocument();
    expect(screen.queryByLabelText('Project')).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'New entry' })).toBeInTheDocument();
  });

  it('in current mode shows the switcher above the body and the bell, and follows a new pick', async () => {
    const user = userEvent.setup();
    await renderPage(<ProjectPageScaffold projectId={null} title="Progress" body={body} />, { unread: 4 });
    expect(await screen.findByText('Body of Riverside Clinic')).toBeInTheDocument();
    // The switcher shows this same text as its chosen value, so the selector narrows the search to
    // a paragraph directly after the heading, where the subtitle would be.
    expect(screen.queryByText('PRJ-03 · Riverside Clinic', { selector: 'h1 + p' })).not.toBeInTheDocument();
    const bell = screen.getByRole('button', { name: 'Notifications, 4 unread' });
    await waitFor(() => expect(within(bell).getByText('4')).toBeInTheDocument());

    await user.click(screen.getByRole('combobox'));
    // Id 1 is completed and would lose to id 3 by default, so the new body proves that an explicit
    // pick outranks the status rule.
    await user.click(await screen.findByRole('option', { name: 'PRJ-01 · Harbour Warehouse' }));
    expect(await screen.findByText('Body of Harbour Warehouse')).toBeInTheDocument();
  });

  it('shows "No project yet" without a switcher when the user sees no project', async () => {
    await renderPage(<ProjectPageScaffold projectId={null} title="Progress" body={body} fab={fab} />, { list: [] });
    expect(await screen.findByText('No project yet')).toBeInTheDocument();
    expect(screen.queryByRole('combobox')).not.toBeInTheDocument();
    // `fab` is passed in, yet the frame calls it only with a project at hand, so an empty list
    // leaves the button out.
    expect(screen.queryByRole('button', { name: 'New entry' })).not.toBeInTheDocument();
  });

  it('lets "No project yet" be pulled to refresh when the page can be pulled', async () => {
    const onRefresh = vi.fn(async () => {});
    await renderPage(<ProjectPageScaffold projectId={null} title="Overview" body={body} onRefresh={onRefresh} />, { list: [] });
    pullDown(await screen.findByText('No project yet'));
    await waitFor(() => expect(onRefresh).toHaveBeenCalledOnce());
  });

  it('builds an all-projects page without a project and with the bell', async () => {
    await renderPage(<ProjectScopedPage projectId={0} title="Orders" body={(project) => <p>{project ? 'one' : 'all projects'}</p>} />);
    expect(await screen.findByText('all projects')).toBeInTheDocument();
    // The exact name also proves a count of zero, since an unread count would be part of the
    // label.
    expect(screen.getByRole('button', { name: 'Notifications' })).toBeInTheDocument();
  });
});

describe('HomeShell', () => {
  it("shows the role's tabs and switches between kept-alive pages", async () => {
    const user = userEvent.setup();
    await renderPage(<HomeShell />, { role: 'site' });
    // The pattern matches parts of names, so the exact comparison that follows is what fixes the
    // number of tabs and their order.
    const tabs = await screen.findAllByRole('button', { name: /Today|Progress|Logs|Stock|More/ });
    expect(tabs.map((tab) => tab.textContent)).toEqual(['Today', 'Progress', 'Logs', 'Stock', 'More']);

    await user.click(screen.getByRole('button', { name: 'More' }));
    expect(await screen.findByRole('button', { name: 'Account' })).toBeVisible();
    // The Today page stays mounted behind the More page, only hidden.
    const today = screen.getAllByRole('tabpanel', { hidden: true }).find((panel) => panel.getAttribute('aria-label') === 'Today');
    // `find` gives undefined for a panel that was unmounted, so this check tells a removed page
    // from a hidden one. The lookup needs `hidden: true` because role queries skip hidden elements
    // by default.
    expect(today).toBeInTheDocument();
    expect(today).not.toBeVisible();
  });
});
