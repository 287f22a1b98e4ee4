// Links built from profile data reach other apps only in these checked forms.

const chatAddress = 'https://wa.me/';

/** A web address, only when it parses as an http or https URL; null otherwise. */
export function webLink(text: string): string | null {
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    return null;
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
}

/** "tel:" with the number's digits and a leading "+" only; null without digits. */
export function phoneLink(phone: string): string | null {
  const digits = phone.replace(/\D/g, '');
  if (digits === '') return null;
  return `tel:${phone.trim().startsWith('+') ? '+' : ''}${digits}`;
}

/** "mailto:" with both halves of the address encoded; null unless it has one "@" with text either side. */
export function emailLink(email: string): string | null {
  const parts = email.trim().split('@');
  if (parts.length !== 2 || parts[0] === '' || parts[1] === '') return null;
  return `mailto:${encodeURIComponent(parts[0])}@${encodeURIComponent(parts[1])}`;
}

/** The click-to-chat address of a number: its digits only; null without digits. */
export function chatLink(number: string): string | null {
  const digits = number.replace(/\D/g, '');
  return digits === '' ? null : `${chatAddress}${digits}`;
}

/**
 * Opens a checked link in another app or tab, detached from this page. False when there is no
 * link or the browser refused to open it.
 */
export function openLink(link: string | null): boolean {
  if (link === null) return false;
  try {
    window.open(link, '_blank', 'noopener,noreferrer');
    return true;
  } catch {
    return false;
  }
}
