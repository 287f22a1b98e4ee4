import { Activity, Suspense, useCallback, useEffect, useMemo, useRef, useState, type CSSProperties, type ElementType } from 'react';
import { atom, useAtom, useAtomValue, useStore } from 'jotai';
import { useLocation } from 'react-router';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import { styled } from '@mui/material/styles';
import { apiClientProvider } from '../api/providers';
import { useRouterLocation } from '../navigation';
import { PageLoading } from '../ui/page-loading';
import { usePagePresence } from '../ui/page-presence';
import { whenIdle } from '../ui/when-idle';
import { currentUserProvider, type AppStore } from '../session/session';
import { keepSnackbarAbove } from '../ui/feedback';
import { showRoleTour } from '../session/role-tour';
import { settingsProvider } from '../settings';
import { useShownOnceLoaded, type LazyPart } from '../ui/lazy-part';
import { tabsForRole, type NavTab } from './nav-tabs';

/**
 * The shown tab's data is asked for as the shell starts to render for an account, not when the render reaches the
 * tab: its answer is then on its way while the rest of the shell renders. Asking again is a read of the store.
 */
function useDataStartedEarly(tab: NavTab | undefined, account: number | undefined) {
  const store = useStore();
  const startData = tab?.startData;
  useMemo(() => {
    if (account !== undefined) startData?.(store);
  }, [startData, account, store]);
}

/** Asks for the data of the signed-in role's first tab, where the tab has a way to. */
export function startFirstTabData(store: AppStore): void {
  const role = store.get(currentUserProvider)?.role;
  if (role !== undefined) tabsForRole(role)[0]?.startData?.(store);
}

/** Offers the role's tour once per shell, after its first frame, unless it was already taken. */
function useRoleTourOnce(role: string | null) {
  const store = useStore();
  const considered = useRef(false);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    if (role !== null && !considered.current) {
      considered.current = true;
      if (!store.get(settingsProvider).tourDone) {
        requestAnimationFrame(() => {
          if (mounted.current) void showRoleTour(store, role);
        });
      }
    }
    return () => {
      mounted.current = false;
    };
  }, [role, store]);
}

/**
 * The tab chosen on one "/home" history entry. The shell itself is unmounted while a page is stacked on it,
 * so the choice is kept here; another entry (a new sign-in goes to a fresh one) starts on the first tab.
 */
const homeTabProvider = atom<{ readonly entry: string; readonly index: number } | null>(null);

function useHomeTab(): [number, (index: number) => void] {
  const { key } = useLocation();
  const [chosen, setChosen] = useAtom(homeTabProvider);
  return [chosen?.entry === key ? chosen.index : 0, (index) => setChosen({ entry: key, index })];
}

// Hidden tabs wait no longer than this for the shown tab's answers.
const hiddenTabsWaitMs = 1500;
const hiddenTabsRetryMs = 200;

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
const nextIdle = () => new Promise<void>((resolve) => void whenIdle(resolve));

/**
 * Whether the shell is the page in front now: not covered by a pushed page, nor being left for one whose code is
 * still loading (the router is already there, while the shell still shows and runs its effects).
 */
function useInFront(): () => boolean {
  const presence = usePagePresence();
  const { key } = useLocation();
  const routerLocation = useRouterLocation();
  return useCallback(() => presence?.covered !== true && (routerLocation()?.key ?? key) === key, [presence, key, routerLocation]);
}

/**
 * Whether the tabs not shown may mount: once the shown tab's code is in, it has drawn, its first requests are
 * answered and drawn, and the browser is then idle (the shown tab's entry animations have run), so their code,
 * requests and renders come after the shown tab's and leave a page opened at once in the meantime alone. Under a
 * page pushed over the shell they wait until the shell is shown again. A tab change lets them mount at once.
 */
