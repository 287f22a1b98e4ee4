/*
 * Checks how English texts become Indonesian ones, and that the tables behind this are sound. A
 * text is looked up whole, a server message may instead match a template whose parts are shown in
 * local form, and placeholders are then filled from the given values. With English as the
 * language, only the filling remains. The language is set through a shared setting rather than an
 * argument, so each block sets it before its tests. The last block reads the tables directly and
 * needs no language.
 */
import { idAdmin } from './i18n/id-admin';
import { idCommercial } from './i18n/id-commercial';
import { idField } from './i18n/id-field';
import { idProjects } from './i18n/id-projects';
import { idScreenTexts } from './i18n/id-screen-texts';
import { idTranslations } from './i18n/id-translations';
import { replacePlaceholder, translate, translateIn, type PlaceholderValues } from './translate';
import { setAppLocaleCodes } from './ui/locale-codes';

/**
 * Sorted, so a translation may move its placeholders about; repeats are kept, so one used twice in
 * the key must be used twice in the value. "{n} tasks, {c} on the critical path" gives c, n.
 */
const placeholdersOf = (text: string) => [...text.matchAll(/\{(\w+)\}/g)].map((match) => match[1]).sort();

// The language outlives a test, so the English block must not leave its choice behind.
afterEach(() => setAppLocaleCodes('id'));

describe('translate in Indonesian', () => {
  beforeEach(() => setAppLocaleCodes('id'));

  // The lookup is exact in case and spaces. A placeholder without a value stays as written, while
  // one given null prints "null". "constructor" guards against finding what every plain object
  // inherits instead of an entry of the table.
  it.each<[string, PlaceholderValues | undefined, string]>([
    ['Retry', undefined, 'Coba lagi'],
    ['Something went wrong ({code})', { code: 500 }, 'Terjadi kesalahan (500)'],
    ['Added {name}', { name: 'Semen' }, 'Semen ditambahkan'],
    ['{n} tasks, {c} on the critical path', { n: 12 }, '12 pekerjaan, {c} di jalur kritis'],
    ['Hello, {name}', { name: null }, 'Halo, null'],
    ['Edit {name}', { other: 'x' }, 'Ubah {name}'],
    ['Retry ', undefined, 'Retry '],
    ['retry', undefined, 'retry'],
    ['A text the table lacks', undefined, 'A text the table lacks'],
    ['constructor', undefined, 'constructor'],
    ['', undefined, ''],
    [
      'This is a demonstration build with sample data. Contact Velmora to get the full app.',
      undefined,
      'Ini adalah versi demonstrasi dengan data contoh. Hubungi Velmora untuk mendapatkan aplikasi lengkap.',
    ],
  ])('%j with %j gives %j', (text, values, expected) => {
    expect(translate(text, values)).toBe(expected);
  });

  it.each([
    ['the sign-in chip and the staff form name the site role as its label does', 'Site supervisor', 'Pelaksana lapangan'],
    ['the variation order form has its own title', 'New variation order', 'Addendum baru'],
    ['the purchase orders\' keeps theirs', 'New order', 'Pesanan baru'],
    ['a drawing\'s current revision is the one in force', 'current', 'berlaku'],
    ['an order\'s expected date is when it should arrive', 'expected', 'perkiraan tiba'],
    ['a refusal without a variable part', 'Project not found', 'Proyek tidak ditemukan'],
  ])('%s: %j gives %j', (_case, text, expected) => {
    expect(translate(text)).toBe(expected);
  });

  // The variable parts are converted one by one: "cost" becomes the section's label, 2026-08-01
  // becomes "1 Agu 2026" and 42.5 gets a decimal comma. A part with no known form, such as
  // "shipping" or "over_boq:C.2", passes through unchanged.
  it.each([
    ['Your role has no access to cost', 'Peran Anda tidak punya akses ke bagian Pengendalian biaya'],
    ['Your role has no access to shipping', 'Peran Anda tidak punya akses ke bagian shipping'],
    [
      'The maintenance period ends on 2026-08-01; only an admin can release earlier',
      'Masa pemeliharaan berakhir pada 1 Agu 2026; hanya admin yang bisa mencairkan lebih awal',
    ],
    [
      'Actual progress 42.5% has not reached the 50% needed for this billing',
      'Progres aktual 42,5% belum mencapai 50% yang dibutuhkan untuk tagihan ini',
    ],
    ['Received quantity exceeds the ordered quantity by more than 2.5%', 'Volume diterima melebihi volume pesanan lebih dari 2,5%'],
    ['Requested quantity exceeds the remaining BoQ quantity: over_boq:C.2', 'Volume yang diminta melebihi sisa volume RAB: over_boq:C.2'],
    ['max_workday_hours must be between 4 and 12', 'Jam kerja per hari harus antara 4 dan 12'],
    ['retention_release_days must be between 0 and 730', 'Masa pemeliharaan sebelum pencairan retensi (hari) harus antara 0 dan 730'],
    ['tax_percent must be between 0 and 30', 'PPN (%) harus antara 0 dan 30'],
  ])('matches the server message %j by its template and shows its parts the app\'s way', (message, expected) => {
    expect(translate(message)).toBe(expected);
  });

  // Near misses of the templates above: an empty part, a trailing full stop, another first word,
  // and a setting name without a label. The last differs from an unknown section, which is still
  // translated around its raw name.
  it.each([
    'Your role has no access to ',
    'Your role has no access to cost.',
    'The role has no access to cost',
    'shipping_days must be between 1 and 5',
  ])('leaves %j, which no template matches whole, in English', (message) => {
    expect(translate(message)).toBe(message);
  });

  // A context's own wording wins; where the context is unknown the general table answers, hence
  // "Keluarkan" in place of "Terbitkan", and a text in neither stays English.
  it.each([
    ['drawing revision', 'Issue', 'Terbitkan'],
    ['variation orders', 'New order', 'Addendum baru'],
    ['a context the tables lack', 'Issue', 'Keluarkan'],
    ['drawing revision', 'A text the table lacks', 'A text the table lacks'],
  ])('in the context %j, %j gives %j', (context, text, expected) => {
    expect(translateIn(context, text)).toBe(expected);
  });

  it('fills placeholders of a text in its context', () => {
    expect(translateIn('drawing revision', 'Edit {name}', { name: 'A-101' })).toBe('Ubah A-101');
  });

  // The brand goes in first and brings "{n}" with it, which the next value then fills. With n
  // first in the map, the result would keep "{n} Co".
  it('fills placeholders in the order of the map, so a filled value can be filled again', () => {
    expect(translate('Start with {brand}', { brand: '{n} Co', n: 3 })).toBe('Mulai dengan 3 Co');
  });
});

