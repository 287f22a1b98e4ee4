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

/**
 * The same derivation by the platform's own hashing where it has one (a browser's secure context, Node), which
 * runs natively and off the page's thread, else by `derive`.
 */
async function deriveAsync(plain: string, salt: Uint8Array<ArrayBuffer>, iterations: number): Promise<Uint8Array> {
  const subtle = globalThis.crypto?.subtle as SubtleCrypto | undefined;
  if (subtle === undefined) return derive(plain, salt, iterations);
  const key = await subtle.importKey('raw', new TextEncoder().encode(plain), 'PBKDF2', false, ['deriveBits']);
  return new Uint8Array(await subtle.deriveBits({ name: 'PBKDF2', hash: 'SHA-256', salt, iterations }, key, digestBytes * 8));
}

/** Compares every byte whatever the first difference, so the time taken does not tell how much matched. */
function sameBytes(left: Uint8Array, right: Uint8Array): boolean {
  if (left.length !== right.length) return false;
  let difference = 0;
  for (let index = 0; index < left.length; index += 1) difference |= left[index] ^ right[index];
  return difference === 0;
}

function storedForm(iterations: number, salt: Uint8Array, digest: Uint8Array): string {
  return [scheme, String(iterations), bytesToHex(salt), bytesToHex(digest)].join('$');
}

/** A salted one-way hash of the password with a fresh random salt. */
export function hashPassword(plain: string, iterations: number = passwordHashIterations): string {
  const salt = randomBytes(saltBytes);
  return storedForm(iterations, salt, derive(plain, salt, iterations));
}

/** The passwords of records whose hash is still to be made. */
const unhashed = new WeakMap<object, string>();

/**
 * Gives the record a password hash that is made on its first read, so seeding a store costs no hashing until an
 * account signs in; a later write replaces it as usual.
 */
export function withLazyPasswordHash<T extends { password: string }>(record: T, plain: string): T {
  let stored: string | undefined;
  unhashed.set(record, plain);
  return Object.defineProperty(record, 'password', {
    enumerable: true,
    configurable: true,
    get: () => {
      if (stored === undefined) {
        stored = hashPassword(plain);
        unhashed.delete(record);
      }
      return stored;
    },
    set: (value: string) => {
      stored = value;
      unhashed.delete(record);
    },
  });
}

/** The record's stored hash; one still to be made is made as `verifyPassword` checks, off the page's thread. */
export async function storedPasswordHash(record: { password: string }): Promise<string> {
  const plain = unhashed.get(record);
  if (plain !== undefined) {
    const salt = randomBytes(saltBytes);
    const made = storedForm(passwordHashIterations, salt, await deriveAsync(plain, salt, passwordHashIterations));
    // A write or a read while the hash was being made keeps its own.
    if (unhashed.has(record)) record.password = made;
  }
  return record.password;
}

/**
 * Whether the password hashes, with the stored salt and cost, to the stored digest; false for a malformed hash.
 * Asynchronous: a sign-in's hashing runs natively where the platform can, not in the page's script.
 */
export async function verifyPassword(plain: string, stored: string): Promise<boolean> {
  const parts = stored.split('$');
  if (parts.length !== 4 || parts[0] !== scheme || !/^[1-9]\d{0,7}$/.test(parts[1])) return false;
  const [, iterationText, saltHex, digestHex] = parts;
  if (!hexPattern.test(saltHex) || !hexPattern.test(digestHex)) return false;
  const expected = hexToBytes(digestHex);
  return sameBytes(await deriveAsync(plain, hexToBytes(saltHex), Number(iterationText)), expected);
}
