import type { ReactNode } from 'react';
import Box from '@mui/material/Box';

/** Disables every button inside while `busy`, for shared button rows that take no disabled flag. */
export function BusyGroup({ busy, children }: { busy: boolean; children: ReactNode }) {
  return (
    <Box component="fieldset" disabled={busy} sx={{ border: 0, m: 0, p: 0, minWidth: 0, opacity: busy ? 0.6 : 1 }}>
      {children}
    </Box>
  );
}
