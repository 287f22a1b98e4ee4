/*
 * Draws money in and money out as pairs of upright bars, one pair per entry, with a two-key legend
 * underneath. The chart first finds one scale for the whole set and turns each amount into a
 * fraction of it, and the bar then turns that fraction into pixels, so heights compare across
 * months and colours. During the opening animation the height is written straight to the element,
 * not through React state.
 */
import { useRef } from 'react';
import Box from '@mui/material/Box';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { green, red } from '@mui/material/colors';
import { translate } from '../../app/translate';
import { useAnimatedDrawing } from '../../app/ui/animation';

export interface CashflowBar {
  label: string;
  moneyIn: number;
  moneyOut: number;
}

export const moneyInColor = green[600];
export const moneyOutColor = red[400];

/**
 * Height in px of a bar at fraction 1. With the 4 px gap and a one-line label of 11 × 1.2 = 13.2
 * px it comes to 145.2 px, which fits the chart's default height of 150.
 */
const tallestBar = 128;

/** The largest money in or out of all bars; 1 with no bars. */
export function cashflowScale(bars: readonly CashflowBar[]): number {
  if (bars.length === 0) return 1;
  // In and out share one scale: pairs 400/100 and 200/300 give 400, so the fractions are 1, 0.25,
  // 0.5 and 0.75 and the heights 128, 32, 64 and 96 px.
  return Math.max(...bars.map((bar) => Math.max(bar.moneyIn, bar.moneyOut)));
}

/** A bar's share of the tallest one; 0 when nothing moved. */
export function barFraction(value: number, scale: number): number {
  return scale === 0 ? 0 : value / scale;
}

/** Height in px: never below a 2 px stub, so a zero month still shows. */
export const barHeight = (fraction: number) => Math.max(2, tallestBar * fraction);

function Bar({ fraction, color, durationMs }: { fraction: number; color: string; durationMs: number }) {
  const bar = useRef<HTMLDivElement>(null);
  useAnimatedDrawing(fraction, durationMs, (shown) => {
    // The ref is null while no element is mounted, so a step that arrives then is skipped.
    if (bar.current) bar.current.style.height = `${barHeight(shown)}px`;
  });
  return <Box ref={bar} sx={{ width: 12, mx: '1.5px', bgcolor: color, borderRadius: '4px 4px 0 0' }} style={{ height: barHeight(fraction) }} />;
}

function LegendKey({ color, text }: { color: string; text: string }) {
  return (
    <Stack direction="row" spacing="4px" sx={{ alignItems: 'center' }}>
      <Box sx={{ width: 10, height: 10, bgcolor: color }} />
      <Typography variant="body2">{text}</Typography>
    </Stack>
  );
}

/** Money in against money out per month, rising from left to right when first shown. */
export function CashflowChart({ bars, height = 150 }: { bars: readonly CashflowBar[]; height?: number }) {
  const scale = cashflowScale(bars);
  return (
    <Box>
      <Stack direction="row" sx={{ height, alignItems: 'flex-end' }} aria-hidden>
        {bars.map((bar, index) => {
          // Later pairs take longer, which makes the rise run left to right: 500 ms for the first,
          // 560 for the second, 1160 for a twelfth.
          const durationMs = 500 + 60 * index;
          return (
            <Stack key={index} sx={{ flex: 1, minWidth: 0, alignItems: 'center', justifyContent: 'flex-end' }}>
              <Stack direction="row" sx={{ alignItems: 'flex-end' }}>
                <Bar fraction={barFraction(bar.moneyIn, scale)} color={moneyInColor} durationMs={durationMs} />
                <Bar fraction={barFraction(bar.moneyOut, scale)} color={moneyOutColor} durationMs={durationMs} />
              </Stack>
              <Typography variant="caption" sx={{ mt: '4px', fontSize: 11, lineHeight: 1.2 }}>
                {bar.label}
              </Typography>
            </Stack>
          );
        })}
      </Stack>
      <Stack direction="row" spacing="12px" sx={{ mt: '6px' }}>
        <LegendKey color={moneyInColor} text={translate('Money in')} />
        <LegendKey color={moneyOutColor} text={translate('Money out')} />
      </Stack>
    </Box>
  );
}
