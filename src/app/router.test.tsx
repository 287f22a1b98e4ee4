// @vitest-environment jsdom
import { renderApp } from './testing/screen-harness';
import { createStore } from 'jotai';
import { createMemoryRouter } from 'react-router';
import { screen, waitFor } from '@testing-library/react';
import { setTransportDelay } from '../demo-server';
import { tokenStoreProvider } from './api/providers';
import { MemorySecureStore } from './api/secure-store';
import { TokenStore } from './api/token-store';
import { userFromJson } from './api/user';
import { memoryStorage, Preferences } from './preferences';
import { parentPath } from './navigation';
import { appRedirect, intPathParam, parseIntStrict } from './router';
import { appRoutes, pageRoutes } from './routes';
import { sessionProvider, sessionState, type SessionState } from './session/session';
import { sharedPreferencesProvider } from './settings';

vi.mock('../features/field/new-purchase-order-screen', () => ({
  NewPurchaseOrderScreen: ({ projectId, requestId }: { projectId: number; requestId: number | null }) => (
    <p>order form for project {projectId}, request {String(requestId)}</p>
  ),
}));

vi.mock('../features/commercial/subcontracts-screen', () => ({
  SubcontractsScreen: ({ projectId }: { projectId: number }) => <p>subcontracts of project {projectId}</p>,
}));

// Throws while rendering, which is what an error boundary catches; the "Retry" test relies on it.
vi.mock('../features/projects/approvals-screen', () => ({
  ApprovalsScreen: () => {
    throw new Error('approvals exploded');
  },
}));

const user = userFromJson({ id: 2, username: 'pm', full_name: 'Project Manager', role: 'pm', sections: ['projects'] });
const signedOut = sessionState();
const signedIn = sessionState({ user });
/**
 * The keys are used in the test titles. 'restoring' and 'signing in' build the same state, busy
 * without a user, so their rows differ only by location.
 */
const states: Record<string, SessionState> = {
  restoring: sessionState({ busy: true }),
  'signed out': signedOut,
  'signing in': sessionState({ busy: true }),
  'second step pending': sessionState({ challenge: 'demo.5.c' }),
  'signed in': signedIn,
};

describe('appRedirect', () => {
  // A row holds the location, the state's key, whether onboarding is done and the target, where
  // null means staying put. For example, '/two-factor' without a pending challenge leads to
  // '/login' even before onboarding, while with one it stays. An unknown path stays too when
  // signed in, which leaves it to the not-found page.
  it.each<[string, string, boolean, string | null]>([
    ['/', 'restoring', false, null],
    ['/', 'restoring', true, null],
    ['/', 'signed out', false, '/onboarding'],
    ['/login', 'signed out', false, '/onboarding'],
    ['/home', 'signed out', false, '/onboarding'],
    ['/onboarding', 'signed out', false, null],
    ['/two-factor', 'second step pending', false, null],
    ['/two-factor', 'signed out', false, '/login'],
    ['/two-factor', 'signed out', true, '/login'],
    ['/two-factor', 'second step pending', true, null],
    ['/', 'signed out', true, '/login'],
    ['/home', 'signed out', true, '/login'],
    ['/project/3', 'signed out', true, '/login'],
    ['/onboarding', 'signed out', true, '/login'],
    ['/login', 'signed out', true, null],
    ['/forgot', 'signed out', true, null],
    ['/register', 'signed out', true, null],
    ['/login', 'signing in', true, null],
    ['/', 'signed in', true, '/home'],
    ['/login', 'signed in', true, '/home'],
    ['/onboarding', 'signed in', false, '/home'],
    ['/two-factor', 'signed in', true, '/home'],
    ['/home', 'signed in', true, null],
    ['/admin/staff', 'signed in', true, null],
    ['/no/such/page', 'signed in', true, null],
  ])('%s, %s, onboarding done %s: goes to %s', (location, state, onboardingDone, target) => {
    expect(appRedirect(location, states[state], onboardingDone)).toBe(target);
  });
});

describe('path parameters', () => {
  // The whole text has to be an integer. '12abc' is refused although `parseInt` would read 12, and
  // the twenty-digit number is refused because it lies beyond what a number holds exactly. A sign
  // is accepted, a leading space is not.
  it.each([
    ['12', 12],
    ['0', 0],
    ['-3', -3],
    ['+4', 4],
    ['12abc', null],
    ['1.5', null],
    ['', null],
    [' 7', null],
    ['99999999999999999999', null],
  ])('"%s" reads as %s', (text, value) => {
    expect(parseIntStrict(text)).toBe(value);
  });

  it('fails for a missing or non-numeric parameter', () => {
    expect(intPathParam({ pid: '7' }, 'pid')).toBe(7);
    expect(() => intPathParam({ pid: 'x' }, 'pid')).toThrow();
    expect(() => intPathParam({})).toThrow();
  });
});

