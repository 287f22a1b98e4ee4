import { alpha, createTheme, type Theme } from '@mui/material/styles';
import type { Localization } from '@mui/material/locale';
import type {} from '@mui/x-date-pickers/themeAugmentation';
import { blendColors, quieterOn, readableOn } from './colors';
import { defaultPrimaryColor, knownSchemeRoles, type Brightness, type SchemeRoles } from './scheme-roles';
import { touchArea, touchTarget } from './ui/touch-area';

declare module '@mui/material/styles' {
  interface Palette {
    outlineVariant: string;
    /** The app bar's colours: its background, its ink and a quieter ink for subtitles and inactive tabs. */
    appBar: { main: string; contrastText: string; muted: string };
    /** The full-bleed brand colour of the signed-out screens, under white ink and a quieter white. */
    brand: { main: string; contrastText: string; muted: string };
  }
  interface PaletteOptions {
    outlineVariant?: string;
    appBar?: { main: string; contrastText: string; muted: string };
    brand?: { main: string; contrastText: string; muted: string };
  }
}

export const defaultAccentColor = '#0F766E';

/** Reads "#rrggbb" or "rrggbb" into an opaque colour "#RRGGBB"; anything else gives the fallback. */
export function parseHexColor(text: string, fallback: string): string {
  const digits = text.split('#').join('');
  if (!/^[0-9a-fA-F]{6}$/.test(digits)) return fallback;
  return `#${digits.toUpperCase()}`;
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
  roles: SchemeRoles = knownSchemeRoles(primary, brightness) ?? knownSchemeRoles(defaultPrimaryColor, brightness)!,
): Theme {
  const dark = brightness === 'dark';
  const outlineVariant = roles.outlineVariant;
  const surface = surfaces[brightness];
  const rounded = (radius: number) => ({ borderRadius: radius });
  // The brand colours stay the primary and secondary wherever they read as text on every surface; a brand
  // colour too pale (or, in dark, too deep) for that gives way to its nearest tone that does. Each on-colour
  // starts from the scheme's tone pair and moves only as far as the brand colour needs.
  const weakest = dark ? surface.card : surface.page;
  const primaryMain = readableOn(dark ? blendColors(primary, '#FFFFFF', 0.35) : primary, weakest);
  const secondaryMain = readableOn(accent, weakest);
  const barBackground = surface.bar ?? primary;
  const barInk = readableOn('#FFFFFF', barBackground);
  const barMuted = quieterOn(barInk, barBackground);
  // White reads on the brand colour itself, or on a deeper tone of it when the brand is pale.
  const brand = readableOn(primary, '#FFFFFF');

  return createTheme(
    {
      palette: {
        mode: brightness,
        primary: { main: primaryMain, contrastText: readableOn(roles.onPrimary, primaryMain) },
        secondary: { main: secondaryMain, contrastText: readableOn(roles.onSecondary, secondaryMain) },
        error: { main: roles.error, contrastText: roles.onError },
        background: { default: surface.page, paper: surface.card },
        text: { primary: roles.onSurface, secondary: roles.onSurfaceVariant },
        divider: alpha(outlineVariant, 0.5),
        outlineVariant,
        appBar: { main: barBackground, contrastText: barInk, muted: barMuted },
        brand: { main: brand, contrastText: '#FFFFFF', muted: quieterOn('#FFFFFF', brand) },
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
              backgroundColor: barBackground,
              color: barInk,
              boxShadow: 'none',
              '& .MuiToolbar-root > .MuiTypography-root, & .app-bar-title': { fontSize: 18, fontWeight: 700, color: barInk },
              // Tabs in the bar: unselected labels in the bar's quieter ink rather than faded, so they still read.
              '& .MuiTab-textColorInherit': { opacity: 1, color: barMuted },
              '& .MuiTab-textColorInherit.Mui-selected': { color: barInk },
            },
          },
        },
        MuiToolbar: { styleOverrides: { root: { justifyContent: 'flex-start' } } },
        MuiButton: {
          styleOverrides: {
            // Material 3 buttons read in sentence case.
            root: { textTransform: 'none', fontWeight: 600, minHeight: touchTarget },
            contained: { minHeight: 48, minWidth: 48, ...rounded(12) },
            outlined: { minHeight: 48, minWidth: 48, ...rounded(12) },
          },
        },
        MuiIconButton: { styleOverrides: { root: { minWidth: touchTarget, minHeight: touchTarget }, sizeMedium: { padding: 12 } } },
        MuiListItemButton: { styleOverrides: { root: { minHeight: touchTarget } } },
        MuiToggleButton: { styleOverrides: { root: { minHeight: touchTarget, color: roles.onSurfaceVariant } } },
        MuiFab: { styleOverrides: { root: { textTransform: 'none', fontWeight: 600 } } },
        MuiCheckbox: { styleOverrides: { root: { padding: 12 } } },
        MuiRadio: { styleOverrides: { root: { padding: 12 } } },
        // The track and thumb keep their size; the row around them grows to a full target.
        MuiSwitch: {
          styleOverrides: {
            root: { height: touchTarget, padding: '17px 12px' },
            switchBase: { top: 0, left: -5, padding: 14 },
          },
        },
        MuiChip: { styleOverrides: { root: rounded(20), clickable: touchArea, deleteIcon: touchArea } },
        MuiTextField: { defaultProps: { size: 'small', variant: 'outlined' } },
        MuiFormControl: { defaultProps: { size: 'small' } },
        // Dense fields, but a full target tall.
        MuiOutlinedInput: {
          styleOverrides: {
            root: {
              backgroundColor: surface.field,
              ...rounded(12),
              '&.MuiInputBase-sizeSmall:not(.MuiInputBase-multiline) .MuiOutlinedInput-input': { paddingTop: 12.5, paddingBottom: 12.5 },
              '&.MuiInputBase-sizeSmall.MuiInputBase-multiline': { paddingTop: 12.5, paddingBottom: 12.5 },
            },
          },
        },
        MuiInputLabel: { styleOverrides: { sizeSmall: { '&:not(.MuiInputLabel-shrink)': { transform: 'translate(14px, 13px) scale(1)' } } } },
        MuiTab: { styleOverrides: { root: { minHeight: touchTarget } } },
        MuiPickerDay: { styleOverrides: { root: { '--PickerDay-size': `${touchTarget}px`, '--PickerDay-horizontalMargin': '0px' } } },
        MuiDayCalendar: {
          styleOverrides: {
            weekDayLabel: { width: touchTarget, margin: 0 },
            weekContainer: { margin: 0 },
            slideTransition: { minHeight: 6 * touchTarget },
          },
        },
        MuiDateCalendar: { styleOverrides: { root: { width: 7 * touchTarget, maxHeight: 'none', height: 'auto' } } },
        MuiPickersCalendarHeader: { styleOverrides: { switchViewButton: { padding: 12 } } },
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
            // Each tab takes the room its label needs and shares out the rest, so a long label ("Perkembangan")
            // keeps one line at 360 px instead of the toolkit's 80 px minimum pushing tabs off the bar.
            root: {
              flex: '1 1 auto',
              minWidth: 0,
              padding: '0 2px',
              '& .MuiBottomNavigationAction-label, & .MuiBottomNavigationAction-label.Mui-selected': { fontSize: 11, fontWeight: 600, whiteSpace: 'nowrap' },
              '& .MuiSvgIcon-root': { boxSizing: 'content-box', padding: '4px 18px', borderRadius: 16, marginBottom: 2 },
              '&.Mui-selected .MuiSvgIcon-root': { backgroundColor: alpha(accent, 0.22) },
            },
          },
        },
        MuiDialog: { styleOverrides: { paper: rounded(18) } },
        MuiSnackbarContent: { styleOverrides: { root: rounded(12) } },
        MuiDivider: { styleOverrides: { root: { borderColor: alpha(outlineVariant, 0.5) } } },
      },
    },
    ...(locale ? [locale] : []),
  );
}
