import { computeContractBreakdown } from '../calc/contract';
import type { ContractRecords, ProjectInput } from '../calc/record-inputs';
import { DemoError } from '../core/demo-error';
import { roundToInt } from '../core/store';

/** The one refusal of an amount past the exact integers, in words a user reads: which figure it was is the log's. */
export function amountOutOfRange(): DemoError {
  return new DemoError(422, 'The amount is too large to save');
}

/**
 * A positive amount already read with `numberOf`, as the whole minor units the store keeps. An amount past
 * the range of exact integers is refused: sums and percentages of it would leave the integers or overflow, so
 * it fails before anything is stored.
 */
export function storedMoney(amount: number): number {
  const money = roundToInt(amount);
  if (!Number.isSafeInteger(money)) throw amountOutOfRange();
  return money;
}

/** Money figures worked out for a record: past the exact integers the request is refused, before anything is stored. */
export function checkMoneyFigures(figures: Readonly<Record<string, number>>): void {
  if (Object.values(figures).some((amount) => !Number.isSafeInteger(amount))) throw amountOutOfRange();
}

/** Refuses a change after which the project's contract figures, which every project route works out, would leave the exact integers. */
export function checkContractInRange(records: ContractRecords, project: ProjectInput): void {
  checkMoneyFigures(computeContractBreakdown(records, project));
}
