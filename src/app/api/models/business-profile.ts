/*
 * Converts the business profile between its JSON form and a typed object, and supplies stand-by
 * values. Reading falls back to the shared defaults for the two colours and the currency, while
 * other missing texts become "". The same defaults are the base of the language-dependent fallback
 * profile. The address helper works on an already read profile.
 */
import { asMap, asString, type JsonMap } from '../json';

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

/**
 * Shared by the reader and the fallback profile. Spreading it copies only the top level, so
 * fallback profiles hold this very opening_hours list and socials object; changing either in place
 * would change the defaults for everyone.
 */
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

/**
 * Uses || and not ??, because asString has already turned null into "", which ?? would let
 * through. A text of spaces counts as given and is kept.
 */
const textOr = (value: unknown, fallback: string) => asString(value) || fallback;

/**
 * Does not throw on wrongly typed fields: they are converted to text, emptied or defaulted.
 */
export function businessProfileFromJson(json: JsonMap): BusinessProfile {
  // Typing the key as keyof BusinessProfile makes a misspelt field name a compile error, although
  // the JSON itself is untyped.
  const text = (key: keyof BusinessProfile) => asString(json[key]);
  // Checked here rather than through asStringList, which would throw on a value that is no list; a
  // malformed value gives no hours and the rest of the profile is still read.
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
  // The list and the socials are copied as well, so adding an entry to the result leaves the
  // profile unchanged. Values nested deeper inside socials are still shared.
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

/**
 * Exactly 'en' selects USD; every other code, including 'en-US', selects IDR and the other brand
 * name.
 */
export function fallbackBusinessProfile(languageCode: string): BusinessProfile {
  return { ...defaultBusinessProfile, name: brandOf(languageCode), currency: languageCode === 'en' ? 'USD' : 'IDR' };
}
