// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import { settingsKeys, settingsProvider } from '../settings';
import { renderScreens } from './test-harness';

describe('OnboardingScreen', () => {
  it('"Next" turns the pages; the last page starts the app and never shows onboarding again', async () => {
    const { store, preferences, router, user } = await renderScreens('/onboarding');
    expect(screen.getByRole('heading', { name: 'Plan and track every project' })).toBeVisible();
    await user.click(screen.getByRole('button', { name: 'Next' }));
    expect(screen.getByRole('heading', { name: 'Progress from the site, with photos' })).toBeInTheDocument();
    // The second press leads from the middle page to the last of the three, where the button
    // changes its label and finishes onboarding.
    await user.click(screen.getByRole('button', { name: 'Next' }));
    // No profile loaded: the start label names the brand of the app language.
    await user.click(await screen.findByRole('button', { name: 'Start with Kovanta' }));
    // The sign-in page has to be awaited, because the flag is saved before the navigation starts.
    await screen.findByRole('heading', { name: 'Sign in' });
    expect(router.state.location.pathname).toBe('/login');
    // The flag is checked twice: in the settings of the running app and in the preferences behind
    // them.
    expect(store.get(settingsProvider).onboardingDone).toBe(true);
    expect(preferences.getBool(settingsKeys.onboardingDone)).toBe(true);
  });

  it('"Skip" on the first page finishes onboarding the same way', async () => {
    // With the language set to Indonesian, the controls are found by their translations: "Lewati"
    // for "Skip" and "Masuk" for "Sign in".
    const { store, preferences, user } = await renderScreens('/onboarding', { language: 'id' });
    await user.click(screen.getByRole('button', { name: 'Lewati' }));
    await screen.findByRole('heading', { name: 'Masuk' });
    expect(store.get(settingsProvider).onboardingDone).toBe(true);
    expect(preferences.getBool(settingsKeys.onboardingDone)).toBe(true);
  });
});
