import { translate } from '../../app/translate';
import { showSnackbar } from '../../app/ui/feedback';

// Numbers as the forms show and read them: "," is taken as the decimal point.

const decimalPattern = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/** A typed decimal, or null when the text is not a plain decimal number (empty included). */
export function readDecimal(text: string): number | null {
  const normalised = text.trim().split(',').join('.');
  return decimalPattern.test(normalised) ? Number(normalised) : null;
}

/** Whether typed money holds any digit: without one it would be read as 0. */
export const hasDigits = (text: string) => /\d/.test(text);

/** The red snackbar for a number field whose text is no number; nothing is sent. */
export function refuseNotANumber(fieldLabel: string): void {
  showSnackbar(translate('{field} must be a number', { field: fieldLabel }), true);
}

/** The shortest text of a number with at least one digit after the point: 5 is "5.0", 7.5 stays "7.5". */
export function decimalInputText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}
