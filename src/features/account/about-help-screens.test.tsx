// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import { defaultBusinessProfile } from '../../app/api/models/business-profile';
import { AboutScreen, profileChatLink, socialChips } from './about-screen';
import { HelpCentreScreen } from './help-centre-screen';
import { renderScreen } from '../../app/testing/screen-harness';

describe('the about card', () => {
  afterEach(() => vi.restoreAllMocks());

  // Both taps go through one spy on window.open, so its call count tells a link that was opened
  // from one that was refused before the browser was asked.
  it('opens the phone with its digits and refuses a map link that is not a web address', async () => {
    // A browser returns null from window.open when noopener is requested, so the null here also
    // matches a link that did open.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const { user } = await renderScreen('/about', <AboutScreen />, {
      prepare: (server) => {
        const profile = server.currentStore().businessProfile;
        profile.phone = '+1 (555) 010-2030';
        profile.maps_url = 'javascript:alert(document.cookie)';
      },
    });
    await user.click(await screen.findByText('+1 (555) 010-2030'));
    expect(open).toHaveBeenLastCalledWith('tel:+15550102030', '_blank', 'noopener,noreferrer');
    await user.click(screen.getByRole('button', { name: 'Open map' }));
    expect(await screen.findByText('Could not open the link')).toBeInTheDocument();
    // The count still stands at the telephone call, which shows that the javascript: text was
    // stopped by the check and did not reach window.open.
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('builds the chat link from the digits of the number when the profile has none', () => {
    // With no stored link the number is reduced to its digits: the plus sign, the blank and the
    // hyphen of "+62 812-3456" drop out and leave 628123456.
    expect(profileChatLink({ ...defaultBusinessProfile, whatsapp: '+62 812-3456' })).toBe('https://wa.me/628123456');
    // A stored link wins even when a number is present as well.
    expect(profileChatLink({ ...defaultBusinessProfile, whatsapp_link: 'https://wa.me/1', whatsapp: '2' })).toBe('https://wa.me/1');
    expect(profileChatLink(defaultBusinessProfile)).toBe('');
  });

  it('gives a chip only to social entries with a value', () => {
    expect(socialChips({ instagram: '@kovanta', facebook: '', website: 'https://kovanta.example' })).toEqual([
      'instagram: @kovanta',
      'website: https://kovanta.example',
    ]);
    expect(socialChips({ tiktok: '' })).toEqual([]);
  });
});

describe('the help centre', () => {
  it('shows each page on its tab, as plain text', async () => {
    const { user } = await renderScreen('/help', <HelpCentreScreen />, {
      prepare: (server) => {
        const terms = server.currentStore().cmsPages.find((page) => page.slug === 'terms');
        // The markup must appear letter for letter, so a page that rendered it as bold text would
        // fail below; the blank line makes "Second" an element of its own.
        if (terms) terms.body = '<b>First</b>\n\nSecond';
      },
    });
    expect(await screen.findByRole('heading', { name: 'FAQ' })).toBeInTheDocument();
    // A tab's page loads when the tab is first shown.
    expect(screen.queryByText('<b>First</b>')).not.toBeInTheDocument();
    await user.click(screen.getByRole('tab', { name: 'Terms' }));
    expect(await screen.findByText('<b>First</b>')).toBeInTheDocument();
    expect(screen.getByText('Second')).toBeInTheDocument();
  });
});
