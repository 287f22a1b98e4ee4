import type { ConfirmDialogProps } from './confirm-dialog';
import { lazyPart } from './lazy-part';

/** The yes-or-no dialog, its MUI parts loaded with the first question. */
export const LazyConfirmDialog = lazyPart<ConfirmDialogProps>(() => import('./confirm-dialog').then((module) => module.ConfirmDialog));
