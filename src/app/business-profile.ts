import { atom } from 'jotai';
import { atomWithRefresh, unwrap } from 'jotai/utils';
import { asMap, asString, type JsonMap } from './api/json';
import { configRepositoryProvider } from './api/providers';
import { dataVersionProvider } from './api/data-version';
import { settingsProvider, sharedPreferencesProvider } from './settings';

/** The company's public card: names, colours, contacts, address, currency and receipt texts. */
export interface BusinessProfile {
  readonly name: string;
  readonly tagline: string;
  readonly logo_url: string;
  readonly primary_color: string;
  readonly accent_color: string;
  readonly phone: string;
  readonly whatsapp: string;
  readonly whatsapp_link: string;
  readonly email: string;
  readonly street: string;
  readonly city: string;
  readonly province: string;
  readonly postal_code: string;
  readonly country: string;
  readonly maps_url: string;
  readonly opening_hours: readonly string[];
  readonly socials: JsonMap;
  readonly currency: string;
  readonly tax_number: string;
  readonly company_name: string;
  readonly license_info: string;
  readonly receipt_note: string;
  readonly terms: string;
}

export const defaultBusinessProfile: BusinessProfile = {
  name: '',
  tagline: '',
  logo_url: '',
  primary_color: '#c2410c',
  accent_color: '#0f766e',
  phone: '',
  whatsapp: '',
  whatsapp_link: '',
  email: '',
  street: '',
  city: '',
  province: '',
  postal_code: '',
  country: '',
  maps_url: '',
  opening_hours: [],
  socials: {},
  currency: 'IDR',
  tax_number: '',
  company_name: '',
  license_info: '',
  receipt_note: '',
  terms: '',
};

const textOr = (value: unknown, fallback: string) => asString(value) || fallback;

export function businessProfileFromJson(json: JsonMap): BusinessProfile {
  const text = (key: keyof BusinessProfile) => asString(json[key]);
  const hours = json.opening_hours;
  return {
    name: text('name'),
    tagline: text('tagline'),
    logo_url: text('logo_url'),
    primary_color: textOr(json.primary_color, defaultBusinessProfile.primary_color),
    accent_color: textOr(json.accent_color, defaultBusinessProfile.accent_color),
    phone: text('phone'),
    whatsapp: text('whatsapp'),
    whatsapp_link: text('whatsapp_link'),
    email: text('email'),
    street: text('street'),
    city: text('city'),
    province: text('province'),
    postal_code: text('postal_code'),
    country: text('country'),
    maps_url: text('maps_url'),
    opening_hours: Array.isArray(hours) ? hours.map((hour) => asString(hour)) : [],
    socials: asMap(json.socials),
    currency: textOr(json.currency, defaultBusinessProfile.currency),
    tax_number: text('tax_number'),
    company_name: text('company_name'),
    license_info: text('license_info'),
    receipt_note: text('receipt_note'),
    terms: text('terms'),
  };
}

/** The JSON form with all 23 keys in their order. */
export function businessProfileToJson(profile: BusinessProfile): JsonMap {
  return { ...profile, opening_hours: [...profile.opening_hours], socials: { ...profile.socials } };
}

/** The address parts that are not empty, joined with ", " (blank parts count as filled). */
export function fullAddress(profile: BusinessProfile): string {
  return [profile.street, profile.city, profile.province, profile.postal_code, profile.country]
    .filter((part) => part !== '')
    .join(', ');
}

/** The brand of the app language when no profile name is known. */
export function brandOf(languageCode: string): string {
  return languageCode === 'en' ? 'Kovanta' : 'Rangkora';
}

export function fallbackBusinessProfile(languageCode: string): BusinessProfile {
  return { ...defaultBusinessProfile, name: brandOf(languageCode), currency: languageCode === 'en' ? 'USD' : 'IDR' };
}

export const profileCacheKey = (languageCode: string) => `profile_cache_${languageCode}`;

function cachedProfile(text: string | null): BusinessProfile | null {
  if (text === null) return null;
  try {
    return businessProfileFromJson(asMap(JSON.parse(text)));
  } catch {
    // A damaged cache entry is no better than none.
    return null;
  }
}

/**
 * The business profile of the current data set. A failed request falls back to the copy cached
 * for this language, then to the language's default profile, so it never ends in an error.
 */
export const businessProfileProvider = atomWithRefresh(async (get): Promise<BusinessProfile> => {
  get(dataVersionProvider);
  const languageCode = get(settingsProvider).language;
  const preferences = get(sharedPreferencesProvider);
  const repository = get(configRepositoryProvider);
  let profile: BusinessProfile;
  try {
    profile = await repository.fetchBusinessProfile();
  } catch {
    return cachedProfile(preferences.getString(profileCacheKey(languageCode))) ?? fallbackBusinessProfile(languageCode);
  }
  try {
    await preferences.setString(profileCacheKey(languageCode), JSON.stringify(businessProfileToJson(profile)));
  } catch {
    // The cache is a convenience; the loaded profile stands without it.
  }
  return profile;
});

/** The loaded profile, kept while it reloads; null before the first answer. */
export const loadedBusinessProfileProvider = unwrap(businessProfileProvider, (previous) => previous ?? null);

export const brandNameProvider = atom((get) => {
  const name = get(loadedBusinessProfileProvider)?.name ?? '';
  return name !== '' ? name : brandOf(get(settingsProvider).language);
});
