// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import type { UserEvent } from '@testing-library/user-event';
import { authRepositoryProvider } from '../api/repositories/auth-repository';
import { demoCode } from './demo-credentials';
import { renderScreens } from './test-harness';

/**
 * Opens the reset page and submits its first step. The name is typed exactly as given, blanks
 * included; an empty name leaves the field untouched.
 */
async function openReset(username: string) {
  const harness = await renderScreens('/forgot', { below: ['/login'] });
  if (username !== '') await harness.user.type(screen.getByLabelText('Username or email'), username);
  await harness.user.click(screen.getByRole('button', { name: 'Send code' }));
  return harness;
}

/**
 * Fills in the second step. The code field has to be awaited, because it appears only once the
 * request for a code is answered; the password field is drawn together with it, so a plain lookup
 * is enough there.
 */
async function reset(user: UserEvent, code: string, password: string) {
  await user.type(await screen.findByLabelText('Reset code'), code);
  await user.type(screen.getByLabelText('New password (min 6)'), password);
  await user.click(screen.getByRole('button', { name: 'Change password' }));
}

describe('ForgotPasswordScreen', () => {
  it.each([
    ['an empty name', ''],
    ['only blanks', '   '],
  ])('"Send code" with %s does nothing', async (_case, username) => {
    await openReset(username);
    // The button would read "Change password" had the form moved on to its second step.
    expect(screen.getByRole('button', { name: 'Send code' })).toBeInTheDocument();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    expect(screen.queryByText(/Demo: use the code/)).not.toBeInTheDocument();
  });

  it('sends the code, then changes the password and opens the sign-in page', async () => {
    const { store, router, user } = await openReset('  site  ');
    expect(await screen.findByText(`Demo: use the code ${demoCode}`)).toBeInTheDocument();
    expect(screen.getByLabelText('Username or email')).toBeDisabled();
    // The new password keeps its blanks.
    await reset(user, demoCode, ' fresh pass ');
    expect(await screen.findByText('Password changed. Sign in with the new one.')).toBeInTheDocument();
    expect(router.state.location.pathname).toBe('/login');
    // Signing in through the repository, past the form, checks that the account was found by the
    // trimmed name and that it takes the new password with both its blanks.
    const signedIn = await store.get(authRepositoryProvider).login('site', ' fresh pass ');
    expect(signedIn.user?.username).toBe('site');
  });

  // Each row breaks one thing only: a wrong code with a valid password of seven characters, then
  // the right code with five characters, one short of the minimum.
  it.each([
    ['a wrong code', '123456', 'secret1', 'Invalid or expired code'],
    ['a short password', demoCode, 'five5', 'Password must have at least 6 characters'],
  ])('refuses %s in red and keeps the second step as typed', async (_case, code, password, message) => {
    const { router, user } = await openReset('owner');
    await reset(user, code, password);
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(router.state.location.pathname).toBe('/forgot');
    expect(screen.getByLabelText('Reset code')).toHaveValue(code);
    expect(screen.getByLabelText('New password (min 6)')).toHaveValue(password);
    expect(screen.getByRole('button', { name: 'Change password' })).toBeEnabled();
  });

  // The first step gives no sign that the account is missing. The refusal comes with the second
  // step, in the same words as for a wrong code.
  it('a name without an account reaches the second step, and the reset is refused', async () => {
    const { user } = await openReset('nobody-here');
    await reset(user, demoCode, 'secret1');
    expect(await screen.findByText('Invalid or expired code')).toBeInTheDocument();
  });
});
