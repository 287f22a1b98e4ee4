/*
 * Runs the auth repository against a scripted server and an in-memory secure store. The tests
 * follow the tokens through sign-in, the second step, sign-out and a restart, looking both at the
 * client's memory and at the secure store. They also check the exact paths and bodies sent, using
 * the list of requests the transport has seen. Each test builds its own set through the helper, so
 * no tokens carry over.
 */
import { AxiosError } from 'axios';
import { ApiClient } from '../api-client';
import { MemorySecureStore } from '../secure-store';
import { scriptedTransport, type ScriptedReply, type SeenRequest } from '../test-transport';
import { TokenStore } from '../token-store';
import { AuthRepository } from './auth-repository';

const publicUser = { id: 2, username: 'pm', full_name: 'Dewi Lestari', role: 'pm', sections: ['projects'], is_active: true };
/**
 * One reply serves both the direct sign-in and the second step, since the repository stores tokens
 * from either in the same way.
 */
const tokenResponse = { access_token: 'demo.2.a', refresh_token: 'demo.2.r', token_type: 'bearer', role: 'pm', user: publicUser };

// The sign-in endpoints as the demo server answers them: "owner" has two-step sign-in, the code is 908172.
function authServer(request: SeenRequest): ScriptedReply {
  // Requests without a body, such as sign-out, get {} here, so reading a field gives undefined
  // instead of throwing.
  const body = (request.body ?? {}) as Record<string, unknown>;
  switch (request.path) {
    case '/auth/login':
      // The password is checked first, so a wrong one gives 401 for "owner" too and never a
      // challenge.
      if (body.password !== 'secret') return { status: 401, body: { detail: 'Wrong username or password' } };
      return body.username === 'owner'
        ? { status: 200, body: { requires_2fa: true, challenge: 'demo.5.c' } }
        : { status: 200, body: tokenResponse };
    case '/auth/verify-2fa':
      return body.code === '908172' ? { status: 200, body: tokenResponse } : { status: 401, body: { detail: 'Wrong code' } };
    case '/me':
      return { status: 200, body: publicUser };
    default:
      // Sign-out, password reset and registration end up here; their tests look at what was sent,
      // not at this answer.
      return { status: 200, body: { ok: true } };
  }
}

/**
 * Returns the secure store and the seen requests beside the repository, so that a test can look
 * behind it.
 */
function repository() {
  const secureStore = new MemorySecureStore();
  const transport = scriptedTransport(authServer);
  const client = new ApiClient({ tokenStore: new TokenStore(secureStore), adapter: transport.adapter });
  return { auth: new AuthRepository(client), client, secureStore, seen: transport.seen };
}

describe('AuthRepository', () => {
  it('a sign-in stores both tokens, in memory and in the secure store, before it returns the user', async () => {
    const { auth, client, secureStore, seen } = repository();
    const result = await auth.login('pm', 'secret');
    expect(result.challenge).toBeNull();
    expect(result.user?.username).toBe('pm');
    expect([client.accessToken, client.refreshToken]).toEqual(['demo.2.a', 'demo.2.r']);
    // The map must match completely, so any further entry written at sign-in would fail this test.
    expect(secureStore.entries).toEqual(new Map([['access', 'demo.2.a'], ['refresh', 'demo.2.r']]));
    expect(seen[0].body).toEqual({ username: 'pm', password: 'secret' });
  });

  // The challenge reply carries no tokens. Storing them anyway would write empty texts, which the
  // null and size checks would catch.
  it('a sign-in with a second step returns only the challenge and leaves the tokens as they were', async () => {
    const { auth, client, secureStore } = repository();
    expect(await auth.login('owner', 'secret')).toEqual({ user: null, challenge: 'demo.5.c' });
    expect(client.accessToken).toBeNull();
    expect(secureStore.entries.size).toBe(0);
  });

  it('the second step stores the tokens; a wrong code stores nothing', async () => {
    const { auth, client } = repository();
    // The rejection has to happen before setTokens is reached, which the next check confirms; the
    // same challenge then works with the right code.
    await expect(auth.verifyTwoFactor('demo.5.c', '000000')).rejects.toBeInstanceOf(AxiosError);
    expect(client.accessToken).toBeNull();
    expect((await auth.verifyTwoFactor('demo.5.c', '908172')).username).toBe('pm');
    expect(client.refreshToken).toBe('demo.2.r');
  });

  it('a refused sign-in reaches the caller as the typed error and stores nothing', async () => {
    const { auth, secureStore } = repository();
    // The catch turns the rejection into a value to inspect. If the sign-in wrongly succeeded,
    // this would be a login result, the instanceof test would give false, and the comparison with
    // 401 would fail.
    const failure: unknown = await auth.login('pm', 'wrong').catch((error: unknown) => error);
    expect(failure instanceof AxiosError && failure.response?.status).toBe(401);
    expect(secureStore.entries.size).toBe(0);
  });

  it('sign-out sends no body and keeps the tokens; forgetting them is a step of its own', async () => {
    const { auth, client, secureStore, seen } = repository();
    await auth.login('pm', 'secret');
    await auth.logout();
    // Index 1, because the sign-in is request 0. The header shows that the sign-out still carries
    // the access token, so tokens must be cleared after this call and not before it.
    expect(seen[1]).toMatchObject({ method: 'POST', path: '/auth/logout', body: undefined, authorization: 'Bearer demo.2.a' });
    expect(client.refreshToken).toBe('demo.2.r');
    await auth.clearStoredTokens();
    expect([client.accessToken, client.refreshToken, secureStore.entries.size]).toEqual([null, null, 0]);
  });

  it('sends the reset and registration requests with the fields as given', async () => {
    const { auth, seen } = repository();
    // The spaces are deliberate input: they must arrive at the server untrimmed.
    await auth.requestPasswordReset(' pm ');
    await auth.resetPassword('pm', '908172', 'new secret');
    await auth.register({ username: 'client', email: 'c@example.test', password: 'secret', full_name: 'C', phone: '' });
    // Comparing the full list also proves the order and that no extra request was made.
    expect(seen.map((request) => [request.path, request.body])).toEqual([
      ['/auth/forgot-password', { username: ' pm ' }],
      ['/auth/reset-password', { username: 'pm', code: '908172', new_password: 'new secret' }],
      ['/auth/register', { username: 'client', email: 'c@example.test', password: 'secret', full_name: 'C', phone: '' }],
    ]);
  });

  it('loads no stored session from an empty secure store, and a stored one after a sign-in', async () => {
    const { auth, secureStore } = repository();
    // Finding nothing stored is a normal answer of false, not a rejection.
    expect(await auth.loadStoredTokens()).toBe(false);
    await auth.login('pm', 'secret');
    // Simulates an app restart: the client and token store are new and share only the secure store
    // with the first ones, so the tokens can have come from nowhere else.
    const restarted = new AuthRepository(new ApiClient({ tokenStore: new TokenStore(secureStore), adapter: scriptedTransport(authServer).adapter }));
    expect(await restarted.loadStoredTokens()).toBe(true);
    expect((await restarted.fetchMe()).full_name).toBe('Dewi Lestari');
  });
});
