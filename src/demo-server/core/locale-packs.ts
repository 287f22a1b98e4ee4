/*
 * Holds the sample texts a demo store is filled with, once in English and once in Indonesian, and
 * picks one by the store's locale. Each pack starts from the business pack of its language and
 * adds people, phones, partners, site work and messages. Both packs are module constants, so
 * callers of `localePackOf` with the same locale share one object, and a change made through it
 * would show for every later caller. The packs match by position and by role key, so one piece of
 * code can read either.
 */
import { englishBusinessPack, indonesianBusinessPack, type BusinessPack, type StoreLocale } from './business-packs';
import type { Role } from './sections';

export { storeLocaleOf, type StoreLocale } from './business-packs';

/**
 * `readonly` binds at compile time only; nothing freezes these objects while the program runs.
 */
export interface PackSupplier {
  readonly name: string;
  readonly category: string;
  readonly contact: string;
  readonly rating: number;
}

export interface PackSubcontractor {
  readonly name: string;
  readonly trade: string;
  readonly contact: string;
  readonly rating: number;
}

/** The language-dependent sample values of one demo store; never changed. */
export interface LocalePack extends BusinessPack {
  /**
   * A record over `Role` needs an entry for every role, so a role added to the union stops both
   * packs from compiling until each names a person and a title for it.
   */
  readonly people: Readonly<Record<Role, string>>;
  readonly titles: Readonly<Record<Role, string>>;
  /** By position in the role order admin, pm, site, procurement, owner. */
  readonly phones: readonly [string, string, string, string, string];
  /**
   * The tuples fix the length at three, so positions 0 to 2 can be read without a check. The order
   * carries meaning across the languages: position 0 is the cement supplier rated 4.6 in both
   * packs, so reorder or replace entries in both together.
   */
  readonly suppliers: readonly [PackSupplier, PackSupplier, PackSupplier];
  readonly subs: readonly [PackSubcontractor, PackSubcontractor, PackSubcontractor];
  /** The first for tasks of sections B and C, the second for all others. */
  readonly crews: readonly [string, string];
  readonly manpower: readonly [string, string, string];
  readonly equipment: readonly [string, string];
  readonly workDone: string;
  readonly rainIssue: string;
  readonly termin: string;
  readonly welcome: string;
  readonly faq: string;
  readonly ticket: string;
}

/**
 * The business pack is spread first, so a key written below would win over one of the same name in
 * it.
 */
export const englishPack: LocalePack = {
  ...englishBusinessPack,
  people: {
    admin: 'Admin',
    pm: 'Daniel Brooks',
    site: 'Marcus Reed',
    procurement: 'Olivia Grant',
    owner: 'Catherine Hale',
  },
  titles: {
    admin: 'Administrator',
    pm: 'Project manager',
    site: 'Site supervisor',
    procurement: 'Procurement officer',
    owner: 'Project owner',
  },
  phones: ['+1 (206) 555-0110', '+1 (206) 555-0111', '+1 (206) 555-0112', '+1 (206) 555-0113', '+1 (206) 555-0114'],
  suppliers: [
    { name: 'Cascade Cement Supply', category: 'Cement and concrete', contact: 'Laura Chen', rating: 4.6 },
    { name: 'Ironworks Steel Co.', category: 'Rebar and steel', contact: 'Mike Torres', rating: 4.3 },
    { name: 'Northwest Building Materials', category: 'General materials', contact: 'Sarah Kim', rating: 4.1 },
  ],
  subs: [
    { name: 'BrightWire Electrical Inc.', trade: 'Electrical', contact: 'Tom Walsh', rating: 4.5 },
    { name: 'ClearView Glazing LLC', trade: 'Facade glazing', contact: 'Emily Park', rating: 4.2 },
    { name: 'Deep Pile Foundations', trade: 'Foundations', contact: 'Greg Nolan', rating: 4.7 },
  ],
  crews: ['Structure crew', 'Finishing crew'],
  manpower: ['Carpenters', 'Laborers', 'Operators'],
  equipment: ['Tower crane', 'Concrete pump'],
  workDone: 'Level 5 rebar and concrete work',
  rainIssue: 'Rain delayed the pour',
  termin: 'Progress billing',
  welcome: 'Welcome to Kovanta',
  faq: 'Common questions about progress reports and billing.',
  ticket: 'When is the phase 1 handover?',
};

/**
 * Entries stand in the same order as in `englishPack`: `subs[1]` is the facade glazing firm rated
 * 4.2 in both.
 */
export const indonesianPack: LocalePack = {
  ...indonesianBusinessPack,
  people: {
    admin: 'Admin',
    pm: 'Budi Santoso',
    site: 'Agus Wijaya',
    procurement: 'Siti Rahmawati',
    owner: 'Hendra Gunawan',
  },
  titles: {
    admin: 'Administrator',
    pm: 'Manajer proyek',
    site: 'Pelaksana lapangan',
    procurement: 'Staf pengadaan',
    owner: 'Pemilik proyek',
  },
  phones: ['+62 812 1000 2001', '+62 812 1000 2002', '+62 812 1000 2003', '+62 812 1000 2004', '+62 812 1000 2005'],
  suppliers: [
    { name: 'PT Semen Nusantara', category: 'Semen dan beton', contact: 'Rudi', rating: 4.6 },
    { name: 'CV Baja Perkasa', category: 'Baja tulangan', contact: 'Dewi', rating: 4.3 },
    { name: 'UD Material Jaya', category: 'Material umum', contact: 'Joko', rating: 4.1 },
  ],
  subs: [
    { name: 'PT Listrik Andal', trade: 'Elektrikal', contact: 'Wahyu', rating: 4.5 },
    { name: 'CV Fasad Prima', trade: 'Fasad kaca', contact: 'Rina', rating: 4.2 },
    { name: 'PT Pancang Utama', trade: 'Pondasi', contact: 'Bambang', rating: 4.7 },
  ],
  crews: ['Tim struktur', 'Tim finishing'],
  manpower: ['Tukang', 'Pekerja', 'Operator'],
  equipment: ['Crane tower', 'Concrete pump'],
  workDone: 'Pengecoran dan pembesian lantai 5',
  rainIssue: 'Hujan menunda pengecoran',
  termin: 'Termin',
  welcome: 'Selamat datang di Rangkora',
  faq: 'Pertanyaan umum tentang laporan progres dan penagihan.',
  ticket: 'Kapan jadwal serah terima tahap 1?',
};

/**
 * Every locale other than 'en' gets the Indonesian pack, so a third locale would silently read
 * Indonesian until it has a branch here.
 */
export function localePackOf(locale: StoreLocale): LocalePack {
  return locale === 'en' ? englishPack : indonesianPack;
}
