import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectToast } from './shell-helpers.ts';
import { recorded, resetStandIn, signIn, type RecordedRequest } from './support.ts';

// The editors as the media lists open them, mounted by the test-only harness page (English texts).
async function openEditor(page: Page, editor: string): Promise<void> {
  await page.goto(`/test-harness.html?view=publish&editor=${editor}`);
  await page.getByRole('button', { name: 'open editor' }).click();
  await expect(recipients(page).getByRole('radio', { name: 'All classes' })).toBeVisible();
  await expect(page.locator('[data-overlay]')).toHaveCount(0);
}

const recipients = (page: Page): Locator => page.getByRole('region', { name: 'Recipients' });

async function tick(page: Page, kind: string, names: string[]): Promise<void> {
  await recipients(page).getByRole('radio', { name: kind }).check();
  for (const name of names) await recipients(page).getByRole('checkbox', { name, exact: true }).click();
}

async function sent(request: Parameters<typeof recorded>[0], path: string): Promise<RecordedRequest> {
  await expect.poll(async () => (await recorded(request, { method: 'POST', path })).length).toBe(1);
  const [r] = await recorded(request, { method: 'POST', path });
  if (!r) throw new Error(`no ${path}`);
  return r;
}

test.beforeEach(async ({ page, request }) => {
  await resetStandIn(request);
  await signIn(page);
});

test('a link: an address that is no web page is refused, a web address is published and the list reloads', async ({
  page,
  request,
}) => {
  await openEditor(page, 'link');
  await page.getByRole('textbox', { name: 'Link title' }).fill('  Cuentos del mes ');
  await page.getByRole('textbox', { name: 'Web address' }).fill('javascript:alert(1)');
  await tick(page, 'All groups', ['Taller de cuentos']);
  await page.getByRole('button', { name: 'Upload' }).click();
  await expectToast(page, 'Enter a web address (http or https)');
  expect(await recorded(request, { path: 'link/store' })).toEqual([]);

  await page.getByRole('textbox', { name: 'Web address' }).fill('cuentos.example/mayo');
  await page.getByRole('button', { name: 'Upload' }).click();
  const r = await sent(request, 'link/store');
  expect(r.fields).toEqual([
    ['observation', 'Cuentos del mes'],
    ['schedule_date', ''],
    ['mark_favourite', 'false'],
    ['url', 'https://cuentos.example/mayo'],
    ['kid_selection', 'group'],
    ['group_list[0]', '8'],
  ]);
  await expect(page.getByTestId('result')).toHaveText('{"reload":"true"}');
  await expectToast(page, 'Link published.');
});
