import { loadIndonesianTexts } from '../translate';

// The app loads the shell's Indonesian table before its first page; tests start with it loaded as well.
await loadIndonesianTexts();
