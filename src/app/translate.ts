import { messageTemplates, type MessagePart } from './i18n/message-templates';
import { ruleKeyPattern, ruleLabelText } from './i18n/rule-labels';
import { sectionLabelText } from './i18n/section-labels';
import { formatApiDate, formatPercent } from './ui/format';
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

function indonesianText(english: string): string | undefined {
  return shellTexts.get(english) ?? areaTexts.get(english);
}

interface PartKind {
  /** What the part may hold, so that a message with more or other text around it is not taken for the template. */
  readonly pattern: string;
  readonly show: (part: string) => string;
}

/** "42.5%" as the app writes percentages: as many decimals as the server wrote, the language's decimal sign. */
function percentText(text: string): string {
  const figure = text.slice(0, -1);
  return formatPercent(Number(figure), figure.split('.')[1]?.length ?? 0);
}

const partKinds: Readonly<Record<MessagePart, PartKind>> = {
  section: { pattern: '[a-z_]+', show: (key) => translate(sectionLabelText(key)) },
  rule: { pattern: `(?:${ruleKeyPattern})`, show: (key) => translate(ruleLabelText(key)) },
  date: { pattern: '\\d{4}-\\d{2}-\\d{2}', show: (date) => formatApiDate(date) || date },
  percent: { pattern: '-?\\d+(?:\\.\\d+)?%', show: percentText },
  text: { pattern: '.+', show: (text) => text },
};

interface CompiledTemplate {
  readonly key: string;
  readonly pattern: RegExp;
  readonly parts: readonly (readonly [name: string, kind: PartKind])[];
}

const literal = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

// Built once: the template's own text matches literally, each placeholder what its kind may hold.
const compiledTemplates: readonly CompiledTemplate[] = Object.entries(messageTemplates).map(([key, kinds]) => {
  const pieces = key.split(/\{(\w+)\}/);
  const parts = pieces.filter((_, index) => index % 2 === 1).map((name) => [name, partKinds[kinds[name]]] as const);
  let placeholder = 0;
  const source = pieces.map((piece, index) => (index % 2 === 1 ? `(${parts[placeholder++][1].pattern})` : literal(piece))).join('');
  return { key, pattern: new RegExp(`^${source}$`), parts };
});

/** A server message with variable parts, in Indonesian with its parts shown the app's way; undefined for no match. */
function filledTemplate(text: string): string | undefined {
  for (const { key, pattern, parts } of compiledTemplates) {
    const match = pattern.exec(text);
    if (match === null) continue;
    const template = indonesianText(key);
    if (template === undefined) return undefined;
    return parts.reduce((running, [name, kind], index) => replacePlaceholder(running, name, kind.show(match[index + 1])), template);
  }
  return undefined;
}

/**
 * The text in the app's language (the English text is the key), with its placeholders filled. A text the tables
 * lack stays English, unless it is a server message that one of the message templates matches.
 */
export function translate(text: string, values?: PlaceholderValues): string {
  return filled(appLanguageCode() === 'id' ? (indonesianText(text) ?? filledTemplate(text) ?? text) : text, values);
}

/**
 * Like `translate`, for an English text that the Indonesian writes differently by what it is about ("Issue" of a
 * drawing revision is published, of stock taken out): the tables key it as "context|text". English shows the text;
 * Indonesian without an entry for the context falls back to the plain text's.
 */
export function translateIn(context: string, text: string, values?: PlaceholderValues): string {
  const inContext = appLanguageCode() === 'id' ? indonesianText(`${context}|${text}`) : undefined;
  return inContext === undefined ? translate(text, values) : filled(inContext, values);
}

function filled(text: string, values: PlaceholderValues | undefined): string {
  let running = text;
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