function useHiddenTabsReady(shownPage: ElementType | undefined): [boolean, () => void] {
  const client = useAtomValue(apiClientProvider);
  const inFront = useInFront();
  const [ready, setReady] = useState(false);
  useEffect(() => {
    if (ready || shownPage === undefined) return;
    let current = true;
    const load = (shownPage as Partial<LazyPart<object>>).preload?.() ?? Promise.resolve();
    const answered = load
      .catch(() => undefined)
      .then(nextFrame)
      .then(() => client.whenIdle())
      .then(nextFrame)
      .then(nextIdle);
    // Covered, the shell starts over once it is shown again and runs its effects anew; while a page being opened
    // over it still loads, it looks again a little later (the opening may also be given up).
    let retry: ReturnType<typeof setTimeout> | undefined;
    const settle = () => {
      if (!current) return;
      if (inFront()) setReady(true);
      else retry = setTimeout(settle, hiddenTabsRetryMs);
    };
    void Promise.race([answered, new Promise((resolve) => setTimeout(resolve, hiddenTabsWaitMs))]).then(settle);
    return () => {
      current = false;
      clearTimeout(retry);
    };
  }, [ready, shownPage, client, inFront]);
  return [ready, () => setReady(true)];
}

/**
 * The tabs that run their effects: the one shown, any shown before, and once the hidden tabs may mount, the others
 * one at a time when the browser is idle, each after it was built hidden. A tab woken this way loads its data while
 * it is still hidden, so its first showing finds it ready.
 */
function useTabsAwake(shown: number, count: number, hiddenTabsReady: boolean): ReadonlySet<number> {
  const [awake, setAwake] = useState<ReadonlySet<number>>(() => new Set([shown]));
  let current = awake;
  if (!awake.has(shown)) {
    current = new Set(awake).add(shown);
    setAwake(current);
  }
  useEffect(() => {
    if (!hiddenTabsReady) return;
    const next = Array.from({ length: count }, (_, index) => index).find((index) => !current.has(index));
    if (next === undefined) return;
    return whenIdle(() => setAwake((was) => new Set(was).add(next)));
  }, [hiddenTabsReady, current, count]);
  return current;
}

// Made once: a tab panel carries only whether it is shown.
const Shell = styled('div')({ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' });
const Panels = styled('div')({ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' });
const TabPanel = styled('div')({ position: 'absolute', inset: 0, overflowY: 'auto', overscrollBehavior: 'contain' });
const shownPanel: CSSProperties = { visibility: 'visible', contentVisibility: 'visible' };
const hiddenPanel: CSSProperties = { visibility: 'hidden', contentVisibility: 'hidden' };

/**
 * The signed-in home: the role's tabs, each page kept alive while another is shown. A tab not shown yet is built
 * hidden, at the lowest priority and in pieces that any tap or navigation goes before, and wakes in idle time; from
 * then on it stays mounted and merely hidden, so it keeps its state and its scroll.
 */
export function HomeShell() {
  const user = useAtomValue(currentUserProvider);
  const [index, setIndex] = useHomeTab();
  useRoleTourOnce(user?.role ?? null);
  const tabs = user ? tabsForRole(user.role) : [];
  const shown = Math.min(Math.max(index, 0), tabs.length - 1);
  useDataStartedEarly(tabs[shown], user?.id);
  useShownOnceLoaded(tabs[shown]?.page);
  const [hiddenTabsReady, letHiddenTabsMount] = useHiddenTabsReady(tabs[shown]?.page.type as ElementType | undefined);
  const awake = useTabsAwake(shown, tabs.length, hiddenTabsReady);

  if (!user) {
    return (
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}>
        <CircularProgress />
      </Box>
    );
  }

  return (
    <Shell>
      <Panels>
        {tabs.map((tab, tabIndex) => (
          <TabPanel
            key={tab.label}
            role="tabpanel"
            aria-label={tab.label}
            aria-hidden={tabIndex !== shown}
            // Hidden tabs are neither drawn, laid out nor hit, yet keep their scroll position.
            style={tabIndex === shown ? shownPanel : hiddenPanel}
          >
            <Activity mode={awake.has(tabIndex) ? 'visible' : 'hidden'}>
              {(tabIndex === shown || hiddenTabsReady) && <Suspense fallback={<PageLoading />}>{tab.page}</Suspense>}
            </Activity>
          </TabPanel>
        ))}
      </Panels>
      <Paper square elevation={3} ref={keepSnackbarAbove}>
        <BottomNavigation showLabels value={shown} onChange={(_event, next: number) => {
            letHiddenTabsMount();
            setIndex(next);
          }}>
          {tabs.map((tab, tabIndex) => {
            const Icon = tabIndex === shown ? tab.selectedIcon : tab.icon;
            return <BottomNavigationAction key={tab.label} label={tab.label} icon={<Icon />} />;
          })}
        </BottomNavigation>
      </Paper>
    </Shell>
  );
}
