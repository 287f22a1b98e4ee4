import js from '@eslint/js';
import globals from 'globals';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// Imports flow one way: features -> app -> api -> demo-server. Each folder's block lists every ban for it, since a
// later block for the same rule replaces an earlier one for the files both match.
const areas = ['projects', 'field', 'commercial', 'admin', 'account'];
const uiPackages = ['react', 'react-dom', 'react-dom/*', 'react-router', '@mui/*', '@emotion/*', 'jotai', 'jotai/*'];

const bannedPackages = (group, message) => ({ 'no-restricted-imports': ['error', { patterns: [{ group, message }] }] });

const packageBans = [
  { files: ['src/demo-server/**'], rules: bannedPackages(uiPackages, 'The demo server stands alone: no UI or state packages.') },
  { files: ['src/demo-server/calc/**'], rules: bannedPackages([...uiPackages, 'axios', '@noble/*'], 'Calculations are pure: they import nothing but each other.') },
];

// Where code may import from, checked for static imports, re-exports and import() alike.
const zones = [
  ...areas.map((area) => ({ target: `./src/features/${area}`, from: './src/features', except: [`./${area}`], message: 'Feature folders never import each other; move a shared piece down into src/app.' })),
  { target: './src/demo-server', from: ['./src/app', './src/features', './e2e'], message: 'The demo server imports nothing from the app.' },
  { target: './src/demo-server/calc', from: ['./src/demo-server/core', './src/demo-server/domain', './src/demo-server/reliability'], message: 'Calculations import nothing.' },
  { target: './src/demo-server/core', from: './src/demo-server/domain', message: 'core never imports domain.' },
  { target: ['./src/app', './e2e'], from: './src/demo-server', except: ['./index.ts', './public-settings.ts', './demo-front-desk.ts'], message: 'The app reaches the demo server through its public entry only.' },
];
// Only the composition root (the route table and the entry point) reaches the screens.
const compositionRoot = ['src/main.tsx', 'src/app/lazy-screens.ts'];
const screensFromShell = { target: './src/app', from: './src/features', message: 'The shell reaches screens only through the route table.' };
const screensFromServer = { target: './src/features', from: './src/demo-server', message: 'Screens never import the demo server.' };

const restrictedPaths = (extra) => ({ 'import-x/no-restricted-paths': ['error', { zones: [...zones, ...extra] }] });

export default tseslint.config(
  { ignores: ['dist', 'dev-dist', 'node_modules', 'test-results', 'playwright-report'] },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx}'],
    languageOptions: { ecmaVersion: 2022, globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    settings: {
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js'] })],
      'import-x/extensions': ['.ts', '.tsx', '.js'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
    },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-imports': ['error', { paths: [{ name: 'jotai/utils', importNames: ['atomFamily'], message: 'Families come from jotai-family, data families from api/data-atoms.' }] }],
      // Type-only imports count too: a circle of types is a circle of concepts.
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      ...restrictedPaths([screensFromShell, screensFromServer]),
    },
  },
  // Tests and their harnesses drive the real demo server behind the screens.
  { files: ['src/**/*.test.{ts,tsx}', 'src/**/test-harness.tsx', 'src/app/testing/**'], rules: restrictedPaths([screensFromShell]) },
  { files: compositionRoot, rules: restrictedPaths([screensFromServer]) },
  ...packageBans,
);
