/*
 * Draws spending against a budget as an SVG bar that stretches to its container. The geometry
 * helper turns the two amounts into shares of the width, React renders the finished state from
 * them, and the animation then rewrites only the width of the coloured rect through a ref.
 */
import { useRef } from 'react';
import { red } from '@mui/material/colors';
import { alpha, useTheme } from '@mui/material/styles';
import { useAnimatedDrawing } from '../animation';
import { budgetGeometry, clamp01 } from './chart-geometry';

export interface BudgetBarProps {
  /** Money in minor units. */
  limit: number;
  /** Money in minor units. */
  value: number;
  height?: number;
}

/** Spending against a budget: red with a line at the limit once the value exceeds it. */
export function BudgetBar({ limit, value, height = 10 }: BudgetBarProps) {
  const theme = useTheme();
  // With a limit of 100 and a value of 150 the scale is 150, so the fill is 1 and the limit line
  // sits at 2/3 of the width; at exactly 100 there is no line and the normal colour stays.
  const geometry = budgetGeometry(limit, value);
  const fill = clamp01(geometry.fill);
  const bar = useRef<SVGRectElement>(null);
  // The drawn share is clamped as well as the target, so the width stays within 0% and 100%
  // whatever the animation passes.
  useAnimatedDrawing(fill, 700, (shown) => bar.current?.setAttribute('width', `${clamp01(shown) * 100}%`));
  const color = geometry.overBudget ? red[600] : theme.palette.primary.main;
  const corner = height / 2;
  return (
    <svg width="100%" height={height} aria-hidden focusable="false" style={{ display: 'block', overflow: 'visible' }}>
      <rect width="100%" height={height} rx={corner} ry={corner} fill={alpha(color, 0.12)} />
      <rect ref={bar} width={`${fill * 100}%`} height={height} rx={corner} ry={corner} fill={color} />
      {geometry.limitAt !== null && (
        <rect x={`${geometry.limitAt * 100}%`} transform="translate(-1 0)" width={2} height={height} fill={theme.palette.text.primary} />
      )}
    </svg>
  );
}
