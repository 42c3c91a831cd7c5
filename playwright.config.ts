import { defineConfig, devices } from '@playwright/test';
import { chromiumArgs, chromiumPath } from './tools/chromium-path.ts';
import { phoneLocale, phoneTimeZone, takePhoneTimeZone } from './tools/phone.ts';

takePhoneTimeZone();

// Each worker runs its own stand-in serving the built app (e2e/support.ts), so the workers share no state. Five
// Chromium workers fit the 8 cores of CI with room for the stand-ins.
export default defineConfig({
  testDir: './e2e',
  testMatch: /.*\.spec\.ts/,
  workers: 5,
  fullyParallel: true,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: [['list'], ['./tools/playwright-plain-reporter.ts']],
  use: { locale: phoneLocale, timezoneId: phoneTimeZone, trace: 'off' },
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
});
