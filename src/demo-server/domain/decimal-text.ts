/**
 * A double as written into a text (audit details, notification bodies, CSV cells): its shortest form that
 * reads back as the same double, always with a fractional part, so 5 is "5.0" and 12.5 stays "12.5".
 */
export function decimalText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !text.includes('e') ? `${text}.0` : text;
}
