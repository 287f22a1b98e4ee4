import { darken, type Theme } from '@mui/material/styles';

/**
 * The full-page gradient of the signed-out screens: the brand colour at the top left, darkened toward black at
 * the bottom right. It starts from the tone under white ink in both themes, so the texts on it read.
 */
export function brandGradient(theme: Theme, towardBlack: number): string {
  const primary = theme.palette.brand.main;
  return `linear-gradient(to bottom right, ${primary}, ${darken(primary, towardBlack)})`;
}
