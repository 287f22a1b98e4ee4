/*
 * Exercises the demo transport that answers requests in process, choosing between a small front
 * desk and a full server that loads later. Each test gets new module instances from
 * freshTransport, sends requests through a real axios client, and uses spies on the two handlers
 * to see which part answered. The choice depends on what has started loading, so the order of
 * requests, language changes and input events matters within a test.
 */
import axios, { type AxiosInstance } from 'axios';

// The transport keeps which parts are loaded in module state: each test loads it afresh, with fresh server parts.
async function freshTransport() {
  // The registry must be cleared before the imports. The transport's own later imports then
  // resolve to the same new modules as the ones loaded here, so the spies watch the objects that
  // really answer.
  vi.resetModules();
  const transport = await import('./demo-transport');
  const demo = await import('../../demo-server/index');
  const { frontDeskAdapter } = await import('../../demo-server/demo-front-desk');
  // Without a delay the tests need not wait for answers; the timing test sets its own.
  demo.setTransportDelay(0);
  const client: AxiosInstance = axios.create({ baseURL: 'http://localhost:8000/api/v1', adapter: transport.lazyDemoAdapter });
  return {
    transport,
    demo,
    client,
    fullServer: vi.spyOn(demo.demoAdapter.server, 'handleRequest'),
    frontDesk: vi.spyOn(frontDeskAdapter.desk, 'handleRequest'),
  };
}

const admin = { headers: { Authorization: 'Bearer demo.1.a' } };

describe('lazy demo transport', () => {
  it('answers the profile read from the front desk in the pending language, leaving the full server unused', async () => {
    const { transport, client, fullServer, frontDesk } = await freshTransport();
    transport.setDemoStoreLocale('en');
    expect((await client.get('/business-profile')).data).toMatchObject({ name: 'Kovanta', currency: 'USD' });
    // The front desk is loaded by now, so this change is applied to it directly, whereas 'en'
    // above was stored and applied while it loaded.
    transport.setDemoStoreLocale('id');
    expect((await client.get('/business-profile', admin)).data).toMatchObject({ name: 'Rangkora', currency: 'IDR' });
    expect(frontDesk).toHaveBeenCalledTimes(2);
    expect(fullServer).not.toHaveBeenCalled();
  });

  it('loads the full server for a request the front desk cannot answer, in the pending language', async () => {
    const { transport, client, fullServer, frontDesk } = await freshTransport();
    transport.setDemoStoreLocale('en');
    expect((await client.get('/settings')).data).toMatchObject({ locale: 'en', currency: 'USD' });
    expect(fullServer).toHaveBeenCalledOnce();
    expect(frontDesk).not.toHaveBeenCalled();
  });

  it('once the full server is needed, a profile edited through it is what the next read returns', async () => {
    const { client, fullServer, frontDesk } = await freshTransport();
    await client.get('/business-profile');
    // Sent together: the read must not overtake the edit through the front desk while the full server loads.
    const [edit, read] = await Promise.all([client.put('/admin/business-profile', { name: 'Summit' }, admin), client.get('/business-profile')]);
    expect(edit.data).toMatchObject({ name: 'Summit' });
    expect(read.data).toMatchObject({ name: 'Summit' });
    expect((await client.get('/business-profile')).data).toMatchObject({ name: 'Summit' });
    expect(frontDesk).toHaveBeenCalledOnce();
    // Three calls are the edit, the read sent with it and the read after them; the single front
    // desk call is the opening read.
    expect(fullServer).toHaveBeenCalledTimes(3);
  });

  it('runs the transport delay of a request while the full server loads, not after it', async () => {
    const { transport, demo, client } = await freshTransport();
    let allow = () => {};
    transport.holdDemoServerUntil(new Promise<void>((resolve) => (allow = resolve)));
    // Fake timers start after the modules are imported and before the request, so its send time
    // and its delay run on the same controlled clock.
    vi.useFakeTimers();
    try {
      demo.setTransportDelay(120);
      let answered = false;
      void client.get('/settings').then(() => (answered = true));
      // The server takes most of the delay to become available, then answers at the delay's end.
      await vi.advanceTimersByTimeAsync(100);
      allow();
      // The load ends at 100 ms and the request is due at 120 ms, counted from sending. At 119 ms
      // it is still open and one more millisecond answers it; a delay counted from the end of the
      // load would last until 220 ms.
      await vi.advanceTimersByTimeAsync(19);
      expect(answered).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(answered).toBe(true);
    } finally {
      // Real timers come back even when an expectation fails, because later tests wait on real
      // time.
      vi.useRealTimers();
      demo.setTransportDelay(0);
    }
  });

  it('seeds the full server once a request for it is on its way, not as soon as it has loaded', async () => {
    const { transport, demo, client } = await freshTransport();
    const setLocale = vi.spyOn(demo.demoAdapter.server, 'setStoreLocale');
    const seed = vi.spyOn(demo.demoAdapter.server, 'currentRouter');
    transport.setDemoStoreLocale('en');
    const page = new EventTarget();
    transport.loadDemoServerOnFirstInput(page);
    page.dispatchEvent(new Event('pointerdown'));
    // The server takes the pending language as it loads.
    await vi.waitFor(() => expect(setLocale).toHaveBeenCalledWith('en'));
    // A seeding task queued by the load itself would have run within these 20 ms, so its absence
    // shows that loading alone does not seed.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(seed).not.toHaveBeenCalled();
    await client.get('/settings');
    expect(seed).toHaveBeenCalled();
  });

  it('loads the full server from the first touch on, so the next request no longer waits for it', async () => {
    const { transport, client, fullServer, frontDesk } = await freshTransport();
    const page = new EventTarget();
    transport.loadDemoServerOnFirstInput(page);
    await client.get('/business-profile');
    expect(frontDesk).toHaveBeenCalledTimes(1);
    // The listener runs during dispatch and marks the full server as loading at once, so the next
    // read skips the front desk even if the load has not finished.
    page.dispatchEvent(new Event('pointerdown'));
    await client.get('/business-profile');
    expect(fullServer).toHaveBeenCalledTimes(1);
    expect(frontDesk).toHaveBeenCalledTimes(1);
  });
});
