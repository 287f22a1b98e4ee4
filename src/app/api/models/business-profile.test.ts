/*
 * Covers the defaults filled in for empty colours and currency, and the joining of address parts.
 * Socials that are not an object become {}, and a numeric tax number becomes text.
 */
import { businessProfileFromJson, fullAddress } from './business-profile';

describe('BusinessProfile', () => {
  it('reads missing and empty colours and currency as the defaults', () => {
    const profile = businessProfileFromJson({ name: 'Acme', primary_color: '', currency: '', tax_number: 12345, socials: 'none' });
    expect(profile).toMatchObject({
      name: 'Acme',
      primary_color: '#c2410c',
      accent_color: '#0f766e',
      currency: 'IDR',
      tax_number: '12345',
      tagline: '',
      opening_hours: [],
      socials: {},
    });
  });

  // A province of ' ' stays in the result, whereas the absent country is read as '' and dropped
  // with its separator.
  it.each([
    [{ city: 'Bandung', country: 'Indonesia' }, 'Bandung, Indonesia'],
    [{ street: 'Jl. Merdeka 1', city: 'Bandung', province: ' ', postal_code: '40111' }, 'Jl. Merdeka 1, Bandung,  , 40111'],
    [{}, ''],
  ])('joins the address parts %j as "%s"', (json, address) => {
    expect(fullAddress(businessProfileFromJson(json))).toBe(address);
  });
});
