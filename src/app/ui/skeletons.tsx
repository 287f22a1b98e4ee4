/*
 * Draws pulsing grey placeholders for content that is still loading. A single box carries the
 * colour and the animation, and the list and card layouts are built from it. The boxes are hidden
 * from assistive technology, while the layouts around them are marked busy.
 */
import Box from '@mui/material/Box';
import Stack from '@mui/material/Stack';
import { alpha, keyframes, type Theme } from '@mui/material/styles';

// Fill alpha moves between 0.06 and 0.13, forward and back, 1100 ms each way.
const pulse = (theme: Theme) => keyframes`
  from { background-color: ${alpha(theme.palette.text.primary, 0.06)}; }
  to { background-color: ${alpha(theme.palette.text.primary, 0.13)}; }
`;

export interface SkeletonBoxProps {
  /** Without a width the box takes the width its parent allows. */
  width?: number;
  height: number;
  radius: number;
}

/**
 * A given width is kept in a flex row instead of being squeezed, but never exceeds the parent: a
 * 240 px bar in a 200 px column becomes 200 px wide.
 */
export function SkeletonBox({ width, height, radius }: SkeletonBoxProps) {
  // The radius is written with its unit because a bare number in `sx` would be multiplied by the
  // theme's corner radius.
  return (
    <Box
      aria-hidden
      sx={(theme) => ({
        width: width ?? '100%',
        maxWidth: '100%',
        height,
        flexShrink: width === undefined ? 1 : 0,
        borderRadius: `${radius}px`,
        backgroundColor: alpha(theme.palette.text.primary, 0.06),
        animation: `${pulse(theme)} 1100ms ease-in-out infinite alternate`,
      })}
    />
  );
}

/**
 * Each row has a square, two text bars and a short end bar. The middle column may shrink below its
 * bars (`minWidth: 0`), so the end bar stays inside the row on narrow screens.
 */
export function SkeletonList({ rows }: { rows: number }) {
  return (
    <Stack spacing={2} sx={{ p: 2 }} aria-busy="true">
      {Array.from({ length: rows }, (_, index) => (
        <Stack key={index} direction="row" spacing={1.5} sx={{ alignItems: 'center' }}>
          <SkeletonBox width={44} height={44} radius={12} />
          <Stack spacing={1} sx={{ flex: 1, minWidth: 0 }}>
            <SkeletonBox width={160} height={14} radius={8} />
            <SkeletonBox width={240} height={10} radius={8} />
          </Stack>
          <SkeletonBox width={56} height={14} radius={8} />
        </Stack>
      ))}
    </Stack>
  );
}

/**
 * No width is passed, so each card fills the row.
 */
export function SkeletonCards({ count }: { count: number }) {
  return (
    <Stack spacing={1.5} sx={{ p: 2 }} aria-busy="true">
      {Array.from({ length: count }, (_, index) => (
        <SkeletonBox key={index} height={110} radius={16} />
      ))}
    </Stack>
  );
}
