// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import { brandNameProvider } from '../../app/business-profile';
import { currentUserProvider } from '../../app/session/session';
import { AccountScreen } from './account-screen';
import { ChangePasswordScreen } from './change-password-screen';
import { EditProfileScreen } from './edit-profile-screen';
import { renderScreen } from '../../app/testing/screen-harness';

describe('the account page', () => {
  it('shows the role alone when there is no job title, and stays signed in when the sign-out is cancelled', async () => {
    // The pm account's job title is blanked in the test server's data, so the role is the only
    // text left for that line.
    const { user, store } = await renderScreen('/account', <AccountScreen />, {
      role: 'pm',
      prepare: (server) => {
        const pm = server.currentStore().users.find((account) => account.role === 'pm');
        if (pm) pm.job_title = '';
      },
    });
    // A string query must match the element's whole text, so a separator left over beside the role
    // would fail here.
    expect(screen.getByText('Project manager')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Sign out' }));
    await user.click(await screen.findByRole('button', { name: 'Cancel' }));
    // The session still holds the same user, which shows that cancelling did not sign anyone out.
    expect(store.get(currentUserProvider)?.username).toBe('pm');
  });

  it('keeps the two blanks each side of the dot between the e-mail and the brand', async () => {
    const { store } = await renderScreen('/account', <AccountScreen />, { role: 'pm' });
    const line = `${store.get(currentUserProvider)?.email}  ·  ${store.get(brandNameProvider)}`;
    // The default normalizer collapses runs of blanks and would hide the very difference under
    // test, so the text is compared raw.
    const shown = screen.getByText(line, { normalizer: (text) => text });
    // Two blanks in the DOM are not enough: under normal white-space the browser would draw them
    // as one.
    expect(getComputedStyle(shown).whiteSpace).toMatch(/^(pre|pre-wrap|break-spaces)$/);
  });
});

describe('editing the profile', () => {
  it('saves the e-mail in lower case and returns to the account page', async () => {
    // The page given in below is the one the editor returns to after saving.
    const { user, store } = await renderScreen('/account/edit', <EditProfileScreen />, { role: 'site', below: ['/account'] });
    const email = screen.getByLabelText('Email');
    await user.clear(email);
    // Typed with outer blanks and capitals on purpose; the session must end up with neither.
    await user.type(email, '  Site.Lead@Example.COM ');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    // Waits for the navigation first, so the plain queries after it see the finished state.
    expect(await screen.findByText('page /account')).toBeInTheDocument();
    expect(screen.getByText('Profile saved')).toBeInTheDocument();
    expect(store.get(currentUserProvider)?.email).toBe('site.lead@example.com');
  });

  // The cases are an empty field, a missing @, a blank inside the name and a domain without a dot.
  it.each(['', 'no-at-sign', 'two words@example.com', 'name@nodot'])('refuses the e-mail %j as registration does, sending nothing', async (typed) => {
    const { user, server } = await renderScreen('/account/edit', <EditProfileScreen />, { role: 'site' });
    // Remembered before typing, so the last check can show that the server's copy did not change.
    const before = server.currentStore().users.find((account) => account.role === 'site')?.email;
    const email = screen.getByLabelText('Email');
    await user.clear(email);
    // For the empty case the cleared field is already the input wanted.
    if (typed !== '') await user.type(email, typed);
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Enter a valid email address')).toBeInTheDocument();
    expect(server.currentStore().users.find((account) => account.role === 'site')?.email).toBe(before);
  });

  it('keeps the form open with the typed values when the e-mail belongs to another account', async () => {
    const { user, server } = await renderScreen('/account/edit', <EditProfileScreen />, { role: 'site' });
    // Another account's address is well formed, so the refusal is about the duplicate and not the
    // format.
    const taken = server.currentStore().users.find((account) => account.role === 'pm')?.email ?? '';
    const email = screen.getByLabelText('Email');
    await user.clear(email);
    await user.type(email, taken);
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Email already in use')).toBeInTheDocument();
    expect(screen.getByLabelText('Email')).toHaveValue(taken);
    // The button must come back after the failure so that the user can correct the address and try
    // again.
    expect(screen.getByRole('button', { name: 'Save' })).toBeEnabled();
  });
});

describe('changing the password', () => {
  // Opens the screen, fills the fields, submits and hands back the harness for further checks. An
  // empty argument leaves its field untouched; a string of blanks is not empty and is typed.
  async function fill(current: string, next: string, repeated: string) {
    const harness = await renderScreen('/account/password', <ChangePasswordScreen />, { role: 'site', below: ['/security'] });
    const { user } = harness;
    if (current) await user.type(screen.getByLabelText('Current password'), current);
    if (next) await user.type(screen.getByLabelText('New password (min 6)'), next);
    if (repeated) await user.type(screen.getByLabelText('Repeat the new password'), repeated);
    await user.click(screen.getByRole('button', { name: 'Change password' }));
    return harness;
  }

  // The second row is both too short and mismatched, and expects the length message, so the length
  // check has to come first. The third row has six characters against seven, which passes the
  // length rule and fails only the comparison.
  it.each([
    ['12345', '12345', 'Password must be at least 6 characters'],
    ['12345', '54321', 'Password must be at least 6 characters'],
    ['123456', '1234567', 'The two new passwords do not match'],
  ])('refuses %j repeated as %j on the screen', async (next, repeated, message) => {
    await fill('demo1234', next, repeated);
    expect(await screen.findByText(message)).toBeInTheDocument();
    // A refusal must not clear what was typed.
    expect(screen.getByLabelText('New password (min 6)')).toHaveValue(next);
  });

  it('keeps all three values when the current password is wrong', async () => {
    // The new password is seven characters long and repeated correctly, leaving the current one as
    // the only reason to refuse.
    await fill('wrong-one', 'secret9', 'secret9');
    expect(await screen.findByText('Current password is wrong')).toBeInTheDocument();
    expect(screen.getByLabelText('Current password')).toHaveValue('wrong-one');
    expect(screen.getByLabelText('Repeat the new password')).toHaveValue('secret9');
  });

  it('stores the new password exactly as typed, blanks included', async () => {
    // Six blanks just meet the minimum length, so trimming anywhere on the way would show up as a
    // refusal or a different password.
    const { client } = await fill('demo1234', '      ', '      ');
    // Back to the page below (the parent path in a test's memory router).
    expect(await screen.findByText(/^page \//)).toBeInTheDocument();
    // Signing in is the real proof: the six blanks are accepted and the empty string is not, so
    // the password was not trimmed before it was stored.
    await expect(client.post('/auth/login', { username: 'site', password: '      ' })).resolves.toBeTruthy();
    await expect(client.post('/auth/login', { username: 'site', password: '' })).rejects.toBeTruthy();
    expect(screen.getByText('Password changed')).toBeInTheDocument();
  });
});
