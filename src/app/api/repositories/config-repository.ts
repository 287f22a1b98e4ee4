import { atom } from 'jotai';
import { businessProfileFromJson, businessProfileToJson, type BusinessProfile } from '../models/business-profile';
import { financeSettingsFromJson, type FinanceSettings } from '../models/finance-settings';
import type { ApiClient } from '../api-client';
import { asMap, asMapList, asString, type JsonMap } from '../json';
import { apiClientProvider } from '../providers';

/** A content page; the slug that was asked for names it. */
export interface CmsPage {
  readonly title: string;
  readonly body: string;
}

export function cmsPageFromJson(json: JsonMap): CmsPage {
  return { title: asString(json.title), body: asString(json.body) };
}

// Slugs and event codes are data: each goes into the path as one encoded segment.
const segment = encodeURIComponent;

/** Business profile, public and administrator settings, content pages, message templates. */
export class ConfigRepository {
  constructor(readonly client: ApiClient) {}

  async fetchBusinessProfile(): Promise<BusinessProfile> {
    return businessProfileFromJson(asMap(await this.client.get('/business-profile')));
  }

  /** The server builds the chat link itself, so it is not sent. */
  async saveBusinessProfile(profile: BusinessProfile): Promise<BusinessProfile> {
    const { whatsapp_link: _derived, ...body } = businessProfileToJson(profile);
    return businessProfileFromJson(asMap(await this.client.put('/admin/business-profile', body)));
  }

  async fetchPublicSettings(): Promise<FinanceSettings> {
    return financeSettingsFromJson(asMap(await this.client.get('/settings')));
  }

  async fetchAdminSettings(): Promise<JsonMap> {
    return asMap(await this.client.get('/admin/settings'));
  }

  async saveSettings(body: JsonMap): Promise<JsonMap> {
    return asMap(await this.client.put('/admin/settings', body));
  }

  async fetchCmsPage(slug: string): Promise<CmsPage> {
    return cmsPageFromJson(asMap(await this.client.get(`/cms/${segment(slug)}`)));
  }

  async saveCmsPage(slug: string, title: string, body: string): Promise<CmsPage> {
    return cmsPageFromJson(asMap(await this.client.put(`/admin/cms/${segment(slug)}`, { title, body })));
  }

  async listTemplates(): Promise<JsonMap[]> {
    return asMapList(await this.client.get('/admin/templates'));
  }

  saveTemplate(event: string, channel: string, text: string): Promise<unknown> {
    return this.client.put(`/admin/templates/${segment(event)}`, { channel, text });
  }
}

export const configRepositoryProvider = atom((get) => new ConfigRepository(get(apiClientProvider)));
