/*
 * Checks the shapes at positions 48 to 80, after the project suite's slice.
 */
import { describeRouteProperties } from './property-runs';
import { routeShapes } from './route-shapes';

describe('routes of the procurement and money groups under generated requests, Indonesian data', () => {
  describeRouteProperties(routeShapes.slice(48, 81), 'id');
});
