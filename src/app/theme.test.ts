import { blendColors } from './colors';
import { buildAppTheme, parseHexColor } from './theme';

describe('parseHexColor', () => {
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
    expect(theme.palette.primary.main).toBe('#6C8BE5');
    expect(theme.palette.background.default).toBe('#0F1115');
    expect(theme.components?.MuiAppBar?.styleOverrides?.root).toMatchObject({ backgroundColor: '#171A20' });
  });
});
