/*
 * Draws the planned progress curve as an SVG, with a line at today and dots for today's planned
 * and actual percent. `SCurveChart` sets the height, `MeasuredWidth` supplies the available width,
 * and `SCurvePaint` does the drawing. `sCurvePlot` turns dates and percents into coordinates, and
 * `risenParts` uses it to place the moving parts for a given share of the rise. React renders the
 * finished state, while the animation writes intermediate positions straight to the same elements
 * through refs, so both take their geometry from `risenParts`.
 */
import { memo, useId, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { blue, green, red } from '@mui/material/colors';
import { alpha, useTheme } from '@mui/material/styles';
import { translate } from '../../app/translate';
import { useAnimatedDrawing } from '../../app/ui/animation';
import { formatPercent } from '../../app/ui/format';
import { isBehindPlan } from '../../app/ui/charts/chart-geometry';
import type { SCurvePoint } from './records';
import { chartDateLabel, daysBetween, parseCalendarDate, startOfDay } from './schedule-dates';

/**
 * Margins around the plot area: the left one holds the level numbers and the bottom one the two
 * date labels.
 */
const left = 30;
const right = 6;
const top = 8;
const bottom = 20;
const levels = [0, 25, 50, 75, 100];

/**
 * Keeps dates outside the series and percents outside 0 to 100 on the edge of the plot.
 */
const clamp01 = (value: number) => Math.min(1, Math.max(0, value));

export interface SCurvePlot {
  readonly width: number;
  readonly height: number;
  readonly first: Date;
  readonly last: Date;
  readonly x: (date: Date) => number;
  readonly y: (percent: number) => number;
}

/** Maps dates and percents onto a chart of that size; null with fewer than two points. */
export function sCurvePlot(series: readonly SCurvePoint[], width: number, height: number): SCurvePlot | null {
  if (series.length < 2) return null;
  const first = parseCalendarDate(series[0].date);
  const last = parseCalendarDate(series[series.length - 1].date);
  // The first and last entries are taken as the time range, so the series must be in date order.
  // An unreadable date at either end means no chart; one in between is dealt with where the x
  // positions are computed.
  if (first === null || last === null) return null;
  // At least one day, so two points on the same date do not cause a division by zero.
  const span = Math.max(1, daysBetween(first, last));
  const plotWidth = width - left - right;
  const plotHeight = height - top - bottom;
  return {
    width,
    height,
    first,
    last,
    // At width 330 the plot is 330 - 30 - 6 = 294 wide, so a date halfway through the range lands
    // at 30 + 147 = 177.
    x: (date) => left + plotWidth * clamp01(daysBetween(first, date) / span),
    // SVG's y axis points down, so the percent is subtracted from the baseline. At height 190 the
    // plot is 162 high: 0 % is at 170, 50 % at 89 and 100 % at 8.
    y: (percent) => height - bottom - plotHeight * clamp01(percent / 100),
  };
}

interface SCurvePaintProps {
  series: readonly SCurvePoint[];
  actualPercent: number;
  plannedPercent: number;
  width: number;
  height: number;
}

/** Where the parts that rise with the curve stand when it has risen to share `t` of its height. */
function risenParts(plot: SCurvePlot, xs: readonly number[], series: readonly SCurvePoint[], plannedPercent: number, actualPercent: number, t: number) {
  const { width, height } = plot;
  // Scales the percents by `t` and leaves x alone, so at 0 the curve lies flat on the baseline and
  // at 1 it has its true shape. `xs` must hold one entry per point of `series`.
  const curve = `M${series.map((point, index) => `${xs[index]} ${plot.y(point.planned * t)}`).join('L')}`;
  const plannedY = plot.y(plannedPercent * t);
  const actualY = plot.y(actualPercent * t);
  // The area closes the curve along the baseline. The planned label sits above its dot and the
  // actual label below, both held inside the chart: at height 190 a planned 100 % would put its
  // label at 8 - 18 = -10, so it stays at 8, and the actual label goes no lower than 156, above
  // the dates at 176.
  return {
    curve,
    area: `${curve}L${width - right} ${height - bottom}L${left} ${height - bottom}Z`,
    plannedY,
    actualY,
    plannedLabelY: Math.max(top, plannedY - 18),
    actualLabelY: Math.min(height - 34, actualY + 6),
  };
}

function SCurvePaint({ series, actualPercent, plannedPercent, width, height }: SCurvePaintProps) {
  const theme = useTheme();
  // Ids from useId carry characters that a url(#...) reference would need escaped.
  const gradientId = `s-curve-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const plot = useMemo(() => sCurvePlot(series, width, height), [series, width, height]);
  // A point with an unreadable date is placed at the left edge, since a missing number would make
  // the whole path invalid.
  const xs = useMemo(() => (plot === null ? [] : series.map((point) => plot.x(parseCalendarDate(point.date) ?? plot.first))), [plot, series]);
  const areaPath = useRef<SVGPathElement>(null);
  const curvePath = useRef<SVGPathElement>(null);
  const plannedDot = useRef<SVGCircleElement>(null);
  const actualDot = useRef<SVGCircleElement>(null);
  const plannedLabel = useRef<SVGTextElement>(null);
  const actualLabel = useRef<SVGTextElement>(null);
  // Called ahead of the early return below, because hooks must run in the same order on each
  // render; the callback therefore tests for a missing plot itself. Setting attributes directly
  // avoids a React render for each frame.
  useAnimatedDrawing(1, 900, (t) => {
    if (plot === null) return;
    const risen = risenParts(plot, xs, series, plannedPercent, actualPercent, t);
    areaPath.current?.setAttribute('d', risen.area);
    curvePath.current?.setAttribute('d', risen.curve);
    plannedDot.current?.setAttribute('cy', String(risen.plannedY));
    actualDot.current?.setAttribute('cy', String(risen.actualY));
    plannedLabel.current?.setAttribute('y', String(risen.plannedLabelY));
    actualLabel.current?.setAttribute('y', String(risen.actualLabelY));
  });
  if (plot === null) return null;
  const primary = theme.palette.primary.main;
  const muted = theme.palette.text.secondary;
  const behind = isBehindPlan(actualPercent, plannedPercent);
  // A share of 1 gives the final positions, so the markup is complete without any animation step.
  const { curve, area, plannedY, actualY, plannedLabelY, actualLabelY } = risenParts(plot, xs, series, plannedPercent, actualPercent, 1);
  const today = startOfDay(new Date());
  // If today lies before the first date or after the last, the line and both dots stay at that
  // edge of the plot.
  const todayX = plot.x(today);
  // Labels start 6 to the right of the line but leave 92 up to the chart's edge. At width 330 with
  // today at 300, min(306, 238) gives 238. On a very narrow chart the left margin wins.
  const labelX = Math.max(left, Math.min(todayX + 6, width - 92));
  // Its text is also used to right-align it: the width is estimated at 5.6 per character, so ten
  // characters start 56 left of the right margin.
  const lastLabel = chartDateLabel(plot.last);
  return (
    <svg width={width} height={height} aria-hidden focusable="false" style={{ display: 'block' }}>
      <defs>
        <linearGradient id={gradientId} x1="0" y1="0" x2="0" y2={height} gradientUnits="userSpaceOnUse">
          <stop offset="0" stopColor={primary} stopOpacity={0.22} />
          <stop offset="1" stopColor={primary} stopOpacity={0} />
        </linearGradient>
      </defs>
      {levels.map((level) => {
        // The same mapping as `plot.y`, for lines that stay still during the rise. At height 190
        // the 25 level lies at 170 - 40.5 = 129.5.
        const y = height - bottom - (height - top - bottom) * (level / 100);
        return (
          <g key={level}>
            <line x1={left} x2={width - right} y1={y} y2={y} stroke={alpha(theme.palette.outlineVariant, 0.5)} strokeWidth={1} />
            <text x={2} y={y - 6} dominantBaseline="hanging" fontSize={10} fontWeight={600} fill={muted}>
              {level}
            </text>
          </g>
        );
      })}
      <path ref={areaPath} d={area} fill={`url(#${gradientId})`} />
      <path ref={curvePath} d={curve} fill="none" stroke={primary} strokeWidth={2.4} strokeLinecap="round" />
      <line x1={todayX} x2={todayX} y1={top} y2={height - bottom} stroke={alpha(blue[700], 0.6)} strokeWidth={1.2} />
      <circle ref={plannedDot} cx={todayX} cy={plannedY} r={4.5} fill={primary} />
      <circle ref={actualDot} cx={todayX} cy={actualY} r={5.5} fill={behind ? red[600] : green[600]} stroke="#fff" strokeWidth={1.5} />
      <text ref={plannedLabel} x={labelX} y={plannedLabelY} dominantBaseline="hanging" fontSize={10} fontWeight={800} fill={primary}>
        {`${translate('Planned')} ${formatPercent(plannedPercent)}`}
      </text>
      <text ref={actualLabel} x={labelX} y={actualLabelY} dominantBaseline="hanging" fontSize={10} fontWeight={800} fill={behind ? red[600] : green[700]}>
        {`${translate('Actual')} ${formatPercent(actualPercent)}`}
      </text>
      <text x={left} y={height - 14} dominantBaseline="hanging" fontSize={10} fontWeight={600} fill={muted}>
        {chartDateLabel(plot.first)}
      </text>
      <text x={width - right - 5.6 * lastLabel.length} y={height - 14} dominantBaseline="hanging" fontSize={10} fontWeight={600} fill={muted}>
        {lastLabel}
      </text>
    </svg>
  );
}

/** Lays its child out at the width the parent gives it, following later changes. */
function MeasuredWidth({ children }: { children: (width: number) => ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  // Zero stands for not yet measured, and the children are not rendered until a positive width
  // arrives.
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const element = box.current;
    // Without `ResizeObserver` the width stays 0 and no chart is drawn, though the box keeps its
    // space.
    if (!element || typeof ResizeObserver === 'undefined') return;
    // The observer also reports once soon after observing begins, which supplies the first width,
    // so no separate measurement is needed.
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return (
    <Box ref={box} sx={{ width: '100%', height: '100%' }}>
      {width > 0 && children(width)}
    </Box>
  );
}

export interface SCurveChartProps {
  series: readonly SCurvePoint[];
  actualPercent: number;
  plannedPercent: number;
  height?: number;
}

/** The planned progress over time with today's planned and actual points; the curve rises from the baseline once. */
export const SCurveChart = memo(function SCurveChart({ series, actualPercent, plannedPercent, height = 190 }: SCurveChartProps) {
  return (
    <Box sx={{ width: '100%', height }}>
      <MeasuredWidth>
        {(width) => <SCurvePaint series={series} actualPercent={actualPercent} plannedPercent={plannedPercent} width={width} height={height} />}
      </MeasuredWidth>
    </Box>
  );
});
