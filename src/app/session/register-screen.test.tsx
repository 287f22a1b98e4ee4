// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import type { UserEvent } from '@testing-library/user-event';
import { authRepositoryProvider } from '../api/repositories/auth-repository';
import { registrationBody, registrationLooksValid, type RegistrationFields } from './register-screen';
import { renderScreens } from './test-harness';

/**
 * This form passes the app check, so a test that overrides one field with a bad value fails on
 * that field alone.
 */
const valid: RegistrationFields = { fullName: 'Dewi Lestari', username: 'dewi', email: 'dewi@example.com', phone: '0812', password: 'secret1' };

describe('registration check', () => {
  it.each<[string, Partial<RegistrationFields>, boolean]>([
    ['a full form', {}, true],
    ['a two-letter name with blanks around it', { username: '  ab  ' }, false],
    ['a three-letter name with blanks around it', { username: '  abc  ' }, true],
    ['a five-character password', { password: 'abcde' }, false],
    ['a password of six blanks', { password: '      ' }, true],
    ['an e-mail without "@"', { email: 'dewi.example.com' }, false],
    ['an e-mail of only "@"', { email: '@' }, true],
    ['no full name and no phone', { fullName: '', phone: '' }, true],
  ])('%s passes: %s', (_case, change, passes) => {
    // The change is spread last so that it wins over the valid form. The rows pin down what is
    // trimmed before measuring: "  ab  " is six characters long but counts as two and fails, while
    // six blanks count as a six-character password and pass.
    expect(registrationLooksValid({ ...valid, ...change })).toBe(passes);
  });

  it('trims every field of the body but the password', () => {
    expect(registrationBody({ fullName: ' Dewi ', username: ' dewi ', email: ' d@e.co ', phone: ' 08 ', password: ' pass word ' })).toEqual({
      username: 'dewi',
      email: 'd@e.co',
      password: ' pass word ',
      full_name: 'Dewi',
      phone: '08',
    });
  });
});

/**
 * Types the given fields and presses the button. It resolves after the click, not after the
 * request, so tests wait for the outcome with findByText.
 */
async function fillIn(user: UserEvent, fields: Partial<RegistrationFields>) {
  // Keyed by every field name, so a field added to RegistrationFields does not compile here until
  // it has a label.
  const labels: Record<keyof RegistrationFields, string> = {
    fullName: 'Full name',
    username: 'Username',
    email: 'Email',
    phone: 'Phone',
    password: 'Password (min 6)',
  };
  for (const [key, value] of Object.entries(fields) as [keyof RegistrationFields, string][]) {
    // user.type reads "{" and "[" as the start of a key name, so a value holding them would not be
    // typed literally.
    if (value !== '') await user.type(screen.getByLabelText(labels[key]), value);
  }
  await user.click(screen.getByRole('button', { name: 'Create account' }));
}

describe('RegisterScreen', () => {
  it('creates a client account that can sign in, and opens the sign-in page', async () => {
    const { store, router, user } = await renderScreens('/register', { below: ['/login'] });
    // The name is sent as "Dewi" and the login below uses "dewi", so this also covers the server
    // ignoring capitals.
    await fillIn(user, { ...valid, username: '  Dewi  ', password: ' pass word ' });
    expect(await screen.findByText('Account created. You can sign in now.')).toBeInTheDocument();
    expect(router.state.location.pathname).toBe('/login');
    // Signing in with the blanks still around the password shows that they reached the server
    // untrimmed.
    const signedIn = await store.get(authRepositoryProvider).login('dewi', ' pass word ');
    expect(signedIn.user).toMatchObject({ username: 'dewi', role: 'owner', full_name: 'Dewi Lestari' });
  });

  it('sends nothing when the app check fails, and says which rules apply', async () => {
    const { router, user } = await renderScreens('/register');
    await fillIn(user, { ...valid, username: 'ab' });
    expect(await screen.findByText('Check the username (3+), email and password (6+)')).toBeInTheDocument();
    expect(router.state.location.pathname).toBe('/register');
    expect(screen.getByLabelText('Username')).toHaveValue('ab');
  });

  it.each([
    ['an e-mail of only "@"', { email: '@' }, 'invalid email'],
    ['a user name that is taken', { username: 'site' }, 'Username or email already registered'],
  ])('shows the server refusal of %s and stays', async (_case, change, message) => {
    const { router, user } = await renderScreens('/register');
    // Both changes pass registrationLooksValid ("@" contains an "@", "site" has four letters), so
    // the refusal has to come from the server.
    await fillIn(user, { ...valid, ...change });
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(router.state.location.pathname).toBe('/register');
    // An enabled button means busy was reset after the failure, so the user can correct the form
    // and try again.
    expect(screen.getByRole('button', { name: 'Create account' })).toBeEnabled();
  });
});
