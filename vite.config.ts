/// <reference types="vitest/config" />
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
import { folhaDasCores } from './src/config/themes/cores.ts';
import { backendPort, devServerPort, previewPort } from './scripts/ports.mjs';

const demoModes = new Set(['development', 'e2e', 'test', 'demo']);

// The demo settings fill in what the environment leaves unset, so a variable
// exported before a build always wins.
function applyDemoSettings(): void {
  const file = fileURLToPath(new URL('./demo.env', import.meta.url));
  for (const line of readFileSync(file, 'utf8').split('\n')) {
    const match = /^\s*(VITE_[A-Z0-9_]+)=(.*)$/.exec(line);
    // The demo file names the fake backend's default port; FAKE_BACKEND_PORT moves it.
    const value = match?.[2]!.trim().replace('//127.0.0.1:4010', `//127.0.0.1:${backendPort()}`);
    if (match && value !== undefined && process.env[match[1]!] === undefined) process.env[match[1]!] = value;
  }
}

// The colour table reaches the stylesheets as a stylesheet of its own, written here.
function coresDoTema(): Plugin {
  const id = 'virtual:cores.css';
  return {
    name: 'cores-do-tema',
    resolveId: (source) => (source === id ? `\0${id}` : undefined),
    load: (resolved) => (resolved === `\0${id}` ? folhaDasCores() : undefined),
  };
}

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

export default defineConfig(({ mode }) => {
  if (demoModes.has(mode)) applyDemoSettings();
  const vitest = process.env.VITEST !== undefined;
  return {
    plugins: [react(), coresDoTema()],
    define: {
      __APP_VERSION__: JSON.stringify(pkg.version),
    },
    resolve: vitest ? { conditions: ['browser', 'module', 'import', 'default'] } : {},
    server: { host: '127.0.0.1', port: devServerPort(), strictPort: true },
    preview: { host: '127.0.0.1', port: previewPort(), strictPort: true },
    build: {
      target: 'es2022',
      sourcemap: false,
      manifest: true,
      rollupOptions: {
        // Imported constants (the route paths) are written where they are used, so a lazy page
        // imports no path from the start-up chunk and that chunk exports none.
        optimization: { inlineConst: { mode: 'all', pass: 1 } },
        treeshake: {
          // Ionic's per-component modules are not marked side-effect free; only the ones we
          // import by name are kept. Covered by the end-to-end tests of every page.
          moduleSideEffects: (id: string) => !/@ionic[\\/]core[\\/]components[\\/]ion-[^\\/]*\.js$/.test(id),
        },
      },
    },
    test: {
      environment: 'jsdom',
      globals: true,
      setupFiles: ['src/testing/setup.ts'],
      include: ['src/**/*.test.{ts,tsx}', 'fake-backend/**/*.test.ts'],
      server: { deps: { inline: ['@stencil/react-output-target', '@lit/react', '@material/material-color-utilities'] } },
      testTimeout: 15000,
    },
  };
});
