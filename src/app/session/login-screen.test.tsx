// @vitest-environment jsdom
import { act, screen } from '@testing-library/react';
import { setTransportDelay } from '../../demo-server';
import { demoCredentials } from './demo-credentials';
import { userFromJson } from '../api/user';
import { sessionProvider, sessionState } from './session';
import { renderScreens, requireTwoStep } from './test-harness';

// Long enough for the checks made while a sign-in is still on its way.
const slowAnswerMs = 1000;

// The transport delay and the spies are set outside the rendered screen, so they would carry over
// into the next test if they were not undone here.
afterEach(() => {
  setTransportDelay(0);
  vi.restoreAllMocks();
});

/**
 * Opens the sign-in page, fills in the form and submits it. An empty string leaves its field
 * untouched, which is how the case with empty fields gets submitted.
 */
async function signInWith(username: string, password: string) {
  const harness = await renderScreens('/login');
  // Typed as it stands: the fields keep blanks around the text.
  if (username !== '') await harness.user.type(screen.getByLabelText('Username or email'), username);
  if (password !== '') await harness.user.type(screen.getByLabelText('Password'), password);
  await harness.user.click(screen.getByRole('button', { name: 'Sign in' }));
  return harness;
}

describe('LoginScreen', () => {
  it.each([
    ['Admin', 'admin'],
    ['Project manager', 'pm'],
    ['Site supervisor', 'site'],
    ['Procurement', 'procurement'],
    ['Project owner', 'owner'],
  ] as const)('the chip "%s" shows the user name but no password and signs in as %s', async (label, role) => {
    const { user } = await renderScreens('/login');
    // The drawn label has two blanks before the bracket, but runs of white space count as one in
    // an accessible name, so a single blank matches here.
    const chip = screen.getByRole('button', { name: `${label} (${role})` });
    expect(chip).not.toHaveTextContent(demoCredentials[role].password);
    await user.click(chip);
    expect(await screen.findByText(`home of ${role}`)).toBeInTheDocument();
  });

  // Blanks count differently in the two fields: "  pm  " still signs in as pm, while one extra
  // blank before or behind the password makes it wrong. Empty fields are submitted like any others
  // and get the same refusal.
  it.each([
    ['a user name with blanks around it', '  pm  ', demoCredentials.pm.password, 'home of pm'],
    ['a password with a blank in front', 'pm', ` ${demoCredentials.pm.password}`, 'Wrong username or password'],
    ['a password with a blank behind', 'pm', `${demoCredentials.pm.password} `, 'Wrong username or password'],
    ['empty fields', '', '', 'Wrong username or password'],
  ])('signing in with %s', async (_case, username, password, outcome) => {
    await signInWith(username, password);
    expect(await screen.findByText(outcome)).toBeInTheDocument();
  });

  it('keeps what was typed after a refusal and drops the error when the next attempt starts', async () => {
    const { user } = await signInWith('pm', 'wrong-password');
    expect(await screen.findByRole('alert')).toHaveTextContent('Wrong username or password');
    // Set only now, so that the first attempt is quick and the second slow. The second attempt has
    // the same wrong password, and a quick answer could bring the alert back before the check that
    // it is gone.
    setTransportDelay(slowAnswerMs);
    expect(screen.getByLabelText('Username or email')).toHaveValue('pm');
    expect(screen.getByLabelText('Password')).toHaveValue('wrong-password');
    await user.click(screen.getByRole('button', { name: 'Sign in' }));
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('disables the button and every chip while a sign-in runs, but not the fields', async () => {
    const { user, server } = await renderScreens('/login');
    // The answer waits for the checks, however long a loaded machine takes over them.
    let answer = () => {};
    // The promise runs its callback at once, so answer already holds the resolver before the first
    // request is made.
    const checked = new Promise<void>((resolve) => (answer = resolve));
    // The real handler is bound before the spy replaces the method; looked up later, it would be
    // the spy calling itself. Each request waits for the checks and then gets its real answer.
    const handle = server.handleRequest.bind(server);
    vi.spyOn(server, 'handleRequest').mockImplementation(async (...request) => {
      await checked;
      return handle(...request);
    });
    await user.click(screen.getByRole('button', { name: 'Admin (admin)' }));
    expect(screen.getByRole('button', { name: 'Sign in' })).toBeDisabled();
    // The sign-in button is a native button with the disabled attribute, whereas a chip states it
    // through aria-disabled, so it needs a different check. The pattern matches only the end of
    // the name, which spares the test the chip labels.
    for (const role of ['admin', 'pm', 'site', 'procurement', 'owner']) {
      expect(screen.getByRole('button', { name: new RegExp(`\\(${role}\\)$`) })).toHaveAttribute('aria-disabled', 'true');
    }
    // Typing while the request is held shows that the fields stay usable. It does not affect the
    // running sign-in, which got its credentials from the chip.
    await user.type(screen.getByLabelText('Username or email'), 'x');
    expect(screen.getByLabelText('Username or email')).toHaveValue('x');
    answer();
    expect(await screen.findByText('home of admin')).toBeInTheDocument();
  });

  it('stays busy once a sign-in is through, while the way home is still being built', async () => {
    // The session gets its user directly, with no request running and no navigation started. The
    // button must therefore be busy because of the signed-in session itself, not because of a
    // pending answer.
    const { store } = await renderScreens('/login');
    // Signed in, and the sign-in screen not yet replaced.
    act(() => store.set(sessionProvider, sessionState({ user: userFromJson({ id: 2, username: 'pm', role: 'pm' }) })));
    expect(screen.getByRole('button', { name: 'Sign in' })).toBeDisabled();
    expect(screen.getByRole('button', { name: /\(admin\)$/ })).toHaveAttribute('aria-disabled', 'true');
  });

  it('an account with two-step sign-in goes on to the code screen', async () => {
    const { store, user } = await renderScreens('/login', { prepare: (server) => requireTwoStep(server, 'site') });
    await user.click(screen.getByRole('button', { name: 'Site supervisor (site)' }));
    expect(await screen.findByRole('heading', { name: 'Two-step verification' })).toBeInTheDocument();
    // The password step leaves a challenge in the session, and its presence is what sends the
    // screen to the code page. The pattern accepts values such as "demo.3.c".
    expect(store.get(sessionProvider).challenge).toMatch(/^demo\.\d+\.c$/);
  });

  it('the eye button shows and hides the password', async () => {
    const { user } = await renderScreens('/login');
    // The same element is checked throughout, because the toggle changes the type of the existing
    // input instead of putting another one in its place.
    const field = screen.getByLabelText('Password');
    expect(field).toHaveAttribute('type', 'password');
    await user.click(screen.getByRole('button', { name: 'Show password' }));
    expect(field).toHaveAttribute('type', 'text');
    await user.click(screen.getByRole('button', { name: 'Hide password' }));
    expect(field).toHaveAttribute('type', 'password');
  });

  it('shows the default tagline until the profile brings its own', async () => {
    await renderScreens('/login', {
      prepare: (server) => {
        server.currentStore().businessProfile.tagline = 'Built to last';
      },
    });
    // This lookup does not wait, so it sees the page before the profile has arrived. The next one
    // waits for the loaded tagline, and the last checks that it replaced the default instead of
    // joining it.
    expect(screen.getByText('Construction control from the site to the office')).toBeInTheDocument();
    expect(await screen.findByText('Built to last')).toBeInTheDocument();
    expect(screen.queryByText('Construction control from the site to the office')).not.toBeInTheDocument();
  });
});
