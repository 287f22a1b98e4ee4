/*
 * Checks how ApiClient holds tokens, sends requests and recovers from a 401, first over a scripted
 * transport and at the end over the demo server. The refresh tests get client, store and request
 * log from expiringTokenServer, sign in with setTokens('old', 'R1'), send requests, then compare
 * the log with the tokens left in memory and in the store. Expected rejections pass through
 * failureOf, which turns them into values to inspect. Clients and stores are built inside the
 * tests, so no tokens carry over; the transport delay of the last group is shared and is put back
 * afterwards.
 */
import { AxiosError } from 'axios';
import { createDemoAdapter, DemoServer, setTransportDelay } from '../../demo-server/index';
import { ApiClient } from './api-client';
import { MemorySecureStore } from './secure-store';
import { scriptedTransport, type ScriptedReply, type SeenRequest } from './test-transport';
import { TokenStore } from './token-store';

/**
 * The reason sits under `detail`, where detailOf reads it back; tests tell one 401 from another by
 * this text.
 */
const refused = (status: number, detail: string): ScriptedReply => ({ status, body: { detail } });

/** Fails the test when the promise succeeds; hands back the error it failed with. */
async function failureOf(request: Promise<unknown>): Promise<AxiosError> {
  // A success becomes a plain Error, which is not an AxiosError, so the check below throws it and
  // the test fails. A failure of another kind is thrown unchanged and keeps its own message.
  const outcome: unknown = await request.then(
    () => new Error('expected the request to fail'),
    (failure: unknown) => failure,
  );
  if (!(outcome instanceof AxiosError)) throw outcome;
  return outcome;
}

/**
 * Gives undefined when the error carries no response, as after a lost connection.
 */
const detailOf = (error: AxiosError) => (error.response?.data as { detail?: unknown } | undefined)?.detail;

/**
 * A server whose access token "old" has run out: "/auth/refresh" with "R1" buys "new"/"R2", and the
 * other routes answer `protectedReply` to a request with a good token, 401 "Token expired" otherwise.
 */
function expiringTokenServer({
  refreshReply = { status: 200, body: { access_token: 'new', refresh_token: 'R2', token_type: 'bearer' } } as ScriptedReply,
  protectedReply = (request: SeenRequest): ScriptedReply => ({ status: 200, body: { path: request.path } }),
  refreshGate = Promise.resolve(),
} = {}) {
  // Kept outside the TokenStore so that tests can compare what is stored with what the client
  // holds in memory.
  const secureStore = new MemorySecureStore();
  const transport = scriptedTransport(async (request) => {
    // Refresh and login are answered before the token check, so their replies do not depend on the
    // Authorization header.
    if (request.path === '/auth/refresh') {
      // The default gate is already open; a test that passes a pending promise keeps the refresh
      // in flight until it resolves it.
      await refreshGate;
      // The script does not use up "R1": a second refresh with it gets refreshReply again. That
      // reply may itself be a refusal or 'offline'.
      return (request.body as { refresh_token?: unknown }).refresh_token === 'R1' ? refreshReply : refused(401, 'Invalid refresh token');
    }
    if (request.path === '/auth/login') return refused(401, 'Wrong username or password');
    // A missing token gets the same 401 as "old". With the default refreshReply, protectedReply
    // therefore answers the resends and not the first attempts.
    return request.authorization === 'Bearer new' ? protectedReply(request) : refused(401, 'Token expired');
  });
  const client = new ApiClient({ tokenStore: new TokenStore(secureStore), adapter: transport.adapter });
  const expired = vi.fn();
  client.onSessionExpired(expired);
  // A function, because the log grows during a test and has to be filtered anew at each check.
  const refreshes = () => transport.seen.filter((request) => request.path === '/auth/refresh');
  return { client, secureStore, seen: transport.seen, refreshes, expired };
}

