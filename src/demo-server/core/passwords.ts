import { pbkdf2 } from '@noble/hashes/pbkdf2.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, hexToBytes, randomBytes } from '@noble/hashes/utils.js';
import { passwordHashIterations } from './config';

// Stored form: "pbkdf2-sha256$<iterations>$<salt hex>$<digest hex>", so each hash carries its own cost and salt.
const scheme = 'pbkdf2-sha256';
const saltBytes = 16;
const digestBytes = 32;
const hexPattern = /^(?:[0-9a-f]{2})+$/;

function derive(plain: string, salt: Uint8Array, iterations: number): Uint8Array {
  return pbkdf2(sha256, plain, salt, { c: iterations, dkLen: digestBytes });
}

/** Compares every byte whatever the first difference, so the time taken does not tell how much matched. */
function sameBytes(left: Uint8Array, right: Uint8Array): boolean {
  if (left.length !== right.length) return false;
  let difference = 0;
  for (let index = 0; index < left.length; index += 1) difference |= left[index] ^ right[index];
  return difference === 0;
}

/** A salted one-way hash of the password with a fresh random salt. */
export function hashPassword(plain: string, iterations: number = passwordHashIterations): string {
  const salt = randomBytes(saltBytes);
  return [scheme, String(iterations), bytesToHex(salt), bytesToHex(derive(plain, salt, iterations))].join('$');
}

/**
 * Gives the record a password hash that is made on its first read, so seeding a store costs no hashing until an
 * account signs in; a later write replaces it as usual.
 */
export function withLazyPasswordHash<T extends { password: string }>(record: T, plain: string): T {
  let stored: string | undefined;
  return Object.defineProperty(record, 'password', {
    enumerable: true,
    configurable: true,
    get: () => (stored ??= hashPassword(plain)),
    set: (value: string) => {
      stored = value;
    },
  });
}

/** Whether the password hashes, with the stored salt and cost, to the stored digest; false for a malformed hash. */
export function verifyPassword(plain: string, stored: string): boolean {
  const parts = stored.split('$');
  if (parts.length !== 4 || parts[0] !== scheme || !/^[1-9]\d{0,7}$/.test(parts[1])) return false;
  const [, iterationText, saltHex, digestHex] = parts;
  if (!hexPattern.test(saltHex) || !hexPattern.test(digestHex)) return false;
  const expected = hexToBytes(digestHex);
  return sameBytes(derive(plain, hexToBytes(saltHex), Number(iterationText)), expected);
}
