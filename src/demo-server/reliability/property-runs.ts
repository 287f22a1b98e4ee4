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

export function assertBounded<Value>(property: fc.IProperty<Value>, bounds: RunBounds, seed = suiteSeed): void {
  fc.assert(property, { seed, numRuns: bounds.numRuns, plugins: [fc.interruptAfterTimeLimit(bounds.timeLimitMs)] });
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
  it.each(shapes.map((shape, index) => [`${shape.method} ${shape.path}`, shape, index] as const))('%s', (_name, shape, index) => {
    callers.forEach((caller, callerIndex) => {
      const arbitrary = requestArbitrary(shape, exploringMix, rig.pools, fc.constant(caller));
      const property = fc.property(arbitrary, (request) => {
        rig.reset();
        const { outcome, faults } = rig.check(request);
        if (faults.length > 0) throw new Error(`${describeRequest(request)} ${outcomeText(outcome)}:\n${faults.join('\n')}`);
      });
      rig.reset();
      const bounds = rig.passesGuard(shape, caller) ? passingBounds : refusedBounds;
      assertBounded(property, bounds, suiteSeed + index * callers.length + callerIndex);
    });
  }, propertyTestTimeout);
}
