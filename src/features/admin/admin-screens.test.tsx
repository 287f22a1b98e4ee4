// @vitest-environment jsdom
import { screen, waitFor, within } from '@testing-library/react';
import { AnnouncementScreen } from './announcement-screen';
import { BusinessProfileScreen } from './business-profile-screen';
import { HelpPagesScreen } from './help-pages-screen';
import { MessageTemplatesScreen } from './message-templates-screen';
import { RolesPermissionsScreen } from './roles-permissions-screen';
import { RulesSettingsScreen } from './rules-settings-screen';
import { TeamAccountsScreen } from './team-accounts-screen';
import { heldRequests, renderScreen } from '../../app/testing/screen-harness';

describe('team accounts', () => {
  // Checks two opposite rules at once: the username is normalised on saving, while the password is
  // kept exactly as typed.
  it('creates an account that can sign in with its password as typed', async () => {
    const { user, client } = await renderScreen('/admin/staff', <TeamAccountsScreen />);
    await user.click(await screen.findByRole('button', { name: 'New account' }));
    // Later queries are scoped to the dialog, so a label or button of the page behind it cannot be
    // matched by mistake.
    const dialog = await screen.findByRole('dialog');
    // Typed with a capital on purpose: the list and the sign-in below both use 'foreman'.
    await user.type(within(dialog).getByLabelText('Username *'), 'Foreman');
    await user.type(within(dialog).getByLabelText('Full name *'), 'Budi Santoso');
    await user.type(within(dialog).getByLabelText('Email *'), 'budi@site.example');
    // The spaces at both ends belong to the password; trimming them anywhere on the way would make
    // the sign-in at the end fail.
    await user.type(within(dialog).getByLabelText('Password *'), ' secret1 ');
    await user.click(within(dialog).getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Account saved')).toBeInTheDocument();
    expect(await screen.findByText('Budi Santoso')).toBeInTheDocument();
    // No role was picked in the dialog, so this line also fixes the preselected one, Site
    // supervisor.
    expect(screen.getByText('foreman · Site supervisor')).toBeInTheDocument();
    // Signing in through the client tests the stored credentials themselves, which the list on the
    // screen cannot show.
    await expect(client.post('/auth/login', { username: 'foreman', password: ' secret1 ' })).resolves.toBeTruthy();
  });

  it('shows the list to a manager with the team section but keeps its changes to the admin', async () => {
    const { user, server } = await renderScreen('/admin/staff', <TeamAccountsScreen />, {
      role: 'pm',
      // Gives the pm role the team section before the screen renders, so the test is about a
      // manager who may see the list, not one kept out of it.
      prepare: (server) => server.currentStore().roleSections.get('pm')?.push('team'),
    });
    // The name is read from the server's data, so the test does not depend on how the seeded admin
    // is called.
    const admin = server.currentStore().users.find((account) => account.role === 'admin');
    await user.click(await screen.findByText(admin?.full_name ?? 'admin'));
    expect(await screen.findByText('Only the admin can change team accounts.')).toBeInTheDocument();
    // The tap must end in the notice alone; an edit dialog opening next to it would be a failure.
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
});

describe('roles and permissions', () => {
  it('holds every switch while one is saved, so a quick second tap never loses the first', async () => {
    // Saves wait until let through, so the second tap comes while the first is still being saved.
    const saves = heldRequests((config) => config.method?.toLowerCase() === 'put');
    // Only PUT requests are held, so the reads that fill the matrix go through and the screen can
    // load normally.
    const { user, server } = await renderScreen('/admin/permissions', <RolesPermissionsScreen />, { transport: saves.transport });
    await user.click(await screen.findByRole('tab', { name: 'Project owner' }));
    // Copied with a spread, because the server's array could be changed in place by the saves and
    // the comparison at the end would then be against itself.
    const before = [...(server.currentStore().roleSections.get('owner') ?? [])];
    await user.click(screen.getByRole('switch', { name: 'Settings' }));
    // Must be checked before the release: it proves that a different switch, not just the tapped
    // one, is locked while the save is under way.
    expect(screen.getByRole('switch', { name: 'Team and audit' })).toBeDisabled();
    saves.release();
    // Waiting for the switch to be enabled again is needed here, as a click on a disabled switch
    // would do nothing.
    await waitFor(() => expect(screen.getByRole('switch', { name: 'Team and audit' })).toBeEnabled());
    await user.click(screen.getByRole('switch', { name: 'Team and audit' }));
    await waitFor(() => expect(screen.getByRole('switch', { name: 'Team and audit' })).toBeChecked());
    // The exact order shows that the second save was built on the result of the first. Had it
    // started from the old list, 'settings' would be missing and only 'team' added.
    expect(server.currentStore().roleSections.get('owner')).toEqual([...before, 'settings', 'team']);
  });

  // The manager has the team section here too, so reading is allowed and it is the change that is
  // held back.
  it('shows the matrix disabled, with a notice, to anyone but the admin', async () => {
    await renderScreen('/admin/permissions', <RolesPermissionsScreen />, {
      role: 'pm',
      prepare: (server) => server.currentStore().roleSections.get('pm')?.push('team'),
    });
    expect(await screen.findByText('Only the admin can change permissions.')).toBeInTheDocument();
    expect(screen.getByRole('switch', { name: 'Dashboard' })).toBeDisabled();
  });
});

describe('rules and settings', () => {
  it('refuses an empty field on the screen instead of saving 0', async () => {
    const { user, server } = await renderScreen('/admin/rules', <RulesSettingsScreen />);
    const retention = await screen.findByLabelText('Retention (%)');
    // The field holds text, hence the string '5', while the server keeps the number 5.
    expect(retention).toHaveValue('5');
    await user.clear(retention);
    await user.click(screen.getByRole('button', { name: 'Save settings' }));
    expect(await screen.findByText('Enter a number for Retention (%)')).toBeInTheDocument();
    // In JavaScript Number('') is 0, so an empty field converted without a check would quietly
    // store a retention of 0; the old 5 must survive.
    expect(server.currentStore().settings.retention_percent).toBe(5);
  });

  it('saves a comma decimal, and a value out of range changes nothing on the server', async () => {
    const { user, server } = await renderScreen('/admin/rules', <RulesSettingsScreen />);
    const overhead = await screen.findByLabelText('Overhead and profit (%)');
    await user.clear(overhead);
    // The comma is the decimal sign as typed; the server must end up with the number 12.5.
    await user.type(overhead, '12,5');
    const hours = screen.getByLabelText('Working hours per day');
    await user.clear(hours);
    // One above the upper limit of 12, while the overhead typed before it is valid.
    await user.type(hours, '13');
    await user.click(screen.getByRole('button', { name: 'Save settings' }));
    expect(await screen.findByText('max_workday_hours must be between 4 and 12')).toBeInTheDocument();
    // Still the starting 10, not 12.5: one value out of range rejects the whole save, including
    // the valid fields sent with it.
    expect(server.currentStore().settings.overhead_profit_percent).toBe(10);
    // Only the hours are corrected. The overhead is not typed again, so its later value of 12.5
    // also proves that the refused save left the form's entries in place.
    await user.clear(hours);
    await user.type(hours, '9');
    await user.click(screen.getByRole('button', { name: 'Save settings' }));
    expect(await screen.findByText('Settings saved')).toBeInTheDocument();
    expect(server.currentStore().settings).toMatchObject({ overhead_profit_percent: 12.5, max_workday_hours: 9 });
    // After the save the field still shows the comma form, not the stored 12.5.
    expect(screen.getByLabelText('Overhead and profit (%)')).toHaveValue('12,5');
  });
});

describe('the business profile', () => {
  it('saves the chosen colour and keeps the social links the form does not edit', async () => {
    const { user, server } = await renderScreen('/admin/profile', <BusinessProfileScreen />);
    // Each colour is a radio whose accessible name is its lower-case hex code, which is how the
    // tests find it.
    await user.click(await screen.findByRole('radio', { name: '#1d4ed8' }));
    await user.type(screen.getByLabelText('Instagram'), '@kovanta');
    await user.click(screen.getByRole('button', { name: 'Save profile' }));
    expect(await screen.findByText('Business profile saved. The app now uses it everywhere.')).toBeInTheDocument();
    const profile = server.currentStore().businessProfile;
    expect(profile.primary_color).toBe('#1d4ed8');
    // The whole object is compared, so a save that sent only the edited link and dropped the
    // website would fail here.
    expect(profile.socials).toEqual({ website: 'https://kovanta.example', instagram: '@kovanta', facebook: '', tiktok: '' });
  });

  it('marks a stored colour written in capitals and refuses an empty name on the screen', async () => {
    const { user } = await renderScreen('/admin/profile', <BusinessProfileScreen />, {
      prepare: (server) => {
        // Stored in capitals before the screen loads, while the radio is named in lower case; an
        // exact string comparison would leave no colour marked.
        server.currentStore().businessProfile.primary_color = '#7C3AED';
      },
    });
    expect(await screen.findByRole('radio', { name: '#7c3aed' })).toHaveAttribute('aria-checked', 'true');
    await user.clear(screen.getByLabelText('Business name *'));
    // With the name field emptied, this text must be what the screen shows in its place; it is
    // checked before any save.
    expect(screen.getByText('Rangkora')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Save profile' }));
    expect(await screen.findByText('Business name is required')).toBeInTheDocument();
  });
});

describe('announcements, templates and pages', () => {
  it('refuses a one-letter title, then sends to everybody', async () => {
    // The below option puts a page under this one, so that closing the screen after a successful
    // send has somewhere to land.
    const { user, server } = await renderScreen('/admin/announce', <AnnouncementScreen />, { below: ['/home'] });
    // The count taken here lets the last assertion slice off the notifications that existed before
    // the send.
    const before = server.currentStore().notifications.length;
    await user.type(screen.getByLabelText('Title *'), 'X');
    await user.click(screen.getByRole('button', { name: 'Send' }));
    expect(await screen.findByText('Enter a title')).toBeInTheDocument();
    // Typing appends to what the field holds, so the title is now 'XY': two characters, the
    // shortest that passes.
    await user.type(screen.getByLabelText('Title *'), 'Y');
    await user.click(screen.getByRole('button', { name: 'Send' }));
    // The text of the page underneath shows that the screen closed itself after sending.
    expect(await screen.findByText(/^page /)).toBeInTheDocument();
    // Sending to everybody gives one notification per role, five in this order. The refused first
    // attempt must have added none, or the list would be longer.
    expect(server.currentStore().notifications.slice(before).map((item) => item.role)).toEqual(['admin', 'pm', 'site', 'procurement', 'owner']);
  });

  it('refuses a wording of 501 characters and keeps the stored one', async () => {
    const { user, server } = await renderScreen('/admin/templates', <MessageTemplatesScreen />);
    await user.click(await screen.findByText('Invoice issued'));
    const dialog = await screen.findByRole('dialog');
    const message = within(dialog).getByLabelText('Message *');
    await user.clear(message);
    // Paste goes to the focused element, so the field is clicked first. Pasting also avoids
    // simulating 501 separate key presses.
    await user.click(message);
    await user.paste('x'.repeat(501));
    await user.click(within(dialog).getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Text must have 1 to 500 characters')).toBeInTheDocument();
    // 501 is one over the limit, and the stored wording must keep its {number} placeholder
    // untouched.
    expect(server.currentStore().messageTemplates.find((template) => template.event === 'invoice.issued')?.text).toBe('Invoice {number} is ready to pay');
  });

  it('saves a page trimmed and keeps the editor as typed after the reload', async () => {
    const { user, server } = await renderScreen('/admin/pages', <HelpPagesScreen />);
    await user.click(screen.getByRole('tab', { name: 'Terms' }));
    // Picks the panel that is not hidden, and the following queries stay inside it, so the editor
    // of another tab cannot be hit.
    const panel = screen.getAllByRole('tabpanel').find((element) => !element.hidden) as HTMLElement;
    const text = await within(panel).findByLabelText('Text');
    await user.type(text, '\n\nPay within 14 days.\n\n');
    await user.click(within(panel).getByRole('button', { name: 'Save page' }));
    expect(await screen.findByText('Page saved')).toBeInTheDocument();
    // The server holds the text without the blank lines around it. The exact match also relies on
    // this page having no text at the start, since typing adds to the existing content.
    expect(server.currentStore().cmsPages.find((page) => page.slug === 'terms')?.body).toBe('Pay within 14 days.');
    // The reload after saving must not replace the editor's text with the trimmed version, which
    // would shift the text under someone still writing.
    expect(within(panel).getByLabelText('Text')).toHaveValue('\n\nPay within 14 days.\n\n');
  });
});
