import { translate } from '../../app/translate';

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

/** The translated label of a section key; an unknown key shows as itself. */
export function sectionLabel(key: string): string {
  return translate(Object.hasOwn(sectionLabels, key) ? sectionLabels[key] : key);
}

/** The role's sections after one switch: an added key goes to the end, a removed one leaves the others in order. */
export function switchedSections(current: readonly string[], key: string, on: boolean): string[] {
  const kept = new Set(current);
  if (on) kept.add(key);
  else kept.delete(key);
  return [...kept];
}
