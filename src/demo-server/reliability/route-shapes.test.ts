/*
 * Compares the shape table's keys with the routes a fresh server registers, so a missing, extra,
 * renamed or misplaced entry fails.
 */
import { DemoServer } from '../server';
import { routeKey, routeShapes } from './route-shapes';

describe('route shapes', () => {
  it('name every route of the server once, in registration order', () => {
    const registered = new DemoServer().currentRouter().routes.map((route) => `${route.method} /${route.segments.join('/')}`);
    expect(routeShapes.map(routeKey)).toEqual(registered);
    expect(registered).toHaveLength(104);
  });
});
