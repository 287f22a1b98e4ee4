import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import { green, grey, orange, red } from '@mui/material/colors';
import { overlay, readableOn } from '../colors';
import { formatIndex } from './format';
import { statusLabel } from './status-labels';

const greenStatuses: ReadonlySet<string> = new Set([
  'paid', 'received', 'approved', 'active', 'answered', 'closed', 'ok', 'done', 'completed', 'green', 'issued',
]);
const redStatuses: ReadonlySet<string> = new Set([
  'void', 'cancelled', 'failed', 'expired', 'refunded', 'inactive', 'rejected', 'red', 'terminated', 'fatality', 'lti',
]);

/** The colour of a status code; the match is exact, so "Paid" is not "paid". */
export function statusColor(status: string): string {
  if (greenStatuses.has(status)) return green[700];
  if (redStatuses.has(status)) return red[700];
  return orange[800];
}

/** Green from 1.0, orange from 0.9, red below; grey without a value. */
export function indexColor(value: number | null): string {
  if (value === null) return grey[500];
  if (value >= 1) return green[700];
  if (value >= 0.9) return orange[800];
  return red[700];
}

interface PillProps {
  color: string;
  radius: number;
  weight: number;
  tint: number;
  paddingX: number;
  text: string;
}

function Pill({ color, radius, weight, tint, paddingX, text }: PillProps) {
  const { palette } = useTheme();
  // The hue names the status; its tone is moved as far as the text needs to read on the tinted pill.
  const ink = readableOn(color, overlay(color, tint, palette.background.paper));
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-block',
        borderRadius: `${radius}px`,
        bgcolor: alpha(color, tint),
        color: ink,
        fontSize: 12,
        fontWeight: weight,
        lineHeight: 1.4,
        px: `${paddingX}px`,
        py: '3px',
        whiteSpace: 'nowrap',
      }}
    >
      {text}
    </Box>
  );
}

/** A status pill; the label defaults to the code's label in the current language. */
export function StatusChip({ status, label }: { status: string; label?: string }) {
  return <Pill color={statusColor(status)} radius={20} weight={700} tint={0.13} paddingX={9} text={label ?? statusLabel(status)} />;
}

/** A small tag; without a colour it takes the theme's primary colour. */
export function TagChip({ text, color }: { text: string; color?: string }) {
  const theme = useTheme();
  return <Pill color={color ?? theme.palette.primary.main} radius={8} weight={700} tint={0.12} paddingX={7} text={text} />;
}

/** An index such as CPI or SPI with two decimals, "-" when there is none. */
export function IndexChip({ label, value }: { label: string; value: number | null }) {
  const text = `${label} ${formatIndex(value)}`;
  return <Pill color={indexColor(value)} radius={8} weight={800} tint={0.13} paddingX={7} text={text} />;
}
