/*
 * Shows a project's health code as a small tinted chip, with the code choosing both the colour and
 * the translated word.
 */
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import { healthColor } from '../../app/ui/tiles';
import { translate } from '../../app/translate';
import { overlay, readableOn } from '../../app/colors';

/**
 * Any code other than red and amber, an unknown or empty one included, reads as on track.
 */
function healthLabel(code: string): string {
  if (code === 'red') return 'At risk';
  if (code === 'amber') return 'Watch';
  return 'On track';
}

/** A project's health as a dot and a word: at risk, watch, on track. */
export function HealthChip({ health }: { health: string }) {
  // The 0.14 in the chip's tint and in the background the text colour is made readable against
  // belong together: change both or neither.
  const color = healthColor(health);
  return (
    <Box
      component="span"
      sx={{ display: 'inline-flex', alignItems: 'center', gap: '5px', px: '8px', py: '3px', borderRadius: '20px', bgcolor: alpha(color, 0.14), flexShrink: 0 }}
    >
      <Box component="span" sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: color }} />
      <Box component="span" sx={{ color: (theme) => readableOn(color, overlay(color, 0.14, theme.palette.background.paper)), fontSize: 12, fontWeight: 700, whiteSpace: 'nowrap' }}>
        {translate(healthLabel(health))}
      </Box>
    </Box>
  );
}
