import { defineConfig, devices } from '@playwright/test';
import { chromiumArgs, chromiumPath } from './tools/chromium-path.ts';
import { appPort, standInPort } from './tools/e2e-ports.ts';

export default defineConfig({
  testDir: './e2e',
  testMatch: /.*\.spec\.ts/,
  workers: 1,
  fullyParallel: false,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: [['list'], ['./tools/playwright-plain-reporter.ts']],
  use: { baseURL: `http://127.0.0.1:${appPort}`, locale: 'es-ES', timezoneId: 'Europe/Madrid', trace: 'off' },
  projects: [
    {
      name: 'android-phone',
      use: {
        ...devices['Pixel 7'],
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        launchOptions: { executablePath: chromiumPath(), args: chromiumArgs },
      },
    },
  ],
  webServer: [
    {
      command: `node node_modules/tsx/dist/cli.mjs server/main.ts --test-mode --port ${standInPort}`,
      url: `http://127.0.0.1:${standInPort}/api/health`,
      reuseExistingServer: false,
    },
    {
      command: `node node_modules/vite/bin/vite.js preview --host 127.0.0.1 --port ${appPort} --strictPort --bypass-lock`,
      env: { STANDIN_PORT: standInPort },
      url: `http://127.0.0.1:${appPort}`,
      reuseExistingServer: false,
    },
  ],
});
