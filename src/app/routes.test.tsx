// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { createStore } from 'jotai';
import { useRef } from 'react';
import { SiteRepository } from './api/repositories/site-repository';
import * as screens from './lazy-screens';
import { pageRoutes, preloadPage, preloadStartScreen, routerProvider } from './routes';
import { renderRoutes } from './testing/screen-harness';
import { useAnimatedDrawing } from './ui/animation';

describe('preloadPage', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['/project/1/schedule', 'ScheduleScreen'],
    ['/project/1/requests', 'MaterialRequestsScreen'],
    ['/projects/new', 'NewProjectScreen'],
    ['/project/7', 'ProjectScreen'],
    ['/po/3/receive', 'ReceiveDeliveryScreen'],
  ] as const)('starts loading the code of %s, and of no other screen', (pathname, name) => {
    // Each row spies on the same five screens, so one call on the matched screen and none on the
    // other four are checked together. The mocked preload resolves at once and keeps the real
    // chunks from loading.
    const preloads = Object.fromEntries(
      (['ScheduleScreen', 'MaterialRequestsScreen', 'NewProjectScreen', 'ProjectScreen', 'ReceiveDeliveryScreen'] as const).map((screen) => [
        screen,
        vi.spyOn(screens[screen], 'preload').mockResolvedValue(undefined),
      ]),
    );
    preloadPage(pathname);
    for (const [screen, preload] of Object.entries(preloads)) expect(preload).toHaveBeenCalledTimes(screen === name ? 1 : 0);
  });

  // The two paths end early at different points: no route matches the first, while the second
  // matches the schedule route but its "abc" makes intPathParam throw, which preloadPage catches.
  it.each(['/no/such/page', '/project/abc/schedule'])('loads nothing for %s, a page that shows "not found"', (pathname) => {
    const preload = vi.spyOn(screens.ScheduleScreen, 'preload').mockResolvedValue(undefined);
    expect(() => preloadPage(pathname)).not.toThrow();
    expect(preload).not.toHaveBeenCalled();
  });
});

describe('the sign-in', () => {
  afterEach(() => vi.restoreAllMocks());

  // The shell's code has to be in beforehand, since startHomeData does nothing until homeShellCode
  // is loaded.
  it("asks for the first tab's data before the way home starts, and once, where the shell's code is in", async () => {
    // As after the first touch, which starts loading the shell and the dashboard.
    await Promise.all([preloadStartScreen('/home'), screens.DashboardScreen.preload()]);
    // The router exists only once renderRoutes returns, so the spy reads the location through this
    // replaceable function; a request made before then would be recorded as ''.
    let where = () => '';
    const askedAt: string[] = [];
    // Taken before the spy replaces it on the prototype, so the mock can still run the real fetch
    // on the calling repository.
    const fetchDashboard = SiteRepository.prototype.fetchDashboard;
    vi.spyOn(SiteRepository.prototype, 'fetchDashboard').mockImplementation(function (this: SiteRepository) {
      askedAt.push(where());
      return fetchDashboard.call(this);
    });
    const { router, user } = await renderRoutes(pageRoutes(), '/login', {
      role: null,
      storage: { settings_onboarding_done: 'true', settings_tour_done: 'true' },
    });
    where = () => router.state.location.pathname;
    await user.click(await screen.findByRole('button', { name: 'Project manager (pm)' }));
    expect(await screen.findByText('Contract value')).toBeInTheDocument();
    // The one entry proves both halves: '/login' shows the request went out before the location
    // changed, and its being alone shows the dashboard did not ask again.
    expect(askedAt).toEqual(['/login']);
  });
});

describe('the app router', () => {
  afterEach(() => vi.unstubAllGlobals());

  function Figure() {
    const figure = useRef<HTMLSpanElement>(null);
    // Writes straight to the span without a render, so the text goes from the rendered 100 to the
    // drawing's first value, 0.
    useAnimatedDrawing(100, 800, (shown) => {
      if (figure.current) figure.current.textContent = String(shown);
    });
    return <span ref={figure}>100</span>;
  }

  it('brings the motion of the page it leaves to rest on a navigation to another page, not on a change of its query', async () => {
    // Frames never come: the figure stays where its drawing starts until something finishes it.
    vi.stubGlobal('requestAnimationFrame', () => 1);
    vi.stubGlobal('cancelAnimationFrame', () => undefined);
    // Reading the atom creates the router and its subscription; that is enough here, as the figure
    // is rendered outside any route.
    const router = createStore().get(routerProvider);
    const { container } = render(<Figure />);
    expect(container.textContent).toBe('0');
    // Only the query differs, so the subscriber returns before finishDrawings and the figure stays
    // at 0.
    await router.navigate(`${router.state.location.pathname}?tab=1`);
    expect(container.textContent).toBe('0');
    // A new pathname gets past that check, and finishDrawings takes the figure to its end value,
    // 100.
    await router.navigate('/notifications');
    expect(container.textContent).toBe('100');
  });
});