describe('the route table', () => {
  it('holds the 66 pages in order, from the splash to the announcement page', () => {
    const paths = pageRoutes().map((route) => route.path);
    expect(paths).toHaveLength(66);
    // Together with the length, this proves that no path appears twice.
    expect(new Set(paths).size).toBe(66);
    expect(paths.slice(0, 7)).toEqual(['/', '/onboarding', '/login', '/two-factor', '/forgot', '/register', '/home']);
    // Positions count from 0, so this is the 29th page. Inserting a page before it shifts this
    // index and the last one, and changes the total as well.
    expect(paths[28]).toBe('/subcontracts');
    expect(paths[65]).toBe('/admin/announce');
  });

  // The parent isn't simply the path without its last segment: '/project/3/task/9' would give
  // '/project/3/task', which is no page, so it goes up to '/project/3'.
  it.each([
    ['/project/3/boq', '/project/3'],
    ['/project/3/task/9', '/project/3'],
    ['/project/3', '/home'],
    ['/subcontract/4/certificate/2', '/subcontract/4'],
    ['/account/password', '/account'],
    ['/admin/staff', '/home'],
  ])('pops %s back to %s without history', (path, parent) => {
    expect(parentPath(path)).toBe(parent);
  });
});

/**
 * Starts the real route table at a path with the session already set, so no test has to go through
 * signing in. The router is returned for tests that check where a redirect ended.
 */
async function renderAt(path: string, session: SessionState = signedIn) {
  setTransportDelay(0);
  const store = createStore();
  // Onboarding is stored as done; otherwise a signed-out user would be sent to '/onboarding' and
  // not to '/login'.
  store.set(sharedPreferencesProvider, await Preferences.open(memoryStorage({ settings_language: 'en', settings_onboarding_done: 'true' })));
  store.set(tokenStoreProvider, new TokenStore(new MemorySecureStore()));
  store.set(sessionProvider, session);
  const router = createMemoryRouter(appRoutes(), { initialEntries: [path] });
  renderApp(store, router);
  return router;
}

// A page is built again once the data set's currency is known, so look it up afresh each time.
const expectText = (text: string) => waitFor(() => expect(screen.getByText(text)).toBeInTheDocument());

describe('routed pages', () => {
  // Two different causes end on the same page: '/project/abc' fits a pattern but its parameter is
  // no integer, while '/nowhere' fits none.
  it.each(['/project/abc', '/project/3/task/x', '/po/1.5/receive', '/nowhere', '/project'])('%s shows the not-found page', async (path) => {
    await renderAt(path);
    await expectText('Page not found');
  });

  it('passes the project and the "request" query to the new order form', async () => {
    await renderAt('/project/7/po/new?request=12');
    await expectText('order form for project 7, request 12');
  });

  // A missing, empty or non-numeric query value becomes null and the form still opens, unlike a
  // bad path parameter, which leads to the not-found page.
  it.each(['', '?request=', '?request=abc'])('gives the new order form no request for "%s"', async (query) => {
    await renderAt(`/project/7/po/new${query}`);
    await expectText('order form for project 7, request null');
  });

  // This path has no project parameter, so the route itself supplies the 0 that stands for all
  // projects.
  it('opens the subcontracts of all projects with project 0', async () => {
    await renderAt('/subcontracts');
    await expectText('subcontracts of project 0');
  });

  it('keeps a failing page inside its frame, with "Retry"', async () => {
    // React logs an error caught by a boundary, so the expected one is kept out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await renderAt('/approvals');
    await waitFor(() => expect(screen.getByRole('button', { name: 'Retry' })).toBeInTheDocument());
    // This text isn't part of the failed screen, so finding it proves that the surroundings
    // survived the error.
    expect(screen.getByText('Demo version — sample data, no real payments')).toBeInTheDocument();
  });

  it('sends a signed-out user from an app page to sign-in', async () => {
    const router = await renderAt('/admin/rules', signedOut);
    // The redirect may finish only after the first render, so the location is polled and not read
    // once.
    await vi.waitFor(() => expect(router.state.location.pathname).toBe('/login'));
  });
});
