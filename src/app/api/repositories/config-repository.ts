import { businessProfileFromJson, type BusinessProfile } from '../../business-profile';
import { financeSettingsFromJson, type FinanceSettings } from '../../business-rules';
import type { ApiClient } from '../api-client';
import { asMap } from '../json';

/** Business profile, public and administrator settings, content pages, message templates. */
export class ConfigRepository {
  constructor(readonly client: ApiClient) {}

  async fetchBusinessProfile(): Promise<BusinessProfile> {
    return businessProfileFromJson(asMap(await this.client.get('/business-profile')));
  }

  async fetchPublicSettings(): Promise<FinanceSettings> {
    return financeSettingsFromJson(asMap(await this.client.get('/settings')));
  }
}
