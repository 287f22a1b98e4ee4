import { loadIndonesianScreenTexts, loadIndonesianTexts } from '../translate';
import { LazyConfirmDialog } from '../ui/lazy-confirm-dialog';
import { preloadSnackbar } from '../ui/lazy-snackbar';

// The app loads these on demand (the Indonesian tables before the pages that show them, the snackbar and the
// confirm dialog on first use); tests start with them loaded, so a test's timing does not hang on a module load.
await Promise.all([loadIndonesianTexts(), loadIndonesianScreenTexts(), preloadSnackbar(), LazyConfirmDialog.preload()]);
