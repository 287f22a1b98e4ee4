/*
 * Runs registerServiceWorker against a fake container and a mock reload, so no real worker or page
 * is involved. The tests cover what is registered, when a change of controller reloads the page,
 * and a registration that fails.
 */
import { registerServiceWorker } from './service-worker';

function fakeContainer(controlled: boolean, registration: Promise<unknown> = Promise.resolve({})) {
  const events = new EventTarget();
  const register = vi.fn(() => registration);
  // Object.assign returns the event target itself, so an event sent by takeOver reaches listeners
  // added to the container.
  const container = Object.assign(events, { controller: controlled ? {} : null, register }) as unknown as ServiceWorkerContainer;
  return { container, register, takeOver: () => events.dispatchEvent(new Event('controllerchange')) };
}

describe('registerServiceWorker', () => {
  it('registers the built worker for the whole app', () => {
    const { container, register } = fakeContainer(false);
    registerServiceWorker(container, vi.fn());
    expect(register).toHaveBeenCalledWith('/sw.js', { scope: '/' });
  });

  it.each([
    { page: 'served by an older version', controlled: true, reloads: 1 },
    { page: 'opened before the first install', controlled: false, reloads: 0 },
  ])('a new version taking over a page $page reloads it $reloads time(s)', ({ controlled, reloads }) => {
    const { container, takeOver } = fakeContainer(controlled);
    const reload = vi.fn();
    registerServiceWorker(container, reload);
    takeOver();
    // The second takeover shows that a controlled page reloads once, not once per event.
    takeOver();
    expect(reload).toHaveBeenCalledTimes(reloads);
  });

  it('keeps the app running when the worker cannot be registered', async () => {
    const { container } = fakeContainer(false, Promise.reject(new Error('blocked')));
    expect(() => registerServiceWorker(container, vi.fn())).not.toThrow();
    // Gives the rejection a turn to be handled before the test ends.
    await Promise.resolve();
  });
});
