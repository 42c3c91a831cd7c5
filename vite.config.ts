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

const ionicComponent = /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[^\\/]+\.js$/;

export default defineConfig({
  plugins: [react()],
  envPrefix: 'QOR_',
  server: { host: '127.0.0.1', proxy },
  preview: { host: '127.0.0.1', proxy },
  build: {
    chunkSizeWarningLimit: 2500,
    sourcemap: process.env.QOR_SOURCEMAP === '1',
    rollupOptions: {
      ...(harness ? { input: { main: 'index.html', harness: 'test-harness.html' } } : {}),
      treeshake: {
        // Ionic's component modules only define their element when asked to (defineCustomElement), so one that
        // no screen uses can be left out; by default the bundler keeps every one of them that @ionic/react names.
        moduleSideEffects: (id: string) => !ionicComponent.test(id),
      },
    },
  },
});
