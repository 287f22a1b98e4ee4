/*
 * Checks the shapes at positions 25 to 47, between the other suites' slices.
 */
import { describeRouteProperties } from './property-runs';
import { routeShapes } from './route-shapes';

describe('routes of the project groups under generated requests, English data', () => {
  describeRouteProperties(routeShapes.slice(25, 48), 'en');
});
