import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { recorded } from './support.ts';

/** The demo teachers of the stand-in that the sign-in form accepts (7 or 8 digits, 6-digit password). */
export const TEACHER = { user: '12345678', password: '123456' };
export const FIRST_ACCESS = { user: '7654321', password: '654321' };

/** Opens the app and signs in through the form, waiting for the home shell. */
export async function signInWithForm(page: Page, who = TEACHER): Promise<void> {
  await page.goto('/');
  await page
    .getByLabel(/^(Usuario|User)$/)
    .locator('input')
    .fill(who.user);
  await page
    .getByLabel(/^(Contraseña|Password)$/)
    .locator('input')
    .fill(who.password);
  await page.getByRole('button', { name: /^(Entrar|Sign in)$/ }).click();
}

export async function expectShell(page: Page): Promise<void> {
  await expect(page.locator('.home-bar')).toBeVisible();
}

/** The paths (under /api/v1/) of the recorded requests, in order. */
export async function requestPaths(request: APIRequestContext, method?: string): Promise<string[]> {
  const log = await recorded(request, method ? { method } : {});
  return log.map((r) => `${r.method} ${r.path.replace(/^\/api\/v1\//, '').replace(/\?.*$/, '')}`);
}

export async function toast(page: Page, text: string | RegExp): Promise<void> {
  await expect(page.getByText(text).first()).toBeVisible();
}
