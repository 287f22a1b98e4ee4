/*
 * Checks how colour text is read and that a theme built from two brand colours stays readable.
 * Fixed examples pin exact values for known colours, while generated pairs of colours test the
 * contrast rule in both brightnesses. Each test builds its own themes and measures them with the
 * contrast and blend helpers, so the tests share no state and can run in any order.
 */
import fc from 'fast-check';
import { blendColors, contrastRatio } from './colors';
import { buildAppTheme, parseHexColor } from './theme';

describe('parseHexColor', () => {
  // Every "#" is dropped before the digits are checked, so a doubled one still reads. "#abc"
  // leaves three digits and is not expanded, and "-12345" has six characters but "-" is no hex
  // digit. The fallback differs from every colour read here, so a case cannot pass by accident.
  it.each([
    ['#c2410c', '#C2410C'],
    ['c2410c', '#C2410C'],
    ['##1d4ed8', '#1D4ED8'],
    ['#abc', '#000001'],
    ['', '#000001'],
    ['#c2410cff', '#000001'],
    ['#c2410g', '#000001'],
    ['-12345', '#000001'],
  ])('reads "%s" as %s', (text, colour) => {
    expect(parseHexColor(text, '#000001')).toBe(colour);
  });
});

describe('buildAppTheme', () => {
  it('colours the light app bar with the primary colour and the secondary with the accent', () => {
    const theme = buildAppTheme('#1D4ED8', '#0F766E');
    expect(theme.palette.mode).toBe('light');
    expect(theme.palette.primary.main).toBe('#1D4ED8');
    expect(theme.palette.secondary.main).toBe('#0F766E');
    expect(theme.palette.background.default).toBe('#F5F7FA');
    expect(theme.components?.MuiAppBar?.styleOverrides?.root).toMatchObject({ backgroundColor: '#1D4ED8', color: '#FFFFFF' });
  });

  it('uses a dark app bar and a primary 35 % lighter toward white in the dark theme', () => {
    const theme = buildAppTheme('#1D4ED8', '#0F766E', 'dark');
    expect(theme.palette.mode).toBe('dark');
    expect(theme.palette.primary.main).toBe(blendColors('#1D4ED8', '#FFFFFF', 0.35));
    // Worked by hand, as the line above shares the blend with the code: red 29 + 0.35 × 226 =
    // 108.1 gives 6C, green 78 + 0.35 × 177 = 139.95 gives 8B, so the fraction is dropped, not
    // rounded.
    expect(theme.palette.primary.main).toBe('#6C8BE5');
    expect(theme.palette.background.default).toBe('#0F1115');
    expect(theme.components?.MuiAppBar?.styleOverrides?.root).toMatchObject({ backgroundColor: '#171A20' });
  });
});

describe('colour roles for any brand colour', () => {
  // Padding keeps six digits for small numbers: 255 becomes "ff", then "#0000FF".
  const hexColour = fc.integer({ min: 0, max: 0xffffff }).map((value) => `#${value.toString(16).padStart(6, '0').toUpperCase()}`);

  it('keeps the default brand colours where they already read', () => {
    const light = buildAppTheme('#C2410C', '#0F766E');
    expect(light.palette.primary).toMatchObject({ main: '#C2410C', contrastText: '#FFFFFF' });
    expect(light.palette.secondary.main).toBe('#0F766E');
    expect(light.palette.appBar.contrastText).toBe('#FFFFFF');
    expect(buildAppTheme('#C2410C', '#0F766E', 'dark').palette.primary.main).toBe(blendColors('#C2410C', '#FFFFFF', 0.35));
  });

  it.each(['light', 'dark'] as const)('passes AA in the %s theme: text on every surface, on-colours, the app bar and the brand screens', (brightness) => {
    fc.assert(
      fc.property(hexColour, hexColour, (primary, accent) => {
        const { palette } = buildAppTheme(primary, accent, brightness);
        // The theme fits its colours to one surface, the weakest for its brightness; both are
        // measured here to show that the other one follows.
        for (const surface of [palette.background.default, palette.background.paper]) {
          expect(contrastRatio(palette.primary.main, surface)).toBeGreaterThanOrEqual(4.5);
          expect(contrastRatio(palette.secondary.main, surface)).toBeGreaterThanOrEqual(4.5);
        }
        expect(contrastRatio(palette.primary.contrastText, palette.primary.main)).toBeGreaterThanOrEqual(4.5);
        expect(contrastRatio(palette.secondary.contrastText, palette.secondary.main)).toBeGreaterThanOrEqual(4.5);
        expect(contrastRatio(palette.appBar.contrastText, palette.appBar.main)).toBeGreaterThanOrEqual(4.5);
        expect(contrastRatio(palette.appBar.muted, palette.appBar.main)).toBeGreaterThanOrEqual(4.5);
        expect(contrastRatio(palette.brand.contrastText, palette.brand.main)).toBeGreaterThanOrEqual(4.5);
        expect(contrastRatio(palette.brand.muted, palette.brand.main)).toBeGreaterThanOrEqual(4.5);
      }),
      { numRuns: 60 },
    );
  });

  it('gives a pale brand colour dark ink on the app bar', () => {
    const { palette } = buildAppTheme('#FACC15', '#0F766E');
    // The bar keeps the brand colour and its ink gives way; the signed-out screens do the reverse,
    // keeping white ink and deepening the background.
    expect(palette.appBar.main).toBe('#FACC15');
    expect(contrastRatio(palette.appBar.contrastText, '#FACC15')).toBeGreaterThanOrEqual(4.5);
    expect(palette.appBar.contrastText).not.toBe('#FFFFFF');
  });
});
