import { useCallback, useLayoutEffect, useRef, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Stack from '@mui/material/Stack';
import Typography, { type TypographyProps } from '@mui/material/Typography';
import { green, orange, red } from '@mui/material/colors';
import { alpha, styled, type SxProps, type Theme } from '@mui/material/styles';
import Check from '@mui/icons-material/Check';
import Close from '@mui/icons-material/Close';
import { translate } from '../translate';
import { inkOn } from './ink';

/** The colour of a project health code: "red", "amber", anything else green. */
export function healthColor(code: string): string {
  if (code === 'red') return red[600];
  if (code === 'amber') return orange[700];
  return green[600];
}

/** A card without outer margin around its child, 14 inside unless told otherwise. */
export function PaddedCard({ children, padding = 14 }: { children: ReactNode; padding?: number }) {
  return <Card style={{ padding }}>{children}</Card>;
}

export interface FitLineProps {
  children: ReactNode;
  /** The line's type and colour; the text takes them over. */
  sx?: SxProps<Theme>;
  /** Type and colour from a rule of the page instead, for lines built many times. */
  className?: string;
  style?: CSSProperties;
  align?: 'start' | 'center';
}

// Made once: a line itself carries only its own type, colour and scale.
const FitOuter = styled('span')(({ theme }) => ({ ...theme.typography.body1, margin: 0, display: 'block', overflow: 'hidden' }));
const FitInner = styled('span')({ display: 'inline-block', whiteSpace: 'nowrap', transformOrigin: 'left center' });

/**
 * One line that shrinks as a whole when it is wider than the room it has, instead of wrapping or being cut.
 * A line too wide for its box is laid out from its start, so one origin serves both alignments.
 */
export function FitLine({ children, sx, className, style, align = 'start' }: FitLineProps) {
  const outer = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  const fit = useCallback(() => {
    const box = outer.current;
    const text = inner.current;
    if (!box || !text) return;
    const room = box.clientWidth;
    const needed = text.scrollWidth;
    text.style.transform = room > 0 && needed > room ? `scale(${room / needed})` : '';
  }, []);
  // The text can change on every frame (a counting figure). Measured when the browser reports a new size of the
  // room or of the text, after its own layout: a measure right after each render would lay the page out again.
  useLayoutEffect(() => {
    const box = outer.current;
    const text = inner.current;
    if (!box || !text || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(fit);
    observer.observe(box);
    observer.observe(text);
    return () => observer.disconnect();
  }, [fit]);
  return (
    <FitOuter ref={outer} className={className} sx={sx} style={{ textAlign: align, ...style }}>
      <FitInner ref={inner}>{children}</FitInner>
    </FitOuter>
  );
}

/**
 * A label over a large figure. The tile fills the height its row gives it and keeps the figure at the bottom, so
 * the figures of a row line up when one label wraps.
 */
export function MetricTile({ label, value, color }: { label: string; value: string; color?: string }) {
  return (
    <Box sx={{ minWidth: 0, height: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'space-between', gap: '2px' }}>
      <Typography variant="caption" component="div" sx={{ fontSize: 12, fontWeight: 500, color: 'text.secondary' }}>
        {label}
      </Typography>
      <FitLine sx={{ fontSize: 15, fontWeight: 900, color: color ? inkOn(color) : 'text.primary' }}>{value}</FitLine>
    </Box>
  );
}

/** "Reject" and "Approve" side by side, of equal width. */
export function DecisionButtons({
  onApprove,
  onReject,
  disabled = false,
}: {
  onApprove: () => void;
  onReject: () => void;
  /** While a decision is being sent, so it cannot be sent twice. */
  disabled?: boolean;
}) {
  return (
    <Stack direction="row" spacing="10px">
      <Button
        variant="outlined"
        startIcon={<Close />}
        onClick={onReject}
        disabled={disabled}
        sx={{ flex: 1, color: inkOn(red[700]), borderColor: alpha(red[700], 0.5), '&:hover': { borderColor: red[700], bgcolor: alpha(red[700], 0.06) } }}
      >
        {translate('Reject')}
      </Button>
      <Button variant="contained" startIcon={<Check />} onClick={onApprove} disabled={disabled} sx={{ flex: 1 }}>
        {translate('Approve')}
      </Button>
    </Stack>
  );
}

const SectionRow = styled('div')(({ theme }) => ({
  display: 'flex',
  alignItems: 'center',
  gap: theme.spacing(1),
  marginTop: 16,
  marginBottom: 8,
}));
const SectionTitle = styled('h2')(({ theme }) => ({ ...theme.typography.subtitle2, margin: 0, flex: 1, fontWeight: 800, letterSpacing: 0.2 }));

/** A heading row of a section, with an optional element at its end. */
export function sectionHeader(title: string, trailing?: ReactNode): ReactElement {
  return (
    <SectionRow>
      <SectionTitle>{title}</SectionTitle>
      {trailing}
    </SectionRow>
  );
}

export interface LabelValueOptions {
  bold?: boolean;
  /** A text style for label and value alike; `bold` and `color` then do nothing. */
  style?: TypographyProps['variant'];
  color?: string;
}

/** The label at the start, the value at the end of the row. */
export function labelValueRow(label: string, value: string, { bold = false, style, color }: LabelValueOptions = {}): ReactElement {
  const labelSx = style ? {} : { color: color ? inkOn(color) : 'text.primary', fontWeight: bold ? 800 : 400 };
  const valueSx = style ? {} : { color: color ? inkOn(color) : 'text.primary', fontWeight: bold ? 800 : 600, ...(bold ? { fontSize: 17 } : {}) };
  return (
    <Stack direction="row" spacing="12px" sx={{ alignItems: 'flex-start', py: '3px' }}>
      <Typography variant={style ?? 'body2'} sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere', ...labelSx }}>
        {label}
      </Typography>
      <Typography variant={style ?? 'body2'} sx={{ flex: 1, minWidth: 0, textAlign: 'end', overflowWrap: 'anywhere', ...valueSx }}>
        {value}
      </Typography>
    </Stack>
  );
}
