// The workspace page: built into dist/workspace, served by the shell under the app origin.
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { DEV_SERVER_PORT } from './backend/protocol';

const root = fileURLToPath(new URL('.', import.meta.url));
const outDir = fileURLToPath(new URL('../dist/workspace', import.meta.url));

export default defineConfig({
  root,
  base: './',
  plugins: [react()],
  build: {
    outDir,
    emptyOutDir: true,
    // The canvas and its layouts make one large chunk; that is expected for a desktop page.
    chunkSizeWarningLimit: 6000,
  },
  server: {
    port: DEV_SERVER_PORT,
    strictPort: true,
    host: 'localhost',
  },
});
