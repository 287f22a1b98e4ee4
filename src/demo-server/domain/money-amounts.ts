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
