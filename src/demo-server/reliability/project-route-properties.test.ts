import { describeRouteProperties } from './property-runs';
import { routeShapes } from './route-shapes';

describe('routes of the project groups under generated requests', () => {
  describeRouteProperties(routeShapes.slice(25, 48));
});
