import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// The stand-in back end answers /api and /storage; in the browser the app reaches it same-origin through this proxy.
const standIn = `http://127.0.0.1:${process.env.STANDIN_PORT ?? '3001'}`;
const proxy = {
  '/api': { target: standIn, changeOrigin: true },
  '/storage': { target: standIn, changeOrigin: true },
};

// The views harness is a second page for the browser tests only; a normal build never contains it.
const harness = process.env.QOR_TEST_HARNESS === '1';

export default defineConfig({
  plugins: [react()],
  envPrefix: 'QOR_',
  server: { host: '127.0.0.1', proxy },
  preview: { host: '127.0.0.1', proxy },
  build: {
    chunkSizeWarningLimit: 2500,
    sourcemap: false,
    rollupOptions: harness ? { input: { main: 'index.html', harness: 'test-harness.html' } } : {},
  },
});
