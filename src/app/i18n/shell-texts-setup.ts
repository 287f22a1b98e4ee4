import { loadIndonesianScreenTexts, loadIndonesianTexts } from '../translate';

// The app loads the shell's Indonesian tables before the pages that show them; tests start with both loaded.
await Promise.all([loadIndonesianTexts(), loadIndonesianScreenTexts()]);
