/*
 * Checks how a session starts, changes and ends, looking at the session state, the stored tokens,
 * the data version and the requests sent. Each test gets its own store and API client over a
 * transport: the demo server, or one that always refuses or cannot be reached. Most session
 * operations are called directly on a notifier; the tests about expiry go through startSession,
 * because that is what links a failed token refresh to the session.
 */
import { createStore } from 'jotai';
import { AxiosError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import { createDemoAdapter, setTransportDelay } from '../../demo-server';
import { demoCode } from '../../demo-server/public-settings';
import { ApiClient } from '../api/api-client';
import { dataVersionProvider } from '../api/data-version';
import { apiClientProvider } from '../api/providers';
import { MemorySecureStore } from '../api/secure-store';
import { TokenStore } from '../api/token-store';
import { userFromJson } from '../api/user';
import { projectProvider } from '../project/project-providers';
import { memoryStorage, Preferences } from '../preferences';
import { sharedPreferencesProvider } from '../settings';
import { setAppLocaleCodes } from '../ui/locale-codes';
import { SessionNotifier, sessionProvider, sessionState, startSession, type AppStore } from './session';

/**
 * The notifier, the client and the secure store all belong to the one store, so a test can act on
 * one and check the effect on another.
 */
interface Setup {
  store: AppStore;
  session: SessionNotifier;
  client: ApiClient;
  secure: MemorySecureStore;
  requests: string[];
}

/** A store over a fresh demo server (or the given transport), recording every request path. */
async function setUp(transport: AxiosAdapter = createDemoAdapter(), secure = new MemorySecureStore()): Promise<Setup> {
  // The delay belongs to the demo server module, not to one adapter, so it is set on every set-up.
  setTransportDelay(0);
  const requests: string[] = [];
  const adapter: AxiosAdapter = (config: InternalAxiosRequestConfig) => {
    // Recorded before the transport runs, so requests that fail are listed too, in the form "GET
    // /me".
    requests.push(`${config.method?.toUpperCase()} ${config.url}`);
    return transport(config);
  };
  const client = new ApiClient({ tokenStore: new TokenStore(secure), adapter });
  const store = createStore();
  store.set(sharedPreferencesProvider, await Preferences.open(memoryStorage({ settings_language: 'en' })));
  // Has to be in place before the first session operation, which reaches the server through the
  // store.
  store.set(apiClientProvider, client);
  return { store, session: new SessionNotifier(store), client, secure, requests };
}

/**
 * An axios adapter has to reject bad statuses itself, so this throws the error, with its response,
 * that a real refusal would give.
 */
function refusing(status: number): AxiosAdapter {
  return async (config) => {
    const response = { status, statusText: '', data: { detail: 'Refused' }, headers: {}, config };
    throw new AxiosError(`Request failed with status code ${status}`, AxiosError.ERR_BAD_REQUEST, config, undefined, response);
  };
}

/**
 * No response is attached, which is what sets a lost connection apart from a refusal.
 */
const unreachable: AxiosAdapter = async (config) => {
  throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
};

/**
 * One shared object, so tests can check with toBe that the session kept this very user.
 */
const pm = userFromJson({ id: 2, username: 'pm', full_name: 'Project Manager', role: 'pm', sections: ['projects'] });

describe('session start', () => {
  it('without stored tokens ends signed out without any request', async () => {
    const { store, session, requests } = await setUp();
    // This is the atom's initial value; nothing has run yet.
    expect(store.get(sessionProvider)).toMatchObject({ busy: true, user: null });
    await session.restoreSession();
    // Comparing with a whole default state also proves that busy, error and challenge are cleared.
    expect(store.get(sessionProvider)).toEqual(sessionState());
    expect(requests).toEqual([]);
  });

  it('with tokens the server refuses forgets them and ends signed out, with no message', async () => {
    const { store, session, secure } = await setUp();
    // With tokens stored, the restore gets as far as asking for the user; the refusal there is
    // what makes it clear them.
    await secure.write('access', 'demo.999.a');
    await secure.write('refresh', 'demo.999.r');
    await session.restoreSession();
    expect(store.get(sessionProvider)).toEqual(sessionState());
    expect(secure.entries.size).toBe(0);
  });

  it('restores once even when started twice, as StrictMode does', async () => {
    // A 404 does not set off a token refresh, so one restore leaves exactly one request and a
    // second restore would show up in the list.
    const { store, secure, requests } = await setUp(refusing(404));
    await secure.write('refresh', 'demo.2.r');
    startSession(store);
    startSession(store);
    // startSession only queues the restore, so its end has to be awaited; busy starts true and
    // drops when it is through.
    await vi.waitFor(() => expect(store.get(sessionProvider).busy).toBe(false));
    expect(requests).toEqual(['GET /me']);
  });
});

describe('session operations that need no server', () => {
  it('a code check without a pending challenge fails and sends nothing', async () => {
    const { session, requests } = await setUp();
    expect(await session.confirmTwoFactor('123456')).toBe(false);
    expect(requests).toEqual([]);
  });

  it('signing out while the server is unreachable still ends signed out and forgets the tokens', async () => {
    const { store, session, client, secure } = await setUp(unreachable);
    await client.setTokens('demo.2.a', 'demo.2.r');
    session.setUser(pm);
    // Read after setUser, which raises the version itself; the one step expected below then comes
    // from signing out alone.
    const version = store.get(dataVersionProvider);
    await session.signOut();
    expect(store.get(sessionProvider)).toEqual(sessionState());
    expect(secure.entries.size).toBe(0);
    expect(client.refreshToken).toBeNull();
    expect(store.get(dataVersionProvider)).toBe(version + 1);
  });

  it('a failed reload keeps the signed-in user', async () => {
    const { store, session } = await setUp(unreachable);
    session.setUser(pm);
    await session.reloadUser();
    // The same object, not an equal one: a failed reload leaves the state untouched.
    expect(store.get(sessionProvider).user).toBe(pm);
  });

  it('ends locally when the token refresh fails, so the redirect shows sign-in', async () => {
    const { store, session, client, secure } = await setUp(refusing(401));
    // Needed even though nothing is stored, because this call registers the handler for an expired
    // session.
    startSession(store);
    // The restore must finish first; with no tokens it ends by writing a signed-out state, which
    // would wipe out the user set below.
    await vi.waitFor(() => expect(store.get(sessionProvider).busy).toBe(false));
    await client.setTokens('demo.2.a', 'demo.2.r');
    session.setUser(pm);
    const version = store.get(dataVersionProvider);
    // The request gets a 401 and so does the token refresh, at which point the client gives up and
    // the handler ends the session.
    await expect(client.get('/projects')).rejects.toThrow();
    expect(store.get(sessionProvider)).toEqual(sessionState());
    expect(store.get(dataVersionProvider)).toBe(version + 1);
    expect(secure.entries.size).toBe(0);
  });

  it('a refused request that is not about the tokens leaves the session alone', async () => {
    // Unlike a 401, a 403 says nothing about the tokens, so the expiry handler must not run.
    const { store, session, client } = await setUp(refusing(403));
    startSession(store);
    await vi.waitFor(() => expect(store.get(sessionProvider).busy).toBe(false));
    await client.setTokens('demo.2.a', 'demo.2.r');
    session.setUser(pm);
    await expect(client.get('/admin/users')).rejects.toThrow();
    expect(store.get(sessionProvider).user).toBe(pm);
  });
});

// The sign-in endpoints land with the demo server's account routes; these run once they answer.
describe('signing in against the demo server', () => {
  // The server's messages are English; the app translates them only where it shows them.
  beforeEach(() => setAppLocaleCodes('en'));
  // The locale is shared by the whole module, so it is put back for whatever runs next.
  afterEach(() => setAppLocaleCodes('id'));

  it('a wrong password fails with the server message and leaves nobody signed in', async () => {
    const { store, session, client } = await setUp();
    expect(await session.signIn('pm', 'wrong password')).toBe(false);
    expect(store.get(sessionProvider)).toEqual(sessionState({ error: 'Wrong username or password' }));
    expect(client.refreshToken).toBeNull();
  });

  it('signs in with the user name trimmed, bumps the data version once, and restores after a restart', async () => {
    // Kept in a variable because the restarted app must talk to the same demo server that issued
    // the tokens.
    const transport = createDemoAdapter();
    const { store, session, secure } = await setUp(transport);
    const version = store.get(dataVersionProvider);
    expect(await session.signIn('  pm ', 'demo1234')).toBe(true);
    expect(store.get(sessionProvider).user?.username).toBe('pm');
    expect(store.get(dataVersionProvider)).toBe(version + 1);

    // A new store and client with the old secure store stand for a restart: only the saved tokens
    // carry over.
    const restarted = await setUp(transport, secure);
    await restarted.session.restoreSession();
    expect(restarted.store.get(sessionProvider).user?.username).toBe('pm');
  });

  it('the password is sent exactly as typed', async () => {
    const { session } = await setUp();
    // Only the user name is trimmed, so the leading blank makes this a wrong password.
    expect(await session.signIn('pm', ' demo1234')).toBe(false);
  });

  it('a second step keeps the challenge through a wrong code and signs in with the right one', async () => {
    const { store, session, client } = await setUp();
    // The second step can be switched on only from inside a session, so the test signs in, enables
    // it and signs out before the real check.
    await session.signIn('pm', 'demo1234');
    await client.put('/me/two-factor', { enabled: true });
    await session.signOut();

    // True here means the password was accepted, not that someone is signed in; the user stays
    // null until the code is confirmed.
    expect(await session.signIn('pm', 'demo1234')).toBe(true);
    const challenge = store.get(sessionProvider).challenge;
    expect(challenge).not.toBeNull();
    expect(store.get(sessionProvider).user).toBeNull();

    expect(await session.confirmTwoFactor('000000')).toBe(false);
    // The failed check rebuilds the state with the same challenge, so the user can retry the code
    // without entering the password again.
    expect(store.get(sessionProvider)).toMatchObject({ challenge, user: null });
    expect(store.get(sessionProvider).error).not.toBeNull();

    const version = store.get(dataVersionProvider);
    // The blanks show that the code is trimmed before it is sent.
    expect(await session.confirmTwoFactor(` ${demoCode} `)).toBe(true);
    expect(store.get(sessionProvider)).toMatchObject({ challenge: null, error: null });
    expect(store.get(sessionProvider).user?.username).toBe('pm');
    expect(store.get(dataVersionProvider)).toBe(version + 1);
  });

  it('signs out: the server is told, the tokens go and nobody is signed in', async () => {
    const { store, session, secure, requests } = await setUp();
    await session.signIn('pm', 'demo1234');
    await session.signOut();
    expect(requests).toContain('POST /auth/logout');
    expect(store.get(sessionProvider)).toEqual(sessionState());
    expect(secure.entries.size).toBe(0);
  });

  it("signing out forgets the signed-in user's data, so the next user starts from nothing", async () => {
    const { store, session } = await setUp();
    await session.signIn('pm', 'demo1234');
    const shown = projectProvider(1);
    // Reading the atom creates and loads the entry for project 1, giving the sign-out something to
    // forget.
    await store.get(shown);
    await session.signOut();
    expect([...projectProvider.getParams()]).toEqual([]);
    // The same id now yields a new atom, so the next user cannot be shown the value loaded for the
    // last one.
    expect(projectProvider(1)).not.toBe(shown);
  });
});
