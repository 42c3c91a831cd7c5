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

/**
 * Picks a day in the open date sheet as a teacher does: turns its months with the arrows from the month it opened
 * on (`from`, "yyyy-MM"), taps the day and then OK.
 */
export async function pickDate(page: Page, day: string, from: string): Promise<void> {
  const [y, m, d] = day.split('-').map(Number);
  const [fy, fm] = from.split('-').map(Number);
  const steps = ((y ?? 0) - (fy ?? 0)) * 12 + ((m ?? 0) - (fm ?? 0));
  const dt = pickerSheet(page).locator('ion-datetime');
  // Until it is ready the calendar is still scrolling to its month, and a tap can land on another day.
  await expect(dt).toHaveClass(/datetime-ready/);
  const arrow = dt.locator(`ion-button[part~="${steps < 0 ? 'previous-button' : 'next-button'}"]`);
  for (let i = 0; i < Math.abs(steps); i++) {
    await arrow.click();
    // The month slides; the next tap waits for it.
    await page.waitForTimeout(350);
  }
  // A plain click would first scroll the month strip to bring the day into view, and the strip snaps to the next
  // month under the pointer; the day shown is tapped where it is.
  await dt
    .locator(`button.calendar-day[data-year="${y}"][data-month="${m}"][data-day="${d}"]`)
    .dispatchEvent('click');
  await pickerSheet(page).getByRole('button', { name: 'Aceptar' }).click();
  await expect(pickerSheet(page)).toHaveCount(0);
}
