/** The clock every test starts from: Monday 15 June 2026, 10:30 local time (documents numbered 2606). */
export const testMoment = new Date(2026, 5, 15, 10, 30);

/**
 * Holds the date at `testMoment` for every test of the suite it is called in: only `Date` is faked, so timers,
 * waits and animations still run. A test about another day sets its own moment with `vi.setSystemTime`.
 */
export function fixClock(): void {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(testMoment);
  });
  afterEach(() => {
    vi.useRealTimers();
  });
}
