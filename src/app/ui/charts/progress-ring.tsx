/*
 * Draws one percentage as an SVG ring with its number on top. The arc and the number are both
 * derived from the same clamped share, rendered first in their final state and then rewritten
 * together by a single animation callback, so they stay in step.
 */
import { useRef } from 'react';
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import { useAnimatedDrawing } from '../animation';
import { roundHalfAway } from '../rounding';
import { arcPath, clamp01 } from './chart-geometry';

export interface ProgressRingProps {
  /** Percent; values above 100 show a full ring. */
  percent: number;
  size: number;
  color: string;
}

/** One percentage as a ring, counting up to it with the percent written in the centre. */
export function ProgressRing({ percent, size, color }: ProgressRingProps) {
  const share = clamp01(percent / 100);
  // Half the stroke lies outside the radius, so at size 100 a stroke of 12 gives a radius of 44
  // and the ring ends exactly at the edge.
  const stroke = 0.12 * size;
  const radius = (size - stroke) / 2;
  const centre = size / 2;
  // A share of 0 gives an empty path, so only the track is seen; a share of 1 reaches the
  // full-turn case of the path helper.
  const arcOf = (shown: number) => (shown > 0 ? arcPath(centre, centre, radius, 0, shown * 2 * Math.PI) : '');
  const arc = useRef<SVGPathElement>(null);
  const label = useRef<HTMLDivElement>(null);
  useAnimatedDrawing(share, 800, (shown) => {
    arc.current?.setAttribute('d', arcOf(clamp01(shown)));
    // Writes the text past React, with the same rounding as the rendered label, so the last frame
    // at the full share matches it.
    if (label.current) label.current.textContent = `${roundHalfAway(clamp01(shown) * 100)}%`;
  });
  return (
    <Box sx={{ position: 'relative', width: size, height: size, flexShrink: 0 }}>
      <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden focusable="false">
        <circle cx={centre} cy={centre} r={radius} fill="none" stroke={alpha(color, 0.14)} strokeWidth={stroke} />
        <path ref={arc} d={arcOf(share)} fill="none" stroke={color} strokeWidth={stroke} strokeLinecap="round" />
      </svg>
      <Box ref={label} sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center', fontSize: 0.22 * size, fontWeight: 900 }}>
        {`${roundHalfAway(share * 100)}%`}
      </Box>
    </Box>
  );
}
