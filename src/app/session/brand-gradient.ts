import { darken, type Theme } from '@mui/material/styles';

/** The full-page gradient of the signed-out screens: primary at the top left, darkened toward black at the bottom right. */
export function brandGradient(theme: Theme, towardBlack: number): string {
  const primary = theme.palette.primary.main;
  return `linear-gradient(to bottom right, ${primary}, ${darken(primary, towardBlack)})`;
}
