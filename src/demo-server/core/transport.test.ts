/*
 * Tests the in-process transport through a real axios client, so axios's own encoding and error
 * handling take part in each request. A helper starts a fresh server, adds a few test routes and
 * returns the client, the server and the list of requests its echo handler received. A second
 * helper turns a refused request into its status, body and error code. The answer delay is shared
 * module state, so hooks around each test set it to zero and put it back.
 */
import axios, { AxiosError } from 'axios';
import type { AxiosInstance } from 'axios';
import { DemoServer } from '../server';
import { setTransportDelay } from './answers';
import { DemoError } from './demo-error';
import { bodyMap } from './request';
import type { DemoRequest } from './request';
import { createDemoAdapter, demoAdapter } from './transport';

const baseURL = 'http://localhost:8000/api/v1';

function clientWith(headers: Record<string, string> = {}): { client: AxiosInstance; seen: DemoRequest[]; server: DemoServer } {
  const server = new DemoServer();
  const seen: DemoRequest[] = [];
  const router = server.currentRouter();
  // Handlers receive the decoded request, so keeping it here lets a test compare what arrived with
  // what the caller sent.
  const remember = (request: DemoRequest) => {
    seen.push(request);
    return { saved: true };
  };
  for (const method of ['GET', 'POST', 'PUT', 'PATCH', 'DELETE']) router.addRoute(method, '/test/echo', remember, { guard: 'none' });
  // Registered for POST alone, so the same path also serves the 405 case when a test sends a GET.
  router.addRoute('POST', '/test/refuse', () => {
    throw new DemoError(409, 'Already approved');
  }, { guard: 'none' });
  // A handler that trusts a body field to be a list.
  router.addRoute('PUT', '/test/sections', (request) => ({ sections: (bodyMap(request).sections as string[]).map((s) => s) }), {
    guard: 'none',
  });
  // `JSON.stringify` throws a TypeError on a BigInt, so this handler returns normally and the
  // failure comes later, while the answer is being written.
  router.addRoute('GET', '/test/unwritable', () => ({ big: BigInt(1) }), { guard: 'none' });
  return { client: axios.create({ baseURL, adapter: createDemoAdapter(server), headers }), seen, server };
}

/** The response of a refused request, as the client's error interceptors see it. */
async function refusal(request: Promise<unknown>): Promise<{ status?: number; data: unknown; code?: string }> {
  // A request that succeeds becomes `undefined` here and then fails the `instanceof` check below,
  // so a missing refusal cannot pass unnoticed.
  const error: unknown = await request.then(
    () => undefined,
    (failure: unknown) => failure,
  );
  if (!(error instanceof AxiosError)) throw new Error(`expected an AxiosError, got ${String(error)}`);
  return { status: error.response?.status, data: error.response?.data, code: error.code };
}

