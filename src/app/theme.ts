import { alpha, createTheme, type Theme } from '@mui/material/styles';
import type { Localization } from '@mui/material/locale';
import { defaultSeedColor, knownSchemeRoles, type SchemeRoles } from './scheme-roles';

declare module '@mui/material/styles' {
  interface Palette {
    outlineVariant: string;
  }
  interface PaletteOptions {
    outlineVariant?: string;
  }
}

export type Brightness = 'light' | 'dark';

export const defaultPrimaryColor = '#C2410C';
export const defaultAccentColor = '#0F766E';

/** Reads "#rrggbb" or "rrggbb" into an opaque colour "#RRGGBB"; anything else gives the fallback. */
export function parseHexColor(text: string, fallback: string): string {
  const digits = text.split('#').join('');
  if (!/^[0-9a-fA-F]{6}$/.test(digits)) return fallback;
  return `#${digits.toUpperCase()}`;
}

/** Linear interpolation between two opaque colours, channel by channel. */
export function blendColors(from: string, to: string, factor: number): string {
  const channel = (hex: string, index: number) => parseInt(hex.slice(1 + index * 2, 3 + index * 2), 16);
  const parts = [0, 1, 2].map((index) => {
    const start = channel(from, index);
    const value = Math.trunc(start + (channel(to, index) - start) * factor);
    return Math.min(255, Math.max(0, value)).toString(16).padStart(2, '0');
  });
  return `#${parts.join('').toUpperCase()}`;
}

const surfaces = {
  light: { page: '#F5F7FA', bar: null, field: '#FFFFFF', card: '#FFFFFF', navigation: '#FFFFFF', cardBorder: 0.7 },
  dark: { page: '#0F1115', bar: '#171A20', field: '#1B1F27', card: '#1B1F27', navigation: '#171A20', cardBorder: 0.4 },
} as const;

/**
 * The app's theme. `roles` are the seed's tonal-spot colour roles (see scheme-roles.ts); until they are worked
 * out for a new seed, the default brand colour's roles stand in.
 */
export function buildAppTheme(
  primary: string,
  accent: string,
  brightness: Brightness = 'light',
  locale?: Localization,
  roles: SchemeRoles = knownSchemeRoles(primary, brightness) ?? knownSchemeRoles(defaultSeedColor, brightness)!,
): Theme {
  const dark = brightness === 'dark';
  const outlineVariant = roles.outlineVariant;
  const surface = surfaces[brightness];
  const schemePrimary = dark ? blendColors(primary, '#FFFFFF', 0.35) : primary;
  const rounded = (radius: number) => ({ borderRadius: radius });

  return createTheme(
    {
      palette: {
        mode: brightness,
        primary: { main: schemePrimary, contrastText: roles.onPrimary },
        secondary: { main: accent, contrastText: roles.onSecondary },
        error: { main: roles.error, contrastText: roles.onError },
        background: { default: surface.page, paper: surface.card },
        text: { primary: roles.onSurface, secondary: roles.onSurfaceVariant },
        divider: alpha(outlineVariant, 0.5),
        outlineVariant,
      },
      components: {
        MuiCssBaseline: {
          styleOverrides: {
            body: { backgroundColor: surface.page, transition: 'background-color 200ms, color 200ms', overscrollBehavior: 'contain' },
          },
        },
        MuiAppBar: {
          defaultProps: { elevation: 0, color: 'primary' },
          styleOverrides: {
            root: {
              backgroundColor: surface.bar ?? primary,
              color: '#FFFFFF',
              boxShadow: 'none',
              '& .MuiToolbar-root > .MuiTypography-root, & .app-bar-title': { fontSize: 18, fontWeight: 700, color: '#FFFFFF' },
            },
          },
        },
        MuiToolbar: { styleOverrides: { root: { justifyContent: 'flex-start' } } },
        MuiButton: {
          styleOverrides: {
            // Material 3 buttons read in sentence case.
            root: { textTransform: 'none', fontWeight: 600 },
            contained: { minHeight: 48, minWidth: 48, ...rounded(12) },
            outlined: { minHeight: 48, minWidth: 48, ...rounded(12) },
          },
        },
        MuiFab: { styleOverrides: { root: { textTransform: 'none', fontWeight: 600 } } },
        MuiTextField: { defaultProps: { size: 'small', variant: 'outlined' } },
        MuiFormControl: { defaultProps: { size: 'small' } },
        MuiOutlinedInput: { styleOverrides: { root: { backgroundColor: surface.field, ...rounded(12) } } },
        MuiCard: {
          defaultProps: { elevation: 0 },
          styleOverrides: {
            root: {
              backgroundColor: surface.card,
              margin: 0,
              ...rounded(14),
              border: `1px solid ${alpha(outlineVariant, surface.cardBorder)}`,
            },
          },
        },
        MuiBottomNavigation: { styleOverrides: { root: { backgroundColor: surface.navigation, height: 64 } } },
        MuiBottomNavigationAction: {
          styleOverrides: {
            root: {
              '& .MuiBottomNavigationAction-label, & .MuiBottomNavigationAction-label.Mui-selected': { fontSize: 11, fontWeight: 600 },
              '& .MuiSvgIcon-root': { boxSizing: 'content-box', padding: '4px 18px', borderRadius: 16, marginBottom: 2 },
              '&.Mui-selected .MuiSvgIcon-root': { backgroundColor: alpha(accent, 0.22) },
            },
          },
        },
        MuiChip: { styleOverrides: { root: rounded(20) } },
        MuiDialog: { styleOverrides: { paper: rounded(18) } },
        MuiSnackbarContent: { styleOverrides: { root: rounded(12) } },
        MuiDivider: { styleOverrides: { root: { borderColor: alpha(outlineVariant, 0.5) } } },
      },
    },
    ...(locale ? [locale] : []),
  );
}
