import { apiBaseUrl } from '../api/api-client';

// Media lives on the API server's own origin, without the API path.
const mediaOrigin = new URL(apiBaseUrl).origin;

/** A stored photo or logo address as a loadable one; null for none or an empty text. */
export function resolveMediaUrl(address: string | null | undefined): string | null {
  if (!address) return null;
  if (address.startsWith('http://') || address.startsWith('https://') || address.startsWith('file:')) return address;
  return address.startsWith('/') ? `${mediaOrigin}${address}` : `${mediaOrigin}/${address}`;
}
