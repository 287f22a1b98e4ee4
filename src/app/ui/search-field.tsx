import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import type { SxProps, Theme } from '@mui/material/styles';
import Search from '@mui/icons-material/Search';

export interface SearchFieldProps {
  /** Its placeholder and its accessible name, already translated. */
  label: string;
  /** The typed text, lower-cased for a search that ignores case. */
  onSearch: (query: string) => void;
  size?: 'small' | 'medium';
  sx?: SxProps<Theme>;
}

/** A search box with the search icon in front. */
export function SearchField({ label, onSearch, size, sx }: SearchFieldProps) {
  return (
    <TextField
      fullWidth
      size={size}
      placeholder={label}
      onChange={(event) => onSearch(event.target.value.toLowerCase())}
      sx={sx}
      slotProps={{
        htmlInput: { 'aria-label': label, type: 'search' },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <Search />
            </InputAdornment>
          ),
        },
      }}
    />
  );
}
