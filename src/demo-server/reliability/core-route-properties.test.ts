/*
 * Checks the first 25 route shapes, chosen by their position in the list.
 */
import { describeRouteProperties } from './property-runs';
import { routeShapes } from './route-shapes';

describe('routes of the core groups under generated requests, Indonesian data', () => {
  describeRouteProperties(routeShapes.slice(0, 25), 'id');
});
