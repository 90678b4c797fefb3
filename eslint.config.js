/*
 * Builds the lint rules for the whole project from the recommended JavaScript, TypeScript and
 * React hooks sets, plus a few of its own.
 */
import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

/**
 * Order matters: later entries win, so the last one can switch no-console off for the command-line
 * and test folders.
 */
export default tseslint.config(
  { ignores: ['node_modules', 'dist', 'e2e/artifacts', 'bench/out', 'public'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node, __DEV__: 'readonly' } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': ['error', { allow: ['warn', 'error'] }],
    },
  },
  {
    files: ['scripts/**', 'e2e/**', 'bench/**', 'service/**'],
    rules: { 'no-console': 'off' },
  },
);
