import { atomFamily, atomWithRefresh } from 'jotai/utils';
import { dataVersionProvider } from './api/data-version';
import { configRepositoryProvider } from './api/providers';
import type { CmsPage } from './api/repositories/config-repository';

/**
 * A content page by slug. The help centre and the page editor read the same entry, so a saved page
 * shows in the help centre at once.
 */
export const cmsPageProvider = atomFamily((slug: string) =>
  atomWithRefresh(async (get): Promise<CmsPage> => {
    get(dataVersionProvider);
    return get(configRepositoryProvider).fetchCmsPage(slug);
  }),
);
