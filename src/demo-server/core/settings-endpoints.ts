import { DemoError } from './demo-error';
import type { SettingsRecord } from './records';
import { bodyMap, type DemoRequest } from './request';
import { doubleOf, numberOf, roundToInt, type DemoStore } from './store';

type RangedKey = Exclude<keyof SettingsRecord, 'block_request_over_boq'>;

/** Inclusive bounds of each business rule the administrator may change. */
export const settingsRanges: Readonly<Record<RangedKey, readonly [lowest: number, highest: number]>> = {
  tax_percent: [0, 30],
  overhead_profit_percent: [0, 50],
  retention_percent: [0, 20],
  down_payment_percent: [0, 50],
  po_budget_tolerance_percent: [0, 25],
  grn_tolerance_percent: [0, 25],
  max_workday_hours: [4, 12],
  retention_release_days: [0, 730],
};

/** The rules the screens read, with the store's currency and tax label; no token needed. */
export function handlePublicSettings(store: DemoStore): unknown {
  const { settings, pack } = store;
  return {
    currency: pack.cur,
    locale: store.locale,
    minor_units_per_unit: pack.cur === 'IDR' ? 1 : 100,
    tax_percent: settings.tax_percent,
    tax_label: pack.taxLabel,
    overhead_profit_percent: settings.overhead_profit_percent,
    retention_percent: settings.retention_percent,
    down_payment_percent: settings.down_payment_percent,
    po_budget_tolerance_percent: settings.po_budget_tolerance_percent,
    grn_tolerance_percent: settings.grn_tolerance_percent,
    payment_provider: 'mock',
    payment_methods: ['qris', 'va', 'card', 'transfer'],
  };
}

export function handleGetSettings(store: DemoStore): unknown {
  return { ...store.settings };
}

function isRangedKey(key: string): key is RangedKey {
  return Object.hasOwn(settingsRanges, key);
}

/** numberOf falls back to 0 for what it cannot read; a text reads as a number when the platform's parse agrees. */
function readsAsNumber(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value);
  return typeof value === 'string' && value.trim() !== '' && Number(value.trim()) === numberOf(value);
}

/** The rule's value, or the range refusal when it is no number or lies outside the bounds. */
function rangedValue(key: RangedKey, value: unknown): number {
  const [lowest, highest] = settingsRanges[key];
  const number = doubleOf(value);
  if (!readsAsNumber(value) || number < lowest || number > highest) {
    throw new DemoError(422, `${key} must be between ${lowest} and ${highest}`);
  }
  return key === 'retention_release_days' ? roundToInt(number) : number;
}

/** Checks every rule before storing any, so a refused update changes nothing; unknown keys and nulls are skipped. */
export function handleUpdateSettings(store: DemoStore, request: DemoRequest): unknown {
  const body = bodyMap(request);
  const changes: Partial<SettingsRecord> = {};
  for (const [key, value] of Object.entries(body)) {
    if (value === null) continue;
    if (isRangedKey(key)) changes[key] = rangedValue(key, value);
    else if (key === 'block_request_over_boq') changes.block_request_over_boq = value === true;
  }
  Object.assign(store.settings, changes);
  store.appendAudit(request.user, 'settings.update', Object.keys(body).join(','));
  return { ...store.settings };
}
