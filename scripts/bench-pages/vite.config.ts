// The bench's bare pages: the app's own React, Ionic, virtualizer and Leaflet versions doing what
// each measured interaction does, built apart from the app (`npm run bench` builds them).
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: '/',
  plugins: [react()],
  logLevel: 'error',
  build: { outDir: fileURLToPath(new URL('../../dist-bench-pages', import.meta.url)), emptyOutDir: true },
});
