import { computeContractBreakdown } from '../calc/contract';
import type { ContractRecords, ProjectInput } from '../calc/record-inputs';
import { roundToInt } from '../core/store';

/**
 * A positive amount already read with `numberOf`, as the whole minor units the store keeps. An amount past
 * the range of exact integers is a broken request: sums and percentages of it would leave the integers or
 * overflow, so it fails before anything is stored.
 */
export function storedMoney(amount: number, key: string): number {
  const money = roundToInt(amount);
  if (!Number.isSafeInteger(money)) throw new RangeError(`${key} is out of range: ${amount}`);
  return money;
}

/** Money figures worked out for a record: past the exact integers the request is broken, before anything is stored. */
export function checkMoneyFigures(figures: Readonly<Record<string, number>>, what: string): void {
  for (const [key, amount] of Object.entries(figures)) {
    if (!Number.isSafeInteger(amount)) throw new RangeError(`${what} ${key} is out of range: ${amount}`);
  }
}

/** Refuses a change after which the project's contract figures, which every project route works out, would leave the exact integers. */
export function checkContractInRange(records: ContractRecords, project: ProjectInput): void {
  checkMoneyFigures(computeContractBreakdown(records, project), 'contract');
}
