/*
 * Builds the flat ESLint configuration as one ordered list, where a later entry adds to or
 * overrides earlier ones for the files it matches. The first entry holds only ignores, which takes
 * those folders out of linting altogether. TypeScript files then get the hook and typing rules,
 * and a narrower entry for src bans direct use of browser globals.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

/**
 * Both bans are needed: a bare fetch() is a global reference, while window.fetch() is a property
 * access that no-restricted-globals does not see.
 */
export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', 'e2e/.artifacts/', 'coverage/', '.tmp/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // Screens and services reach the outside world only through src/platform.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/test/**', 'src/**/*.test.{ts,tsx}', 'src/main.tsx'],
    rules: {
      'no-restricted-globals': [
        'error',
        'fetch',
        'localStorage',
        'sessionStorage',
        'requestAnimationFrame',
        'XMLHttpRequest',
        'matchMedia',
        'visualViewport',
      ],
      'no-restricted-properties': [
        'error',
        { object: 'window', property: 'fetch' },
        { object: 'window', property: 'localStorage' },
        { object: 'window', property: 'parent' },
        { object: 'window', property: 'requestAnimationFrame' },
        { object: 'window', property: 'matchMedia' },
        { object: 'window', property: 'visualViewport' },
      ],
    },
  },
);
