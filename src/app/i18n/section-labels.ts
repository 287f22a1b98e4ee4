/** The English labels of the permission sections, by key; `translate` gives them in the app's language. */
const sectionLabels: Readonly<Record<string, string>> = {
  dashboard: 'Dashboard',
  projects: 'Projects',
  boq: 'BoQ and variations',
  schedule: 'Schedule',
  progress: 'Progress reports',
  requests: 'Material requests',
  purchasing: 'Purchasing',
  materials: 'Materials and stock',
  subcontracts: 'Subcontracts',
  billing: 'Client billing',
  logs: 'Daily logs',
  safety: 'Safety',
  cost: 'Cost control',
  docs: 'Drawings and documents',
  reports: 'Reports',
  team: 'Team and audit',
  settings: 'Settings',
  support: 'Support',
};

/** The English label of a section key, to pass through `translate`; an unknown key stays itself. */
export function sectionLabelText(key: string): string {
  return Object.hasOwn(sectionLabels, key) ? sectionLabels[key] : key;
}