describe('ApiClient token refresh', () => {
  it('shares one refresh among requests refused at the same time and resends each once', async () => {
    // The promise executor runs at once and replaces this placeholder, so openGate is the real
    // resolver by the time it is called.
    let openGate = () => {};
    const refreshGate = new Promise<void>((resolve) => (openGate = resolve));
    const server = expiringTokenServer({ refreshGate });
    await server.client.setTokens('old', 'R1');

    // Not awaited here: neither request can finish before the gate opens, so awaiting would hang
    // the test.
    const both = Promise.all([server.client.get('/me'), server.client.get('/projects')]);
    await vi.waitFor(() => expect(server.refreshes()).toHaveLength(1));
    openGate();

    expect(await both).toEqual([{ path: '/me' }, { path: '/projects' }]);
    expect(server.refreshes()).toHaveLength(1);
    // Sorted because the order of the two resends does not matter; a request resent twice would
    // show up as an extra path.
    expect(server.seen.filter((request) => request.authorization === 'Bearer new').map((request) => request.path).sort()).toEqual([
      '/me',
      '/projects',
    ]);
    expect([server.client.accessToken, server.client.refreshToken]).toEqual(['new', 'R2']);
    expect(server.secureStore.entries).toEqual(new Map([['access', 'new'], ['refresh', 'R2']]));
    expect(server.expired).not.toHaveBeenCalled();
  });

  it('sends the refresh without the Authorization header and the resend with the new token', async () => {
    const server = expiringTokenServer();
    await server.client.setTokens('old', 'R1');
    await server.client.get('/me');
    expect(server.seen.map((request) => [request.method, request.path, request.authorization])).toEqual([
      ['GET', '/me', 'Bearer old'],
      ['POST', '/auth/refresh', undefined],
      ['GET', '/me', 'Bearer new'],
    ]);
    expect(server.refreshes()[0].body).toEqual({ refresh_token: 'R1' });
  });

  it('a resend refused again clears the tokens, ends the session and fails with the first 401', async () => {
    // The log runs: /me with "old" gives 401 "Token expired", the refresh gives "new"/"R2", /me
    // with "new" gives 401 "Still refused". The differing texts show which of the two refusals
    // reaches the caller.
    const server = expiringTokenServer({ protectedReply: () => refused(401, 'Still refused') });
    await server.client.setTokens('old', 'R1');

    const error = await failureOf(server.client.get('/me'));

    expect(error.response?.status).toBe(401);
    expect(detailOf(error)).toBe('Token expired');
    expect(server.refreshes()).toHaveLength(1);
    // The refresh itself succeeded, so it is the fresh pair "new"/"R2" that has to be gone here.
    expect([server.client.accessToken, server.client.refreshToken]).toEqual([null, null]);
    expect(server.secureStore.entries.size).toBe(0);
    expect(server.expired).toHaveBeenCalledTimes(1);
  });

  // A lost connection has no response, hence the expected status undefined. None of the three
  // outcomes is a 401, so the session must survive them.
  it.each([
    ['a server error', { status: 500, body: { detail: 'Demo backend error: boom' } } as ScriptedReply, 500],
    ['a refusal by role', refused(403, 'Your role has no access to billing'), 403],
    ['a lost connection', 'offline' as ScriptedReply, undefined],
  ])('a resend that fails with %s passes its own error on and keeps the tokens', async (_case, reply, status) => {
    const server = expiringTokenServer({ protectedReply: () => reply });
    await server.client.setTokens('old', 'R1');

    const error = await failureOf(server.client.get('/me'));

    expect(error.response?.status).toBe(status);
    // The mark on the request config shows that the error belongs to the resend and not to the
    // first attempt.
    expect(error.config?.retried).toBe(true);
    expect([server.client.accessToken, server.client.refreshToken]).toEqual(['new', 'R2']);
    expect(server.secureStore.entries.get('refresh')).toBe('R2');
    expect(server.expired).not.toHaveBeenCalled();
  });

  it.each([
    ['refused', refused(401, 'Invalid refresh token')],
    ['lost on the way', 'offline' as ScriptedReply],
  ])('a refresh %s clears the tokens once and every waiting request fails with its own first 401', async (_case, refreshReply) => {
    const server = expiringTokenServer({ refreshReply });
    await server.client.setTokens('old', 'R1');

    // Each request has its own failureOf, so Promise.all waits for both errors instead of
    // rejecting at the first.
    const errors = await Promise.all([failureOf(server.client.get('/me')), failureOf(server.client.post('/projects', { name: 'X' }))]);

    expect(errors.map((error) => [error.config?.url, error.response?.status, detailOf(error)])).toEqual([
      ['/me', 401, 'Token expired'],
      ['/projects', 401, 'Token expired'],
    ]);
    expect(server.refreshes()).toHaveLength(1);
    expect([server.client.accessToken, server.client.refreshToken]).toEqual([null, null]);
    expect(server.secureStore.entries.size).toBe(0);
    // Two requests were waiting on the refresh, yet listeners hear of the lost session once.
    expect(server.expired).toHaveBeenCalledTimes(1);
  });

  it('a 401 after a finished refresh starts a new one while a refresh token is held', async () => {
    const server = expiringTokenServer();
    await server.client.setTokens('old', 'R1');
    await server.client.get('/me');
    // Puts the expired pair back, so the next request is refused again. A client that reused the
    // finished refresh would leave the count at one.
    await server.client.setTokens('old', 'R1');
    await server.client.get('/me');
    expect(server.refreshes()).toHaveLength(2);
  });

  // No setTokens call here: the request goes out without a token and gets the script's 401.
  it('passes a 401 straight on without a refresh token', async () => {
    const server = expiringTokenServer();
    const error = await failureOf(server.client.get('/me'));
    expect(detailOf(error)).toBe('Token expired');
    expect(server.refreshes()).toHaveLength(0);
    expect(server.expired).not.toHaveBeenCalled();
  });

  it('never refreshes after a refused sign-in', async () => {
    const server = expiringTokenServer();
    // With "R1" held a refresh would be possible, so its absence below comes from the refused
    // request being the sign-in.
    await server.client.setTokens('old', 'R1');
    const error = await failureOf(server.client.post('/auth/login', { username: 'pm', password: 'wrong' }));
    expect(detailOf(error)).toBe('Wrong username or password');
    expect(server.refreshes()).toHaveLength(0);
    expect(server.client.refreshToken).toBe('R1');
  });

  it('unsubscribed listeners are not told about an expired session', async () => {
    const server = expiringTokenServer({ refreshReply: refused(401, 'Invalid refresh token') });
    const listener = vi.fn();
    const unsubscribe = server.client.onSessionExpired(listener);
    unsubscribe();
    await server.client.setTokens('old', 'R1');
    await failureOf(server.client.get('/me'));
    expect(listener).not.toHaveBeenCalled();
    // The helper's own listener proves that the session did expire; without this the check above
    // would also pass if nothing had been announced.
    expect(server.expired).toHaveBeenCalledTimes(1);
  });
});

