import * as screens from './lazy-screens';
import { preloadPage } from './routes';

describe('preloadPage', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['/project/1/schedule', 'ScheduleScreen'],
    ['/project/1/requests', 'MaterialRequestsScreen'],
    ['/projects/new', 'NewProjectScreen'],
    ['/project/7', 'ProjectScreen'],
    ['/po/3/receive', 'ReceiveDeliveryScreen'],
  ] as const)('starts loading the code of %s, and of no other screen', (pathname, name) => {
    const preloads = Object.fromEntries(
      (['ScheduleScreen', 'MaterialRequestsScreen', 'NewProjectScreen', 'ProjectScreen', 'ReceiveDeliveryScreen'] as const).map((screen) => [
        screen,
        vi.spyOn(screens[screen], 'preload').mockResolvedValue(undefined),
      ]),
    );
    preloadPage(pathname);
    for (const [screen, preload] of Object.entries(preloads)) expect(preload).toHaveBeenCalledTimes(screen === name ? 1 : 0);
  });

  it.each(['/no/such/page', '/project/abc/schedule'])('loads nothing for %s, a page that shows "not found"', (pathname) => {
    const preload = vi.spyOn(screens.ScheduleScreen, 'preload').mockResolvedValue(undefined);
    expect(() => preloadPage(pathname)).not.toThrow();
    expect(preload).not.toHaveBeenCalled();
  });
});
