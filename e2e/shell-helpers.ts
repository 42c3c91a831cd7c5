/*
 * Holds the sign-in steps, locators and checks shared by the tests of the app's shell.
 * signInWithForm loads the start page, waits for the form and hands over to fillLogin, with the
 * demo teacher as the default user.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { demoTeacher, firstAccessTeacher } from './support.ts';

export interface Who {
  user: string;
  password: string;
}

export const TEACHER: Who = { user: demoTeacher.userNumber, password: demoTeacher.pin };
export const FIRST_ACCESS: Who = { user: firstAccessTeacher.userNumber, password: firstAccessTeacher.pin };

/** The text box labelled `label`. */
export function input(page: Page | Locator, label: string): Locator {
  // Exact, so that a longer label containing the same word is not matched too.
  return page.getByRole('textbox', { name: label, exact: true });
}

export async function fillLogin(page: Page, who: Who): Promise<void> {
  await input(page, 'Usuario').fill(who.user);
  await input(page, 'Contraseña').fill(who.password);
  await page.getByRole('button', { name: 'Entrar' }).click();
}

/** Opens the app, waits out the splash and signs in through the form. */
export async function signInWithForm(page: Page, who: Who = TEACHER): Promise<void> {
  await page.goto('/');
  await expect(input(page, 'Usuario')).toBeVisible({ timeout: 6_000 });
  await fillLogin(page, who);
}

export function bar(page: Page): Locator {
  return page.locator('nav.home-bar');
}

export async function expectToast(page: Page, text: string | RegExp): Promise<void> {
  // Several toasts may carry the text, and the check for visibility needs a single element.
  await expect(page.locator('ion-toast').filter({ hasText: text }).first()).toBeVisible();
}

/** What the app keeps in the browser's storage, by key. */
export async function stored(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const out: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i);
      // Leaves out the keys that begin with 'e2e.', so they do not appear as something the app
      // stored.
      if (k !== null && !k.startsWith('e2e.')) out[k] = localStorage.getItem(k) ?? '';
    }
    return out;
  });
}