describe('ApiClient requests', () => {
  it('sends each verb with its method, its body as given and the query', async () => {
    const transport = scriptedTransport(() => ({ status: 200, body: { ok: true } }));
    const client = new ApiClient({ tokenStore: new TokenStore(new MemorySecureStore()), adapter: transport.adapter });
    await client.get('/projects', { status: 'active', page: 2 });
    await client.post('/auth/logout');
    await client.patch('/me', { phone: '0812' });
    await client.put('/admin/permissions/pm', { sections: ['billing'] });
    expect(await client.remove('/me')).toEqual({ ok: true });
    expect(transport.seen.map((request) => [request.method, request.path, request.body])).toEqual([
      ['GET', '/projects', undefined],
      ['POST', '/auth/logout', undefined],
      ['PATCH', '/me', { phone: '0812' }],
      ['PUT', '/admin/permissions/pm', { sections: ['billing'] }],
      ['DELETE', '/me', undefined],
    ]);
    expect(transport.seen[0].query).toEqual({ status: 'active', page: 2 });
  });

  it('hands a request to the transport as it is made, with the token held at that moment', async () => {
    const transport = scriptedTransport(() => ({ status: 200, body: {} }));
    const client = new ApiClient({ tokenStore: new TokenStore(new MemorySecureStore()), adapter: transport.adapter });
    await client.setTokens('demo.2.a', 'demo.2.r');
    const request = client.get('/settings');
    // Checked before the request is awaited: an asynchronous step in the client ahead of the
    // transport would leave the log empty here.
    expect(transport.seen.map((seen) => [seen.path, seen.authorization])).toEqual([['/settings', 'Bearer demo.2.a']]);
    await request;
  });

  it('sends the bearer token once one is held', async () => {
    const transport = scriptedTransport(() => ({ status: 200, body: {} }));
    const client = new ApiClient({ tokenStore: new TokenStore(new MemorySecureStore()), adapter: transport.adapter });
    await client.get('/settings');
    await client.setTokens('demo.2.a', 'demo.2.r');
    await client.get('/me');
    expect(transport.seen.map((request) => request.authorization)).toEqual([undefined, 'Bearer demo.2.a']);
  });

  it('loads no session from an empty store', async () => {
    const client = new ApiClient({ tokenStore: new TokenStore(new MemorySecureStore()), adapter: scriptedTransport(() => 'offline').adapter });
    expect(await client.loadTokens()).toBe(false);
    expect([client.accessToken, client.refreshToken]).toEqual([null, null]);
  });

  it('loads the stored pair into memory', async () => {
    const secureStore = new MemorySecureStore();
    // Saved through a separate TokenStore, so the client can get the pair only by reading the
    // shared secure store.
    await new TokenStore(secureStore).saveTokens('demo.3.a', 'demo.3.r');
    const client = new ApiClient({ tokenStore: new TokenStore(secureStore), adapter: scriptedTransport(() => 'offline').adapter });
    expect(await client.loadTokens()).toBe(true);
    expect([client.accessToken, client.refreshToken]).toEqual(['demo.3.a', 'demo.3.r']);
  });
});

describe('ApiClient over the demo server', () => {
  // The delay is set for the demo transport as a whole and not per server, so it is set to 120
  // again once the group is done.
  beforeAll(() => setTransportDelay(0));
  afterAll(() => setTransportDelay(120));

  function demoClient() {
    const server = new DemoServer();
    // A route of the test's own, so the guard is tried without relying on any route of the demo
    // server.
    server.currentRouter().addRoute('GET', '/test/private', () => ({ secret: 1 }), { guard: 'auth' });
    return new ApiClient({ tokenStore: new TokenStore(new MemorySecureStore()), adapter: createDemoAdapter(server) });
  }

  it('reaches the server under the API prefix and gets its refusals as typed errors', async () => {
    const error = await failureOf(demoClient().get('/no/such/route'));
    expect(error.response?.status).toBe(404);
    expect(error.response?.data).toEqual({ detail: 'Not found' });
  });

  it('a guarded route refuses an anonymous request with 401 and no refresh is tried', async () => {
    const error = await failureOf(demoClient().get('/test/private'));
    expect(error.response?.status).toBe(401);
    expect(error.response?.data).toEqual({ detail: 'Not authenticated' });
    // Undefined where a resent request has true: the 401 came from the first and only attempt.
    expect(error.config?.retried).toBeUndefined();
  });
});
