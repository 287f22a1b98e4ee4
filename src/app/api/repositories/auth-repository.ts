import { atom } from 'jotai';
import type { ApiClient } from '../api-client';
import { asMap, asString, isTrue, type JsonMap } from '../json';
import { userFromJson, type User } from '../user';
import { apiClientProvider } from '../providers';

/** The outcome of a sign-in: the user when it is complete, or the challenge of a second step. */
export interface LoginResult {
  readonly user: User | null;
  readonly challenge: string | null;
}

/** Sign-in, the tokens and the signed-in account. Text arguments are sent as given; trimming is the caller's. */
export class AuthRepository {
  constructor(readonly client: ApiClient) {}

  async login(username: string, password: string): Promise<LoginResult> {
    const body = asMap(await this.client.post('/auth/login', { username, password }));
    if (isTrue(body.requires_2fa)) return { user: null, challenge: asString(body.challenge) };
    return { user: await this.storeTokensOf(body), challenge: null };
  }

  /** A wrong code is refused with 401; the challenge stays usable for another try. */
  async verifyTwoFactor(challenge: string, code: string): Promise<User> {
    return this.storeTokensOf(asMap(await this.client.post('/auth/verify-2fa', { challenge, code })));
  }

  private async storeTokensOf(tokenResponse: JsonMap): Promise<User> {
    await this.client.setTokens(asString(tokenResponse.access_token), asString(tokenResponse.refresh_token));
    return userFromJson(asMap(tokenResponse.user));
  }

  /** Tells the server only; forgetting the tokens is `clearStoredTokens`. */
  async logout(): Promise<void> {
    await this.client.post('/auth/logout');
  }

  register(fields: JsonMap): Promise<unknown> {
    return this.client.post('/auth/register', fields);
  }

  requestPasswordReset(username: string): Promise<unknown> {
    return this.client.post('/auth/forgot-password', { username });
  }

  resetPassword(username: string, code: string, newPassword: string): Promise<unknown> {
    return this.client.post('/auth/reset-password', { username, code, new_password: newPassword });
  }

  async fetchMe(): Promise<User> {
    return userFromJson(asMap(await this.client.get('/me')));
  }

  async updateMe(body: JsonMap): Promise<User> {
    return userFromJson(asMap(await this.client.patch('/me', body)));
  }

  /** Both passwords go exactly as typed. */
  async changePassword(current: string, next: string): Promise<void> {
    await this.client.post('/auth/change-password', { current_password: current, new_password: next });
  }

  async setTwoFactor(enabled: boolean): Promise<User> {
    return userFromJson(asMap(await this.client.put('/me/two-factor', { enabled })));
  }

  /** Only asks: an administrator removes the personal data later. */
  async requestAccountDeletion(): Promise<void> {
    await this.client.remove('/me');
  }

  /** True when a stored refresh token was found and loaded. */
  loadStoredTokens(): Promise<boolean> {
    return this.client.loadTokens();
  }

  clearStoredTokens(): Promise<void> {
    return this.client.clearTokens();
  }
}

export const authRepositoryProvider = atom((get) => new AuthRepository(get(apiClientProvider)));
