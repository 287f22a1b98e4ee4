import { Suspense } from 'react';
import type { SnackbarProps } from '@mui/material/Snackbar';
import { lazyPart } from './lazy-part';

// MUI's snackbar and its transition load with the first message, not with the first screen.
const MuiSnackbar = lazyPart<SnackbarProps>(() => import('@mui/material/Snackbar').then((module) => module.default));

/** MUI's snackbar, its code loaded on first use. */
export default function Snackbar(props: SnackbarProps) {
  return (
    <Suspense fallback={null}>
      <MuiSnackbar {...props} />
    </Suspense>
  );
}

export const preloadSnackbar = MuiSnackbar.preload;
