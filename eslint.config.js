/*
 * Sets up linting for the whole repository and enforces which top-level folder may import from
 * which. A local plugin rule takes the folder of the linted file, looks up its entry in FORBIDDEN,
 * and reports relative imports that resolve into a refused folder. The exported list then adds two
 * narrower blocks, which keep Node modules out of page code and both Node modules and host globals
 * out of pure code. Paths are taken relative to this file's own folder, so results do not depend
 * on the working directory.
 */
import { builtinModules } from 'node:module';
import { dirname, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';

const ROOT = dirname(fileURLToPath(import.meta.url));
/**
 * builtinModules lists most names bare, such as `fs`, so the `node:*` pattern is needed to catch
 * the prefixed spelling as well.
 */
const nodeBuiltins = [{ group: ['node:*', ...builtinModules], message: 'Pure and page code uses no Node APIs.' }];

// Which top-level folders each folder's code may not import. Relative imports are resolved
// first, so the page's own `workspace/backend/` is not taken for the backend.
const FORBIDDEN = {
  common: { except: ['common'], why: 'common/ is the contract every program imports: it imports nothing outside itself' },
  'node-shared': { folders: ['workspace', 'backend', 'shell'], why: 'node-shared/ serves the shell, the backend and the tools alike' },
  backend: { folders: ['workspace'], why: 'the backend never imports the page' },
  shell: { folders: ['workspace'], why: 'the shell never imports the page' },
  workspace: { folders: ['backend', 'shell', 'node-shared'], why: 'the page reaches the backend only by messages and the shell only by the bridge' },
};

const layers = {
  rules: {
    boundaries: {
      meta: { type: 'problem', schema: [] },
      create(context) {
        const from = relative(ROOT, context.filename).split(/[\\/]/)[0];
        // The first path segment picks the zone: `workspace/a/b.ts` gives `workspace`. A file in a
        // folder without an entry, or at the root, gets no visitors and is not checked.
        const zone = FORBIDDEN[from];
        if (!zone) return {};
        const checkSource = (node) => {
          const source = node.source?.value;
          // Source is absent for `export const x = 1` and not a string for a computed `import()`.
          // Package names do not start with a dot, so they pass here too.
          if (typeof source !== 'string' || !source.startsWith('.')) return;
          // From `workspace/a.ts`, `./backend/x` resolves to `workspace` and passes, while
          // `../backend/x` resolves to `backend` and is refused.
          const to = relative(ROOT, resolve(dirname(context.filename), source)).split(/[\\/]/)[0];
          // An `except` zone refuses everything but the folders it lists; a `folders` zone refuses
          // just those it lists.
          const refused = zone.except ? !zone.except.includes(to) : zone.folders.includes(to);
          if (refused) context.report({ node: node.source, message: `Import of ${to}/ from ${from}/: ${zone.why}.` });
        };
        // Re-exports and dynamic imports create the same dependency as a plain import, so they go
        // through the same check.
        return {
          ImportDeclaration: checkSource,
          ExportAllDeclaration: checkSource,
          ExportNamedDeclaration: checkSource,
          ImportExpression: checkSource,
        };
      },
    },
  },
};

/** Node's and the browser's globals, beyond what the language itself has. */
const hostGlobals = [...new Set([...Object.keys(globals.node), ...Object.keys(globals.browser)])].filter(
  (name) => !Object.prototype.hasOwnProperty.call(globals.es2021, name),
);

export default tseslint.config(
  { ignores: ['node_modules/', 'dist/', '**/dist/', 'coverage/', 'test-artifacts/', 'bench/results/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
    plugins: { layers },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-empty': ['error', { allowEmptyCatch: false }],
      'layers/boundaries': 'error',
    },
  },
  {
    // The page never reaches Node directly: only through the bridge.
    files: ['workspace/**/*.{ts,tsx}'],
    ignores: ['workspace/**/*.test.{ts,tsx}', 'workspace/vite.config.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: nodeBuiltins }] },
  },
  {
    // The contract and the analyses run in the windows, the backend and its workers alike.
    files: ['common/**/*.ts', 'backend/analysis/**/*.ts'],
    ignores: ['**/*.test.ts', 'backend/analysis/fixtures/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: nodeBuiltins }],
      'no-restricted-globals': ['error', ...hostGlobals.map((name) => ({ name, message: 'Pure code uses no Node or DOM global.' }))],
    },
  },
);
