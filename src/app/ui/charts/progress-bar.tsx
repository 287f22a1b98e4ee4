/*
 * Draws a percentage as an SVG bar with an optional tick for the plan. The fill is rendered at its
 * final width and then animated by writing the width through a ref, while the colour is settled at
 * render time from the actual and planned values.
 */
import { useRef } from 'react';
import { green, red } from '@mui/material/colors';
import { alpha, useTheme } from '@mui/material/styles';
import { useAnimatedDrawing } from '../animation';
import { clamp01, isBehindPlan } from './chart-geometry';

export interface ProgressBarProps {
  /** Percent, 0 to 100. */
  actual: number;
  /** Planned percent; when given a tick marks it and the bar turns red when behind. */
  planned?: number | null;
}

const barHeight = 9;
/**
 * Taller than the bar so that the tick stands out: (15 - 9) / 2 leaves 3 px above and below.
 */
const rowHeight = 15;

/** Actual progress as a bar, against a tick at the planned progress. */
export function ProgressBar({ actual, planned }: ProgressBarProps) {
  const theme = useTheme();
  // Only the drawing is clamped, so 120 fills the bar and a negative percent leaves it empty.
  const fill = clamp01(actual / 100);
  const bar = useRef<SVGRectElement>(null);
  useAnimatedDrawing(fill, 700, (shown) => bar.current?.setAttribute('width', `${clamp01(shown) * 100}%`));
  // Compares the unclamped percent. With 50 planned, 46.9 is red and 47 is green; without a plan
  // the bar stays green.
  const color = isBehindPlan(actual, planned) ? red[600] : green[600];
  const top = (rowHeight - barHeight) / 2;
  const corner = barHeight / 2;
  return (
    <svg width="100%" height={rowHeight} aria-hidden focusable="false" style={{ display: 'block', overflow: 'visible' }}>
      <rect y={top} width="100%" height={barHeight} rx={corner} ry={corner} fill={alpha(color, 0.14)} />
      <rect ref={bar} y={top} width={`${fill * 100}%`} height={barHeight} rx={corner} ry={corner} fill={color} />
      {planned != null && (
        <rect
          x={`${clamp01(planned / 100) * 100}%`}
          transform="translate(-1 0)"
          width={2.5}
          height={rowHeight}
          fill={alpha(theme.palette.text.primary, 0.75)}
        />
      )}
    </svg>
  );
}
