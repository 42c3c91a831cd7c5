/*
 * Signs in, opens the statistics under Multimedia, picks a start date, then prints the elements
 * that carry aria-hidden or inert and takes a screenshot. It makes no assertion of its own, and
 * page errors are only logged.
 */
import { test } from '@playwright/test';
import { signIn, resetStandIn } from './support.ts';
import { input } from './shell-helpers.ts';
import { pickValue } from './picker-helpers.ts';
test('debug', async ({ page, request }) => {
  page.on('console', (m) => console.log('CONSOLE', m.type(), m.text().slice(0, 400)));
  page.on('pageerror', (e) => console.log('PAGEERROR', e.message));
  await resetStandIn(request);
  await signIn(page);
  await page.locator('nav.home-bar').getByText('Multimedia').click({ timeout: 10000 });
  await page.getByRole('button', { name: 'Estadísticas' }).click();
  await input(page, 'Fecha de inicio').click();
  await pickValue(page, '2025-10-01');
  await page.waitForTimeout(500);
  // An element with inert alone prints null for aria-hidden.
  const out = await page.evaluate(() =>
    [...document.querySelectorAll('[aria-hidden], [inert]')].map(
      (e) => `${e.tagName}.${e.className} ${e.getAttribute('aria-hidden')} ${e.hasAttribute('inert')}`,
    ),
  );
  console.log(JSON.stringify(out, null, 1));
  await page.screenshot({ path: 'test-results/dbg.png' });
});
