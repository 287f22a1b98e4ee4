/*
 * Pins, as tables of accepted and refused links, which route a notification link and the current
 * project lead to.
 */
import { notificationRoute } from './notification-link';

describe('notification links', () => {
  // The null project falls back to 1; the request and certificate rows ignore the project.
  it.each([
    ['progress:12', 3, '/project/3/progress'],
    ['billing:4', 3, '/project/3/billings'],
    ['vo:9', 3, '/project/3/variations'],
    ['incident:2', 3, '/project/3/safety'],
    ['doc:7', 3, '/project/3/drawings'],
    ['stock:5', 3, '/project/3/stock'],
    ['doc:7', null, '/project/1/drawings'],
    ['request:41', 3, '/request/41'],
    ['certificate:8', 3, '/subcontracts'],
  ])('%s with current project %s opens %s', (link, project, route) => {
    expect(notificationRoute(link, project)).toBe(route);
  });

  // The last two ids would change the path if inserted without the digits-only check.
  it.each(['progress', 'progress:1:2', 'invoice:3', '', 'request:../admin', 'request:1?x'])('%j opens nothing', (link) => {
    expect(notificationRoute(link, 3)).toBeNull();
  });
});
