/*
 * Exercises routing through a whole DemoServer: which route a request reaches, and which refusal
 * it gets when the guard or the match fails. Test routes are added under /test to the server's own
 * router, requests go through handleRequest with a bearer token for a seeded account, and outcome
 * reduces the result to a value that tables can compare. The section tests also edit the role
 * rights in the server's store, so they depend on the guard asking the store each time.
 */
import { DemoServer } from '../server';
import { DemoError } from './demo-error';
import type { DemoRouter } from './router';
import type { Role } from './sections';
import { bearerOf } from './test-client';

const ok = () => ({ ok: true });

/** A fresh server whose router also holds the given test routes, after every real one. */
function serverWith(register: (router: DemoRouter) => void): DemoServer {
  // The first route that fits wins, so a /test path reaches its test route only as long as no real
  // route fits it.
  const server = new DemoServer();
  register(server.currentRouter());
  return server;
}

/**
 * Throws when the seed has no account of the role, so a changed seed is not mistaken for a refusal
 * by a guard.
 */
function tokenOf(server: DemoServer, role: Role): string {
  const user = server.currentStore().users.find((account) => account.role === role);
  if (user === undefined) throw new Error(`no seeded ${role} account`);
  return bearerOf(user.id);
}

/** The refusal of a request as [status, message], or "passes" when the handler ran. */
function outcome(server: DemoServer, method: string, path: string, role?: Role): [number, string] | 'passes' {
  try {
    // Without a role no token is passed, which makes the request anonymous.
    server.handleRequest(method, path, {}, undefined, role === undefined ? undefined : tokenOf(server, role));
    return 'passes';
  } catch (error) {
    if (error instanceof DemoError) return [error.status, error.message];
    // Anything but a DemoError is a crash, not a refusal, and must fail the test.
    throw error;
  }
}

describe('guards', () => {
  const server = serverWith((router) => {
    router.addRoute('GET', '/test/open', ok, { guard: 'none' });
    // With neither guard nor section in the options, addRoute falls back to the "auth" guard: any
    // signed-in user passes.
    router.addRoute('GET', '/test/signed-in', ok);
    router.addRoute('GET', '/test/admin', ok, { guard: 'admin' });
    router.addRoute('GET', '/test/managers', ok, { guard: 'managers' });
    router.addRoute('GET', '/test/owners', ok, { guard: 'owners' });
    // Naming a section without a guard selects the "section" guard.
    router.addRoute('GET', '/test/billing', ok, { section: 'billing' });
    router.addRoute('POST', '/test/billing', ok, { section: 'billing', writes: true });
    router.addRoute('GET', '/test/cost', ok, { section: 'cost' });
    router.addRoute('POST', '/test/cost', ok, { section: 'cost', writes: true });
    // Guarded otherwise, a write route never consults the flag.
    router.addRoute('POST', '/test/decision', ok, { guard: 'owners', writes: true });
  });
  const noAccess: [number, string] = [403, 'You do not have access to this resource'];
  const signIn: [number, string] = [401, 'Not authenticated'];

  // Rows with the same path differ in method or role, so each shows one rule. For example, the
  // owner may GET /test/billing because billing is among the owner's default sections, but the
  // POST is refused since that route is registered with writes.
  it.each<[string, string, Role | undefined, [number, string] | 'passes']>([
    ['GET', '/test/open', undefined, 'passes'],
    ['GET', '/test/signed-in', undefined, signIn],
    ['GET', '/test/signed-in', 'owner', 'passes'],
    ['GET', '/test/admin', undefined, signIn],
    ['GET', '/test/admin', 'admin', 'passes'],
    ['GET', '/test/admin', 'pm', noAccess],
    ['GET', '/test/managers', 'admin', 'passes'],
    ['GET', '/test/managers', 'pm', 'passes'],
    ['GET', '/test/managers', 'site', noAccess],
    ['GET', '/test/managers', 'owner', noAccess],
    ['GET', '/test/owners', 'admin', 'passes'],
    ['GET', '/test/owners', 'owner', 'passes'],
    ['GET', '/test/owners', 'pm', noAccess],
    ['POST', '/test/decision', 'owner', 'passes'],
    ['GET', '/test/billing', undefined, signIn],
    ['GET', '/test/billing', 'owner', 'passes'],
    ['POST', '/test/billing', 'owner', [403, 'The client account is read-only here']],
    ['POST', '/test/billing', 'pm', 'passes'],
    ['GET', '/test/billing', 'site', [403, 'Your role has no access to billing']],
    ['GET', '/test/cost', 'site', [403, 'Your role has no access to cost']],
    // The read-only rule comes before the section rule.
    ['POST', '/test/cost', 'owner', [403, 'The client account is read-only here']],
    ['POST', '/test/cost', 'procurement', 'passes'],
    ['POST', '/test/cost', 'admin', 'passes'],
  ])('%s %s as %s: %j', (method, path, role, expected) => {
    expect(outcome(server, method, path, role)).toEqual(expected);
  });

  it('reads section rights from the store at every request; the administrator holds every section whatever they say', () => {
    // This test changes role rights, so it builds its own server and leaves the one behind the
    // table above alone.
    const rights = serverWith((router) => {
      router.addRoute('GET', '/test/docs', ok, { section: 'docs' });
      router.addRoute('POST', '/test/docs', ok, { section: 'docs', writes: true });
    });
    // Passing first proves that the later 403 comes from the edited rights and not from the
    // defaults.
    expect(outcome(rights, 'GET', '/test/docs', 'site')).toBe('passes');
    const store = rights.currentStore();
    store.roleSections.set('site', store.sectionsOf('site').filter((section) => section !== 'docs'));
    // Empties the other three section roles as well, so the administrator's access below cannot
    // come from any role's list.
    for (const role of ['pm', 'procurement', 'owner']) store.roleSections.set(role, []);
    expect(outcome(rights, 'GET', '/test/docs', 'site')).toEqual([403, 'Your role has no access to docs']);
    expect(outcome(rights, 'POST', '/test/docs', 'admin')).toBe('passes');
  });
});