describe('translate in English', () => {
  beforeEach(() => setAppLocaleCodes('en'));

  it.each<[string, PlaceholderValues | undefined, string]>([
    ['Retry', undefined, 'Retry'],
    ['Added {name}', { name: 'Cement' }, 'Added Cement'],
    ['{n} days', { n: 1.5 }, '1.5 days'],
    ['', undefined, ''],
    ['Your role has no access to cost', undefined, 'Your role has no access to cost'],
  ])('%j with %j gives %j', (text, values, expected) => {
    expect(translate(text, values)).toBe(expected);
  });

  it.each([
    ['drawing revision', 'Issue'],
    ['variation orders', 'New order'],
  ])('in the context %j keeps %j', (context, text) => {
    expect(translateIn(context, text)).toBe(text);
  });
});

describe('replacePlaceholder', () => {
  // JavaScript's string replace reads "$&", "$$" and the like in a replacement string as patterns,
  // so "$$" would shrink to "$". The text holds the placeholder twice to show that both places are
  // filled.
  it.each(['$1,234.50', '$& $$ $` $\''])('writes the money-like value %j literally', (value) => {
    expect(replacePlaceholder('Release {n} now? ({n})', 'n', value)).toBe(`Release ${value} now? (${value})`);
  });
});

/**
 * Where tables share a key, the later spread wins, so the checks below see one value for each key.
 */
const idTable = { ...idProjects, ...idField, ...idCommercial, ...idAdmin, ...idScreenTexts, ...idTranslations };

describe('the Indonesian table', () => {
  it('keeps every placeholder of a key in its value', () => {
    const mismatched = Object.entries(idTable).filter(
      ([key, value]) => placeholdersOf(key).join() !== placeholdersOf(value).join(),
    );
    expect(mismatched).toEqual([]);
  });

  it('has a value for every key and no entry for the empty text', () => {
    // Trimming makes a value of spaces alone count as missing.
    expect(Object.entries(idTable).filter(([, value]) => value.trim() === '')).toEqual([]);
    expect(Object.hasOwn(idTable, '')).toBe(false);
  });

  it.each([
    ['BoQ', 'RAB'],
    ['Variation orders', 'Addendum'],
    ['Stage', 'Termin'],
    ['Safety', 'K3'],
    ['Drawings', 'Gambar kerja'],
    ['S-curve', 'Kurva-S'],
    ['Task', 'Pekerjaan'],
  ])('uses the construction vocabulary: %s is %s', (english, indonesian) => {
    // Only these two tables are read, so the vocabulary must stand in one of them; a term moved to
    // another table fails here.
    expect({ ...idScreenTexts, ...idTranslations }[english]).toBe(indonesian);
  });
});
