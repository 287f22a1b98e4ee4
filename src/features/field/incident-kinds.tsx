/*
 * Turns an incident kind code into what the screens show for it: a colour, an icon, and whether
 * its report needs an injured person or lost days. The avatar reads the colour once and passes it
 * on, so icon and tint match. Kinds arrive as plain strings, so a code without a case of its own
 * gets the default look instead of an error.
 */
import type { ReactElement } from 'react';
import Avatar from '@mui/material/Avatar';
import { alpha } from '@mui/material/styles';
import { blueGrey, brown, deepOrange, orange, red } from '@mui/material/colors';
import BrokenImage from '@mui/icons-material/BrokenImage';
import Emergency from '@mui/icons-material/Emergency';
import Healing from '@mui/icons-material/Healing';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';

/** From the least to the most serious, the order wherever kinds are listed. */
export const incidentKinds = ['near_miss', 'property_damage', 'first_aid', 'medical', 'lti', 'fatality'] as const;

/**
 * near_miss has no case and takes the blue grey default, as an unknown code does.
 */
export function incidentKindColor(kind: string): string {
  switch (kind) {
    case 'fatality':
    case 'lti':
      return red[700];
    case 'medical':
      return deepOrange[500];
    case 'first_aid':
      return orange[700];
    case 'property_damage':
      return brown[500];
    default:
      return blueGrey[600];
  }
}

/**
 * The icon is hidden from screen readers, so the caller has to give the kind in text beside it.
 */
export function incidentKindIcon(kind: string, size: number, color: string): ReactElement {
  const sx = { fontSize: size, color };
  switch (kind) {
    case 'fatality':
    case 'lti':
      return <Emergency aria-hidden sx={sx} />;
    case 'medical':
    case 'first_aid':
      return <Healing aria-hidden sx={sx} />;
    case 'property_damage':
      return <BrokenImage aria-hidden sx={sx} />;
    default:
      return <WarningAmberRounded aria-hidden sx={sx} />;
  }
}

/** Kinds that hurt someone, whose report names the injured person. */
export function needsInjuredPerson(kind: string): boolean {
  return kind === 'medical' || kind === 'lti' || kind === 'fatality';
}

export function needsLostDays(kind: string): boolean {
  return kind === 'lti';
}

/** The kind's icon in its colour on a tint of it. */
export function KindAvatar({ kind }: { kind: string }) {
  // The tint is the icon's own colour at 14% opacity.
  const color = incidentKindColor(kind);
  return <Avatar sx={{ bgcolor: alpha(color, 0.14) }}>{incidentKindIcon(kind, 24, color)}</Avatar>;
}
