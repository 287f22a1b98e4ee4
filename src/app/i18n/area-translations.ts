import { addTranslations } from '../translate';
import { appLanguageCode } from '../ui/locale-codes';

/** The screen areas whose Indonesian texts load with their screens, not with the first page. */
export type ScreenArea = 'projects' | 'field' | 'commercial' | 'admin';

const loaders: Record<ScreenArea, () => Promise<Readonly<Record<string, string>>>> = {
  projects: () => import('./id-projects').then((m) => m.idProjects),
  field: () => import('./id-field').then((m) => m.idField),
  commercial: () => import('./id-commercial').then((m) => m.idCommercial),
  admin: () => import('./id-admin').then((m) => m.idAdmin),
};

const loading = new Map<ScreenArea, Promise<void>>();
// The areas whose screens have loaded, so a switch to Indonesian brings their texts.
const used = new Set<ScreenArea>();

function load(area: ScreenArea): Promise<void> {
  let pending = loading.get(area);
  if (!pending) {
    pending = loaders[area]().then(addTranslations, (failure: unknown) => {
      loading.delete(area);
      throw failure;
    });
    loading.set(area, pending);
  }
  return pending;
}

/** Loads an area's texts once when the app is in Indonesian; later calls share the first load. */
export function loadAreaTranslations(area: ScreenArea): Promise<void> {
  used.add(area);
  return appLanguageCode() === 'id' ? load(area) : Promise.resolve();
}

/** Loads the texts of every area used so far; a switch to Indonesian awaits it. */
export function loadUsedAreaTranslations(): Promise<void> {
  return Promise.all([...used].map(load)).then(() => undefined);
}
