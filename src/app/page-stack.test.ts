/*
 * Checks how the stack of kept pages follows the router, by feeding `nextPageStack` made-up
 * locations, actions and history indexes without a router or a browser. The first group starts
 * from a fixed stack of three pages and covers each kind of move; the second pushes past the limit
 * and then goes back. Pages are compared by key, and by identity where the kept object itself
 * matters.
 */
import { describe, expect, it } from 'vitest';
import { NavigationType, type Location } from 'react-router';
import { dropStackState, keptPagesLimit, nextPageStack, type StackedEntry } from './page-stack';

/**
 * The path follows from the key unless given, so two different keys also differ in path.
 */
const at = (key: string, pathname = `/${key}`, state: unknown = null): Location => ({ key, pathname, search: '', hash: '', state });
const entry = (key: string, index: number | null): StackedEntry => ({ location: at(key), index });
const keys = (stack: readonly StackedEntry[]) => stack.map((page) => page.location.key);

describe('the page stack', () => {
  const stack = [entry('home', 0), entry('project', 1), entry('boq', 2)];

  // The index is the history place of the location moved to. For `old` at 1, only pages with a
  // lower index stay: home at 0 does, project at 1 and boq at 2 go.
  it.each([
    ['a push stacks the page', at('cost'), NavigationType.Push, 3, ['home', 'project', 'boq', 'cost']],
    ['a replace swaps the top page', at('po'), NavigationType.Replace, 2, ['home', 'project', 'po']],
    ['going to a path drops every page', at('login', '/login', dropStackState), NavigationType.Replace, 2, ['login']],
    ['back shows the kept page and drops the ones above it', at('project'), NavigationType.Pop, 1, ['home', 'project']],
    ['back two entries at once', at('home'), NavigationType.Pop, 0, ['home']],
    ['forward onto a page no longer kept builds it over the rest', at('cost'), NavigationType.Pop, 3, ['home', 'project', 'boq', 'cost']],
    ['back onto a page no longer kept keeps what lies beneath it', at('old'), NavigationType.Pop, 1, ['home', 'old']],
    ['a move where the history has no numbers starts over', at('elsewhere'), NavigationType.Pop, null, ['elsewhere']],
  ] as const)('%s', (_name, location, action, index, expected) => {
    expect(keys(nextPageStack(stack, location, action, index))).toEqual(expected);
  });

  it('stays the same stack when the page in front did not change, so nothing is built again', () => {
    // `toBe` and not `toEqual`: an equal copy would not do.
    expect(nextPageStack(stack, at('boq'), NavigationType.Pop, 2)).toBe(stack);
  });

  it('tells hand-written entries without keys apart by their place', () => {
    // Both locations have the key "default", so only the path can tell them apart.
    const unkeyed = [{ location: at('default', '/suppliers'), index: null }];
    expect(nextPageStack(unkeyed, at('default', '/materials'), NavigationType.Pop, null).map((page) => page.location.pathname)).toEqual(['/materials']);
  });
});

describe('the bound of the page stack', () => {
  const pushed = (count: number) => {
    let pages: readonly StackedEntry[] = [entry('p0', 0)];
    for (let index = 1; index <= count; index += 1) pages = nextPageStack(pages, at(`p${index}`), NavigationType.Push, index);
    return pages;
  };

  it(`keeps at most ${keptPagesLimit} pages, dropping those just above the root and never the root`, () => {
    const pages = pushed(keptPagesLimit + 4);
    expect(pages).toHaveLength(keptPagesLimit);
    // With a limit of 10, 14 pushes make p0 to p14. The root and the last nine stay, so the list
    // goes on at p6 and ends at p14.
    expect(keys(pages)).toEqual(['p0', ...Array.from({ length: keptPagesLimit - 1 }, (_, place) => `p${place + 6}`)]);
  });

  it('keeps every page up to the bound', () => {
    expect(keys(pushed(keptPagesLimit - 1))).toEqual(Array.from({ length: keptPagesLimit }, (_, place) => `p${place}`));
  });

  it.each([
    ['back onto a dropped page builds it over the kept root', 'p2', 2, ['p0', 'p2']],
    ['back onto the root shows the root that was kept', 'p0', 0, ['p0']],
  ] as const)('%s', (_name, key, index, expected) => {
    const pages = pushed(keptPagesLimit + 4);
    const next = nextPageStack(pages, at(key), NavigationType.Pop, index);
    expect(keys(next)).toEqual(expected);
    // The root has to be the very same entry, not one rebuilt with an equal location.
    expect(next[0]).toBe(pages[0]);
  });
});
