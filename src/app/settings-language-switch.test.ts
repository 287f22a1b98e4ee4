/*
 * Checks what a language switch does to a signed-in session, using the real session, token store
 * and API client against a demo server owned by the test. Each case signs in on the Indonesian
 * data set, switches to English, then reads the session, the secure storage and the settings. The
 * session survives only when the other data set holds the same account.
 */
import { createStore } from 'jotai';
import { createDemoAdapter, DemoServer, setTransportDelay } from '../demo-server';
import { ApiClient } from './api/api-client';
import { dataVersionProvider } from './api/data-version';
import { setDemoStoreLocale } from './api/demo-transport';
import { apiClientProvider } from './api/providers';
import { MemorySecureStore } from './api/secure-store';
import { TokenStore } from './api/token-store';
import { memoryStorage, Preferences } from './preferences';
import { SessionNotifier, sessionProvider, sessionState, startSession } from './session/session';
import { settingsProvider, sharedPreferencesProvider } from './settings';
import { switchLanguage } from './settings-language-switch';
import { setAppLocaleCodes } from './ui/locale-codes';

// The transport hands the language to the one demo server of the app; here it goes to the test's own server.
vi.mock('./api/demo-transport', { spy: true });

const password = 'secret123';

/** Registers a client account in one language's data set and answers its id. */
function register(server: DemoServer, language: 'id' | 'en', username: string): number {
  // The server stays on this language's data set afterwards, so a caller that needs a particular
  // one must set it again.
  server.setStoreLocale(language);
  const body = { username, email: `${username}@example.com`, password, full_name: username };
  return (server.handleRequest('POST', '/auth/register', {}, body) as { id: number }).id;
}

/** Signed in, in Indonesian, over a fresh demo server whose data set follows the language. */
async function signedIn(server: DemoServer, username: string, login = password) {
  setTransportDelay(0);
  setAppLocaleCodes('id');
  // `prepare` can leave the server on English, where `budi` is not registered, so the sign-in
  // needs the Indonesian set put back.
  server.setStoreLocale('id');
  // Installed before anything reads the settings, because loading them already hands the stored
  // language to the transport.
  vi.mocked(setDemoStoreLocale).mockImplementation((code) => server.setStoreLocale(code));
  const secure = new MemorySecureStore();
  const store = createStore();
  store.set(sharedPreferencesProvider, await Preferences.open(memoryStorage()));
  store.set(apiClientProvider, new ApiClient({ tokenStore: new TokenStore(secure), adapter: createDemoAdapter(server) }));
  startSession(store);
  // The session's start is waited out, so the sign-in begins from an idle session.
  await vi.waitFor(() => expect(store.get(sessionProvider).busy).toBe(false));
  expect(await new SessionNotifier(store).signIn(username, login)).toBe(true);
  return { store, secure };
}

// The codes are shared by the whole process, so English left by one case would carry over into the
// next.
afterEach(() => setAppLocaleCodes('id'));

describe('switching the language while signed in', () => {
  it('keeps a demo account, now with its record in the other data set', async () => {
    const { store, secure } = await signedIn(new DemoServer(), 'pm', 'demo1234');
    // The same username has a different full name in each data set, so the name shows which set
    // the record came from.
    expect(store.get(sessionProvider).user?.full_name).toBe('Budi Santoso');
    await switchLanguage(store, 'en');
    expect(store.get(sessionProvider)).toMatchObject({ error: null, user: { username: 'pm', full_name: 'Daniel Brooks' } });
    expect(secure.entries.size).toBe(2);
    expect(store.get(settingsProvider).language).toBe('en');
  });

  it.each([
    ['a self-registered account the other data set lacks', (server: DemoServer) => register(server, 'id', 'budi')],
    [
      'an account whose id names another person in the other data set',
      (server: DemoServer) => {
        const id = register(server, 'id', 'budi');
        // The case rests on both sets giving out the same id: after the switch, `budi`'s id
        // belongs to `john`. The assertion fails if that premise stops holding.
        expect(register(server, 'en', 'john')).toBe(id);
      },
    ],
  ])('signs out %s and says why', async (_case, prepare) => {
    const server = new DemoServer();
    prepare(server);
    const { store, secure } = await signedIn(server, 'budi');
    // Compared as "greater than" below, so the test does not depend on how often signing in raised
    // the version.
    const version = store.get(dataVersionProvider);
    await switchLanguage(store, 'en');
    // `toEqual` compares the whole state, so a leftover user or challenge would fail as well as a
    // wrong message.
    expect(store.get(sessionProvider)).toEqual(sessionState({ error: 'Signed out: your account is not in the English demo data' }));
    expect(secure.entries.size).toBe(0);
    expect(store.get(settingsProvider).language).toBe('en');
    expect(store.get(dataVersionProvider)).toBeGreaterThan(version);
  });
});
