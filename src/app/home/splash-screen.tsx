/*
 * Draws the logo, a tagline and a spinner on a gradient in the brand colour, using whatever
 * business profile is loaded at the time; it starts no work and does no navigation itself.
 */
import { useAtomValue } from 'jotai';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { keyframes, useTheme } from '@mui/material/styles';
import { loadedBusinessProfileProvider } from '../business-profile';
import { blendColors } from '../colors';
import { translate } from '../translate';
import { AppLogo } from '../ui/app-logo';

// Opacity above 1 is clamped by the browser, so one curve serves scale and fade.
const appear = keyframes`
  from { transform: scale(0.85); opacity: 0.85; }
  to { transform: scale(1); opacity: 1; }
`;

/** Shown on "/" while the stored session is restored; the redirect moves on from here. */
export function SplashScreen() {
  const theme = useTheme();
  const profile = useAtomValue(loadedBusinessProfileProvider);
  const primary = theme.palette.brand.main;
  // `||` rather than `??`, so an empty tagline falls back to the default text just as a missing
  // profile does.
  const tagline = profile?.tagline || translate('Construction control from the site to the office');
  // The spinner is drawn in a 44-unit box scaled to `size`, so a 2.5 px stroke at 26 px needs 2.5
  // / 26 * 44, about 4.23 units.
  return (
    <Box
      sx={{
        minHeight: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        px: 3,
        background: `linear-gradient(to bottom right, ${primary}, ${blendColors(primary, theme.palette.secondary.main, 0.7)})`,
      }}
    >
      <Box
        sx={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          animation: `${appear} 700ms cubic-bezier(0.175, 0.885, 0.32, 1.275) both`,
        }}
      >
        <AppLogo size={72} showName onDark />
        <Typography sx={{ mt: '10px', color: 'brand.muted', textAlign: 'center' }}>{tagline}</Typography>
        <CircularProgress size={26} thickness={(2.5 / 26) * 44} sx={{ mt: '28px', color: '#FFFFFF' }} />
      </Box>
    </Box>
  );
}
