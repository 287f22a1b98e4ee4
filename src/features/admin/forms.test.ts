/*
 * Checks the pure functions behind the admin forms without rendering a screen: number texts and
 * request body of the rules, merging and trimming of the business profile, swatch colours, and
 * switching sections. The rules tests depend on the app-wide locale, which is put back after each
 * of them.
 */
import { defaultBusinessProfile } from '../../app/api/models/business-profile';
import { openingHoursOf, profileTextsOf, profileToSave } from './business-profile-form';
import { swatchFill } from './colour-swatches';
import { setAppLocaleCodes } from '../../app/ui/locale-codes';
import { rulesBody, ruleText, ruleTextsOf } from './rules-form';
import { switchedSections } from './section-labels';

describe('the rules form', () => {
  // The order of these keys matters: one test below expects the body to follow it, and another
  // expects the earlier of two bad fields to be named.
  const stored = {
    tax_percent: 8.25, overhead_profit_percent: 10, retention_percent: 5, down_payment_percent: 10,
    po_budget_tolerance_percent: 5, grn_tolerance_percent: 5, max_workday_hours: 8, retention_release_days: 180,
  };

  // The locale is shared state, so a row that sets "en" would otherwise change how later tests
  // read a decimal sign.
  afterEach(() => setAppLocaleCodes('id'));

  it.each([
    ['id', 10, '10'],
    ['id', 8.25, '8,25'],
    ['en', 8.25, '8.25'],
    ['id', 1.125, '1,125'],
    ['en', 1.125, '1.125'],
    ['id', '7', '7'],
    ['id', null, ''],
  ])('shows the stored %j %j as %j, which reads back as stored', (language, value, text) => {
    setAppLocaleCodes(language);
    expect(ruleText(value)).toBe(text);
    // Only numbers make the round trip: 8.25 is shown as "8,25" under "id" and must be read back
    // as 8.25. The text "7" and null are checked for display alone.
    if (typeof value === 'number') expect(rulesBody({ ...ruleTextsOf(stored), tax_percent: text }, false)).toMatchObject({ body: { tax_percent: value } });
  });

  // The two rows sit on either side of the rounding border: 180.5 goes up to 181 and 180.4 down to
  // 180.
  it.each([
    ['180.5', 181],
    ['180.4', 180],
  ])('sends a maintenance period of %s as %i whole days', (days, sent) => {
    const built = rulesBody({ ...ruleTextsOf(stored), retention_release_days: days }, false);
    expect(built).toEqual({ ok: true, body: expect.objectContaining({ retention_release_days: sent }) });
  });

  it('names the first empty or unreadable field instead of sending 0', () => {
    // Both fields are bad, and the override lists the later one first. Overwriting a spread key
    // keeps its original place, so retention_percent still comes before max_workday_hours and is
    // the one reported.
    expect(rulesBody({ ...ruleTextsOf(stored), max_workday_hours: '', retention_percent: 'x' }, true)).toEqual({ ok: false, key: 'retention_percent' });
  });

  it('sends the eight numbers in order, then the switch', () => {
    const built = rulesBody(ruleTextsOf(stored), true);
    // The check on ok narrows the union type; a failed build yields false and so fails the
    // comparison too.
    expect(built.ok && Object.keys(built.body)).toEqual([...Object.keys(stored), 'block_request_over_boq']);
  });
});

describe('the business profile form', () => {
  const loaded = { ...defaultBusinessProfile, name: 'Kovanta', socials: { website: 'https://kovanta.example', instagram: '@old' } };

  it('keeps the social links it does not edit and always sends the three it does', () => {
    const texts = { ...profileTextsOf(loaded), instagram: '  ', tiktok: '@kovanta ' };
    const saved = profileToSave(loaded, texts, { primary_color: '#1d4ed8', accent_color: '#f97316', currency: 'USD', logo_url: '' });
    expect(saved.socials).toEqual({ website: 'https://kovanta.example', instagram: '', facebook: '', tiktok: '@kovanta' });
    expect(saved.primary_color).toBe('#1d4ed8');
  });

  it('saves the opening hours trimmed, one line each, without blank lines', () => {
    expect(openingHoursOf('Mon-Fri 8-17  \n\n   \n Sat 8-12')).toEqual(['Mon-Fri 8-17', 'Sat 8-12']);
    expect(openingHoursOf('')).toEqual([]);
  });

  // Case is kept and a missing "#" is added. Five digits or a colour word fall back to the grey.
  it.each([
    ['#0F766E', '#0F766E'],
    ['0f766e', '#0f766e'],
    ['#0f766', '#9e9e9e'],
    ['teal', '#9e9e9e'],
  ])('fills a swatch of %j with %j', (colour, fill) => {
    expect(swatchFill(colour)).toBe(fill);
  });
});

describe('switching a section', () => {
  it('adds at the end and removes without reordering', () => {
    const owner = ['dashboard', 'billing', 'support'];
    const on = switchedSections(owner, 'settings', true);
    expect(on).toEqual(['dashboard', 'billing', 'support', 'settings']);
    expect(switchedSections(on, 'settings', false)).toEqual(owner);
    // Switching on a section that is already there must not add it a second time.
    expect(switchedSections(owner, 'billing', true)).toEqual(owner);
  });
});
