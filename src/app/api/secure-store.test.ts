/*
 * Runs EncryptedSecureStore with real WebCrypto over records held in maps, so a test can inspect
 * or swap what was stored. The key lives in those records, not just in the store object, so a
 * second store over the same records can decrypt what the first one wrote. Each test builds its
 * own records, so no key or value carries over.
 */
import { EncryptedSecureStore, type SealedRecords, type SealedValue } from './secure-store';

/** What the browser's IndexedDB would hold, kept in maps. */
class RecordsInMemory implements SealedRecords {
  /**
   * Undefined until the first write, which makes the store generate a key and save it here.
   */
  key: CryptoKey | undefined;
  readonly values = new Map<string, SealedValue>();

  readKey() {
    return Promise.resolve(this.key);
  }
  writeKey(key: CryptoKey) {
    this.key = key;
    return Promise.resolve();
  }
  read(name: string) {
    return Promise.resolve(this.values.get(name));
  }
  write(name: string, value: SealedValue) {
    this.values.set(name, value);
    return Promise.resolve();
  }
  delete(name: string) {
    this.values.delete(name);
    return Promise.resolve();
  }
}

describe('EncryptedSecureStore', () => {
  it('reads back what it wrote, under a key that cannot be exported', async () => {
    const records = new RecordsInMemory();
    const store = new EncryptedSecureStore(records);
    await store.write('refresh', 'demo.5.r');
    // This new store has no cached key and must load the one saved by the first write.
    expect(await new EncryptedSecureStore(records).read('refresh')).toBe('demo.5.r');
    expect(records.key?.extractable).toBe(false);
    expect(await store.read('access')).toBeNull();
  });

  it('never keeps the clear text', async () => {
    const records = new RecordsInMemory();
    await new EncryptedSecureStore(records).write('access', 'demo.5.a');
    const sealed = records.values.get('access');
    expect(new TextDecoder().decode(sealed?.data)).not.toContain('demo.5.a');
  });

  it('refuses a sealed value moved to another entry', async () => {
    const records = new RecordsInMemory();
    const store = new EncryptedSecureStore(records);
    await store.write('access', 'demo.5.a');
    // The bytes stay intact, but they were sealed with 'access' as associated data, so decrypting
    // under 'refresh' fails authentication and rejects.
    records.values.set('refresh', records.values.get('access') as SealedValue);
    await expect(store.read('refresh')).rejects.toThrow();
  });

  it('forgets a deleted entry', async () => {
    const records = new RecordsInMemory();
    const store = new EncryptedSecureStore(records);
    await store.write('access', 'demo.5.a');
    await store.delete('access');
    expect(await store.read('access')).toBeNull();
  });
});
