/*
 * Pins down the access rules of the procurement routes from two sides. One check registers the
 * group on a bare router and compares the resulting table; the others send requests through a
 * seeded client and compare the refusals by role. The last suite covers the one list that opens to
 * two sections, and shows that the neighbouring routes stay closed.
 */
import { DemoError } from '../core/demo-error';
import { DemoRouter } from '../core/router';
import type { Role } from '../core/sections';
import { TestClient } from '../core/test-client';
import { registerProcurementRoutes } from './procurement-routes';

describe('the procurement route group', () => {
  it('registers its fourteen routes in order with their sections and write flags', () => {
    const router = new DemoRouter();
    registerProcurementRoutes(router, new TestClient().store);
    // Joins the stored segments back into a path so that a whole route reads as one row. The guard
    // is expected to be 'section' and the write flag false even where the registration sets
    // neither, so these rows also fix the router's defaults.
    expect(router.routes.map((route) => [route.method, `/${route.segments.join('/')}`, route.guard, route.section, route.writes])).toEqual([
      ['GET', '/suppliers', 'section', 'purchasing', false],
      ['POST', '/suppliers', 'section', 'purchasing', true],
      ['GET', '/materials', 'section', 'materials', false],
      ['POST', '/materials', 'section', 'materials', true],
      ['GET', '/projects/{pid}/stock', 'section', 'materials', false],
      ['POST', '/projects/{pid}/stock/issue', 'section', 'materials', true],
      ['GET', '/material-requests', 'section', 'requests', false],
      ['POST', '/material-requests', 'section', 'requests', true],
      ['POST', '/material-requests/{rid}/decision', 'section', 'requests', true],
      ['GET', '/purchase-orders', 'section', 'purchasing', false],
      ['GET', '/projects/{pid}/budget-check', 'section', 'purchasing', false],
      ['POST', '/purchase-orders', 'section', 'purchasing', true],
      ['POST', '/purchase-orders/{poid}/receive', 'section', 'materials', true],
      ['POST', '/purchase-orders/{poid}/cancel', 'section', 'purchasing', true],
    ]);
  });

  // The rows also show the order of checks. The owner gets the read-only message on POST
  // /suppliers but the section message on GET, so the write rule answers first. Order 99 gives 404
  // only to roles that may receive; a role without access is refused with 403 before any lookup.
  it.each<[Role, string, string, number, string]>([
    ['owner', 'POST', '/suppliers', 403, 'The client account is read-only here'],
    ['owner', 'POST', '/purchase-orders/1/receive', 403, 'The client account is read-only here'],
    ['owner', 'GET', '/materials', 403, 'Your role has no access to materials'],
    ['site', 'POST', '/purchase-orders', 403, 'Your role has no access to purchasing'],
    ['site', 'POST', '/suppliers', 403, 'Your role has no access to purchasing'],
    ['owner', 'GET', '/suppliers', 403, 'Your role has no access to purchasing'],
    ['pm', 'POST', '/purchase-orders/99/receive', 404, 'Purchase order not found'],
    ['site', 'POST', '/purchase-orders/99/receive', 404, 'Purchase order not found'],
  ])('%s on %s %s is answered %s', (as, method, path, status, message) => {
    expect(new TestClient().refusal(method, path, { as, body: { items: [] } })).toEqual([status, message]);
  });

  // Calls the server directly without a token, which is why the path spells out the /api/v1 prefix
  // that the client calls leave out.
  it('refuses a caller who is not signed in', () => {
    const { server } = new TestClient();
    expect(() => server.handleRequest('GET', '/api/v1/suppliers', {}, undefined)).toThrow(new DemoError(401, 'Not authenticated'));
  });
});

describe('the orders a delivery is received against', () => {
  it('are read by a role with the materials section, lines included, though it has no purchasing', () => {
    const client = new TestClient();
    const orders = client.json<{ id: number; lines: unknown[] }[]>('GET', '/purchase-orders', { as: 'site' });
    // Without this check an empty list would make the next line fail on a missing element instead
    // of a clear expectation.
    expect(orders.length).toBeGreaterThan(0);
    expect(orders[0].lines.length).toBeGreaterThan(0);
    // Comparing with the procurement role's answer shows that access through materials gives the
    // same list, not a shortened one.
    expect(client.json<unknown[]>('GET', '/purchase-orders', { as: 'site', query: { project_id: '1' } })).toEqual(
      client.json<unknown[]>('GET', '/purchase-orders', { as: 'procurement', query: { project_id: '1' } }),
    );
  });

  // The second section opens the order list only. Creating, cancelling and the budget check still
  // need purchasing, and the owner, who has neither section, is refused the list as well.
  it.each<[Role, string, string, string]>([
    ['site', 'POST', '/purchase-orders', 'Your role has no access to purchasing'],
    ['site', 'POST', '/purchase-orders/1/cancel', 'Your role has no access to purchasing'],
    ['site', 'GET', '/projects/1/budget-check', 'Your role has no access to purchasing'],
    ['owner', 'GET', '/purchase-orders', 'Your role has no access to purchasing'],
  ])('still refuse %s on %s %s', (as, method, path, message) => {
    expect(new TestClient().refusal(method, path, { as, body: {} })).toEqual([403, message]);
  });
});
