// @vitest-environment jsdom
import { screen, waitFor } from '@testing-library/react';
import { currentUserProvider } from '../../app/session/session';
import { settingsProvider } from '../../app/settings';
import { SecurityScreen } from './security-screen';
import { SettingsScreen } from './settings-screen';
import { renderScreen } from '../../app/testing/screen-harness';

// Every test here mounts the screen through renderScreen, then checks what the user sees first
// and, where state matters, the client store, the preferences or the server's own records behind
// it.
describe('security and privacy', () => {
  it('switches two-step verification on and shows the server state after the reload', async () => {
    // The role picks the signed-in account, and the server assertion at the end of this test looks
    // up its account by the same role, so the two must change together.
    const { user, store, server } = await renderScreen('/security', <SecurityScreen />, { role: 'site' });
    const toggle = screen.getByRole('switch', { name: 'Two-step verification' });
    expect(toggle).not.toBeChecked();
    await user.click(toggle);
    expect(await screen.findByText('Two-step verification is on')).toBeInTheDocument();
    // The switch is queried afresh inside waitFor, because the success text may show before the
    // reloaded user reaches the screen, and a reference taken earlier may no longer be the
    // rendered element.
    await waitFor(() => expect(screen.getByRole('switch', { name: 'Two-step verification' })).toBeChecked());
    // The session's user and the server's record are both checked: a switch that only flipped its
    // own display would pass the line above and fail here.
    expect(store.get(currentUserProvider)?.twofa_enabled).toBe(true);
    expect(server.currentStore().users.find((account) => account.role === 'site')?.twofa_enabled).toBe(true);
  });

  it('sends one deletion request, then shows it as requested', async () => {
    const { user } = await renderScreen('/security', <SecurityScreen />, { role: 'site' });
    await user.click(screen.getByRole('button', { name: 'Request account deletion' }));
    // The request needs a second, explicit step, and the Confirm button is awaited because it
    // exists only after the first click has been handled.
    await user.click(await screen.findByRole('button', { name: 'Confirm' }));
    expect(await screen.findByText('Request sent')).toBeInTheDocument();
    // The button's name changes along with its disabled state, so a second request cannot be
    // started from it.
    expect(await screen.findByRole('button', { name: 'Deletion requested' })).toBeDisabled();
  });

  it('shows the export with its moment and copies the whole text', async () => {
    const { user } = await renderScreen('/security', <SecurityScreen />, { role: 'owner' });
    // user-event puts its own clipboard in place; watch what reaches it.
    const writeText = vi.spyOn(navigator.clipboard, 'writeText');
    await user.click(screen.getByRole('button', { name: 'Export my data' }));
    const dialog = await screen.findByRole('dialog');
    // The quoted key shows that the dialog prints the export as JSON text, not as formatted
    // fields.
    expect(dialog).toHaveTextContent('"exported_at"');
    expect(dialog).toHaveTextContent('"tickets"');
    await user.click(screen.getByRole('button', { name: 'Copy' }));
    expect(await screen.findByText('Copied to the clipboard')).toBeInTheDocument();
    // Parsing the first argument of the first call also proves that the copy is complete: JSON cut
    // short would throw here.
    const copied = JSON.parse(writeText.mock.calls[0][0] as string) as Record<string, unknown>;
    // The moment must carry exactly three digits of milliseconds and no zone: a trailing Z or an
    // offset fails the closing anchor.
    expect(copied.exported_at).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
    expect(copied.profile).toMatchObject({ username: 'owner' });
  });

  it('says so when the browser refuses the copy, never that it was copied', async () => {
    const { user } = await renderScreen('/security', <SecurityScreen />, { role: 'owner' });
    await user.click(screen.getByRole('button', { name: 'Export my data' }));
    await screen.findByRole('dialog');
    // The refusal is installed after renderScreen, since user-event sets up its own clipboard
    // there and would replace an earlier mock. NotAllowedError is the name browsers use for a
    // denied permission.
    vi.spyOn(navigator.clipboard, 'writeText').mockRejectedValue(new DOMException('Denied', 'NotAllowedError'));
    await user.click(screen.getByRole('button', { name: 'Copy' }));
    expect(await screen.findByText('The clipboard is not available')).toBeInTheDocument();
    // This runs after the failure text has appeared, so the action is already settled; queryByText
    // returns null for an absent text where getByText would throw.
    expect(screen.queryByText('Copied to the clipboard')).not.toBeInTheDocument();
  });
});

describe('the settings screen', () => {
  it('keeps the notification channels in the preferences, so "Preferences saved" holds after reopening', async () => {
    const { user, preferences } = await renderScreen('/settings', <SettingsScreen />);
    const email = screen.getByRole('switch', { name: 'Email' });
    expect(email).toBeChecked();
    await user.click(email);
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Preferences saved')).toBeInTheDocument();
    expect(preferences.getBool('settings_notify_email')).toBe(false);
    // Saving a change to one channel must leave the untouched ones as they were shown.
    expect(preferences.getBool('settings_notify_push')).toBe(true);
  });

  it('starts from the stored channels', async () => {
    // Preferences are seeded as strings, and 'false' is a truthy string in JavaScript, so this
    // fails if the value is tested without being parsed. Push has no stored value here and must
    // come out switched on.
    await renderScreen('/settings', <SettingsScreen />, { storage: { settings_notify_whatsapp: 'false' } });
    expect(screen.getByRole('switch', { name: 'WhatsApp' })).not.toBeChecked();
    expect(screen.getByRole('switch', { name: 'Push notifications' })).toBeChecked();
  });

  it('sets the theme mode; the chosen segment cannot be emptied', async () => {
    const { user, store, preferences } = await renderScreen('/settings', <SettingsScreen />);
    await user.click(screen.getByRole('button', { name: 'Dark' }));
    await waitFor(() => expect(store.get(settingsProvider).themeMode).toBe('dark'));
    // The second click on the same segment makes the toggle group report null; the mode, the
    // pressed state and the stored string must all still say dark.
    await user.click(screen.getByRole('button', { name: 'Dark' }));
    expect(store.get(settingsProvider).themeMode).toBe('dark');
    expect(screen.getByRole('button', { name: 'Dark' })).toHaveAttribute('aria-pressed', 'true');
    expect(preferences.getString('settings_theme_mode')).toBe('dark');
  });
});
