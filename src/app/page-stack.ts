import { NavigationType, type Location } from 'react-router';

/** One page on the stack: the location it shows and its place in the browser's history. */
export interface StackedEntry {
  readonly location: Location;
  /** The history index the router gave the entry; null where the history has none (a memory router). */
  readonly index: number | null;
}

/**
 * Pages kept at most; past it the pages just above the root go first (built again when back reaches them), while
 * the root, the home shell most of the time, stays with its state.
 */
export const keptPagesLimit = 10;

/** The state a navigation carries when it replaces the whole stack (going to a path, a redirect). */
export const dropStackState = { dropStack: true } as const;

/** Whether the location was reached by a navigation that replaces the whole stack. */
export function dropsStack(location: Location): boolean {
  return (location.state as { dropStack?: unknown } | null)?.dropStack === true;
}

const bounded = (stack: readonly StackedEntry[]) =>
  stack.length > keptPagesLimit ? [stack[0], ...stack.slice(1 - keptPagesLimit)] : stack;

// A history entry written by hand has no key of its own ("default"), so the place counts too.
const sameEntry = (a: Location, b: Location) => a.key === b.key && a.pathname === b.pathname && a.search === b.search;

/**
 * The stack after the router moved to `location`: a push stacks it, a replace swaps the top, a go drops the rest,
 * and a move through the history (back, forward) shows the kept page of that entry with the pages under it, or
 * builds the page afresh where none was kept.
 */
export function nextPageStack(
  stack: readonly StackedEntry[],
  location: Location,
  action: NavigationType,
  index: number | null,
): readonly StackedEntry[] {
  const top = stack.at(-1);
  if (top && sameEntry(top.location, location)) return stack;
  const entry: StackedEntry = { location, index };
  if (action === NavigationType.Pop) {
    const kept = stack.findIndex((page) => sameEntry(page.location, location));
    if (kept >= 0) return stack.slice(0, kept + 1);
    if (index === null) return [entry];
    return bounded([...stack.filter((page) => page.index !== null && page.index < index), entry]);
  }
  if (dropsStack(location) || top === undefined) return [entry];
  if (action === NavigationType.Replace) return [...stack.slice(0, -1), entry];
  return bounded([...stack, entry]);
}
