import { Suspense } from 'react';
import type { SnackbarProps } from '@mui/material/Snackbar';
import { lazyPart } from './lazy-part';

// MUI's snackbar and its transition are not part of the first screen's code.
const MuiSnackbar = lazyPart<SnackbarProps>(() => import('@mui/material/Snackbar').then((module) => module.default));

/** MUI's snackbar, its code loaded on first use. */
export default function Snackbar(props: SnackbarProps) {
  return (
    <Suspense fallback={null}>
      <MuiSnackbar {...props} />
    </Suspense>
  );
}

// Not on the first screen's path, yet there before the first message: fetched once the page is idle.
const whenIdle = (task: () => void) => (typeof requestIdleCallback === 'function' ? requestIdleCallback(task) : setTimeout(task, 0));
whenIdle(() => void MuiSnackbar.preload().catch(() => undefined));
