import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  plugins: [react()],
  envPrefix: 'QOR_',
  resolve: {
    alias: {
      // @lit/react's "node" export is an SSR stub that drops every property and listener, so onIonInput and the
      // like would never fire under jsdom. Use the browser build.
      '@lit/react': fileURLToPath(new URL('./node_modules/@lit/react/index.js', import.meta.url)),
    },
  },
  test: {
    environment: 'jsdom',
    // The school's zone, as in the browser tests: date rules are tested where clocks change twice a year.
    env: { TZ: 'Europe/Madrid' },
    setupFiles: ['./src/test/setupTests.ts'],
    // Screen tests mount Ionic; on a busy machine one can take several seconds without being wrong.
    testTimeout: 15_000,
    // A file's set-up mounts Ionic or loads languages; on a loaded machine that outlasts the 10 s default.
    hookTimeout: 30_000,
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'tools/**/*.test.ts'],
    reporters: ['default', './tools/vitest-plain-reporter.ts'],
    // Vite (not Node) must load the Stencil React runtime so that the alias above applies to its import.
    server: { deps: { inline: ['@stencil/react-output-target'] } },
  },
});
