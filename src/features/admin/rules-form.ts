import type { JsonMap } from '../../app/api/json';
import { roundHalfAway } from '../../app/ui/rounding';
import { editableDecimalText, typedDecimal } from '../../app/ui/typed-numbers';

/** The number rules in the order they are filled and sent. */
export const ruleKeys = [
  'tax_percent',
  'overhead_profit_percent',
  'retention_percent',
  'down_payment_percent',
  'po_budget_tolerance_percent',
  'grn_tolerance_percent',
  'max_workday_hours',
  'retention_release_days',
] as const;
export type RuleKey = (typeof ruleKeys)[number];

export type RuleTexts = Readonly<Record<RuleKey, string>>;

/** A stored value as the field shows it: whole numbers without a fraction ("10"), others with the language's mark ("8,25"). */
export function ruleText(value: unknown): string {
  if (typeof value === 'number') return Number.isInteger(value) ? value.toFixed(0) : editableDecimalText(value);
  return typeof value === 'string' ? value : '';
}

export function ruleTextsOf(settings: JsonMap): RuleTexts {
  return Object.fromEntries(ruleKeys.map((key) => [key, ruleText(settings[key])])) as Record<RuleKey, string>;
}

export type RulesBody = { readonly ok: true; readonly body: JsonMap } | { readonly ok: false; readonly key: RuleKey };

/**
 * The body of a save: the eight numbers in order (the maintenance period as whole days, halves away
 * from zero), then the block switch. The first field that is empty or no number is named instead.
 */
export function rulesBody(texts: RuleTexts, blockOverBoq: boolean): RulesBody {
  const body: JsonMap = {};
  for (const key of ruleKeys) {
    const value = typedDecimal(texts[key]);
    if (value === null) return { ok: false, key };
    body[key] = key === 'retention_release_days' ? roundHalfAway(value) : value;
  }
  body.block_request_over_boq = blockOverBoq;
  return { ok: true, body };
}
