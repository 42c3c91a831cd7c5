import { bar, fillLogin, input, TEACHER } from './shell-helpers.ts';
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

test("the shell's code comes while the login is up, each chunk after its imports, and the sign-in opens the shell without fetching any", async ({
  page,
}) => {
  await page.goto('/');
  await expect(input(page, 'Usuario')).toBeVisible({ timeout: 6_000 });
  const list = async (id: string) =>
    JSON.parse((await page.locator(`#${id}`).textContent({ timeout: 1_000 })) ?? '[]') as string[];
  const shell = await list('qor-shell-chunks');
  // What only the date picker needs runs once the shell is up, after the shell's own.
  const later = await list('qor-shell-later');
  const files = [...shell, ...later];
  expect(shell.filter((f) => f.endsWith('.js')).length).toBeGreaterThan(5);
  expect(shell.some((f) => f.endsWith('.css'))).toBe(true);
  expect(later.some((f) => /DateTimePickerSheet-[\w-]+\.js$/.test(f))).toBe(true);
  expect(new Set(files).size).toBe(files.length);
  // Every chunk named in the page has its imports ahead of it, the first screen's code apart.
  const seen = new Set<string>();
  for (const path of files) {
    const text = await (await page.request.get(path)).text();
    for (const m of text.matchAll(/\bimport\s*(?:[^"'();]*?from\s*)?["'](\.\.?\/[^"']+\.js)["']/g)) {
      const dep = new URL(m[1] ?? '', `http://app${path}`).pathname;
      if (files.includes(dep)) expect(seen.has(dep), `${dep} before ${path}`).toBe(true);
    }
    seen.add(path);
  }
  const fetched = () =>
    page.evaluate(() => performance.getEntriesByType('resource').map((e) => new URL(e.name).pathname));
  await expect
    .poll(async () => {
      const done = await fetched();
      return files.filter((c) => !done.includes(c));
    })
    .toEqual([]);
  const sheets = () =>
    page.evaluate(() =>
      [...document.querySelectorAll('link[rel="stylesheet"]')].map(
        (l) => new URL((l as HTMLLinkElement).href).pathname,
      ),
    );
  // The shell's sheets are applied while the login is up, in the list's order, each once.
  const shellSheets = shell.filter((f) => f.endsWith('.css'));
  await expect.poll(async () => (await sheets()).filter((s) => shellSheets.includes(s))).toEqual(shellSheets);
  const before = new Set(await fetched());
  await fillLogin(page, TEACHER);
  await expect(bar(page)).toBeVisible({ timeout: 8_000 });
  const scripts = (await fetched()).filter((p) => !before.has(p) && /\.(js|css)$/.test(p));
  expect(scripts.filter((p) => files.includes(p))).toEqual([]);
  // Signing in added none of them twice; the date picker's run once the shell is up.
  const laterSheets = later.filter((f) => f.endsWith('.css'));
  await expect
    .poll(async () => (await sheets()).filter((s) => files.includes(s)))
    .toEqual([...shellSheets, ...laterSheets]);
});
