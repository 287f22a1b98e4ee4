// Colour arithmetic on opaque "#RRGGBB" colours: mixing, and the contrast that WCAG 2 measures.

const channels = (hex: string) => [0, 1, 2].map((index) => parseInt(hex.slice(1 + index * 2, 3 + index * 2), 16));

/** Linear interpolation between two opaque colours, channel by channel. */
export function blendColors(from: string, to: string, factor: number): string {
  const start = channels(from);
  const end = channels(to);
  const parts = start.map((value, index) => {
    const mixed = Math.trunc(value + (end[index] - value) * factor);
    return Math.min(255, Math.max(0, mixed)).toString(16).padStart(2, '0');
  });
  return `#${parts.join('').toUpperCase()}`;
}

/** The colour seen where `color` at `opacity` lies over the opaque `background`. */
export function overlay(color: string, opacity: number, background: string): string {
  return blendColors(background, color, opacity);
}

/** Relative luminance as WCAG 2 defines it. */
export function relativeLuminance(hex: string): number {
  const [red, green, blue] = channels(hex).map((value) => {
    const unit = value / 255;
    return unit <= 0.04045 ? unit / 12.92 : ((unit + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * red + 0.7152 * green + 0.0722 * blue;
}

/** The contrast ratio of two colours, from 1 to 21. */
export function contrastRatio(first: string, second: string): number {
  const [light, dark] = [relativeLuminance(first), relativeLuminance(second)].sort((a, b) => b - a);
  return (light + 0.05) / (dark + 0.05);
}

/** AA for normal text; large text and the parts of controls need 3. */
export const textContrast = 4.5;

const cache = new Map<string, string>();

/**
 * The colour itself when it reads on the background, else the nearest tone of it that does: moved toward
 * black or white, whichever the background contrasts with more, just far enough.
 */
export function readableOn(color: string, background: string, minimum = textContrast): string {
  const key = `${color}|${background}|${minimum}`;
  const known = cache.get(key);
  if (known) return known;
  let found = color;
  if (contrastRatio(color, background) < minimum) {
    const target = contrastRatio('#000000', background) >= contrastRatio('#FFFFFF', background) ? '#000000' : '#FFFFFF';
    for (let step = 1; step <= 20; step += 1) {
      found = blendColors(color, target, step / 20);
      if (contrastRatio(found, background) >= minimum) break;
    }
  }
  cache.set(key, found);
  return found;
}

/** Ink a step quieter than `ink` (toward the background) that still reads on it: for secondary text. */
export function quieterOn(ink: string, background: string, minimum = textContrast): string {
  let found = ink;
  for (let step = 1; step <= 10; step += 1) {
    const next = blendColors(ink, background, step / 20);
    if (contrastRatio(next, background) < minimum) break;
    found = next;
  }
  return found;
}
