import type { BusinessPack } from './business-packs';
import type { BusinessProfileRecord, SettingsRecord } from './records';

/** The business profile a new store of the pack's language starts with; a new record on every call. */
export function seedBusinessProfile(pack: BusinessPack): BusinessProfileRecord {
  return {
    name: pack.brand,
    tagline: pack.tagline,
    logo_url: '',
    primary_color: '#c2410c',
    accent_color: '#0f766e',
    phone: pack.phone,
    whatsapp: pack.wa,
    email: pack.email,
    street: pack.street,
    city: pack.city,
    province: pack.state,
    postal_code: pack.zip,
    country: pack.country,
    maps_url: pack.maps,
    opening_hours: [...pack.hours],
    socials: { website: pack.website },
    currency: pack.cur,
    tax_number: pack.taxNo,
    company_name: pack.company,
    license_info: pack.licence,
    receipt_note: pack.note,
    terms: '',
  };
}

/** The settings a new store of the pack's language starts with. */
export function seedSettings(pack: BusinessPack): SettingsRecord {
  return {
    tax_percent: pack.taxPct,
    overhead_profit_percent: 10.0,
    retention_percent: 5.0,
    down_payment_percent: 10.0,
    po_budget_tolerance_percent: 5.0,
    grn_tolerance_percent: 5.0,
    max_workday_hours: 8.0,
    retention_release_days: 180,
    block_request_over_boq: false,
  };
}
