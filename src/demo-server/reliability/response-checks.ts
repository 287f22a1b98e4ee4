// What no answer of the demo server may hold: numbers JSON cannot write, and money that is not a whole
// number of minor units within the exact integers.

/** Keys whose values are money in every record and figure the server sends. */
const moneyKeys: ReadonlySet<string> = new Set([
  'unit_price',
  'reference_price',
  'amount',
  'value',
  'subtotal',
  'tax',
  'total',
  'gross',
  'dp_recovery',
  'retention',
  'net_payable',
  'budget',
  'limit',
  'committed',
  'after',
  'boq',
  'variations',
  'direct',
  'overhead',
  'contract_value',
  'contract_total',
  'bac',
  'pv',
  'ev',
  'ac',
  'eac',
  'etc',
  'vac',
  'cost_variance',
  'schedule_variance',
  'actual',
  'variance',
  'total_budget',
  'total_actual',
  'unassigned_actual',
  'in',
  'out',
  'net',
  'billed',
  'collected',
  'outstanding',
  'certified_gross',
  'retained',
  'released',
]);

/** Maps whose every value is money, such as the BoQ total by category. */
const moneyMapKeys: ReadonlySet<string> = new Set(['by_category']);

/** The first fault of an answer as a path and a reason, or undefined when it has none. */
export function responseFault(value: unknown, path = '$', key = '', inMoneyMap = false): string | undefined {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return `${path} is ${String(value)}`;
    if ((moneyKeys.has(key) || inMoneyMap) && !Number.isSafeInteger(value)) return `${path} is money but ${String(value)}`;
    return undefined;
  }
  if (typeof value === 'bigint' || typeof value === 'function' || typeof value === 'symbol') return `${path} is a ${typeof value}`;
  if (Array.isArray(value)) {
    for (const [index, item] of value.entries()) {
      const fault = responseFault(item, `${path}[${index}]`, key, inMoneyMap);
      if (fault !== undefined) return fault;
    }
    return undefined;
  }
  if (typeof value === 'object' && value !== null) {
    const moneyMap = moneyMapKeys.has(key);
    for (const [name, item] of Object.entries(value)) {
      const fault = responseFault(item, `${path}.${name}`, name, moneyMap);
      if (fault !== undefined) return fault;
    }
  }
  return undefined;
}
