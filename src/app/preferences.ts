/**
 * The app's own key-value settings over a web `Storage` (localStorage in the app, an in-memory
 * one in tests). Reads are synchronous; writes resolve once stored and reject when the storage
 * refuses them (quota exceeded, storage disabled).
 */
export class Preferences {
  private constructor(private readonly storage: Storage) {}

  /** Opens the store once at start; the app keeps this one instance for its whole life. */
  static async open(storage: Storage): Promise<Preferences> {
    return new Preferences(storage);
  }

  /** The text stored under the key, or null when there is none. */
  getString(key: string): string | null {
    return this.storage.getItem(key);
  }

  /** The flag stored under the key, or null when there is none or it is not a flag. */
  getBool(key: string): boolean | null {
    const text = this.storage.getItem(key);
    if (text === 'true') return true;
    if (text === 'false') return false;
    return null;
  }

  async setString(key: string, value: string): Promise<void> {
    this.storage.setItem(key, value);
  }

  async setBool(key: string, value: boolean): Promise<void> {
    this.storage.setItem(key, value ? 'true' : 'false');
  }
}

/** A `Storage` held in memory, for tests. */
export function memoryStorage(initial: Readonly<Record<string, string>> = {}): Storage {
  const entries = new Map<string, string>(Object.entries(initial));
  return {
    get length() {
      return entries.size;
    },
    clear: () => entries.clear(),
    getItem: (key) => entries.get(key) ?? null,
    key: (index) => [...entries.keys()][index] ?? null,
    removeItem: (key) => {
      entries.delete(key);
    },
    setItem: (key, value) => {
      entries.set(key, String(value));
    },
  };
}
