/*
 * Pins the route table that registerProjectRoutes builds, so that adding, dropping, reordering or
 * re-guarding a route shows up as a failed comparison. The routes go onto a bare router with a
 * fresh store and no request is sent, so only the registration data is compared, not what the
 * handlers answer.
 */
import { DemoRouter } from '../core/router';
import { DemoStore } from '../core/store';
import { registerProjectRoutes } from './project-routes';

describe('the project route group', () => {
  it('registers its 23 routes in dispatch order with their guards', () => {
    const router = new DemoRouter();
    registerProjectRoutes(router, new DemoStore('en'));
    // Rebuilds each path from its segments and shows a missing section as '-', so that the whole
    // table can be compared at once as plain arrays.
    const table = router.routes.map((route) => [route.method, `/${route.segments.join('/')}`, route.guard, route.section ?? '-', route.writes]);
    // Order counts, since toEqual compares arrays position by position. In these rows a 'managers'
    // or 'owners' guard goes with no section and with writes false, even for POST, PATCH and
    // DELETE.
    expect(table).toEqual([
      ['GET', '/projects', 'section', 'projects', false],
      ['POST', '/projects', 'managers', '-', false],
      ['GET', '/projects/{pid}', 'section', 'projects', false],
      ['PATCH', '/projects/{pid}', 'managers', '-', false],
      ['GET', '/projects/{pid}/boq', 'section', 'boq', false],
      ['POST', '/projects/{pid}/boq', 'section', 'boq', true],
      ['POST', '/projects/{pid}/boq/import', 'section', 'boq', true],
      ['PATCH', '/boq/{item_id}', 'section', 'boq', true],
      ['DELETE', '/boq/{item_id}', 'section', 'boq', true],
      ['GET', '/projects/{pid}/variation-orders', 'section', 'boq', false],
      ['POST', '/projects/{pid}/variation-orders', 'section', 'boq', true],
      ['POST', '/variation-orders/{vid}/decision', 'owners', '-', false],
      ['GET', '/projects/{pid}/tasks', 'section', 'schedule', false],
      ['POST', '/projects/{pid}/tasks', 'section', 'schedule', true],
      ['PATCH', '/tasks/{tid}', 'section', 'schedule', true],
      ['DELETE', '/tasks/{tid}', 'managers', '-', false],
      ['POST', '/tasks/{tid}/dependencies', 'section', 'schedule', true],
      ['DELETE', '/tasks/{tid}/dependencies/{pred}', 'section', 'schedule', true],
      ['GET', '/projects/{pid}/s-curve', 'section', 'schedule', false],
      ['GET', '/projects/{pid}/earned-value', 'section', 'cost', false],
      ['GET', '/projects/{pid}/progress-reports', 'section', 'progress', false],
      ['POST', '/tasks/{tid}/progress-reports', 'section', 'progress', true],
      ['POST', '/progress-reports/{rid}/decision', 'managers', '-', false],
    ]);
  });
});
