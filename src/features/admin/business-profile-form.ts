import { asString } from '../../app/api/json';
import type { BusinessProfile } from '../../app/api/models/business-profile';

/** The text fields of the form, by form key. */
export type ProfileTexts = Readonly<Record<ProfileTextKey, string>>;

export type ProfileTextKey =
  | 'name' | 'tagline' | 'phone' | 'whatsapp' | 'email' | 'street' | 'city' | 'province' | 'postal' | 'country' | 'maps'
  | 'hours' | 'instagram' | 'facebook' | 'tiktok' | 'tax' | 'company' | 'license' | 'receipt' | 'terms';

/** The choices that are not typed: colours, currency and logo. */
export interface ProfileChoices {
  readonly primary_color: string;
  readonly accent_color: string;
  readonly currency: string;
  readonly logo_url: string;
}

const socialKeys = ['instagram', 'facebook', 'tiktok'] as const;

export function profileTextsOf(profile: BusinessProfile): ProfileTexts {
  const social = (key: string) => (Object.hasOwn(profile.socials, key) ? asString(profile.socials[key]) : '');
  return {
    name: profile.name,
    tagline: profile.tagline,
    phone: profile.phone,
    whatsapp: profile.whatsapp,
    email: profile.email,
    street: profile.street,
    city: profile.city,
    province: profile.province,
    postal: profile.postal_code,
    country: profile.country,
    maps: profile.maps_url,
    hours: profile.opening_hours.join('\n'),
    instagram: social('instagram'),
    facebook: social('facebook'),
    tiktok: social('tiktok'),
    tax: profile.tax_number,
    company: profile.company_name,
    license: profile.license_info,
    receipt: profile.receipt_note,
    terms: profile.terms,
  };
}

/** One line each, trimmed, blank lines dropped. */
export function openingHoursOf(text: string): string[] {
  return text.split('\n').map((line) => line.trim()).filter((line) => line !== '');
}

/**
 * The profile to save: every text trimmed. The three edited social links are always sent (empty
 * ones too); links the form does not edit are kept as they were.
 */
export function profileToSave(loaded: BusinessProfile, texts: ProfileTexts, choices: ProfileChoices): BusinessProfile {
  const text = (key: ProfileTextKey) => texts[key].trim();
  const socials: Record<string, unknown> = { ...loaded.socials };
  for (const key of socialKeys) socials[key] = text(key);
  return {
    name: text('name'),
    tagline: text('tagline'),
    logo_url: choices.logo_url,
    primary_color: choices.primary_color,
    accent_color: choices.accent_color,
    phone: text('phone'),
    whatsapp: text('whatsapp'),
    whatsapp_link: '',
    email: text('email'),
    street: text('street'),
    city: text('city'),
    province: text('province'),
    postal_code: text('postal'),
    country: text('country'),
    maps_url: text('maps'),
    opening_hours: openingHoursOf(texts.hours),
    socials,
    currency: choices.currency,
    tax_number: text('tax'),
    company_name: text('company'),
    license_info: text('license'),
    receipt_note: text('receipt'),
    terms: text('terms'),
  };
}
