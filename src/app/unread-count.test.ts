import { createStore } from 'jotai';
import { AxiosError, type AxiosAdapter } from 'axios';
import { ApiClient } from './api/api-client';
import { forgetAccountValues } from './api/data-atoms';
import { bumpDataVersion } from './api/data-version';
import { apiClientProvider } from './api/providers';
import { MemorySecureStore } from './api/secure-store';
import { TokenStore } from './api/token-store';
import { userFromJson } from './api/user';
import { sessionProvider, sessionState } from './session/session';
import { unreadCountProvider } from './unread-count';

function storeWith(answer: () => unknown, signedIn = true) {
  const requests: string[] = [];
  const adapter: AxiosAdapter = async (config) => {
    requests.push(config.url ?? '');
    const body = answer();
    if (body instanceof Error) throw new AxiosError(body.message, AxiosError.ERR_NETWORK, config);
    return { data: body, status: 200, statusText: 'OK', headers: {}, config };
  };
  const store = createStore();
  store.set(apiClientProvider, new ApiClient({ tokenStore: new TokenStore(new MemorySecureStore()), adapter }));
  store.set(sessionProvider, signedIn ? sessionState({ user: userFromJson({ id: 3, role: 'site' }) }) : sessionState());
  return { store, requests };
}

describe('unreadCountProvider', () => {
  afterEach(() => vi.useRealTimers());

  it('is 0 without a request while nobody is signed in', async () => {
    const { store, requests } = storeWith(() => ({ unread: 4 }), false);
    store.sub(unreadCountProvider, () => {});
    await new Promise((done) => setTimeout(done, 0));
    expect(store.get(unreadCountProvider)).toBe(0);
    expect(requests).toEqual([]);
  });

  it('fetches at once, polls every 20 s, and again after a data-version change', async () => {
    vi.useFakeTimers();
    let unread = 2;
    const { store, requests } = storeWith(() => ({ unread }));
    const stop = store.sub(unreadCountProvider, () => {});
    await vi.waitFor(() => expect(store.get(unreadCountProvider)).toBe(2));

    unread = 5;
    await vi.advanceTimersByTimeAsync(20_000);
    expect(store.get(unreadCountProvider)).toBe(5);
    expect(requests).toHaveLength(2);

    bumpDataVersion(store);
    await vi.advanceTimersByTimeAsync(0);
    expect(requests).toHaveLength(3);
    stop();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(requests).toHaveLength(3);
  });

  it('starts at 0 in the next session, not at the previous account\'s count', async () => {
    let unread = 7;
    const { store } = storeWith(() => ({ unread }));
    store.sub(unreadCountProvider, () => {});
    await vi.waitFor(() => expect(store.get(unreadCountProvider)).toBe(7));
    unread = 1;
    forgetAccountValues(store);
    expect(store.get(unreadCountProvider)).toBe(0);
    await vi.waitFor(() => expect(store.get(unreadCountProvider)).toBe(1));
  });

  it('shows 0 after a failed poll', async () => {
    let answer: unknown = { unread: 3 };
    const { store } = storeWith(() => answer);
    store.sub(unreadCountProvider, () => {});
    await vi.waitFor(() => expect(store.get(unreadCountProvider)).toBe(3));
    answer = new Error('offline');
    store.set(unreadCountProvider);
    await vi.waitFor(() => expect(store.get(unreadCountProvider)).toBe(0));
  });
});
