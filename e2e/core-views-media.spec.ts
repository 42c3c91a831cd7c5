import type { Page } from '@playwright/test';
import { expect, nextReply, recorded, resetStandIn, signIn, test } from './support.ts';

// The photo slider and the audio page against the stand-in back end, mounted by the test-only harness page.
const album = '&album=31&photos=3101:photos/garden.png,3102:photos/blocks.png,3103:photos/missing.png';

/**
 * The index counts from 0 in the order of the album string, so index 1 is photo 3102 and index 2
 * is the missing file.
 */
async function openAlbum(page: Page, index = 0): Promise<void> {
  await page.goto(`/test-harness.html?view=slider${album}&index=${index}`);
  await page.getByRole('button', { name: 'open album' }).click();
  await expect(page.getByText('Excursión al parque')).toBeVisible();
}

test.beforeEach(async ({ page, request }) => {
  await resetStandIn(request);
  // An init script runs in every new document before its own scripts, so the replacement is in
  // place before the app can call open, and each page load starts with an empty list. Returning
  // null means that no window opens and the test can read the address instead.
  await page.addInitScript(() => {
    const opened: string[] = [];
    Reflect.set(globalThis, '__opened', opened);
    Reflect.set(globalThis, 'open', (url?: unknown) => {
      opened.push(String(url));
      return null;
    });
  });
  await signIn(page);
});

test.describe('photo slider against the stand-in', () => {
  test('"no" keeps the photo; "yes" deletes the photo on screen and closes with reload', async ({
    page,
    request,
  }) => {
    await openAlbum(page, 1);
    await page.getByRole('button', { name: 'Delete' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'No' }).click();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    expect(await recorded(request, { path: /^photo\// })).toEqual([]);

    await page.getByRole('button', { name: 'Delete' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Yes' }).click();
    await expect(page.getByTestId('result')).toHaveText('{"reload":"true"}');
    const sent = await recorded(request, { method: 'POST', path: 'photo/31/delete' });
    expect(sent).toHaveLength(1);
    expect(sent[0]?.fields).toEqual([['check_list[0]', '3102']]);
  });

  test('a refused delete shows the message and keeps the page', async ({ page, request }) => {
    // The refusal is queued before the album opens, so it is ready when the delete is sent.
    await nextReply(request, {
      method: 'POST',
      path: 'photo/:id/delete',
      body: { status: '0', message: 'No permitido' },
    });
    await openAlbum(page);
    await page.getByRole('button', { name: 'Delete' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Yes' }).click();
    await expect(page.getByText('No permitido')).toBeVisible();
    await expect(page.getByText('Excursión al parque')).toBeVisible();
    await expect(page.getByTestId('loading')).toHaveCount(0);
  });

  test('download saves the photo and offers to open it; a missing file says the download failed', async ({
    page,
  }) => {
    await openAlbum(page);
    await page.getByRole('button', { name: 'Download', exact: true }).click();
    await expect(page.getByText('Download complete')).toBeVisible();
    await page.getByRole('button', { name: 'Open' }).click();
    await expect
      .poll(() => page.evaluate(() => Reflect.get(globalThis, '__opened')))
      .toEqual([expect.stringMatching(/^blob:/)]);

    // Loading the page again clears the first download's message, so the last check below can only
    // concern this photo.
    await openAlbum(page, 2);
    await page.getByRole('button', { name: 'Download', exact: true }).click();
    await expect(page.getByText('The download failed')).toBeVisible();
    await expect(page.getByTestId('downloading')).toHaveCount(0);
    await expect(page.getByText('Download complete')).toHaveCount(0);
  });
});

test.describe('audio player against the stand-in', () => {
  test('plays the file, seeks on release and stops when the page goes', async ({ page }) => {
    // Keeps every element that was asked to play, to see that leaving the page stopped it.
    await page.addInitScript({
      content: `window.__played = [];
        const play = HTMLMediaElement.prototype.play;
        HTMLMediaElement.prototype.play = function () { window.__played.push(this); return play.call(this); };`,
    });
    await page.goto('/test-harness.html?view=audio&music=audio/tune.wav');
    await page.getByRole('button', { name: 'open audio' }).click();
    const label = page.getByTestId('seek-label');
    await expect(label).toHaveText('0:00:00 / 0:00:02');
    await page.getByRole('button', { name: 'play' }).click();
    await expect(label).toHaveText('0:00:01 / 0:00:02', { timeout: 3_000 });
    await page.getByRole('button', { name: 'stop' }).click();
    await expect(label).toHaveText('0:00:00 / 0:00:02');

    // Clicking the slider at three quarters moves the thumb there and releases it.
    const slider = page.getByRole('slider', { name: 'position' });
    // Three quarters of a two-second file is about 1.5 seconds. The label shows whole seconds and
    // reads 0:00:01 for that, so the slider's own value, expected above 1,300, is what tells this
    // spot from the one-second mark.
    const box = await slider.boundingBox();
    await page.mouse.click((box?.x ?? 0) + (box?.width ?? 0) * 0.75, (box?.y ?? 0) + (box?.height ?? 0) / 2);
    await expect(label).toHaveText('0:00:01 / 0:00:02');
    expect(Number(await slider.inputValue())).toBeGreaterThan(1_300);

    // From the start the file plays for two seconds, longer than leaving the page takes.
    await page.getByRole('button', { name: 'stop' }).click();
    await page.getByRole('button', { name: 'play' }).click();
    await expect(label).not.toHaveText('0:00:00 / 0:00:00');
    await page.getByRole('button', { name: 'back' }).click();
    await expect(page.getByTestId('result')).toHaveText('null');
    // The list holds the elements pushed by the replaced play method, and this counts those not
    // paused. The document must stay loaded between play and this check, as a new one would start
    // with an empty list.
    const stillPlaying = () => page.evaluate<number>('window.__played.filter((a) => !a.paused).length');
    expect(await stillPlaying()).toBe(0);
  });
});
