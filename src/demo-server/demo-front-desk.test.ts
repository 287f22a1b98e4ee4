/*
 * Checks that the front desk gives the same answer as the full server for the requests it takes,
 * and declines the rest. The comparison sends one URL through both adapters and compares status,
 * headers and body as a client sees them. Both sides must be set to the same data language first,
 * since each holds its own.
 */
import axios, { AxiosError, type AxiosAdapter, type AxiosResponse } from 'axios';
import { setTransportDelay } from './core/answers';
import { createDemoAdapter } from './core/transport';
import { createFrontDeskAdapter, DemoFrontDesk } from './demo-front-desk';
import { DemoServer } from './server';

const origin = 'http://localhost:8000';

/** What a caller of the client sees of an answer, refused or not. */
async function seenAnswer(adapter: AxiosAdapter, url: string, authorization?: string): Promise<Partial<AxiosResponse>> {
  const client = axios.create({ baseURL: origin, adapter, headers: authorization === undefined ? {} : { Authorization: authorization } });
  const response = await client.get(url).catch((failure: unknown) => {
    // A refusal that carries a response counts as an answer to compare; a failure without one is
    // rethrown, so two broken transports cannot look equal.
    if (failure instanceof AxiosError && failure.response) return failure.response;
    throw failure;
  });
  return { status: response.status, statusText: response.statusText, headers: { ...response.headers }, data: response.data as unknown };
}

describe('demo front desk', () => {
  beforeEach(() => setTransportDelay(0));
  afterEach(() => setTransportDelay(120));

  // The rows vary the prefix, a trailing slash, a query and the token. Even an unreadable token
  // must still get 200, because the profile is open to callers without an account.
  it.each([
    ['id', '/api/v1/business-profile', undefined],
    ['en', '/api/v1/business-profile', undefined],
    ['id', '/business-profile', undefined],
    ['en', '/business-profile/?lang=en', undefined],
    ['id', '/api/v1/business-profile', 'Bearer demo.1.a'],
    ['en', '/api/v1/business-profile', 'Bearer demo.5.a'],
    ['en', '/business-profile', 'Bearer not-a-token'],
  ])('answers the profile in "%s" at %s (token %s) exactly as the full server does', async (locale, url, authorization) => {
    const desk = new DemoFrontDesk();
    desk.setStoreLocale(locale);
    const server = new DemoServer();
    server.setStoreLocale(locale);
    const fromDesk = await seenAnswer(createFrontDeskAdapter(desk), url, authorization);
    expect(fromDesk).toEqual(await seenAnswer(createDemoAdapter(server), url, authorization));
    // Equality alone would also hold if both sides ignored the language, so the name is pinned for
    // each.
    expect(fromDesk).toMatchObject({ status: 200, data: { name: locale === 'en' ? 'Kovanta' : 'Rangkora' } });
  });

  it.each([
    ['POST', '/api/v1/business-profile'],
    ['PUT', '/api/v1/admin/business-profile'],
    ['GET', '/api/v1/admin/business-profile'],
    ['GET', '/api/v1/business-profile/logo'],
    ['GET', '/api/v1/settings'],
    ['GET', '/api/v1/auth/me'],
    ['GET', '/'],
  ])('refuses %s %s, which needs the full server', (method, path) => {
    const desk = new DemoFrontDesk();
    expect(desk.canAnswer(method, path)).toBe(false);
    expect(() => desk.handleRequest(method, path)).toThrow('The front desk cannot answer');
  });

  it('tells from a request config whether it answers it', () => {
    // `canAnswer` can be taken off the adapter because it closes over the desk and does not use
    // `this`.
    const { canAnswer } = createFrontDeskAdapter();
    // The method is in lower case here, so these cases also cover the desk's upper-casing.
    const request = (method: string, url: string) => ({ method, baseURL: `${origin}/api/v1`, url, headers: new axios.AxiosHeaders() });
    expect(canAnswer(request('get', '/business-profile'))).toBe(true);
    expect(canAnswer(request('put', '/business-profile'))).toBe(false);
    expect(canAnswer(request('get', '/projects'))).toBe(false);
  });
});
