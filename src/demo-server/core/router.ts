import { DemoError } from './demo-error';
import type { UserRecord } from './records';
import type { Section } from './sections';
import type { DemoRequest } from './request';
import { splitPath } from './request-path';

/** The access rule of a route. */
export type Guard = 'none' | 'auth' | 'section' | 'admin' | 'managers' | 'owners';

/** Returns the route's JSON value (an object or a list) or throws DemoError. */
export type DemoHandler = (request: DemoRequest) => unknown;

export type SectionCheck = (user: UserRecord, section: string) => boolean;

export interface RouteOptions {
  readonly section?: Section;
  /** A second section that opens a reading route too, for a role that works on what the first one makes. */
  readonly alsoSection?: Section;
  readonly writes?: boolean;
  readonly guard?: Guard;
}

export interface DemoRoute {
  readonly method: string;
  /** The template split on "/" without empty parts; "{name}" is a capture. */
  readonly segments: readonly string[];
  readonly handler: DemoHandler;
  readonly guard: Guard;
  readonly section: Section | undefined;
  readonly alsoSection?: Section;
  readonly writes: boolean;
}

const noAccess = 'You do not have access to this resource';

function isCapture(segment: string): boolean {
  return segment.startsWith('{');
}

function fitsTemplate(template: readonly string[], segments: readonly string[]): boolean {
  if (template.length !== segments.length) return false;
  return template.every((expected, index) => isCapture(expected) || expected === segments[index]);
}

function capturesOf(template: readonly string[], segments: readonly string[]): Record<string, string> {
  // No prototype, so a capture named like an Object member cannot shadow or pollute anything.
  const captures = Object.create(null) as Record<string, string>;
  template.forEach((expected, index) => {
    if (isCapture(expected)) captures[expected.slice(1, -1)] = segments[index];
  });
  return captures;
}

function checkGuard(route: DemoRoute, user: UserRecord | undefined, hasSection: SectionCheck): void {
  if (route.guard === 'none') return;
  if (user === undefined) throw new DemoError(401, 'Not authenticated');
  const { role } = user;
  switch (route.guard) {
    case 'admin':
      if (role !== 'admin') throw new DemoError(403, noAccess);
      return;
    case 'managers':
      if (role !== 'admin' && role !== 'pm') throw new DemoError(403, noAccess);
      return;
    case 'owners':
      if (role !== 'admin' && role !== 'owner') throw new DemoError(403, noAccess);
      return;
    case 'section': {
      if (route.writes && role === 'owner') throw new DemoError(403, 'The client account is read-only here');
      // A "section" route registered without a section is open to no one but the administrator.
      const section = route.section ?? '';
      if (route.alsoSection !== undefined && !route.writes && hasSection(user, route.alsoSection)) return;
      if (!hasSection(user, section)) throw new DemoError(403, `Your role has no access to ${section}`);
      return;
    }
    case 'auth':
      return;
  }
}

/** One language's routes, tried in registration order. */
export class DemoRouter {
  readonly routes: DemoRoute[] = [];

  addRoute(method: string, path: string, handler: DemoHandler, options: RouteOptions = {}): void {
    const { section, alsoSection, writes = false } = options;
    const guard = options.guard ?? (section === undefined ? 'auth' : 'section');
    this.routes.push({ method, segments: splitPath(path), handler, guard, section, writes, ...(alsoSection ? { alsoSection } : {}) });
  }

  dispatch(
    method: string,
    segments: readonly string[],
    query: Readonly<Record<string, string>>,
    body: unknown,
    user: UserRecord | undefined,
    hasSection: SectionCheck,
  ): unknown {
    let otherMethod = false;
    for (const route of this.routes) {
      if (!fitsTemplate(route.segments, segments)) continue;
      if (route.method !== method) {
        otherMethod = true;
        continue;
      }
      checkGuard(route, user, hasSection);
      return route.handler({ query, params: capturesOf(route.segments, segments), body, user });
    }
    throw otherMethod ? new DemoError(405, 'Method not allowed') : new DemoError(404, 'Not found');
  }
}
