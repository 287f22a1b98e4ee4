/*
 * Runs the shared property checks over route shapes 81 to 103, counted from zero.
 */
import { describeRouteProperties } from './property-runs';
import { routeShapes } from './route-shapes';

describe('routes of the site and admin groups under generated requests, English data', () => {
  describeRouteProperties(routeShapes.slice(81, 104), 'en');
});
