import { addTranslations } from '../translate';

/** The screen areas whose Indonesian texts load with their screens, not with the first page. */
export type ScreenArea = 'projects' | 'field' | 'commercial' | 'admin';

const loaders: Record<ScreenArea, () => Promise<Readonly<Record<string, string>>>> = {
  projects: () => import('./id-projects').then((m) => m.idProjects),
  field: () => import('./id-field').then((m) => m.idField),
  commercial: () => import('./id-commercial').then((m) => m.idCommercial),
  admin: () => import('./id-admin').then((m) => m.idAdmin),
};

const loading = new Map<ScreenArea, Promise<void>>();

/** Loads an area's texts once; later calls share the first load. */
export function loadAreaTranslations(area: ScreenArea): Promise<void> {
  let pending = loading.get(area);
  if (!pending) {
    pending = loaders[area]().then(addTranslations);
    loading.set(area, pending);
  }
  return pending;
}
