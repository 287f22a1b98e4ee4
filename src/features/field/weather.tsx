import type { ReactElement } from 'react';
import { amber, blue } from '@mui/material/colors';
import Cloud from '@mui/icons-material/Cloud';
import Thunderstorm from '@mui/icons-material/Thunderstorm';
import WbSunny from '@mui/icons-material/WbSunny';

export const weatherCodes = ['sunny', 'cloudy', 'rain'] as const;

export function weatherColor(code: string): string {
  return code === 'rain' ? blue[700] : amber[800];
}

/** The icon of a weather code; any code but the two others, an empty one included, is sunny. */
export function weatherIcon(code: string, size: number, color?: string): ReactElement {
  const sx = { fontSize: size, color };
  if (code === 'rain') return <Thunderstorm aria-hidden sx={sx} />;
  if (code === 'cloudy') return <Cloud aria-hidden sx={sx} />;
  return <WbSunny aria-hidden sx={sx} />;
}

/** The coloured icon of a log's weather. */
export function WeatherIcon({ code, size }: { code: string; size: number }) {
  return weatherIcon(code, size, weatherColor(code));
}
