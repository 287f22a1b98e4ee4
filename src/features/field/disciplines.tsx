/*
 * Holds the four discipline codes and picks the icon that stands for each.
 */
import type { ReactElement } from 'react';
import Architecture from '@mui/icons-material/Architecture';
import ElectricalServices from '@mui/icons-material/ElectricalServices';
import Foundation from '@mui/icons-material/Foundation';
import Landscape from '@mui/icons-material/Landscape';

export const disciplines = ['architectural', 'structural', 'mep', 'civil'] as const;

/** Any code but the three others is architectural. */
export function disciplineIcon(code: string): ReactElement {
  // Hidden from screen readers below, because the drawing list and the drawing page both write the
  // discipline as text next to the icon.
  const sx = { color: 'primary.main' };
  if (code === 'structural') return <Foundation aria-hidden sx={sx} />;
  if (code === 'mep') return <ElectricalServices aria-hidden sx={sx} />;
  if (code === 'civil') return <Landscape aria-hidden sx={sx} />;
  return <Architecture aria-hidden sx={sx} />;
}
