import { idAdmin } from './id-admin';
import { idCommercial } from './id-commercial';
import { idField } from './id-field';
import { idProjects } from './id-projects';
import { idTranslations } from './id-translations';

/** Every Indonesian text: the shell's table, then each screen area's own additions. */
export const idTable: Readonly<Record<string, string>> = {
  ...idProjects,
  ...idField,
  ...idCommercial,
  ...idAdmin,
  ...idTranslations,
};
