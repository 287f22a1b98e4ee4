import { defaultBusinessProfile } from '../../app/api/models/business-profile';
import { openingHoursOf, profileTextsOf, profileToSave } from './business-profile-form';
import { swatchFill } from './colour-swatches';
import { rulesBody, ruleText, ruleTextsOf } from './rules-form';
import { switchedSections } from './section-labels';

describe('the rules form', () => {
  const stored = {
    tax_percent: 8.25, overhead_profit_percent: 10, retention_percent: 5, down_payment_percent: 10,
    po_budget_tolerance_percent: 5, grn_tolerance_percent: 5, max_workday_hours: 8, retention_release_days: 180,
  };

  it.each([
    [10, '10'],
    [8.25, '8.25'],
    ['7', '7'],
    [null, ''],
  ])('shows the stored %j as %j', (value, text) => {
    expect(ruleText(value)).toBe(text);
  });

  it.each([
    ['180.5', 181],
    ['180.4', 180],
  ])('sends a maintenance period of %s as %i whole days', (days, sent) => {
    const built = rulesBody({ ...ruleTextsOf(stored), retention_release_days: days }, false);
    expect(built).toEqual({ ok: true, body: expect.objectContaining({ retention_release_days: sent }) });
  });

  it('names the first empty or unreadable field instead of sending 0', () => {
    expect(rulesBody({ ...ruleTextsOf(stored), max_workday_hours: '', retention_percent: 'x' }, true)).toEqual({ ok: false, key: 'retention_percent' });
  });

  it('sends the eight numbers in order, then the switch', () => {
    const built = rulesBody(ruleTextsOf(stored), true);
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
    expect(switchedSections(owner, 'billing', true)).toEqual(owner);
  });
});
