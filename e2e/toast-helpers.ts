import { expect, type Page } from '@playwright/test';

/** What the page says of the toasts on screen: how many were measured, and those something else covers. */
interface ToastsSeen {
  measured: number;
  covered: string[];
}

function toastsSeen(page: Page): Promise<ToastsSeen> {
  return page.evaluate(() => {
    const seen = { measured: 0, covered: [] as string[] };
    for (const toast of document.querySelectorAll('ion-toast')) {
      const wrapper = toast.shadowRoot?.querySelector('.toast-wrapper');
      if (!wrapper) continue;
      const box = wrapper.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      seen.measured += 1;
      // The toast's own content answers for its host: a shadow root's elements are retargeted to it.
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      // A newer toast over an older one is the newer one on top, which is fine.
      if (hit !== toast && !(hit !== null && (toast.contains(hit) || hit.tagName === 'ION-TOAST'))) {
        const what = hit ? `${hit.tagName.toLowerCase()}.${String(hit.className)}` : 'nothing';
        seen.covered.push(`"${(toast as HTMLElement & { message?: string }).message ?? ''}" under ${what}`);
      }
    }
    return seen;
  });
}

/**
 * Waits for the toast saying `text` and checks that it is what a finger at its centre meets: above every dialog,
 * sheet and overlay on screen.
 */
export async function expectToastOnTop(page: Page, text: string): Promise<void> {
  const toast = page.locator('ion-toast').filter({ hasText: text });
  await expect(toast).toHaveCount(1);
  // Measured while it shows (it slides in, then goes after two seconds): drawn, and nothing over its centre.
  let last: ToastsSeen = { measured: 0, covered: [] };
  await expect
    .poll(
      async () => {
        last = await toastsSeen(page);
        return last.measured > 0 && last.covered.length === 0;
      },
      { message: `the toast "${text}" is on top`, timeout: 1_800, intervals: [50] },
    )
    .toBe(true)
    .catch(() => {
      throw new Error(`the toast "${text}" is not on top: ${JSON.stringify(last)}`);
    });
}
