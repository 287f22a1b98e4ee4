// The business's own sample values in each data language: all that the first screens' profile needs, apart from
// the rest of the demo data.

/** The languages the demo data exists in. */
export type StoreLocale = 'id' | 'en';

/** English for "en", Indonesian for any other code. */
export function storeLocaleOf(code: string): StoreLocale {
  return code === 'en' ? 'en' : 'id';
}

/** The business profile's and settings' language-dependent sample values; never changed. */
export interface BusinessPack {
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
}

export const englishBusinessPack: BusinessPack = {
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
};

export const indonesianBusinessPack: BusinessPack = {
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
};

export function businessPackOf(locale: StoreLocale): BusinessPack {
  return locale === 'en' ? englishBusinessPack : indonesianBusinessPack;
}
