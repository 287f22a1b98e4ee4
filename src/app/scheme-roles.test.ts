/*
 * Compares the roles kept for the default colour with what the colour library yields, then follows
 * another colour from unknown to computed to known. Computed roles stay in a module-level map, so
 * the second test needs a colour that nothing earlier in this file has worked out.
 */
import { computeSchemeRoles, defaultPrimaryColor, knownSchemeRoles } from './scheme-roles';

describe('scheme colour roles', () => {
  it.each(['light', 'dark'] as const)('keeps the precomputed %s roles of the default colour true to the library', async (brightness) => {
    const precomputed = knownSchemeRoles(defaultPrimaryColor, brightness);
    const { Hct, SchemeTonalSpot, argbFromHex, hexFromArgb } = await import('@material/material-color-utilities');
    const scheme = new SchemeTonalSpot(Hct.fromInt(argbFromHex(defaultPrimaryColor)), brightness === 'dark', 0);
    expect(precomputed).toMatchObject({
      onPrimary: hexFromArgb(scheme.onPrimary).toUpperCase(),
      onSurface: hexFromArgb(scheme.onSurface).toUpperCase(),
      outlineVariant: hexFromArgb(scheme.outlineVariant).toUpperCase(),
      error: hexFromArgb(scheme.error).toUpperCase(),
    });
  });

  it('works out a new colour once and then knows it without loading anything', async () => {
    expect(knownSchemeRoles('#1D4ED8', 'light')).toBeUndefined();
    const roles = await computeSchemeRoles('#1D4ED8', 'light');
    expect(roles.onSurface).not.toBe(knownSchemeRoles(defaultPrimaryColor, 'light')?.onSurface);
    // The lower-case seed finds the same entry because the map's key is upper-cased; toBe checks
    // it is the very same object.
    expect(knownSchemeRoles('#1d4ed8', 'light')).toBe(roles);
  });
});
