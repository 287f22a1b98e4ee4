// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import { demoCode } from './demo-credentials';
import { sessionProvider } from './session';
import { renderScreens, requireTwoStep } from './test-harness';

/**
 * Reaches the screen as a user does. The account is flagged in `prepare`, so the demo login for
 * `pm` meets the challenge and does not go straight home. The heading is awaited first because the
 * field is then looked up without waiting.
 */
async function challenged() {
  const harness = await renderScreens('/login', { prepare: (server) => requireTwoStep(server, 'pm') });
  await harness.user.click(screen.getByRole('button', { name: 'Project manager (pm)' }));
  await screen.findByRole('heading', { name: 'Two-step verification' });
  return { ...harness, field: screen.getByLabelText('Verification code') };
}

const verify = () => screen.getByRole('button', { name: 'Verify and sign in' });

describe('TwoFactorScreen', () => {
  it('shows the demo code in its hint', async () => {
    await challenged();
    expect(screen.getByText(`Demo: use the code ${demoCode}`)).toBeInTheDocument();
  });

  it('stops the code at six characters and counts them', async () => {
    const { field, user } = await challenged();
    // The seventh digit meets the input's `maxLength` of 6 and is dropped, so the state holds
    // `123456` and the counter, which shows the state's length, reads 6/6.
    await user.type(field, '1234567');
    expect(field).toHaveValue('123456');
    expect(screen.getByText('6/6')).toBeInTheDocument();
  });

  it.each([
    ['an empty code', ''],
    ['a wrong code', '111111'],
  ])('refuses %s and keeps the challenge and the typed code', async (_case, code) => {
    const { field, store, user } = await challenged();
    // Taken before the submit and compared by identity below, so a new challenge with equal
    // contents would fail too.
    const challenge = store.get(sessionProvider).challenge;
    if (code !== '') await user.type(field, code);
    await user.click(verify());
    expect(await screen.findByRole('alert')).toHaveTextContent('Wrong code');
    expect(field).toHaveValue(code);
    expect(store.get(sessionProvider).challenge).toBe(challenge);
    // The button is disabled while a confirmation runs; finding it enabled shows that a refusal
    // ends the busy state.
    expect(verify()).toBeEnabled();
  });

  it('signs in with the right code after wrong ones', async () => {
    const { field, user } = await challenged();
    await user.type(field, '000000');
    await user.click(verify());
    await screen.findByRole('alert');
    // The refused code stays in the field and already fills its six characters, so without
    // clearing, the right code could not be typed.
    await user.clear(field);
    await user.type(field, demoCode);
    await user.click(verify());
    expect(await screen.findByText('home of pm')).toBeInTheDocument();
  });

  it('the back arrow drops the challenge', async () => {
    const { store, router, user } = await challenged();
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(store.get(sessionProvider)).toMatchObject({ user: null, busy: false, error: null, challenge: null });
    expect(router.state.location.pathname).not.toBe('/two-factor');
  });
});
