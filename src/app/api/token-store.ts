/** A small key-value store for secrets; every operation may fail (storage blocked, quota, a damaged entry). */
export interface SecureStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

export interface TokenPair {
  readonly access: string | null;
  readonly refresh: string | null;
}

const accessKey = 'access';
const refreshKey = 'refresh';

/**
 * The two tokens in the secure store, with a copy in memory: when the store fails, the session still
 * works for as long as the app runs.
 */
export class TokenStore {
  private readonly memoryCopy = new Map<string, string>();

  constructor(private readonly secureStore: SecureStore) {}

  async saveTokens(access: string, refresh: string): Promise<void> {
    this.memoryCopy.set(accessKey, access);
    this.memoryCopy.set(refreshKey, refresh);
    try {
      await this.secureStore.write(accessKey, access);
      await this.secureStore.write(refreshKey, refresh);
    } catch {
      // The memory copy carries this run.
    }
  }

  async readTokens(): Promise<TokenPair> {
    try {
      const access = await this.secureStore.read(accessKey);
      const refresh = await this.secureStore.read(refreshKey);
      if (access !== null || refresh !== null) return { access, refresh };
    } catch {
      // Fall back to what this run saved.
    }
    return { access: this.memoryCopy.get(accessKey) ?? null, refresh: this.memoryCopy.get(refreshKey) ?? null };
  }

  /** Forgets this app's two entries only; whatever else shares the store stays. */
  async deleteTokens(): Promise<void> {
    this.memoryCopy.clear();
    // Each key on its own: a refresh token left behind would bring a signed-out session back.
    for (const key of [accessKey, refreshKey]) {
      try {
        await this.secureStore.delete(key);
      } catch {
        // Nothing more can be done for this entry.
      }
    }
  }
}
