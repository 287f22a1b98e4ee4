import type { Theme } from '@mui/material/styles';
import { readableOn } from '../colors';

/**
 * A colour for text on the page and its cards: the colour itself where it reads on both, else its nearest
 * tone that does. An sx value, so the theme in force decides (status colours are fixed hues, the
 * surfaces follow light and dark).
 */
export const inkOn = (color: string) => (theme: Theme) =>
  readableOn(color, theme.palette.mode === 'dark' ? theme.palette.background.paper : theme.palette.background.default);
