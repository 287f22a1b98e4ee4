/*
 * Exercises DemoServer in process, from the raw path, method and Authorization header down to what
 * a handler receives. Most request tests add an open echo route to the current router and inspect
 * the recorded requests, so they see the outcome of path parsing and sign-in without depending on
 * a real endpoint. The last group checks that stores and routers are made lazily, one per
 * language, and survive switching. Each test builds its own server, so changes to seeded records
 * do not leak between tests.
 */
import { DemoError } from './core/demo-error';
import { signedInUserId } from './core/request';
import type { DemoRequest } from './core/request';
import { DemoServer } from './server';

/** A server with an open route that answers what it was handed. */
function echoServer(): { server: DemoServer; seen: DemoRequest[] } {
  const server = new DemoServer();
  const seen: DemoRequest[] = [];
  // Asking for the router already seeds the store of the default language, so tests that need an
  // untouched server build a DemoServer directly. The guard 'none' lets anonymous requests reach
  // the handler.
  server.currentRouter().addRoute('GET', '/test/echo', (request) => {
    seen.push(request);
    return { ok: true };
  }, { guard: 'none' });
  return { server, seen };
}

function statusOf(action: () => unknown): number | 'passes' {
  try {
    action();
    return 'passes';
  } catch (error) {
    // Only a DemoError counts as an answer; anything else is rethrown, so an unexpected fault
    // fails the test instead of passing as a status.
    if (error instanceof DemoError) return error.status;
    throw error;
  }
}

describe('request path and method', () => {
  it.each(['/api/v1/test/echo', '/test/echo', 'http://localhost:8000/api/v1/test/echo', '/api/v1//test/echo/'])(
    '%s reaches the route',
    (path) => {
      const { server } = echoServer();
      expect(server.handleRequest('GET', path, {}, undefined)).toEqual({ ok: true });
    },
  );

  it.each(['/api/v1/', '/api/v1', '/'])('%s has no segments and is not found', (path) => {
    const { server } = echoServer();
    expect(() => server.handleRequest('GET', path, {}, undefined)).toThrow(new DemoError(404, 'Not found'));
  });

  it('matches a lower-case method as its upper-case form', () => {
    const { server } = echoServer();
    expect(server.handleRequest('get', '/test/echo', {}, undefined)).toEqual({ ok: true });
  });

  it('hands query, body and the store\'s own user record to the handler', () => {
    const { server, seen } = echoServer();
    const body = { name: 'x' };
    server.handleRequest('GET', '/test/echo', { page: '2' }, body, 'Bearer demo.2.a');
    expect(seen[0].query).toEqual({ page: '2' });
    // Compared by identity: the handler gets the very object passed in, not a copy.
    expect(seen[0].body).toBe(body);
    expect(seen[0].user).toBe(server.currentStore().userById(2));
  });
});

describe('signed-in user', () => {
  // A token that cannot be used does not refuse the request: the open route is still reached, just
  // without a user.
  it.each<[string, string | undefined]>([
    ['no Authorization header', undefined],
    ['a refresh token', 'Bearer demo.2.r'],
    ['a challenge token', 'Bearer demo.2.c'],
    ['a middle part that is not a number', 'Bearer demo.pm.a'],
    ['a middle part with trailing letters', 'Bearer demo.2x.a'],
    ['four parts', 'Bearer demo.2.a.a'],
    ['another prefix', 'Bearer test.2.a'],
    ['an id of no account', 'Bearer demo.999.a'],
  ])('%s leaves the request anonymous', (_case, authorization) => {
    const { server, seen } = echoServer();
    server.handleRequest('GET', '/test/echo', {}, undefined, authorization);
    expect(seen[0].user).toBeUndefined();
  });

  it('the access token of a deactivated account leaves the request anonymous', () => {
    const { server, seen } = echoServer();
    const account = server.currentStore().userById(3);
    if (!account) throw new Error('seeded account 3 missing');
    server.handleRequest('GET', '/test/echo', {}, undefined, 'Bearer demo.3.a');
    // The account is looked up again on each request, so changing the live record is enough to
    // make the same token stop working.
    account.is_active = false;
    server.handleRequest('GET', '/test/echo', {}, undefined, 'Bearer demo.3.a');
    expect(seen.map((request) => request.user?.id)).toEqual([3, undefined]);
  });

  it('signedInUserId without a user refuses as not signed in', () => {
    const { server } = echoServer();
    // With no guard on the route, the 401 has to come from signedInUserId itself.
    server.currentRouter().addRoute('GET', '/test/careless', signedInUserId, { guard: 'none' });
    expect(statusOf(() => server.handleRequest('GET', '/test/careless', {}, undefined))).toBe(401);
  });
});

describe('stores per language', () => {
  it('creates nothing before the first request, then seeds only the language in use', () => {
    const server = new DemoServer();
    server.setStoreLocale('en');
    expect(server.stores.size).toBe(0);
    expect(server.routers.size).toBe(0);
    // The path matches no route, and statusOf absorbs the resulting DemoError; what matters is
    // that even a failed request creates the store and router.
    statusOf(() => server.handleRequest('GET', '/nowhere', {}, undefined));
    expect([...server.stores.keys()]).toEqual(['en']);
    expect([...server.routers.keys()]).toEqual(['en']);
    expect(server.currentStore().locale).toBe('en');
  });

  it('switching away and back finds each store as it was left, seeded once', () => {
    const server = new DemoServer();
    const idStore = server.currentStore();
    // A copy under a new id, pushed straight into the live list, serves as a marker: a store
    // seeded again would have lost it.
    const added = { ...idStore.users[0], id: 424242, username: 'kept' };
    idStore.users.push(added);
    server.setStoreLocale('en');
    const enStore = server.currentStore();
    const enRouter = server.currentRouter();
    expect(enStore).not.toBe(idStore);
    server.setStoreLocale('id');
    expect(server.currentStore()).toBe(idStore);
    expect(server.currentStore().userById(424242)).toBe(added);
    server.setStoreLocale('en');
    expect(server.currentStore()).toBe(enStore);
    expect(server.currentRouter()).toBe(enRouter);
    // The marker must not show up in the English store, since the two languages share no user
    // list.
    expect(enStore.userById(424242)).toBeFalsy();
  });

  it.each([['en', 'en'], ['id', 'id'], ['fr', 'id'], ['EN', 'id'], ['', 'id']])(
    'setStoreLocale(%j) selects %s',
    (code, locale) => {
      const server = new DemoServer();
      // Starts from 'en' because a new server is already on 'id'; without this step, a fallback to
      // 'id' would look the same as no change at all.
      server.setStoreLocale('en');
      server.setStoreLocale(code);
      expect(server.locale).toBe(locale);
    },
  );
});
