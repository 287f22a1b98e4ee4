import { appLanguageCode } from './ui/locale-codes';

/** Values for the "{name}" placeholders of a text, filled in the map's own order. */
export type PlaceholderValues = Readonly<Record<string, unknown>>;

// Maps, so that texts like "constructor" never meet the object prototype. The shell's own tables load only
// for Indonesian: the first screens' one before the first page, the later screens' one with those screens;
// a screen area's texts come with its screens.
const shellTexts = new Map<string, string>();
const areaTexts = new Map<string, string>();
let loadingFirstTexts: Promise<void> | undefined;
let loadingScreenTexts: Promise<void> | undefined;

function loadShellTable(load: () => Promise<Readonly<Record<string, string>>>, forget: () => void): Promise<void> {
  return load().then(
    (table) => {
      for (const [english, text] of Object.entries(table)) shellTexts.set(english, text);
    },
    (failure: unknown) => {
      forget(); // try again on the next use
      throw failure;
    },
  );
}

/** Loads the shell's Indonesian texts of the first screens once; the app awaits it before it shows anything in Indonesian. */
export function loadIndonesianTexts(): Promise<void> {
  loadingFirstTexts ??= loadShellTable(
    () => import('./i18n/id-translations').then((module) => module.idTranslations),
    () => (loadingFirstTexts = undefined),
  );
  return loadingFirstTexts;
}

/** Loads the shell's Indonesian texts of the later screens once; those screens await it in Indonesian. */
export function loadIndonesianScreenTexts(): Promise<void> {
  loadingScreenTexts ??= loadShellTable(
    () => import('./i18n/id-screen-texts').then((module) => module.idScreenTexts),
    () => (loadingScreenTexts = undefined),
  );
  return loadingScreenTexts;
}

/** Adds a screen area's texts; the shell's own table keeps its value where both have a key. */
export function addTranslations(table: Readonly<Record<string, string>>): void {
  for (const [english, text] of Object.entries(table)) if (!areaTexts.has(english)) areaTexts.set(english, text);
}

/**
 * The text in the app's language (the English text is the key), with its placeholders filled.
 * A text the table lacks stays English.
 */
export function translate(text: string, values?: PlaceholderValues): string {
  let running = appLanguageCode() === 'id' ? (shellTexts.get(text) ?? areaTexts.get(text) ?? text) : text;
  if (values) {
    for (const [name, value] of Object.entries(values)) running = replacePlaceholder(running, name, value);
  }
  return running;
}

/** Replaces every "{name}" by the value's text form; a missing value is written "null". */
export function replacePlaceholder(text: string, name: string, value: unknown): string {
  // split/join, not replaceAll: money texts carry "$", which replaceAll reads as a pattern.
  return text.split(`{${name}}`).join(value == null ? 'null' : String(value));
}
