import type { Locator, Page } from '@playwright/test';
import { expect } from './support.ts';

/** The date and time picker sheet that is open. */
export function pickerSheet(page: Page): Locator {
  return page.locator('ion-modal.qor-picker');
}

/**
 * Puts a value into the open picker as a scroll or tap on it would ("2024-10-26", or "07:03" for a time) and
 * confirms with the OK action, named in the app's language.
 */
export async function pickValue(page: Page, value: string, ok = 'Aceptar'): Promise<void> {
  const sheet = pickerSheet(page);
  await expect(sheet.locator('ion-datetime')).toBeVisible();
  const iso = /^\d{2}:\d{2}$/.test(value) ? `2000-01-01T${value}` : value;
  await sheet.locator('ion-datetime').evaluate((el, v) => {
    (el as unknown as { value: string }).value = v;
  }, iso);
  await sheet.getByRole('button', { name: ok }).click();
  await expect(sheet).toHaveCount(0);
}
