import type { ReactNode } from 'react';
import Stack from '@mui/material/Stack';

/**
 * What ends a list row, such as a price or a rating. It stands in the row beside the text, not laid over it as a
 * secondary action, so a long name or subtitle wraps before it instead of running under it.
 */
export function RowEnd({ children }: { children: ReactNode }) {
  return (
    <Stack direction="row" spacing="2px" sx={{ alignItems: 'center', ml: 1, flexShrink: 0 }}>
      {children}
    </Stack>
  );
}
