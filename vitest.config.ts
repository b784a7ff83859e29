import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// Two projects: fast unit and component tests (DOM tests opt in with a
// `@vitest-environment jsdom` docblock), and end-to-end tests that drive real
// processes and Chromium, one file at a time.
export default defineConfig({
  plugins: [react()],
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          include: ['{shell,workspace,backend,common,node-shared,test}/**/*.test.{ts,tsx}'],
          exclude: ['**/*.e2e.test.{ts,tsx}', '**/node_modules/**', '**/dist/**'],
          environment: 'node',
          testTimeout: 20_000,
        },
      },
      {
        extends: true,
        test: {
          name: 'e2e',
          include: ['{shell,workspace,backend,common,node-shared,test}/**/*.e2e.test.{ts,tsx}'],
          environment: 'node',
          fileParallelism: false,
          testTimeout: 180_000,
          hookTimeout: 180_000,
        },
      },
    ],
  },
});
