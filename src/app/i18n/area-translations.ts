import { addTranslations, loadIndonesianScreenTexts } from '../translate';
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

/**
 * In Indonesian, loads the texts a screen after the first ones needs: the shell's later-screen texts and its
 * area's, each once; later calls share the first load.
 */
export function loadScreenTranslations(area?: ScreenArea): Promise<void> {
  if (area) used.add(area);
  if (appLanguageCode() !== 'id') return Promise.resolve();
  return Promise.all([loadIndonesianScreenTexts(), area && load(area)]).then(() => undefined);
}

/** Loads the later screens' texts and those of every area used so far; a switch to Indonesian awaits it. */
export function loadUsedScreenTranslations(): Promise<void> {
  return Promise.all([loadIndonesianScreenTexts(), ...[...used].map(load)]).then(() => undefined);
}
