import { isEmailAddress } from './accounts';
import { fieldText, isGiven, sentText } from './body-values';
import { businessProfileJson } from './business-profile-json';
import { DemoError } from './demo-error';
import { bodyMap, type DemoRequest } from './request';
import type { DemoStore } from './store';

const colourKeys = ['primary_color', 'accent_color'] as const;
const phoneKeys = ['phone', 'whatsapp'] as const;
const colourPattern = /^#[0-9a-fA-F]{6}$/;
const phonePattern = /^\+?[0-9 ()-]{6,20}$/;
export function handleGetBusinessProfile(store: DemoStore): unknown {
  return businessProfileJson(store.businessProfile);
}

function requireValidProfile(body: Readonly<Record<string, unknown>>): void {
  if (fieldText(body, 'name').trim() === '') throw new DemoError(422, 'Name is required');
  for (const key of colourKeys) {
    if (isGiven(body, key) && !colourPattern.test(fieldText(body, key))) {
      throw new DemoError(422, 'colour must be a hex value like #0f766e');
    }
  }
  for (const key of phoneKeys) {
    const phone = fieldText(body, key);
    if (phone !== '' && !phonePattern.test(phone)) throw new DemoError(422, 'phone must contain digits only');
  }
  const email = fieldText(body, 'email');
  if (email !== '' && !isEmailAddress(email)) throw new DemoError(422, 'invalid email');
}

function textList(value: unknown, key: string): string[] {
  if (value === null) return [];
  if (!Array.isArray(value)) throw new TypeError(`${key} is not a list: ${JSON.stringify(value)}`);
  return value.map((entry: unknown, index) => sentText(entry, `${key}[${index}]`));
}

function textMap(value: unknown, key: string): Record<string, string> {
  if (value === null) return {};
  if (typeof value !== 'object' || Array.isArray(value)) throw new TypeError(`${key} is not a map: ${JSON.stringify(value)}`);
  return Object.fromEntries(Object.entries(value).map(([name, link]) => [name, sentText(link, `${key}.${name}`)]));
}

/**
 * The stored form of a sent value, shaped like the value it replaces, so no field changes its type; null clears it.
 * A colour sent as null keeps the stored one.
 */
function storedValue(current: unknown, value: unknown, key: string): unknown {
  if (Array.isArray(current)) return textList(value, key);
  if (typeof current === 'object' && current !== null) return textMap(value, key);
  if (key.endsWith('_color')) return value === null ? current : sentText(value, key).toLowerCase();
  return sentText(value, key);
}

/** Checks every field before any change; keys the profile does not have are ignored. */
export function handleUpdateBusinessProfile(store: DemoStore, request: DemoRequest): unknown {
  const body = bodyMap(request);
  requireValidProfile(body);
  // Written key by key as the body names them; storedValue keeps each field's type.
  const profile = store.businessProfile as unknown as Record<string, unknown>;
  const changes = Object.entries(body)
    .filter(([key]) => Object.hasOwn(profile, key))
    .map(([key, value]) => [key, storedValue(profile[key], value, key)] as const);
  for (const [key, value] of changes) profile[key] = value;
  store.appendAudit(request.user, 'profile.update', fieldText(body, 'name'));
  return businessProfileJson(store.businessProfile);
}

/** Photos are simulated in this build: nothing is stored. */
export function handleUploadLogo(): unknown {
  return { logo_url: '' };
}
