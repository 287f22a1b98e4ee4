import type { BusinessProfileRecord } from './records';

/** The public route of the business profile, open to everyone. */
export const businessProfilePath = '/business-profile';

const chatAddress = 'https://wa.me/';

/** A copy of the profile with the chat link built from the digits of its chat number. */
export function businessProfileJson(profile: BusinessProfileRecord): Record<string, unknown> {
  const copy = structuredClone(profile);
  const digits = copy.whatsapp.replace(/[^0-9]/g, '');
  return { ...copy, whatsapp_link: digits === '' ? '' : `${chatAddress}${digits}` };
}
