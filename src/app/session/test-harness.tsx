import { createStore, Provider, useAtomValue } from 'jotai';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { render } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ThemeProvider } from '@mui/material/styles';
import { createDemoAdapter, DemoServer, setTransportDelay } from '../../demo-server';
import { ApiClient } from '../api/api-client';
import { apiClientProvider, tokenStoreProvider } from '../api/providers';
import { MemorySecureStore } from '../api/secure-store';
import { TokenStore } from '../api/token-store';
import { memoryStorage, Preferences } from '../preferences';
import { sharedPreferencesProvider } from '../settings';
import { buildAppTheme, defaultAccentColor, defaultPrimaryColor } from '../theme';
import { DialogHost } from '../ui/dialog-host';
import { FeedbackHost } from '../ui/feedback';
import { setAppLocaleCodes } from '../ui/locale-codes';
import { ForgotPasswordScreen } from './forgot-password-screen';
import { LoginScreen } from './login-screen';
import { OnboardingScreen } from './onboarding-screen';
import { RegisterScreen } from './register-screen';
import { currentUserProvider, sessionState, sessionProvider } from './session';
import { TwoFactorScreen } from './two-factor-screen';

function HomeProbe() {
  const user = useAtomValue(currentUserProvider);
  return <p>home of {user?.username ?? 'nobody'}</p>;
}

const routes = [
  { path: '/onboarding', element: <OnboardingScreen /> },
  { path: '/login', element: <LoginScreen /> },
  { path: '/two-factor', element: <TwoFactorScreen /> },
  { path: '/forgot', element: <ForgotPasswordScreen /> },
  { path: '/register', element: <RegisterScreen /> },
  { path: '/home', element: <HomeProbe /> },
];

interface HarnessOptions {
  /** Pages already on the stack below `path`, oldest first. */
  below?: string[];
  language?: 'id' | 'en';
  storage?: Record<string, string>;
  /** Changes the demo data before the first request. */
  prepare?: (server: DemoServer) => void;
}

/**
 * Renders the signed-out screens over a fresh demo server (no transport delay) with the real client,
 * an in-memory secure store and preferences, and the app's snackbar and dialog hosts.
 */
export async function renderScreens(path: string, { below = [], language = 'en', storage = { settings_language: language }, prepare }: HarnessOptions = {}) {
  setTransportDelay(0);
  setAppLocaleCodes(language);
  const server = new DemoServer();
  server.setStoreLocale(language);
  prepare?.(server);
  const store = createStore();
  const preferences = await Preferences.open(memoryStorage(storage));
  const tokenStore = new TokenStore(new MemorySecureStore());
  store.set(sharedPreferencesProvider, preferences);
  store.set(tokenStoreProvider, tokenStore);
  store.set(apiClientProvider, new ApiClient({ tokenStore, adapter: createDemoAdapter(server) }));
  store.set(sessionProvider, sessionState());
  const router = createMemoryRouter(routes, { initialEntries: [...below, path], initialIndex: below.length });
  const theme = buildAppTheme(defaultPrimaryColor, defaultAccentColor);
  render(
    <Provider store={store}>
      <ThemeProvider theme={theme}>
        <RouterProvider router={router} />
        <FeedbackHost />
        <DialogHost />
      </ThemeProvider>
    </Provider>,
  );
  return { store, server, router, preferences, user: userEvent.setup() };
}

/** Switches two-step sign-in on for a seeded account of the current data set. */
export function requireTwoStep(server: DemoServer, username: string) {
  const account = server.currentStore().users.find((user) => user.username === username);
  if (!account) throw new Error(`no account ${username}`);
  account.twofa_enabled = true;
}
