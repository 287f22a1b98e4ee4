import axios, { type AxiosAdapter, type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { lazyDemoAdapter } from './demo-transport';
import { asMap, asString } from './json';
import { createWebSecureStore } from './secure-store';
import { TokenStore } from './token-store';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Sent without the Authorization header: the refresh request. */
    noAuth?: boolean;
    /** Sent again after a refresh; such a request is never refreshed a second time. */
    retried?: boolean;
  }
}

export type QueryMap = Readonly<Record<string, string | number | boolean | null | undefined>>;

const apiHost: string = import.meta.env?.VITE_API_HOST ?? 'localhost';

/** Every repository path is relative to this. */
export const apiBaseUrl = `http://${apiHost}:8000/api/v1`;

// The browser gives no separate connect timeout; one limit covers the whole exchange.
const receiveTimeoutMs = 20_000;

export interface ApiClientOptions {
  readonly tokenStore?: TokenStore;
  /** The transport; the demo server's in this build, a test's own in tests. */
  readonly adapter?: AxiosAdapter;
}

function isUnauthorized(error: unknown): boolean {
  return axios.isAxiosError(error) && error.response?.status === 401;
}

// A 401 on these means wrong credentials or a dead refresh token: refreshing cannot help.
function isAuthenticationRequest(config: InternalAxiosRequestConfig): boolean {
  const path = config.url ?? '';
  return path.includes('/auth/login') || path.includes('/auth/refresh');
}

/**
 * The app's one REST client. It sends the bearer token, and when a request is refused with 401 it runs one
 * token refresh shared by every request refused meanwhile, then sends each of them once more.
 */
export class ApiClient {
  readonly http: AxiosInstance;
  readonly tokenStore: TokenStore;
  private access: string | null = null;
  private refresh: string | null = null;
  private pendingRefresh: Promise<void> | null = null;
  private readonly expiryListeners = new Set<() => void>();
  private requestsUnderWay = 0;
  private idleWaiters: (() => void)[] = [];

  constructor({ tokenStore = new TokenStore(createWebSecureStore()), adapter = lazyDemoAdapter }: ApiClientOptions = {}) {
    this.tokenStore = tokenStore;
    this.http = axios.create({ baseURL: apiBaseUrl, timeout: receiveTimeoutMs, responseType: 'json', adapter });
    // authInterceptor: a request hook and an error hook, no response hook.
    // Run as the request is made, so that it reaches the transport at once and not some microtasks later, behind
    // whatever render was scheduled in between.
    this.http.interceptors.request.use((config) => this.addBearerToken(config), undefined, { synchronous: true });
    this.http.interceptors.response.use(undefined, (error: unknown) => this.retryAfterRefresh(error));
  }

  get accessToken(): string | null {
    return this.access;
  }

  get refreshToken(): string | null {
    return this.refresh;
  }

  async get(path: string, query?: QueryMap): Promise<unknown> {
    return this.tracked(this.http.get<unknown>(path, { params: query }));
  }

  async post(path: string, body?: unknown): Promise<unknown> {
    return this.tracked(this.http.post<unknown>(path, body));
  }

  async patch(path: string, body: unknown): Promise<unknown> {
    return this.tracked(this.http.patch<unknown>(path, body));
  }

  async put(path: string, body: unknown): Promise<unknown> {
    return this.tracked(this.http.put<unknown>(path, body));
  }

  async remove(path: string): Promise<unknown> {
    return this.tracked(this.http.delete<unknown>(path));
  }

  /** Resolves once none of this client's requests is under way; at once when none is. */
  whenIdle(): Promise<void> {
    if (this.requestsUnderWay === 0) return Promise.resolve();
    return new Promise((resolve) => this.idleWaiters.push(resolve));
  }

  private async tracked(request: Promise<AxiosResponse<unknown>>): Promise<unknown> {
    this.requestsUnderWay += 1;
    try {
      return (await request).data;
    } finally {
      this.requestsUnderWay -= 1;
      if (this.requestsUnderWay === 0) this.idleWaiters.splice(0).forEach((resolve) => resolve());
    }
  }

  async setTokens(access: string, refresh: string): Promise<void> {
    this.access = access;
    this.refresh = refresh;
    await this.tokenStore.saveTokens(access, refresh);
  }

  async clearTokens(): Promise<void> {
    this.access = null;
    this.refresh = null;
    await this.tokenStore.deleteTokens();
  }

  /** True when a stored refresh token was found: a session to restore. */
  async loadTokens(): Promise<boolean> {
    const { access, refresh } = await this.tokenStore.readTokens();
    this.access = access;
    this.refresh = refresh;
    return refresh !== null;
  }

  async refreshTokens(): Promise<void> {
    const response = await this.http.post<unknown>('/auth/refresh', { refresh_token: this.refresh }, { noAuth: true });
    const body = asMap(response.data);
    await this.setTokens(asString(body.access_token), asString(body.refresh_token));
  }

  /**
   * Called once each time the client gives up on the tokens (the refresh failed, or the resend was refused
   * again) and has cleared them, so the session can end. Returns the unsubscribe function.
   */
  onSessionExpired(listener: () => void): () => void {
    this.expiryListeners.add(listener);
    return () => this.expiryListeners.delete(listener);
  }

  private addBearerToken(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    if (this.access !== null && config.noAuth !== true) config.headers.set('Authorization', `Bearer ${this.access}`);
    return config;
  }

  private async retryAfterRefresh(error: unknown): Promise<AxiosResponse> {
    const config = axios.isAxiosError(error) ? error.config : undefined;
    if (!isUnauthorized(error) || this.refresh === null || config === undefined) throw error;
    if (isAuthenticationRequest(config) || config.retried === true) throw error;
    try {
      await this.sharedRefresh();
    } catch {
      // The refresh has ended the session already; the caller sees why its own request failed.
      throw error;
    }
    config.retried = true;
    config.headers.set('Authorization', `Bearer ${this.access}`);
    try {
      return await this.http.request(config);
    } catch (resendError) {
      // Refused again with fresh tokens: they are no good. Any other failure is the resend's own.
      if (!isUnauthorized(resendError)) throw resendError;
      await this.expireSession();
      throw error;
    }
  }

  private sharedRefresh(): Promise<void> {
    this.pendingRefresh ??= this.refreshTokens()
      .catch(async (failure: unknown) => {
        await this.expireSession();
        throw failure;
      })
      .finally(() => {
        this.pendingRefresh = null;
      });
    return this.pendingRefresh;
  }

  private async expireSession(): Promise<void> {
    const held = this.access !== null || this.refresh !== null;
    await this.clearTokens();
    if (held) for (const listener of this.expiryListeners) listener();
  }
}
