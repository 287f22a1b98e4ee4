// Build step: the app's theme is made without CSS variables or colour schemes (theme.ts), so MUI's createTheme
// never takes its CSS-variables branch and its ThemeProvider never mounts the CSS-variables provider (with its
// colour-scheme storage and init script). The built app carries stand-ins for those branches that say so.
import type { Plugin } from 'vite';

const unsupported = "throw new Error('This build has no CSS-variables theme')";
const stubs: Readonly<Record<string, { importer: string; code: string }>> = {
  './createThemeWithVars.mjs': { importer: '/@mui/material/styles/createTheme.mjs', code: `export default function createThemeWithVars() { ${unsupported}; }` },
  './ThemeProviderWithVars.mjs': { importer: '/@mui/material/styles/ThemeProvider.mjs', code: `export function CssVarsProvider() { ${unsupported}; }` },
};
const prefix = '\0mui-unused-css-vars:';

export function muiWithoutCssVars(): Plugin {
  return {
    name: 'mui-without-css-vars',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      const stub = stubs[source];
      if (!stub || !importer?.replaceAll('\\', '/').endsWith(stub.importer)) return null;
      return prefix + source;
    },
    load(id) {
      return id.startsWith(prefix) ? stubs[id.slice(prefix.length)].code : null;
    },
  };
}
