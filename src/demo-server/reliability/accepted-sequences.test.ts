import fc from 'fast-check';
import { assertBoundedAsync, onSuiteDay, propertyTestTimeout } from './property-runs';
import { describeRequest, acceptingMix, requestArbitrary, type Caller, type GeneratedRequest } from './request-arbitraries';
import { outcomeText, ReliabilityRig } from './route-checks';
import { routeShapes, type RouteShape } from './route-shapes';

onSuiteDay();

// Mostly the roles that may change things, now and then the others.
const callerWeights: readonly [Caller, number][] = [
  ['admin', 6],
  ['pm', 6],
  ['site', 2],
  ['procurement', 2],
  ['owner', 2],
  ['anonymous', 1],
];

/**
 * Changes are what can break the store, reads come along to see the changed data answered; requests with lines
 * (orders, receipts, material requests) are refused most often, so they are sent more often.
 */
function stepWeight(shape: RouteShape): number {
  if (shape.method === 'GET') return 1;
  return Object.values(shape.body ?? {}).some((field) => field.kind === 'objects') ? 16 : 4;
}

describe.each(['en', 'id'] as const)('sequences of requests in the %s store', (locale) => {
  let rig: ReliabilityRig;
  beforeAll(() => {
    rig = new ReliabilityRig(locale);
  });

  it('keep every invariant of the store after each accepted request', async () => {
    const callerArbitrary = fc.oneof(...callerWeights.map(([caller, weight]) => ({ weight, arbitrary: fc.constant(caller) })));
    const step = fc.oneof(
      ...routeShapes.map((shape) => ({
        weight: stepWeight(shape),
        arbitrary: requestArbitrary(shape, acceptingMix, rig.pools, callerArbitrary),
      })),
    );
    let acceptedChanges = 0;
    const property = fc.asyncProperty(fc.array(step, { minLength: 5, maxLength: 40 }), async (requests: GeneratedRequest[]) => {
      rig.reset();
      for (const [index, request] of requests.entries()) {
        const { outcome, faults } = await rig.check(request);
        if (outcome.kind === 'answer' && request.shape.method !== 'GET') acceptedChanges += 1;
        if (faults.length > 0) {
          const history = requests.slice(0, index).map((earlier, at) => `  ${at + 1}. ${describeRequest(earlier)}`);
          throw new Error(`step ${index + 1}: ${describeRequest(request)} ${outcomeText(outcome)}:\n${faults.join('\n')}\nafter:\n${history.join('\n')}`);
        }
      }
    });
    await assertBoundedAsync(property, { numRuns: 100, timeLimitMs: 5000 }, locale === 'en' ? 1 : 2);
    // The runs must have changed the store often enough for the invariants to mean something.
    expect(acceptedChanges).toBeGreaterThan(50);
  }, propertyTestTimeout);
});