describe('demo transport', () => {
  beforeEach(() => setTransportDelay(0));
  afterEach(() => {
    // Runs after a failing test too, so neither the zero delay nor the fake clock leaks into the
    // next one.
    setTransportDelay(120);
    vi.useRealTimers();
  });

  it('answers 200 with the decoded JSON body and one content-type header, for a POST too', async () => {
    const { client } = clientWith();
    const response = await client.post('/test/echo', { name: 'Pump' });
    expect(response.status).toBe(200);
    expect(response.data).toEqual({ saved: true });
    expect({ ...response.headers }).toEqual({ 'content-type': 'application/json; charset=utf-8' });
  });

  it('hands the method, the path behind the prefix, the query as texts and the token to the server', async () => {
    const { client, server } = clientWith();
    // The spy is put in place after the adapter was built and still sees the call, because the
    // adapter looks `handleRequest` up on each request.
    const handle = vi.spyOn(server, 'handleRequest');
    // The query comes from two places: `from` stands in the URL, the rest in `params`. The number
    // and the boolean arrive as texts, `a b&c` survives the URL encoding, and the undefined entry
    // is dropped.
    await client.get('/test/echo?from=url', { params: { page: 2, active: true, q: 'a b&c', missing: undefined }, headers: { Authorization: 'Bearer demo.2.a' } });
    expect(handle).toHaveBeenCalledWith('GET', '/api/v1/test/echo', { from: 'url', page: '2', active: 'true', q: 'a b&c' }, undefined, 'Bearer demo.2.a');
  });

  // The third column holds the client's default headers. Axios serialises objects and lists, and
  // under a JSON content type it also quotes a plain text, so the transport has to undo exactly
  // that. A text such as `{"a":1}` sent without that content type must stay a text.
  it.each<[string, unknown, Record<string, string>]>([
    ['an object', { name: 'Pump', qty: 2.5, tags: ['a'] }, {}],
    ['a list', [{ code: 'A.1' }, { code: 'A.2' }], {}],
    ['a text', 'plain words', {}],
    ['a text that looks like JSON', '{"a":1}', {}],
    ['a text under a JSON content type', 'plain words', { 'Content-Type': 'application/json' }],
    ['an object under a JSON content type', { name: 'Pump' }, { 'Content-Type': 'application/json' }],
    ['nothing', undefined, {}],
  ])('hands %s over as the caller passed it', async (_case, body, headers) => {
    const { client, seen } = clientWith(headers);
    await client.post('/test/echo', body);
    expect(seen[0].body).toEqual(body);
  });

  it('refuses with the typed error carrying the status and {"detail": message}', async () => {
    const { client } = clientWith();
    expect(await refusal(client.post('/test/refuse'))).toEqual({ status: 409, data: { detail: 'Already approved' }, code: 'ERR_BAD_REQUEST' });
    expect(await refusal(client.get('/test/none'))).toMatchObject({ status: 404, data: { detail: 'Not found' } });
    // The path exists but has no GET route, which gives 405, whereas the unknown path above gives
    // 404.
    expect(await refusal(client.get('/test/refuse'))).toMatchObject({ status: 405, data: { detail: 'Method not allowed' } });
  });

  // Each case is a function because the table is built before the hooks run; the request then
  // starts inside the test, with the delay at zero. The first fails in the handler, as the text
  // `docs` has no `map`; the second fails after it.
  it.each<[string, () => Promise<unknown>, RegExp]>([
    ['a body field of the wrong type', () => clientWith().client.put('/test/sections', { sections: 'docs' }), /^Demo backend error: TypeError: /],
    ['a value that cannot be written as JSON', () => clientWith().client.get('/test/unwritable'), /^Demo backend error: TypeError: .*BigInt/],
  ])('answers 500 for %s', async (_case, send, detail) => {
    const { status, data, code } = await refusal(send());
    expect(status).toBe(500);
    expect(code).toBe('ERR_BAD_RESPONSE');
    expect((data as { detail: string }).detail).toMatch(detail);
  });

  it('leaves the changes a handler made before it failed', async () => {
    const { client, server } = clientWith();
    server.currentRouter().addRoute('POST', '/test/half', () => {
      // Written before the throw on purpose: the test expects no rollback, so a handler must
      // finish its checks before it changes the store.
      server.currentStore().users[0].full_name = 'Changed';
      throw new DemoError(422, 'Too late');
    }, { guard: 'none' });
    await refusal(client.post('/test/half'));
    expect(server.currentStore().users[0].full_name).toBe('Changed');
  });

  it('gives the client a copy, so changing the answer leaves the store alone', async () => {
    const { client, server } = clientWith();
    // The handler returns the live record itself, so any separation between answer and store has
    // to come from the transport.
    server.currentRouter().addRoute('GET', '/test/user', () => server.currentStore().users[0], { guard: 'none' });
    const { data } = await client.get<{ full_name: string }>('/test/user');
    data.full_name = 'Mutated';
    expect(server.currentStore().users[0].full_name).not.toBe('Mutated');
  });

  it('every answer, success or refusal, waits the transport delay', async () => {
    // The clock must be faked before the requests start, or their delay would run on real timers.
    vi.useFakeTimers();
    setTransportDelay(120);
    const { client } = clientWith();
    const settled: string[] = [];
    void client.get('/test/echo').then(() => settled.push('ok'));
    void client.get('/test/none').catch(() => settled.push('refused'));
    await vi.advanceTimersByTimeAsync(119);
    expect(settled).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // Sorted because the test fixes when both answers settle, at 120 ms and not at 119, but not
    // which comes first.
    expect(settled.sort()).toEqual(['ok', 'refused']);
  });

  it('the process-wide adapter owns one server', () => {
    expect(demoAdapter.server).toBeInstanceOf(DemoServer);
  });
});
