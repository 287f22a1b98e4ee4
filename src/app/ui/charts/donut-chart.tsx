import { useRef } from 'react';
import Box from '@mui/material/Box';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import { useAnimatedDrawing } from '../animation';
import { formatMoney } from '../format';
import { arcPath, donutArcs, donutShare, type DonutSegment } from './chart-geometry';

export type { DonutSegment } from './chart-geometry';

interface DonutRingProps {
  segments: readonly DonutSegment[];
  total: number;
  trackColor: string;
  size: number;
}

/** The ring, its shares sweeping round from the top once when it is first shown. */
function DonutRing({ segments, total, trackColor, size }: DonutRingProps) {
  const stroke = 0.17 * size;
  const radius = (size - stroke) / 2;
  const centre = size / 2;
  const pathsAt = (progress: number) =>
    donutArcs(segments, total, progress).map((arc) => (arc.sweep > 0 ? arcPath(centre, centre, radius, arc.start, arc.sweep) : ''));
  const arcs = useRef<(SVGPathElement | null)[]>([]);
  useAnimatedDrawing(1, 900, (progress) => pathsAt(progress).forEach((path, index) => arcs.current[index]?.setAttribute('d', path)));
  const shown = pathsAt(1);
  return (
    <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden focusable="false">
      <circle cx={centre} cy={centre} r={radius} fill="none" stroke={trackColor} strokeWidth={stroke} />
      {segments.map((segment, index) => (
        <path
          key={index}
          ref={(element) => {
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
  size?: number;
  /** Writes the total under the legend; money when none is given. */
  formatter?: (value: number) => string;
}

/** A ring of coloured shares with the title in its centre and a legend beside it. */
export function DonutChart({ segments, title, subtitle, size = 130, formatter }: DonutChartProps) {
  const theme = useTheme();
  const total = segments.reduce((sum, segment) => sum + segment.value, 0);
  const format = formatter ?? ((value: number) => formatMoney(value));
  return (
    <Stack direction="row" spacing="14px" sx={{ alignItems: 'center' }}>
      <Box sx={{ position: 'relative', width: size, height: size, flexShrink: 0 }}>
        <DonutRing segments={segments} total={total} trackColor={alpha(theme.palette.text.primary, 0.1)} size={size} />
        <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', textAlign: 'center' }}>
          <Typography sx={{ fontSize: 15, fontWeight: 900, lineHeight: 1.2 }}>{title}</Typography>
          <Typography variant="caption" sx={{ fontSize: 11, fontWeight: 500, color: 'text.secondary', lineHeight: 1.2 }}>
            {subtitle}
          </Typography>
        </Box>
      </Box>
      <Stack spacing="6px" sx={{ flex: 1, minWidth: 0 }}>
        {segments.map((segment, index) => (
          <Stack key={index} direction="row" sx={{ alignItems: 'center' }}>
            <Box sx={{ width: 10, height: 10, borderRadius: '50%', bgcolor: segment.color, flexShrink: 0, mr: '8px' }} />
            <Typography sx={{ flex: 1, minWidth: 0, fontSize: 12.5, fontWeight: 600 }}>{segment.label}</Typography>
            <Typography sx={{ fontSize: 12.5, fontWeight: 800 }}>{donutShare(segment.value, total)}</Typography>
          </Stack>
        ))}
        {segments.length > 0 && <Typography variant="caption">{format(total)}</Typography>}
      </Stack>
    </Stack>
  );
}
