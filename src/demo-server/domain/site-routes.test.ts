/*
 * Pins the route table that registerSiteRoutes builds and tries two of its routes through the
 * server. The first test reads the table from a bare router without running a handler; the second
 * goes through a TestClient and so also covers the wiring of the dashboard and CSV routes.
 */
import { DemoRouter } from '../core/router';
import { TestClient } from '../core/test-client';
import { registerSiteRoutes } from './site-routes';

describe('the site route group', () => {
  it('registers its thirteen routes in order with their guards, sections and write flags', () => {
    const router = new DemoRouter();
    registerSiteRoutes(router, new TestClient().store);
    // The whole list is compared, so a moved, added or dropped route fails here, as does a changed
    // flag. Routes that name no guard show up as 'section', and those without a writes flag as
    // false.
    expect(router.routes.map((route) => [route.method, `/${route.segments.join('/')}`, route.guard, route.section, route.writes])).toEqual([
      ['POST', '/uploads/photo', 'section', 'progress', true],
      ['GET', '/projects/{pid}/daily-logs', 'section', 'logs', false],
      ['POST', '/projects/{pid}/daily-logs', 'section', 'logs', true],
      ['GET', '/projects/{pid}/incidents', 'section', 'safety', false],
      ['POST', '/projects/{pid}/incidents', 'section', 'safety', true],
      ['PATCH', '/incidents/{iid}', 'managers', undefined, false],
      ['GET', '/projects/{pid}/safety-stats', 'section', 'safety', false],
      ['GET', '/projects/{pid}/documents', 'section', 'docs', false],
      ['POST', '/projects/{pid}/documents', 'section', 'docs', true],
      ['POST', '/documents/{did}/revisions', 'section', 'docs', true],
      ['POST', '/document-revisions/{rid}/decision', 'managers', undefined, false],
      ['GET', '/reports/dashboard', 'section', 'dashboard', false],
      ['GET', '/projects/{pid}/boq.csv', 'section', 'boq', false],
    ]);
  });

  it('serves the dashboard report and the BoQ CSV through the server', () => {
    const client = new TestClient();
    expect(client.json('GET', '/reports/dashboard', { as: 'pm' })).toMatchObject({ open_incidents: 1 });
    // The closing \n makes the match cover the complete header row, so an extra column at the end
    // fails too.
    expect(String(client.call('GET', '/projects/1/boq.csv', { as: 'owner' }))).toMatch(/^section,code,description,unit,quantity,unit_price,category,total\n/);
  });
});
