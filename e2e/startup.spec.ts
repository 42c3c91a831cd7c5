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

test('the code that comes before the sign-in screen holds none of the elements only later screens draw', async ({
  request,
}) => {
  // The page's module script and what it preloads, then every module those import statically.
  const html = await (await request.get('/')).text();
  const queue = [
    ...html.matchAll(/<(?:script type="module"|link rel="modulepreload")[^>]* (?:src|href)="([^"]+)"/g),
  ].map((m) => m[1] ?? '');
  const code = new Map<string, string>();
  while (queue.length > 0) {
    const path = queue.shift() ?? '';
    if (code.has(path)) continue;
    const text = await (await request.get(path)).text();
    code.set(path, text);
    for (const m of text.matchAll(/\bimport\s*(?:[^"'();]*?from\s*)?["'](\.\.?\/[^"']+\.js)["']/g))
      queue.push(new URL(m[1] ?? '', `http://app${path}`).pathname);
  }
  expect(code.size).toBeGreaterThan(1);
  const all = [...code.values()].join('\n');
  // The pickers, the switch, pull-to-refresh and the spinner; the tab bar, the outlet and the nav of Ionic's
  // React package, which come with any part of it.
  for (const tag of [
    'ion-tab-bar',
    'ion-router-outlet',
    'ion-nav',
    'ion-datetime',
    'ion-picker-column',
    'ion-toggle',
    'ion-refresher-content',
    'ion-spinner',
  ])
    expect(all.match(new RegExp(`["'\`]${tag}["'\`]`, 'g')) ?? [], tag).toEqual([]);
});
