import { useCallback, useContext, useMemo } from 'react';
import { matchPath, UNSAFE_DataRouterContext, useLocation, useNavigate, type Location } from 'react-router';
import { dropStackState } from './page-stack';
import { pagePaths, type PagePath } from './paths';

const publicPaths: readonly PagePath[] = ['/login', '/forgot', '/register', '/onboarding', '/two-factor'];

/** The locations that need no sign-in. */
export const publicLocations: ReadonlySet<string> = new Set(publicPaths);

/** Whether a path (without its query) names one of the app's pages. */
export function namesPage(path: string): boolean {
  return pagePaths.some((pattern) => matchPath(pattern, path) !== null);
}

/** The nearest ancestor path that names a page, e.g. "/project/3" for "/project/3/boq"; else "/home". */
export function parentPath(path: string): string {
  const segments = path.split('/').filter((segment) => segment !== '');
  while (segments.length > 1) {
    segments.pop();
    const candidate = `/${segments.join('/')}`;
    if (namesPage(candidate)) return candidate;
  }
  return '/home';
}

/**
 * Reads the location the router is at: a navigation under way is already there, while the pages still render the
 * location before it (`useLocation`). Undefined outside a data router.
 */
export function useRouterLocation(): () => Location | undefined {
  const router = useContext(UNSAFE_DataRouterContext)?.router;
  return useCallback(() => router?.state.location, [router]);
}

export interface AppNavigator {
  /** Goes to the path, replacing the current location and every page kept beneath it. */
  go(path: string): void;
  /** Stacks the path's page above the current one. */
  push(path: string): void;
  /** Replaces the current page by the path's page. */
  replace(path: string): void;
  /** Back to the previous page, or to the parent path when there is none. */
  pop(): void;
  /** Whether `pop` leaves this page (false on the home shell and the sign-in pages). */
  readonly canLeave: boolean;
}

const rootLocations = new Set(['/', '/home', ...publicLocations]);

export function useAppNavigator(): AppNavigator {
  const navigate = useNavigate();
  const { pathname, key } = useLocation();
  const go = useCallback((path: string) => void navigate(path, { replace: true, state: dropStackState }), [navigate]);
  const replace = useCallback((path: string) => void navigate(path, { replace: true }), [navigate]);
  const push = useCallback((path: string) => void navigate(path), [navigate]);
  const pop = useCallback(() => {
    // The router numbers history entries; index 0 is the first page of this visit.
    const index = (window.history.state as { idx?: number } | null)?.idx ?? 0;
    if (key !== 'default' && index > 0) void navigate(-1);
    else void navigate(parentPath(pathname), { replace: true });
  }, [navigate, pathname, key]);
  return useMemo(
    () => ({ go, push, replace, pop, canLeave: !rootLocations.has(pathname) }),
    [go, replace, push, pop, pathname],
  );
}
