/** The account roles, in the order the seed creates their accounts. */
export const allRoles = ['admin', 'pm', 'site', 'procurement', 'owner'] as const;

export type Role = (typeof allRoles)[number];

/** The roles limited to an editable set of sections; the administrator holds every section. */
export type SectionRole = Exclude<Role, 'admin'>;

export const allSections = [
  'dashboard',
  'projects',
  'boq',
  'schedule',
  'progress',
  'requests',
  'purchasing',
  'materials',
  'subcontracts',
  'billing',
  'logs',
  'safety',
  'cost',
  'docs',
  'reports',
  'team',
  'settings',
  'support',
] as const;

export type Section = (typeof allSections)[number];

/** The built-in sections of each non-admin role; a store edits its own copy, never this table. */
export const defaultRoleSections: Readonly<Record<SectionRole, readonly Section[]>> = {
  pm: [
    'dashboard',
    'projects',
    'boq',
    'schedule',
    'progress',
    'requests',
    'purchasing',
    'materials',
    'subcontracts',
    'billing',
    'logs',
    'safety',
    'cost',
    'docs',
    'reports',
    'support',
  ],
  site: ['projects', 'schedule', 'progress', 'requests', 'materials', 'logs', 'safety', 'docs', 'support'],
  procurement: ['dashboard', 'projects', 'requests', 'purchasing', 'materials', 'subcontracts', 'cost', 'reports', 'support'],
  owner: ['dashboard', 'projects', 'boq', 'schedule', 'progress', 'billing', 'docs', 'reports', 'support'],
};

/** The non-admin roles in table order. */
export const sectionRoles: readonly SectionRole[] = ['pm', 'site', 'procurement', 'owner'];

export function isRole(value: unknown): value is Role {
  return (allRoles as readonly unknown[]).includes(value);
}

export function isSectionRole(value: unknown): value is SectionRole {
  return (sectionRoles as readonly unknown[]).includes(value);
}

export function isSection(value: unknown): value is Section {
  return (allSections as readonly unknown[]).includes(value);
}
