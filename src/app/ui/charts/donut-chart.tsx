/*
 * Draws a donut with a centred title and a legend. The chart sums the segments once and uses that
 * total for the ring, the legend's percentages and the line beneath them, so the three agree. The
 * ring renders its final arcs through React, while the animation redraws the same path elements
 * through refs. Segments, paths and refs are matched by index, so their order must stay the same
 * throughout.
 */
import { useRef } from 'react';
import { alpha, styled, useTheme } from '@mui/material/styles';
import { useAnimatedDrawing } from '../animation';
import { formatMoney } from '../format';
import { arcPath, donutArcs, donutShare, type DonutSegment } from './chart-geometry';

export type { DonutSegment } from './chart-geometry';

interface DonutRingProps {
  segments: readonly DonutSegment[];
  /**
   * Expected to be the sum of the segment values; a smaller number would make the arcs run past a
   * full turn.
   */
  total: number;
  trackColor: string;
  size: number;
}

/** The ring, its shares sweeping round from the top once when it is first shown. */
function DonutRing({ segments, total, trackColor, size }: DonutRingProps) {
  // The stroke is centred on the radius, so half of it is taken off to keep the ring inside the
  // box: at size 130 the stroke is 22.1 and the radius 53.95, which puts the outer edge at 65.
  const stroke = 0.17 * size;
  const radius = (size - stroke) / 2;
  const centre = size / 2;
  // An arc with no sweep becomes an empty path instead of being dropped, which keeps each path at
  // the index of its segment.
  const pathsAt = (progress: number) =>
    donutArcs(segments, total, progress).map((arc) => (arc.sweep > 0 ? arcPath(centre, centre, radius, arc.start, arc.sweep) : ''));
  // One slot per segment, holding the path element that the animation writes to.
  const arcs = useRef<(SVGPathElement | null)[]>([]);
  // Frames set the attribute directly, without a React render. When the total is not above 0 there
  // are no paths, and the loop does nothing.
  useAnimatedDrawing(1, 900, (progress) => pathsAt(progress).forEach((path, index) => arcs.current[index]?.setAttribute('d', path)));
  // Rendering at progress 1 means the markup holds the complete ring even when no frame is drawn.
  // For a total of 0 this is an empty array, which is why the path below falls back to an empty
  // string.
  const shown = pathsAt(1);
  return (
    <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden focusable="false">
      <circle cx={centre} cy={centre} r={radius} fill="none" stroke={trackColor} strokeWidth={stroke} />
      {segments.map((segment, index) => (
        <path
          key={index}
          ref={(element) => {
            // React passes null when the element goes away, so the animation has to check the slot
            // before it writes.
            arcs.current[index] = element;
          }}
          d={shown[index] ?? ''}
          fill="none"
          stroke={segment.color}
          strokeWidth={stroke}
          strokeLinecap="butt"
        />
      ))}
    </svg>
  );
}

export interface DonutChartProps {
  segments: readonly DonutSegment[];
  title: string;
  subtitle: string;
  /**
   * Width and height of the ring in px; the legend takes the remaining width.
   */
  size?: number;
  /** Writes the total under the legend; money when none is given. */
  formatter?: (value: number) => string;
}

// Made once per theme: a chart carries only its sizes and its segments' colours inline.
const Chart = styled('div')({ display: 'flex', alignItems: 'center', gap: 14 });
/**
 * The relative position makes this box the frame that the centred text is laid over.
 */
const Ring = styled('div')({ position: 'relative', flexShrink: 0 });
const Centre = styled('div')({
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  textAlign: 'center',
});
const Title = styled('p')(({ theme }) => ({ ...theme.typography.body1, margin: 0, fontSize: 15, fontWeight: 900, lineHeight: 1.2 }));
const Subtitle = styled('span')(({ theme }) => ({
  ...theme.typography.caption,
  margin: 0,
  fontSize: 11,
  fontWeight: 500,
  color: theme.palette.text.secondary,
  lineHeight: 1.2,
}));
/**
 * The zero minimum width lets the legend shrink and its labels wrap instead of pushing the row
 * wider than its container.
 */
const Legend = styled('div')({ display: 'flex', flexDirection: 'column', gap: 6, flex: 1, minWidth: 0 });
const LegendRow = styled('div')({ display: 'flex', alignItems: 'center' });
const Swatch = styled('div')({ width: 10, height: 10, borderRadius: '50%', flexShrink: 0, marginRight: 8 });
const LegendText = styled('p')(({ theme }) => ({ ...theme.typography.body1, margin: 0, fontSize: 12.5 }));
const Total = styled('span')(({ theme }) => ({ ...theme.typography.caption, margin: 0 }));

/** A ring of coloured shares with the title in its centre and a legend beside it. */
export function DonutChart({ segments, title, subtitle, size = 130, formatter }: DonutChartProps) {
  const theme = useTheme();
  // No segments give 0, which leaves just the grey track and no total line.
  const total = segments.reduce((sum, segment) => sum + segment.value, 0);
  const format = formatter ?? ((value: number) => formatMoney(value));
  return (
    <Chart>
      <Ring style={{ width: size, height: size }}>
        <DonutRing segments={segments} total={total} trackColor={alpha(theme.palette.text.primary, 0.1)} size={size} />
        <Centre>
          <Title>{title}</Title>
          <Subtitle>{subtitle}</Subtitle>
        </Centre>
      </Ring>
      <Legend>
        {segments.map((segment, index) => (
          <LegendRow key={index}>
            <Swatch style={{ backgroundColor: segment.color }} />
            <LegendText style={{ flex: 1, minWidth: 0, fontWeight: 600 }}>{segment.label}</LegendText>
            <LegendText style={{ fontWeight: 800 }}>{donutShare(segment.value, total)}</LegendText>
          </LegendRow>
        ))}
        {segments.length > 0 && <Total>{format(total)}</Total>}
      </Legend>
    </Chart>
  );
}
