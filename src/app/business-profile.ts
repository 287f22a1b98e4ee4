import { atom } from 'jotai';
import { unwrap } from 'jotai/utils';
import { asMap } from './api/json';
import {
  brandOf,
  businessProfileFromJson,
  businessProfileToJson,
  fallbackBusinessProfile,
  type BusinessProfile,
} from './api/models/business-profile';
import { configRepositoryProvider } from './api/repositories/config-repository';
import { dataAtom } from './api/data-atoms';
import { settingsProvider, sharedPreferencesProvider } from './settings';

export const profileCacheKey = (languageCode: string) => `profile_cache_${languageCode}`;

function cachedProfile(text: string | null): BusinessProfile | null {
  if (text === null) return null;
  try {
    return businessProfileFromJson(asMap(JSON.parse(text)));
  } catch {
    // A damaged cache entry is no better than none.
    return null;
  }
}

/**
 * The business profile of the current data set. A failed request falls back to the copy cached
 * for this language, then to the language's default profile, so it never ends in an error.
 */
export const businessProfileProvider = dataAtom(async (get): Promise<BusinessProfile> => {
  const languageCode = get(settingsProvider).language;
  const preferences = get(sharedPreferencesProvider);
  const repository = get(configRepositoryProvider);
  let profile: BusinessProfile;
  try {
    profile = await repository.fetchBusinessProfile();
  } catch {
    return cachedProfile(preferences.getString(profileCacheKey(languageCode))) ?? fallbackBusinessProfile(languageCode);
  }
  try {
    await preferences.setString(profileCacheKey(languageCode), JSON.stringify(businessProfileToJson(profile)));
  } catch {
    // The cache is a convenience; the loaded profile stands without it.
  }
  return profile;
});

/** The loaded profile, kept while it reloads; null before the first answer. */
export const loadedBusinessProfileProvider = unwrap(businessProfileProvider, (previous) => previous ?? null);

export const brandNameProvider = atom((get) => {
  const name = get(loadedBusinessProfileProvider)?.name ?? '';
  return name !== '' ? name : brandOf(get(settingsProvider).language);
});
