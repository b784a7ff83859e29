import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';

const nodeBuiltins = [{ group: ['node:*'], message: 'Pure and page code uses no Node APIs.' }];

export default tseslint.config(
  { ignores: ['node_modules/', 'dist/', '**/dist/', 'coverage/', 'test-artifacts/', 'bench/results/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-empty': ['error', { allowEmptyCatch: false }],
    },
  },
  {
    // The page never reaches Node or the other programs directly: only through the bridge.
    files: ['workspace/**/*.{ts,tsx}'],
    ignores: ['workspace/**/*.test.{ts,tsx}', 'workspace/vite.config.ts'],
    rules: {
      'no-restricted-imports': ['error', {
        patterns: [...nodeBuiltins, { group: ['**/shell/**', '**/common/**'], message: 'The page imports only page and pure code.' }],
      }],
    },
  },
  {
    // Analysis code runs in the backend, its workers and the tests alike.
    files: ['backend/analysis/**/*.ts', 'workspace/backend/protocol.ts'],
    ignores: ['**/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: nodeBuiltins }] },
  },
);
