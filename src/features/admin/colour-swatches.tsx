import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { grey } from '@mui/material/colors';
import Check from '@mui/icons-material/Check';
import { touchArea } from '../../app/ui/touch-area';

/** The fill of a swatch: "#" and exactly six hexadecimal digits, anything else grey. */
export function swatchFill(colour: string): string {
  const digits = colour.replace('#', '');
  return /^[0-9a-fA-F]{6}$/.test(digits) ? `#${digits}` : grey[500];
}

interface ColourSwatchesProps {
  colours: readonly string[];
  selected: string;
  onSelect: (colour: string) => void;
  /** Names the group for assistive technology; already translated. */
  label: string;
}

/** A wrapping row of colour circles; the chosen one (compared in lower case) carries a ring and a check. */
export function ColourSwatches({ colours, selected, onSelect, label }: ColourSwatchesProps) {
  return (
    <Box role="radiogroup" aria-label={label} sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
      {colours.map((colour) => {
        const chosen = colour.toLowerCase() === selected.toLowerCase();
        return (
          <ButtonBase
            key={colour}
            role="radio"
            aria-checked={chosen}
            aria-label={colour}
            onClick={() => onSelect(colour)}
            sx={{
              ...touchArea,
              width: 40,
              height: 40,
              borderRadius: '50%',
              bgcolor: swatchFill(colour),
              outline: '3px solid',
              outlineColor: chosen ? 'primary.main' : 'transparent',
              outlineOffset: '2px',
            }}
          >
            {chosen && <Check sx={{ color: '#fff', fontSize: 20 }} />}
          </ButtonBase>
        );
      })}
    </Box>
  );
}
