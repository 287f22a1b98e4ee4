/*
 * Tests the colour arithmetic with known WCAG 2 ratios first, then with random colours. The fixed
 * cases cover the formula, mixing and the direction a tone moves in; the random ones check that
 * the search for a readable tone succeeds for any pair.
 */
import fc from 'fast-check';
import { contrastRatio, overlay, quieterOn, readableOn, relativeLuminance } from './colors';

/**
 * Padding keeps small values at six digits: 255 becomes 'ff' and then '#0000FF'.
 */
const hexColour = fc.integer({ min: 0, max: 0xffffff }).map((value) => `#${value.toString(16).padStart(6, '0').toUpperCase()}`);

describe('contrast as WCAG 2 measures it', () => {
  it.each([
    ['#FFFFFF', '#000000', 21],
    ['#777777', '#FFFFFF', 4.48],
    ['#C2410C', '#FFFFFF', 5.18],
    ['#388E3C', '#E5F0E6', 3.52],
  ])('%s on %s is %d:1', (first, second, ratio) => {
    expect(contrastRatio(first, second)).toBeCloseTo(ratio, 2);
    expect(contrastRatio(second, first)).toBeCloseTo(ratio, 2);
  });

  it('reads lower-case colours as well', () => {
    expect(relativeLuminance('#c2410c')).toBe(relativeLuminance('#C2410C'));
  });

  it('lays a tint over its background', () => {
    // Each channel is 255 + (0 - 255) * 0.5 = 127.5, cut off to 127, which is 7F; rounding would
    // give 80.
    expect(overlay('#000000', 0.5, '#FFFFFF')).toBe('#7F7F7F');
    expect(overlay('#388E3C', 0, '#FFFFFF')).toBe('#FFFFFF');
  });
});

describe('readableOn', () => {
  it('keeps a colour that already reads', () => {
    expect(readableOn('#C2410C', '#FFFFFF')).toBe('#C2410C');
  });

  it('darkens a status colour on its light tint and lightens it on a dark card', () => {
    // This pair starts at 3.52, under the 4.5 needed. The tint contrasts more with black, so the
    // tone darkens; the dark card below contrasts more with white, so there it lightens.
    const onTint = readableOn('#388E3C', '#E5F0E6');
    expect(contrastRatio(onTint, '#E5F0E6')).toBeGreaterThanOrEqual(4.5);
    expect(relativeLuminance(onTint)).toBeLessThan(relativeLuminance('#388E3C'));
    const onDark = readableOn('#D32F2F', '#1B1F27');
    expect(contrastRatio(onDark, '#1B1F27')).toBeGreaterThanOrEqual(4.5);
    expect(relativeLuminance(onDark)).toBeGreaterThan(relativeLuminance('#D32F2F'));
  });

  it('finds a readable tone of any colour on any background, and a quieter one that still reads', () => {
    // This can hold for every background because its contrasts with black and with white multiply
    // to 21, so the larger is at least about 4.58. The search ends on that pure black or white if
    // no earlier step passes.
    fc.assert(
      fc.property(hexColour, hexColour, (color, background) => {
        const ink = readableOn(color, background);
        expect(contrastRatio(ink, background)).toBeGreaterThanOrEqual(4.5);
        expect(contrastRatio(quieterOn(ink, background), background)).toBeGreaterThanOrEqual(4.5);
      }),
    );
  });
});
