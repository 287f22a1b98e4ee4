// Every page's path pattern, written once, in the order the route table matches them. Imports nothing, so
// navigation, the route table and the tests can all read it without reaching the screens.
export const pagePaths = [
  '/',
  '/onboarding',
  '/login',
  '/two-factor',
  '/forgot',
  '/register',
  '/home',
  '/approvals',
  '/projects/new',
  '/project/:pid',
  '/project/:pid/boq',
  '/project/:pid/boq/import',
  '/project/:pid/variations',
  '/project/:pid/schedule',
  '/project/:pid/scurve',
  '/project/:pid/task/:tid',
  '/project/:pid/progress',
  '/project/:pid/progress/update/:tid',
  '/project/:pid/requests',
  '/project/:pid/request/new',
  '/request/:id',
  '/project/:pid/orders',
  '/project/:pid/po/new',
  '/po/:id',
  '/po/:id/receive',
  '/project/:pid/stock',
  '/suppliers',
  '/materials',
  '/subcontracts',
  '/project/:pid/subcontracts',
  '/project/:pid/subcontract/new',
  '/subcontract/:id',
  '/subcontract/:id/certificate/:cid',
  '/subcontractors',
  '/project/:pid/billings',
  '/project/:pid/billing/new',
  '/project/:pid/billing/:bid',
  '/project/:pid/logs',
  '/project/:pid/log/new',
  '/project/:pid/safety',
  '/project/:pid/incident/new',
  '/project/:pid/incident/:iid',
  '/project/:pid/drawings',
  '/project/:pid/drawing/new',
  '/project/:pid/drawing/:did',
  '/project/:pid/cost',
  '/project/:pid/costs',
  '/reports',
  '/account',
  '/account/edit',
  '/account/password',
  '/tickets',
  '/tickets/:id',
  '/help',
  '/notifications',
  '/about',
  '/settings',
  '/security',
  '/admin/staff',
  '/admin/permissions',
  '/admin/audit',
  '/admin/profile',
  '/admin/rules',
  '/admin/templates',
  '/admin/pages',
  '/admin/announce',
] as const;

export type PagePath = (typeof pagePaths)[number];

/** The parameter names of a pattern: "pid" | "tid" for "/project/:pid/task/:tid". */
export type PathParamName<P extends string> = P extends `${string}:${infer Name}/${infer Rest}`
  ? Name | PathParamName<Rest>
  : P extends `${string}:${infer Name}`
    ? Name
    : never;

export type PathParams<P extends string> = { readonly [Name in PathParamName<P>]: number | string };

/** The path of a page with its parameters filled in: `pathTo('/project/:pid/boq', { pid: 3 })` is "/project/3/boq". */
export function pathTo<P extends PagePath>(
  pattern: P,
  ...[params]: [PathParamName<P>] extends [never] ? [] : [PathParams<P>]
): string {
  const values = (params ?? {}) as Readonly<Record<string, number | string>>;
  return pattern.replace(/:(\w+)/g, (_, name: string) => encodeURIComponent(String(values[name])));
}
