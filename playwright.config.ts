import { defineConfig, devices } from '@playwright/test';
import { chromiumArgs, chromiumPath } from './tools/chromium-path.ts';
import { phoneLocale, phoneTimeZone, takePhoneTimeZone } from './tools/phone.ts';

takePhoneTimeZone();

function phone(viewport: { width: number; height: number }) {
  return {
    ...devices['Pixel 7'],
    viewport,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    launchOptions: { executablePath: chromiumPath(), args: chromiumArgs },
  };
}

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
      use: phone({ width: 390, height: 844 }),
    },
    // The look walk again on a small phone, where crowding and cut-off texts show first.
    {
      name: 'android-phone-small',
      testMatch: /look\.spec\.ts/,
      // Blocks that name their own phone size already run at each size they name.
      grepInvert: /at \d+×\d+/,
      use: phone({ width: 360, height: 640 }),
    },
  ],
});
