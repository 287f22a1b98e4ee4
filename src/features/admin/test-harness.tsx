import type { ReactNode } from 'react';
import { createStore, Provider } from 'jotai';
import { createMemoryRouter, RouterProvider, useLocation } from 'react-router';
import { render } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ThemeProvider } from '@mui/material/styles';
// Screen tests run over the real demo server; the screens themselves never import it.
import { createDemoAdapter, DemoServer, setTransportDelay } from '../../demo-server';
import { ApiClient } from '../../app/api/api-client';
import { asMap } from '../../app/api/json';
import { apiClientProvider, tokenStoreProvider } from '../../app/api/providers';
import { MemorySecureStore } from '../../app/api/secure-store';
import { TokenStore } from '../../app/api/token-store';
import { userFromJson } from '../../app/api/user';
import { memoryStorage, Preferences } from '../../app/preferences';
import { sessionProvider, sessionState } from '../../app/session/session';
import { sharedPreferencesProvider } from '../../app/settings';
import { buildAppTheme, defaultAccentColor, defaultPrimaryColor } from '../../app/theme';
import { DialogHost } from '../../app/ui/dialog-host';
import { FeedbackHost } from '../../app/ui/feedback';
import { setAppLocaleCodes } from '../../app/ui/locale-codes';

export type Role = 'admin' | 'pm' | 'site' | 'procurement' | 'owner';

export interface ScreenOptions {
  /** The route pattern the screen answers; the path itself when absent. */
  route?: string;
  /** Signed in as the seeded account of this role; null for nobody. */
  role?: Role | null;
  language?: 'id' | 'en';
  /** Pages already on the stack below the path, oldest first. */
  below?: string[];
  /** Preference entries present at start. */
  storage?: Record<string, string>;
  /** Changes the demo data before the first request. */
  prepare?: (server: DemoServer) => void;
}

function ElsewhereProbe() {
  const { pathname } = useLocation();
  return <p>{`page ${pathname}`}</p>;
}

/**
 * Renders one screen at `path` over a fresh demo server (no transport delay) behind the real client, signed in
 * as a seeded account, with the app's snackbar and dialog hosts. Any other path shows "page <path>".
 */
export async function renderScreen(path: string, screen: ReactNode, options: ScreenOptions = {}) {
  const { route = path, role = 'admin', language = 'en', below = [], storage = {}, prepare } = options;
  setTransportDelay(0);
  setAppLocaleCodes(language);
  const server = new DemoServer();
  server.setStoreLocale(language);
  prepare?.(server);
  const store = createStore();
  const preferences = await Preferences.open(memoryStorage({ settings_language: language, ...storage }));
  const tokenStore = new TokenStore(new MemorySecureStore());
  const client = new ApiClient({ tokenStore, adapter: createDemoAdapter(server) });
  store.set(sharedPreferencesProvider, preferences);
  store.set(tokenStoreProvider, tokenStore);
  store.set(apiClientProvider, client);
  const account = role === null ? undefined : server.currentStore().users.find((user) => user.role === role);
  if (account) {
    await client.setTokens(`demo.${account.id}.a`, `demo.${account.id}.r`);
    store.set(sessionProvider, sessionState({ user: userFromJson(asMap(await client.get('/me'))) }));
  } else {
    store.set(sessionProvider, sessionState());
  }
  const router = createMemoryRouter(
    [
      { path: route, element: screen },
      { path: '*', element: <ElsewhereProbe /> },
    ],
    { initialEntries: [...below, path], initialIndex: below.length },
  );
  render(
    <Provider store={store}>
      <ThemeProvider theme={buildAppTheme(defaultPrimaryColor, defaultAccentColor)}>
        <RouterProvider router={router} />
        <FeedbackHost />
        <DialogHost />
      </ThemeProvider>
    </Provider>,
  );
  return { store, server, router, client, preferences, user: userEvent.setup() };
}
