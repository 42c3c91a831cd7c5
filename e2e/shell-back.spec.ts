/*
 * Checks that going back, or pressing Escape, closes what lies on top of the app's shell. The long
 * test opens a sheet, a dialog and a pushed page in turn and undoes each with the browser's back.
 * It ends on the first page, where there is nothing left to close.
 */
import type { Page } from '@playwright/test';
import { expect, signIn, test } from './support.ts';
import { bar } from './shell-helpers.ts';

// The browser's back runs the app's back handling, as the phone's system back does: it never leaves the app.
async function openShell(page: Page): Promise<string> {
  await signIn(page);
  await expect(bar(page)).toBeVisible({ timeout: 8_000 });
  return page.url();
}

/**
 * The count is the depth of the page stack: 1 on the first page, 2 with a page pushed on it.
 */
const pages = (page: Page) => page.locator('.nav-page');

test('the browser back closes the sheet, then a dialog, pops a pushed page and keeps the first page', async ({
  page,
}) => {
  const url = await openShell(page);

  await bar(page).getByText('Más').click();
  const sheet = page.getByRole('dialog', { name: 'Más' });
  await expect(sheet).toBeVisible();
  await page.goBack();
  await expect(sheet).toHaveCount(0);
  await expect(bar(page)).toBeVisible();
  await bar(page).getByText('Inicio').click();

  await page.getByRole('button', { name: /Cumpleaños/ }).click();
  const birthdays = page.getByRole('dialog', { name: 'Cumpleaños' });
  await expect(birthdays).toBeVisible();
  await page.goBack();
  await expect(birthdays).toHaveCount(0);

  await page.getByRole('button', { name: /Mensajes no leídos/ }).click();
  await expect(pages(page)).toHaveCount(2);
  await page.goBack();
  await expect(pages(page)).toHaveCount(1);
  await expect(page.getByText('Bienvenida a QOR Plus')).toBeVisible();

  // Done twice, because the first back must not use up the handling: after it, another one still
  // has to leave the page and its address unchanged.
  for (let i = 0; i < 2; i++) {
    await page.goBack();
    await expect(bar(page)).toBeVisible();
    expect(page.url()).toBe(url);
  }
});

test('Escape closes the "more" sheet', async ({ page }) => {
  await openShell(page);
  await bar(page).getByText('Más').click();
  await expect(page.getByRole('dialog', { name: 'Más' })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog', { name: 'Más' })).toHaveCount(0);
});
