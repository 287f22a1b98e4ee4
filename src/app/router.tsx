import { Component, Fragment, Suspense, useCallback, useEffect, useRef, useState, type ErrorInfo, type ReactNode } from 'react';
import { atom, useAtomValue } from 'jotai';
import { selectAtom } from 'jotai/utils';
import {
  Navigate,
  Outlet,
  useLocation,
  useNavigate,
  useParams,
  useRouteError,
  useSearchParams,
  type Params,
  type RouteObject,
} from 'react-router';
import Box from '@mui/material/Box';
import { loadedBusinessProfileProvider } from './business-profile';
import { DemoGate } from './demo-gate';
import { NotFoundScreen, SplashScreen } from './lazy-screens';
import { publicLocations, useRouterLocation } from './navigation';
import { dropStackState, dropsStack } from './page-stack';
import { sessionProvider, sessionRestoringProvider, sessionState, type SessionState } from './session/session';
import { settingsProvider } from './settings';
import { ErrorView } from './ui/async-views';
import { useShownOnceLoaded } from './ui/lazy-part';
import { PageLoading } from './ui/page-loading';
import { typedWholeNumber } from './ui/typed-numbers';

/**
 * Where the app sends a location, given the session and the onboarding flag: the splash while the
 * session is restored, onboarding then sign-in for signed-out users, the home shell once signed
 * in. Null means stay.
 */
export function appRedirect(location: string, session: SessionState, onboardingDone: boolean): string | null {
  if (session.busy && location === '/') return null;
  if (!session.user) {
    if (location === '/two-factor') return session.challenge === null ? '/login' : null;
    if (onboardingDone) {
      return publicLocations.has(location) && location !== '/onboarding' ? null : '/login';
    }
    return location === '/onboarding' ? null : '/onboarding';
  }
  return location === '/' || publicLocations.has(location) ? '/home' : null;
}

/** The location whose screen a start at `location` shows first, while the stored session is restored. */
export function startLocation(location: string, onboardingDone: boolean): string {
  if (!publicLocations.has(location)) return '/';
  return appRedirect(location, sessionState({ busy: true }), onboardingDone) ?? location;
}

/** Reads a whole decimal number strictly ("12abc", "", "1.5" are not numbers); null otherwise. */
export function parseIntStrict(text: string | null | undefined): number | null {
  // A path or query value is taken as it stands: blanks around it make it no number.
  return text !== null && text !== undefined && text === text.trim() ? typedWholeNumber(text) : null;
}

/** A path parameter that is missing or not a whole number. */
export class InvalidPathParamError extends Error {
  constructor(readonly parameter: string) {
    super(`Path parameter ${parameter} is not a whole number`);
  }
}

export function intPathParam(params: Params, name = 'id'): number {
  const value = parseIntStrict(params[name]);
  if (value === null) throw new InvalidPathParamError(name);
  return value;
}

/** What a page builder gets: the path parameters and the query of the location. */
export interface RouteState {
  readonly params: Params;
  readonly query: URLSearchParams;
}

export type PageBuilder = (state: RouteState) => ReactNode;

const languageProvider = selectAtom(settingsProvider, (settings) => settings.language);
const onboardingDoneProvider = selectAtom(settingsProvider, (settings) => settings.onboardingDone);
// Until the profile is in, the language's own currency: its first answer does not rebuild a page shown meanwhile
// (and lose what was typed there), only a currency that differs from it.
const currencyProvider = atom((get) => get(loadedBusinessProfileProvider)?.currency ?? (get(languageProvider) === 'en' ? 'USD' : 'IDR'));

/** Rebuilds its page from scratch when the language or the data set's currency changes. */
export function KeyedPage({ children }: { children: ReactNode }) {
  const language = useAtomValue(languageProvider);
  const currency = useAtomValue(currencyProvider);
  return <Fragment key={`${language}|${currency}`}>{children}</Fragment>;
}

interface BoundaryState {
  error: unknown;
}

/** Keeps a failing page from blanking the app: an error view whose "Retry" builds it again. */
class PageErrorBoundary extends Component<{ children: ReactNode }, BoundaryState> {
  state: BoundaryState = { error: null };

  static getDerivedStateFromError(error: unknown): BoundaryState {
    return { error };
  }

  componentDidCatch(error: unknown, info: ErrorInfo) {
    console.error(error, info.componentStack);
  }

  render() {
    if (this.state.error !== null) {
      return (
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: '100%', p: 3 }}>
          <ErrorView error={this.state.error} onRetry={() => this.setState({ error: null })} />
        </Box>
      );
    }
    return this.props.children;
  }
}

