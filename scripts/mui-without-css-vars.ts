// Build step: the app's theme is made without CSS variables or colour schemes (theme.ts), so MUI's createTheme
// never takes its CSS-variables branch and its ThemeProvider never mounts the CSS-variables provider (with its
// colour-scheme storage and init script). The built app carries stand-ins for those branches that say so.
import type { Plugin } from 'vite';
import { moduleStandIns } from './module-stand-ins.ts';

const unsupported = "throw new Error('This build has no CSS-variables theme')";

export function muiWithoutCssVars(): Plugin {
  return moduleStandIns('mui-without-css-vars', {
    '/@mui/material/styles/createTheme.mjs': { './createThemeWithVars.mjs': `export default function createThemeWithVars() { ${unsupported}; }` },
    '/@mui/material/styles/ThemeProvider.mjs': { './ThemeProviderWithVars.mjs': `export function CssVarsProvider() { ${unsupported}; }` },
  });
}
