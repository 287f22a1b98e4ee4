export type Brightness = 'light' | 'dark';

/** The colour roles of the tonal-spot scheme that the themes use. */
export interface SchemeRoles {
  readonly onPrimary: string;
  readonly onSecondary: string;
  readonly error: string;
  readonly onError: string;
  readonly onSurface: string;
  readonly onSurfaceVariant: string;
  readonly outlineVariant: string;
}

// The scheme of the default brand colour (#C2410C), worked out once, so the first screen paints without
// the colour library; other colours load it on demand.
const defaultSeedRoles: Readonly<Record<Brightness, SchemeRoles>> = {
  light: {
    onPrimary: '#FFFFFF', onSecondary: '#FFFFFF', error: '#BA1A1A', onError: '#FFFFFF',
    onSurface: '#231917', onSurfaceVariant: '#53433F', outlineVariant: '#D8C2BB',
  },
  dark: {
    onPrimary: '#55200C', onSecondary: '#442A21', error: '#FFB4AB', onError: '#690005',
    onSurface: '#F1DFDA', onSurfaceVariant: '#D8C2BB', outlineVariant: '#53433F',
  },
};

export const defaultPrimaryColor = '#C2410C';

const computed = new Map<string, SchemeRoles>();
const keyOf = (seed: string, brightness: Brightness) => `${seed.toUpperCase()}|${brightness}`;

/** The roles of a seed colour when known without loading anything, else undefined. */
export function knownSchemeRoles(seed: string, brightness: Brightness): SchemeRoles | undefined {
  if (seed.toUpperCase() === defaultPrimaryColor) return defaultSeedRoles[brightness];
  return computed.get(keyOf(seed, brightness));
}

/** Works out the roles of a seed colour with the colour library, loaded on first use. */
export async function computeSchemeRoles(seed: string, brightness: Brightness): Promise<SchemeRoles> {
  const known = knownSchemeRoles(seed, brightness);
  if (known) return known;
  const { Hct, SchemeTonalSpot, argbFromHex, hexFromArgb } = await import('@material/material-color-utilities');
  const scheme = new SchemeTonalSpot(Hct.fromInt(argbFromHex(seed)), brightness === 'dark', 0);
  const color = (argb: number) => hexFromArgb(argb).toUpperCase();
  const roles: SchemeRoles = {
    onPrimary: color(scheme.onPrimary),
    onSecondary: color(scheme.onSecondary),
    error: color(scheme.error),
    onError: color(scheme.onError),
    onSurface: color(scheme.onSurface),
    onSurfaceVariant: color(scheme.onSurfaceVariant),
    outlineVariant: color(scheme.outlineVariant),
  };
  computed.set(keyOf(seed, brightness), roles);
  return roles;
}