function RoutedPage({ build }: { build: PageBuilder }) {
  const params = useParams();
  const [query] = useSearchParams();
  let page: ReactNode;
  try {
    page = build({ params, query });
  } catch (error) {
    if (!(error instanceof InvalidPathParamError)) throw error;
    page = <NotFoundScreen />;
  }
  useShownOnceLoaded(page);
  return <Suspense fallback={<PageLoading />}>{page}</Suspense>;
}

/** A top-level route whose page sits in an error boundary and under `KeyedPage`. */
export function appRoute(path: string, build: PageBuilder): RouteObject {
  return {
    path,
    element: (
      <PageErrorBoundary key={path}>
        <KeyedPage>
          <RoutedPage build={build} />
        </KeyedPage>
      </PageErrorBoundary>
    ),
  };
}

/** The router's number of the history entry in front; 0 where it has none. */
function historyIndex(): number {
  const index = (window.history.state as { idx?: unknown } | null)?.idx;
  return typeof index === 'number' ? index : 0;
}

/** Where a sign-in is on its way to the first history entry of this visit. */
type Landing = 'no' | 'rewinding' | 'replacing';

/** Steps the history back to its first entry, once. */
function RewindToFirstEntry({ steps, onRewind }: { steps: number; onRewind: () => void }) {
  const done = useRef(false);
  useEffect(() => {
    if (done.current) return;
    done.current = true;
    onRewind();
    window.history.go(-steps);
  }, [steps, onRewind]);
  return null;
}

/** Puts the home shell in place of whatever page the first entry held, once. */
function HomeOnFirstEntry({ onReplace }: { onReplace: () => void }) {
  const navigate = useNavigate();
  const done = useRef(false);
  useEffect(() => {
    if (done.current) return;
    done.current = true;
    onReplace();
    void navigate('/home', { replace: true, state: dropStackState });
  }, [navigate, onReplace]);
  return null;
}

/**
 * The frame of every routed page: applies the redirect whenever the session or onboarding changes. While the stored
 * session is restored at start-up, an app page waits on the splash, so a signed-in reload stays where it was; the
 * public pages show at once, as most who open them are signed out.
 *
 * A sign-in lands on the first history entry of this visit, so that no page of an earlier session lies beneath the
 * new home and back from it leaves the app as on a fresh start: the history steps back there, showing nothing of the
 * way, then the home shell replaces whatever page that entry held.
 */
export function AppFrame() {
  const session = useAtomValue(sessionProvider);
  const restoring = useAtomValue(sessionRestoringProvider);
  const onboardingDone = useAtomValue(onboardingDoneProvider);
  const location = useLocation();
  const routerLocation = useRouterLocation();
  const { pathname } = location;
  const [landing, setLanding] = useState<Landing>('no');
  const index = historyIndex();
  const landed = landing === 'replacing' && index === 0 && pathname === '/home' && dropsStack(location);
  if (landed) setLanding('no');
  const rewind = useCallback(() => setLanding('rewinding'), []);
  const replace = useCallback(() => setLanding('replacing'), []);
  if (restoring && !publicLocations.has(pathname)) {
    return (
      <DemoGate>
        <Suspense fallback={<PageLoading />}>
          <SplashScreen />
        </Suspense>
      </DemoGate>
    );
  }
  if (landing !== 'no' && !landed) {
    return <DemoGate>{landing === 'rewinding' && index === 0 && <HomeOnFirstEntry onReplace={replace} />}</DemoGate>;
  }
  const target = appRedirect(pathname, session, onboardingDone);
  if (target === '/home' && session.user && publicLocations.has(pathname) && index > 0) {
    return (
      <DemoGate>
        <RewindToFirstEntry steps={index} onRewind={rewind} />
      </DemoGate>
    );
  }
  // Signed in on the splash or a sign-in page: that page stays up while the home is built, instead of a blank frame
  // for as long; where the sign-in's own way home is already under way, it is not asked for a second time.
  const staysUp = target === '/home' && session.user !== null;
  const homeUnderWay = staysUp && routerLocation()?.pathname === target;
  // Keyed by the location: when a new location comes in before the redirect's own location was shown, the redirect
  // still mounts afresh and runs, instead of being kept as the one already done.
  return (
    <DemoGate>
      {(target === null || staysUp) && <Outlet />}
      {target !== null && !homeUnderWay && <Navigate key={pathname} to={target} replace state={dropStackState} />}
    </DemoGate>
  );
}

/** Shown when something outside every page fails; the whole app never goes blank. */
export function AppFrameError() {
  const error = useRouteError();
  const navigate = useNavigate();
  const location = useLocation();
  return (
    <DemoGate>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: '100%', p: 3 }}>
        <ErrorView error={error} onRetry={() => navigate(location, { replace: true })} />
      </Box>
    </DemoGate>
  );
}
