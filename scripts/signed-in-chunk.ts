// Build step: the code the home shell and its first tab (the dashboard) bring beyond what a start has already
// loaded goes into one chunk. Split the default way it is some 80 small chunks, each a request and a module-preload
// link of its own between a sign-in and the dashboard; the sign-in screen loads none of it, so its bytes stay.
// The sign-in screen's own code likewise comes in two chunks (its own, and what it shares with the home) instead of
// two dozen, whose per-file overhead the sign-in screen's bytes and first paint paid.
import path from 'node:path';
import type { Rolldown } from 'vite';

type ChunkingContext = Rolldown.ChunkingContext;

const entry = 'src/main.tsx';
const loginScreen = 'src/app/session/login-screen.tsx';
const splashScreen = 'src/app/home/splash-screen.tsx';
const onboardingScreen = 'src/app/session/onboarding-screen.tsx';
const firstTexts = ['src/app/i18n/id-translations.ts', 'src/app/i18n/id-screen-texts.ts'];
const signedIn = ['src/app/home/home-shell.tsx', 'src/features/projects/dashboard-screen.tsx'];

/** The ids of `roots` and of every module they import statically, through any depth. */
function staticClosure(context: ChunkingContext, roots: readonly string[]): Set<string> {
  const seen = new Set<string>();
  const pending = [...roots];
  for (let id = pending.pop(); id !== undefined; id = pending.pop()) {
    if (seen.has(id)) continue;
    const info = context.getModuleInfo(id);
    if (!info) throw new Error(`no module ${id}`);
    seen.add(id);
    pending.push(...info.importedIds);
  }
  return seen;
}

/** What `roots` import statically that none of `others` does. */
function onlyFrom(context: ChunkingContext, root: string, roots: readonly string[], others: readonly string[]): Set<string> {
  const absolute = (modules: readonly string[]) => modules.map((module) => path.resolve(root, module));
  const excluded = staticClosure(context, absolute(others));
  return new Set([...staticClosure(context, absolute(roots))].filter((id) => !excluded.has(id)));
}

/** The signed-in chunk: what the home shell and the dashboard need that no screen a start shows has loaded. */
export function signedInMembers(context: ChunkingContext, root: string): Set<string> {
  return onlyFrom(context, root, signedIn, [entry, loginScreen, splashScreen, onboardingScreen, ...firstTexts]);
}

/**
 * The onboarding chunk: the onboarding screen with what only it among the start screens needs. The home shell
 * shares small pieces with it (the swipe pager, the role tour's parts), which would otherwise be a dozen tiny
 * chunks between a sign-in and the dashboard.
 */
export function onboardingMembers(context: ChunkingContext, root: string): Set<string> {
  return onlyFrom(context, root, [onboardingScreen], [entry, loginScreen, splashScreen, ...firstTexts]);
}

/** The sign-in chunk: what only the sign-in screen needs beyond the entry, in one file instead of a dozen. */
export function signInMembers(context: ChunkingContext, root: string): Set<string> {
  return onlyFrom(context, root, [loginScreen], [entry, ...firstTexts, splashScreen, ...signedIn]);
}

/**
 * What the sign-in screen shares with the splash, the home shell or the dashboard (the text fields, say), in one
 * chunk of its own: a start signed in loads it without the sign-in screen's own code.
 */
export function sharedStartMembers(context: ChunkingContext, root: string): Set<string> {
  const later = staticClosure(context, [splashScreen, ...signedIn].map((module) => path.resolve(root, module)));
  return new Set([...onlyFrom(context, root, [loginScreen], [entry, ...firstTexts])].filter((id) => later.has(id)));
}

function group(name: string, members: (context: ChunkingContext, root: string) => Set<string>, root: string): Rolldown.CodeSplittingGroup {
  const found = new WeakMap<ChunkingContext, Set<string>>();
  return {
    name: (id, context) => {
      if (!found.has(context)) found.set(context, members(context, root));
      return found.get(context)!.has(id) ? name : null;
    },
    debugName: name,
    // Every dependency outside the set is code a start has loaded already.
    includeDependenciesRecursively: false,
  };
}

/** The code-splitting groups of the app rooted at `root`. */
export function startChunkGroups(root: string): Rolldown.CodeSplittingGroup[] {
  return [
    // What the entry loads stays in the entry chunk, as without groups: once any group is declared, the build
    // would otherwise split the entry's shared modules off into common chunks of their own.
    { name: 'start', tags: ['$initial'], priority: 2, includeDependenciesRecursively: false },
    { ...group('sign-in', signInMembers, root), priority: 1 },
    { ...group('shared-start', sharedStartMembers, root), priority: 1 },
    { ...group('onboarding', onboardingMembers, root), priority: 1 },
    group('signed-in', signedInMembers, root),
  ];
}