describe('matching', () => {
  // Records handlers that must not run; the list has to stay empty to the end.
  const calls: string[] = [];
  const server = serverWith((router) => {
    router.addRoute('POST', '/test/login', ok, { guard: 'none' });
    router.addRoute('GET', '/test/items/{id}', (request) => ({ id: request.params.id }), { guard: 'none' });
    router.addRoute('GET', '/test/items/{id}', () => calls.push('second'), { guard: 'none' });
    router.addRoute('GET', '/test/items/new', () => calls.push('literal'), { guard: 'none' });
    // Dispatch stops at the first route whose path and method fit. Its guard then throws 401 for
    // an anonymous request, and the open fallback registered next is not tried.
    router.addRoute('GET', '/test/first', ok, { guard: 'admin' });
    router.addRoute('GET', '/test/first', () => calls.push('fallback'), { guard: 'none' });
  });

  // A 405 needs a template that fits under another method: GET /test/login fits the POST route.
  // With /test/login/extra the three segments fit no template, so the answer is 404. Literal
  // segments compare case-sensitively, hence the 404 for /Test/login.
  it.each<[string, string, [number, string] | 'passes']>([
    ['GET', '/test/login', [405, 'Method not allowed']],
    ['POST', '/test/login', 'passes'],
    ['GET', '/test/nowhere', [404, 'Not found']],
    ['GET', '/test/login/extra', [404, 'Not found']],
    ['GET', '/Test/login', [404, 'Not found']],
    ['DELETE', '/test/items/3', [405, 'Method not allowed']],
  ])('%s %s: %j', (method, path, expected) => {
    expect(outcome(server, method, path)).toEqual(expected);
  });

  it('the first route that fits wins, even over a later literal or when its guard refuses', () => {
    expect(server.handleRequest('GET', '/test/items/new', {}, undefined)).toEqual({ id: 'new' });
    expect(outcome(server, 'GET', '/test/first')).toEqual([401, 'Not authenticated']);
    expect(calls).toEqual([]);
  });

  it('hands captures over undecoded', () => {
    expect(server.handleRequest('GET', '/test/items/a%20b', {}, undefined)).toEqual({ id: 'a%20b' });
  });
});

it('writes a refusal as DemoError(status, message)', () => {
  expect(String(new DemoError(404, 'Not found'))).toBe('DemoError(404, Not found)');
});
