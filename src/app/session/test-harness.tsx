/*
 * Gives the session tests a small app of their own: the signed-out screens on their routes, plus a
 * probe in place of the home page. A test opens a path, can have two-step sign-in switched on for
 * an account before signing in, and reads the probe's text to learn who ended up signed in.
 */
import { useAtomValue } from 'jotai';
import type { DemoServer } from '../../demo-server';
import { renderRoutes, type HarnessOptions } from '../testing/screen-harness';
import { ForgotPasswordScreen } from './forgot-password-screen';
import { LoginScreen } from './login-screen';
import { OnboardingScreen } from './onboarding-screen';
import { RegisterScreen } from './register-screen';
import { currentUserProvider } from './session';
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

/** Renders the signed-out screens as the shared screen harness does, with nobody signed in. */
export function renderScreens(path: string, options: Omit<HarnessOptions, 'role'> = {}) {
  // `role: null` follows the spread, so it wins over a role in `options` that slipped past the
  // `Omit` type.
  return renderRoutes(routes, path, { ...options, role: null });
}

/** Switches two-step sign-in on for a seeded account of the current data set. */
export function requireTwoStep(server: DemoServer, username: string) {
  const account = server.currentStore().users.find((user) => user.username === username);
  // An unknown username fails here, at setup, and not later as a two-step heading that never
  // appears.
  if (!account) throw new Error(`no account ${username}`);
  account.twofa_enabled = true;
}
