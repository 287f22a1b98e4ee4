import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// Imports flow one way: features -> app -> api -> demo-server.
const boundaries = [
  {
    files: ['src/demo-server/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: ['**/app/**', '**/features/**', 'react', 'react-dom', '@mui/*'], message: 'The demo server stands alone.' }] }],
    },
  },
  {
    files: ['src/demo-server/calc/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: ['../core/**', '../domain/**', '**/app/**', '**/features/**'], message: 'Calculations import nothing.' }] }],
    },
  },
  {
    files: ['src/demo-server/core/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: ['../domain/**', '**/app/**', '**/features/**'], message: 'core never imports domain.' }] }],
    },
  },
  {
    files: ['src/app/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: ['**/features/**'], message: 'The shell does not import screens statically; use lazy routes.' }] }],
    },
  },
  ...['projects', 'field', 'commercial', 'admin', 'account'].map((area) => ({
    files: [`src/features/${area}/**`],
    // Tests drive the real demo server behind the screens.
    ignores: ['**/*.test.{ts,tsx}', '**/test-harness.tsx'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [
        { group: ['**/demo-server', '**/demo-server/**'], message: 'Screens never import the demo server.' },
        { group: ['projects', 'field', 'commercial', 'admin', 'account'].filter((a) => a !== area).map((a) => `**/features/${a}/**`), message: 'Feature folders never import each other.' },
      ] }],
    },
  })),
];

export default tseslint.config(
  { ignores: ['dist', 'dev-dist', 'node_modules', 'test-results', 'playwright-report'] },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx}'],
    languageOptions: { ecmaVersion: 2022, globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  ...boundaries,
);
