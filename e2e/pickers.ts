import type { Page } from '@playwright/test';
import { expect } from './support.ts';

/** The open date or time sheet. */
function sheet(page: Page) {
  return page.locator('ion-modal.qor-picker');
}

/**
 * Picks a day in the open date sheet as a teacher does: turns its months with the arrows from the month it opened
 * on (`from`, "yyyy-MM"), taps the day and then OK.
 */
export async function pickDate(page: Page, day: string, from: string): Promise<void> {
  const [y, m, d] = day.split('-').map(Number);
  const [fy, fm] = from.split('-').map(Number);
  const steps = ((y ?? 0) - (fy ?? 0)) * 12 + ((m ?? 0) - (fm ?? 0));
  const dt = sheet(page).locator('ion-datetime');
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
  await sheet(page).getByRole('button', { name: 'Aceptar' }).click();
  await expect(sheet(page)).toHaveCount(0);
}

/**
 * Sets the open time sheet to `time` ("HH:mm") and taps OK. The wheels settle on a value only after their scroll
 * ends, which a script cannot time, so the value goes to the control directly.
 */
export async function pickTime(page: Page, time: string): Promise<void> {
  const dt = sheet(page).locator('ion-datetime');
  await expect(dt).toBeVisible();
  await dt.evaluate((el, t) => {
    const now = new Date();
    const p = (n: number) => String(n).padStart(2, '0');
    (el as unknown as { value: string }).value =
      `${now.getFullYear()}-${p(now.getMonth() + 1)}-${p(now.getDate())}T${t}`;
  }, time);
  await sheet(page).getByRole('button', { name: 'Aceptar' }).click();
  await expect(sheet(page)).toHaveCount(0);
}
