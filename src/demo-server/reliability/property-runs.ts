// The shared frame of the property suites: a fixed calendar day, a fixed seed and bounded runs, so CI repeats
// the same requests, and a failure that names the shrunk request and what went wrong.
import fc from 'fast-check';
import type { StoreLocale } from '../core/locale-packs';
import { outcomeText, ReliabilityRig } from './route-checks';
import { callers, describeRequest, exploringMix, requestArbitrary } from './request-arbitraries';
import type { RouteShape } from './route-shapes';

/** The day every suite runs on: 15 June 2026, 10:30 local time. */
export const suiteMoment = new Date(2026, 5, 15, 10, 30);

export const suiteSeed = 20260615;

/** Runs on the fixed day; the clock still moves, so the runs' time limits work. */
export function onSuiteDay(): void {
  beforeAll(() => {
    vi.useFakeTimers({ toFake: ['Date'], shouldAdvanceTime: true });
    vi.setSystemTime(suiteMoment);
  });
  afterAll(() => {
    vi.useRealTimers();
  });
}

/** A test's own limit, well past the time limits of its runs, as a loaded CI machine runs them slowly. */
export const propertyTestTimeout = 60_000;

export interface RunBounds {
  readonly numRuns: number;
  /** Stops generating (and shrinking) after this long; what ran by then must have passed. */
  readonly timeLimitMs: number;
}

function runOptions<Value>(bounds: RunBounds, seed: number): fc.Parameters<Value> {
  return { seed, numRuns: bounds.numRuns, plugins: [fc.interruptAfterTimeLimit(bounds.timeLimitMs)] };
}

export function assertBounded<Value>(property: fc.IProperty<Value>, bounds: RunBounds, seed = suiteSeed): void {
  fc.assert(property, runOptions(bounds, seed));
}

/** `assertBounded` of a property whose requests answer later. */
export async function assertBoundedAsync<Value>(property: fc.IAsyncProperty<Value>, bounds: RunBounds, seed = suiteSeed): Promise<void> {
  await fc.assert(property, runOptions(bounds, seed));
}

/** Callers the route's guard lets through get many runs; the refused ones a few, to see nothing changes. */
const passingBounds: RunBounds = { numRuns: 30, timeLimitMs: 1500 };
const refusedBounds: RunBounds = { numRuns: 5, timeLimitMs: 300 };

/** One property a route and caller: any request leaves the server sound. */
export function describeRouteProperties(shapes: readonly RouteShape[], locale: StoreLocale): void {
  onSuiteDay();
  let rig: ReliabilityRig;
  beforeAll(() => {
    rig = new ReliabilityRig(locale);
  });
  it.each(shapes.map((shape, index) => [`${shape.method} ${shape.path}`, shape, index] as const))('%s', async (_name, shape, index) => {
    for (const [callerIndex, caller] of callers.entries()) {
      const arbitrary = requestArbitrary(shape, exploringMix, rig.pools, fc.constant(caller));
      const property = fc.asyncProperty(arbitrary, async (request) => {
        rig.reset();
        const { outcome, faults } = await rig.check(request);
        if (faults.length > 0) throw new Error(`${describeRequest(request)} ${outcomeText(outcome)}:\n${faults.join('\n')}`);
      });
      rig.reset();
      const bounds = (await rig.passesGuard(shape, caller)) ? passingBounds : refusedBounds;
      await assertBoundedAsync(property, bounds, suiteSeed + index * callers.length + callerIndex);
    }
  }, propertyTestTimeout);
}
