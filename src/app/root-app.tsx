/*
 * Combines the stored settings, the business profile and the router into the themed tree that the
 * pages render in. The profile gives the colours and the settings give brightness and language;
 * together they decide the theme. Colour roles for a new seed arrive later, so the theme can be
 * built once without them and again when they are ready. Browser-level details such as the title
 * and the page language are set in an effect after rendering.
 */
import { useEffect, useMemo, useState } from 'react';
import { useAtomValue } from 'jotai';
import { RouterProvider } from 'react-router';
import { CacheProvider } from '@emotion/react';
import CssBaseline from '@mui/material/CssBaseline';
import useMediaQuery from '@mui/material/useMediaQuery';
import { ThemeProvider } from '@mui/material/styles';
import { enUS, idID } from '@mui/material/locale';
import { brandNameProvider, loadedBusinessProfileProvider } from './business-profile';
import { routerProvider } from './routes';
import { settingsProvider } from './settings';
import { styleCache } from './style-cache';
import { computeSchemeRoles, knownSchemeRoles, type SchemeRoles } from './scheme-roles';
import { defaultPrimaryColor, type Brightness } from './scheme-roles';
import { buildAppTheme, defaultAccentColor, parseHexColor } from './theme';
import { DialogHost } from './ui/dialog-host';
import { FeedbackHost } from './ui/feedback';
import { withHistoryBoundMenus } from './ui/history-bound-menus';
import { setAppLocaleCodes } from './ui/locale-codes';

/** The app: settings, business profile and router turned into one themed, localised application. */
export function RootApp() {
  const settings = useAtomValue(settingsProvider);
  const profile = useAtomValue(loadedBusinessProfileProvider);
  // Formatting and `translate` below read the codes, so they follow the settings on every build.
  setAppLocaleCodes(settings.language);
  // The default serves twice: as the text while the profile or its colour is absent, and as the
  // fallback handed to the parser.
  const primary = parseHexColor(profile?.primary_color ?? defaultPrimaryColor, defaultPrimaryColor);
  const accent = parseHexColor(profile?.accent_color ?? defaultAccentColor, defaultAccentColor);
  const brandName = useAtomValue(brandNameProvider);
  const router = useAtomValue(routerProvider);
  const systemDark = useMediaQuery('(prefers-color-scheme: dark)');
  // The system's preference counts only in 'system' mode: 'light' on a dark system stays light.
  const brightness: Brightness = settings.themeMode === 'dark' || (settings.themeMode === 'system' && systemDark) ? 'dark' : 'light';
  // Any language other than 'en' gets the Indonesian texts for the components' built-in labels.
  const locale = settings.language === 'en' ? enUS : idID;
  const roles = useSchemeRoles(primary, brightness);
  // Memoised because a new theme object makes the components that use it render again. `roles` is
  // among the dependencies so that the theme is rebuilt once they are known.
  const theme = useMemo(() => withHistoryBoundMenus(buildAppTheme(primary, accent, brightness, locale, roles)), [primary, accent, brightness, locale, roles]);

  useEffect(() => {
    document.title = brandName;
    document.documentElement.lang = settings.language;
    document.querySelector('meta[name="theme-color"]')?.setAttribute('content', primary);
  }, [brandName, settings.language, primary]);

  return (
    <CacheProvider value={styleCache}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <RouterProvider router={router} />
        <FeedbackHost />
        <DialogHost />
      </ThemeProvider>
    </CacheProvider>
  );
}

/** The seed's colour roles; a new seed's are worked out in the background while the default's stand in. */
function useSchemeRoles(seed: string, brightness: Brightness): SchemeRoles | undefined {
  // Only the setter is used. Storing the result triggers another render, in which
  // `knownSchemeRoles` is asked again, so the computed roles have to be found there by then.
  const [, setComputed] = useState<SchemeRoles>();
  const known = knownSchemeRoles(seed, brightness);
  useEffect(() => {
    if (known) return;
    let current = true;
    // The flag drops a result whose seed or brightness was replaced while it was being computed,
    // because the cleanup below has cleared it by then.
    void computeSchemeRoles(seed, brightness).then((roles) => current && setComputed(roles));
    return () => {
      current = false;
    };
  }, [seed, brightness, known]);
  // Undefined until the seed's roles are known; the theme builder is called with that undefined in
  // the meantime.
  return known;
}
