import Chip from '@mui/material/Chip';
import Stack from '@mui/material/Stack';
import { translate } from '../../app/translate';
import { statusLabel } from '../../app/ui/status-labels';

export interface FilterChipsProps {
  /** "all" first, then the codes to filter by. */
  codes: readonly string[];
  selected: string;
  onSelect: (code: string) => void;
}

/** The strip of filter chips above a list: "All", then each code by its label. */
export function FilterChips({ codes, selected, onSelect }: FilterChipsProps) {
  return (
    <Stack
      direction="row"
      spacing="8px"
      sx={{ height: 48, flexShrink: 0, alignItems: 'center', overflowX: 'auto', px: '12px', scrollbarWidth: 'none' }}
    >
      {codes.map((code) => {
        const chosen = code === selected;
        return (
          <Chip
            key={code}
            label={code === 'all' ? translate('All') : statusLabel(code)}
            color={chosen ? 'primary' : 'default'}
            variant={chosen ? 'filled' : 'outlined'}
            aria-pressed={chosen}
            onClick={() => onSelect(code)}
          />
        );
      })}
    </Stack>
  );
}
