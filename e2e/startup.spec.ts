import { expect, recorded, resetStandIn, test } from './support.ts';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('a fresh start shows the splash, the app filling the phone screen', async ({ page, request }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/');

  expect(page.viewportSize()).toEqual({ width: 390, height: 844 });
  await expect(page.locator('ion-app')).toBeVisible();
  expect(await page.locator('ion-app').boundingBox()).toEqual({ x: 0, y: 0, width: 390, height: 844 });
  // The splash is the one page, shown well before its 3 seconds are up.
  const splash = page.getByRole('main');
  await expect(splash).toHaveCount(1, { timeout: 2_000 });
  await expect(splash).toBeVisible({ timeout: 2_000 });
  expect((await splash.boundingBox())?.width).toBe(390);
  // Nothing is stored yet, so nothing may have been sent as a signed-in teacher.
  const sent = await recorded(request);
  expect(sent.filter((r) => r.headers.authorization !== undefined)).toEqual([]);
  expect(errors).toEqual([]);
});
