import { roundHalfAway, roundQuantity } from '../../app/ui/rounding';
import type { OrderLine } from './records';

/** Received over ordered, as a whole percent; 0 when nothing was ordered. Units are added as plain numbers. */
export function receivedPercent(lines: readonly OrderLine[]): number {
  const ordered = lines.reduce((sum, line) => sum + line.quantity, 0);
  if (ordered === 0) return 0;
  const received = lines.reduce((sum, line) => sum + line.received_quantity, 0);
  return roundHalfAway((received / ordered) * 100);
}

/** Quantity times unit price, to the minor unit, halves away from zero. */
export function lineAmount(quantity: number, unitPrice: number): number {
  return roundHalfAway(quantity * unitPrice);
}

/**
 * What is still to come on a line, never below 0, to the 4 decimals the server keeps quantities in; that drops the
 * noise of the subtraction too: 400 - 399.96 is 0.04, not 0.04000000000002501.
 */
export function quantityLeft(line: OrderLine): number {
  return Math.max(0, roundQuantity(line.quantity - line.received_quantity));
}
