import type { Role } from './sections';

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

/** The languages the demo data exists in. */
export type StoreLocale = 'id' | 'en';

/** English for "en", Indonesian for any other code. */
export function storeLocaleOf(code: string): StoreLocale {
  return code === 'en' ? 'en' : 'id';
}

/** The language-dependent sample values of one demo store; never changed. */
export interface LocalePack {
  readonly brand: string;
  readonly tagline: string;
  readonly company: string;
  readonly phone: string;
  /** Digits only, with the country code. */
  readonly wa: string;
  readonly email: string;
  readonly street: string;
  readonly city: string;
  readonly state: string;
  readonly zip: string;
  readonly country: string;
  readonly maps: string;
  readonly website: string;
  readonly taxNo: string;
  readonly taxLabel: string;
  readonly taxPct: number;
  readonly licence: string;
  readonly cur: 'USD' | 'IDR';
  readonly hours: readonly string[];
  readonly note: string;
  readonly people: Readonly<Record<Role, string>>;
  readonly titles: Readonly<Record<Role, string>>;
  /** By position in the role order admin, pm, site, procurement, owner. */
  readonly phones: readonly [string, string, string, string, string];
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

export const englishPack: LocalePack = {
  brand: 'Kovanta',
  tagline: 'Construction control from the site to the office',
  company: 'Summit Builders, Inc.',
  phone: '+1 (206) 555-0142',
  wa: '12065550142',
  email: 'office@kovanta.example',
  street: '1420 Fifth Avenue, Suite 800',
  city: 'Seattle',
  state: 'Washington',
  zip: '98101',
  country: 'United States',
  maps: 'https://www.openstreetmap.org/search?query=1420%20Fifth%20Avenue%2C%20Seattle',
  website: 'https://kovanta.example',
  taxNo: 'EIN 12-3456789',
  taxLabel: 'Sales tax',
  taxPct: 8.25,
  licence: 'General Contractor License GC-20418',
  cur: 'USD',
  hours: ['Mon-Fri 8:00 AM - 5:00 PM'],
  note: 'Thank you for your business.',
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

export const indonesianPack: LocalePack = {
  brand: 'Rangkora',
  tagline: 'Kendali proyek konstruksi dari lapangan sampai kantor',
  company: 'PT Bangun Karya Nusantara',
  phone: '+62 21 5790 1234',
  wa: '6281234567890',
  email: 'kantor@rangkora.example',
  street: 'Jl. H.R. Rasuna Said Kav. 10',
  city: 'Jakarta Selatan',
  state: 'DKI Jakarta',
  zip: '12930',
  country: 'Indonesia',
  maps: 'https://www.openstreetmap.org/search?query=Jl.%20H.R.%20Rasuna%20Said%2C%20Jakarta%20Selatan',
  website: 'https://rangkora.example',
  taxNo: 'NPWP 01.234.567.8-012.000',
  taxLabel: 'PPN',
  taxPct: 11.0,
  licence: 'SBU Konstruksi BG004',
  cur: 'IDR',
  hours: ['Senin-Jumat 08.00-17.00'],
  note: 'Terima kasih atas kepercayaan Anda.',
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

export function localePackOf(locale: StoreLocale): LocalePack {
  return locale === 'en' ? englishPack : indonesianPack;
}
