import { dataAtomFamily } from './api/data-atoms';
import { configRepositoryProvider } from './api/repositories/config-repository';
import type { CmsPage } from './api/repositories/config-repository';

/**
 * A content page by slug. The help centre and the page editor read the same entry, so a saved page
 * shows in the help centre at once.
 */
export const cmsPageProvider = dataAtomFamily(async (get, slug: string): Promise<CmsPage> => {
  return get(configRepositoryProvider).fetchCmsPage(slug);
});
