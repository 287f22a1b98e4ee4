import type { SecureStore } from './token-store';

/** A value encrypted with AES-GCM under its own random nonce. */
export interface SealedValue {
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly data: ArrayBuffer;
}

/** Where the encrypting store keeps its key and its sealed values. */
export interface SealedRecords {
  readKey(): Promise<CryptoKey | undefined>;
  writeKey(key: CryptoKey): Promise<void>;
  read(name: string): Promise<SealedValue | undefined>;
  write(name: string, value: SealedValue): Promise<void>;
  delete(name: string): Promise<void>;
}

const textEncoder = new TextEncoder();
const textDecoder = new TextDecoder();

/**
 * Values encrypted under a non-extractable AES-GCM key: script can use the key but never read it out, and
 * nothing is ever kept in clear text. The entry name is bound in as associated data, so one sealed value
 * cannot be passed off as another.
 */
export class EncryptedSecureStore implements SecureStore {
  private key: Promise<CryptoKey> | null = null;

  constructor(private readonly records: SealedRecords) {}

  private cryptoKey(): Promise<CryptoKey> {
    this.key ??= this.loadOrCreateKey().catch((failure: unknown) => {
      this.key = null; // try again on the next use
      throw failure;
    });
    return this.key;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const stored = await this.records.readKey();
    if (stored !== undefined) return stored;
    const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    await this.records.writeKey(created);
    return created;
  }

  async read(name: string): Promise<string | null> {
    const sealed = await this.records.read(name);
    if (sealed === undefined) return null;
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv, additionalData: textEncoder.encode(name) },
      await this.cryptoKey(),
      sealed.data,
    );
    return textDecoder.decode(plain);
  }

  async write(name: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: textEncoder.encode(name) },
      await this.cryptoKey(),
      textEncoder.encode(value),
    );
    await this.records.write(name, { iv, data });
  }

  delete(name: string): Promise<void> {
    return this.records.delete(name);
  }
}

const keyStoreName = 'keys';
const valueStoreName = 'values';
const keyEntry = 'token-key';

function settled<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function completed(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB transaction failed'));
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
  });
}

/** The key and the sealed values in this origin's IndexedDB; CryptoKey objects are stored as they are. */
export class IndexedDbRecords implements SealedRecords {
  private database: Promise<IDBDatabase> | null = null;

  constructor(private readonly databaseName: string) {}

  private open(): Promise<IDBDatabase> {
    this.database ??= new Promise<IDBDatabase>((resolve, reject) => {
      if (typeof indexedDB === 'undefined') throw new Error('IndexedDB is not available');
      const request = indexedDB.open(this.databaseName, 1);
      request.onupgradeneeded = () => {
        request.result.createObjectStore(keyStoreName);
        request.result.createObjectStore(valueStoreName);
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('IndexedDB could not be opened'));
    }).catch((failure: unknown) => {
      this.database = null;
      throw failure;
    });
    return this.database;
  }

  private async get<T>(storeName: string, name: string): Promise<T | undefined> {
    const database = await this.open();
    return (await settled(database.transaction(storeName).objectStore(storeName).get(name))) as T | undefined;
  }

  private async change(storeName: string, apply: (store: IDBObjectStore) => void): Promise<void> {
    const database = await this.open();
    const transaction = database.transaction(storeName, 'readwrite');
    apply(transaction.objectStore(storeName));
    await completed(transaction);
  }

  readKey(): Promise<CryptoKey | undefined> {
    return this.get<CryptoKey>(keyStoreName, keyEntry);
  }

  writeKey(key: CryptoKey): Promise<void> {
    return this.change(keyStoreName, (store) => store.put(key, keyEntry));
  }

  read(name: string): Promise<SealedValue | undefined> {
    return this.get<SealedValue>(valueStoreName, name);
  }

  write(name: string, value: SealedValue): Promise<void> {
    return this.change(valueStoreName, (store) => store.put(value, name));
  }

  delete(name: string): Promise<void> {
    return this.change(valueStoreName, (store) => store.delete(name));
  }
}

/** The browser's store of the app's tokens. Where IndexedDB or WebCrypto is missing every call fails. */
export function createWebSecureStore(): SecureStore {
  return new EncryptedSecureStore(new IndexedDbRecords('site-control-secure'));
}

/** A plain in-memory store, for tests. */
export class MemorySecureStore implements SecureStore {
  readonly entries = new Map<string, string>();

  read(key: string): Promise<string | null> {
    return Promise.resolve(this.entries.get(key) ?? null);
  }

  write(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
    return Promise.resolve();
  }

  delete(key: string): Promise<void> {
    this.entries.delete(key);
    return Promise.resolve();
  }
}
