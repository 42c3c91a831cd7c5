/*
 * Checks the shared views in a browser: server HTML, the rich-text editor, the sticky-header table
 * and the photo slider. Each test loads the harness page with a view name, and fixture settings
 * where needed, in the query, then acts on the view as a user would. The outcome is read from the
 * view itself or from elements such as html-out, offsets and tapped, which report what the view
 * told its host. No test signs in or builds on another, since each starts from its own page load.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support.ts';

// The shared views, mounted one at a time with fixtures by the test-only harness page.
const harness = (view: string, query = ''): string => `/test-harness.html?view=${view}${query}`;

async function swipe(page: Page, selector: string, dx: number): Promise<void> {
  const box = await page.locator(selector).boundingBox();
  if (!box) throw new Error(`${selector} is not on screen`);
  const y = box.y + box.height / 2;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Eight even moves make a drag that the page can follow; -250 gives steps of 31.25 px. With dx 0
  // the pointer stays at the centre, which amounts to a press and release there.
  for (let i = 1; i <= 8; i++) await page.mouse.move(x + (dx * i) / 8, y);
  await page.mouse.up();
}

test.describe('server HTML', () => {
  test('is shown without running any script; only outside links survive', async ({ page }) => {
    // Registered before the page loads, so that a link opened by the view is written down rather
    // than opened and the last check can compare the full list.
    await page.addInitScript(() => {
      const opened: string[] = [];
      Reflect.set(globalThis, '__opened', opened);
      Reflect.set(globalThis, 'open', (url?: unknown) => {
        opened.push(String(url));
        return null;
      });
    });
    await page.goto(harness('html', '&size=40'));
    await expect(page.getByText('familias')).toBeVisible();
    // Inner text is capped at 35 pixels; links keep the given size.
    await expect(page.getByText('familias')).toHaveCSS('font-size', '35px');
    await expect(page.getByTestId('ok-link')).toHaveCSS('font-size', '40px');
    const view = page.locator('.qor-html');
    await expect(view.locator('script, iframe, svg')).toHaveCount(0);
    // Walks every element inside the view and looks for an attribute whose name starts with "on",
    // which covers inline handlers such as onclick without listing them.
    expect(
      await view.evaluate((el) =>
        [...el.querySelectorAll('*')].some((n) => [...n.attributes].some((a) => a.name.startsWith('on'))),
      ),
    ).toBe(false);
    await expect(page.getByTestId('js-link')).not.toHaveAttribute('href');
    await expect(page.getByTestId('data-link')).not.toHaveAttribute('href');
    // All three are clicked before anything is read: the first two must leave no trace in __xss,
    // and the list must hold the outside link once and nothing else.
    await page.getByTestId('js-link').click();
    await page.getByTestId('click-div').click();
    await page.getByTestId('ok-link').click();
    expect(await page.evaluate(() => Reflect.get(globalThis, '__xss'))).toBeUndefined();
    expect(await page.evaluate(() => Reflect.get(globalThis, '__opened'))).toEqual([
      'https://example.test/ok',
    ]);
  });
});

test.describe('rich-text editor', () => {
  test("opening leaves the owner's HTML as it was until the text is changed", async ({ page }) => {
    const html = '<p class="x">Hola <b>món</b></p><ul><li>un</li></ul>';
    await page.goto(harness('editor', `&html=${encodeURIComponent(html)}`));
    // The editor shows strong where the source has b, so its own content already differs from the
    // input. The output must still be the original text, even after the click that gives the
    // editor focus.
    await expect(page.locator('.ql-editor strong')).toHaveText('món');
    await page.locator('.ql-editor').click();
    await expect(page.getByTestId('html-out')).toHaveText(html);
  });

  test("saving unchanged text gives the same HTML, and typing writes the converter's HTML", async ({
    page,
  }) => {
    await page.goto(
      harness(
        'editor',
        `&html=${encodeURIComponent('<p>l&#x27;escola &amp; &quot;x&quot; a&#x2F;b<br/></p>')}`,
      ),
    );
    const editor = page.locator('.ql-editor');
    await expect(editor).toContainText('l\'escola & "x" a/b');
    await expect(page.locator('.qor-editor__toolbar button')).toHaveCount(7);
    // The toolbar's names come from the app's language, not from the editor's own English.
    for (const name of ['Bold', 'Italic', 'Underline', 'Link', 'Cut', 'Copy', 'Paste']) {
      await expect(page.getByRole('button', { name, exact: true })).toBeVisible();
    }
    // The caret has to be at the end for the z to land after the line break. The expected text
    // keeps the escaped quotes, ampersand and slash, so one typed letter must not rewrite the
    // rest.
    await editor.click();
    await page.keyboard.press('Control+End');
    await page.keyboard.type('z');
    await expect(page.getByTestId('html-out')).toHaveText(
      '<p>l&#x27;escola &amp; &quot;x&quot; a&#x2F;b<br/>z</p>',
    );
    await page.keyboard.press('Backspace');
    await expect(page.getByTestId('html-out')).toHaveText(
      '<p>l&#x27;escola &amp; &quot;x&quot; a&#x2F;b<br/></p>',
    );
  });
});

test.describe('sticky-header table', () => {
  test('titles stay at their edges while the body scrolls both ways; taps name the cell', async ({
    page,
  }) => {
    await page.goto(harness('table'));
    const grid = page.getByTestId('DC_StickyHeadersTable');
    const colTitle = page.locator('[data-title="column:7"]');
    const rowTitle = page.locator('[data-title="row:14"]');
    const corner = page.locator('[data-corner]');
    // Positions are taken before any scrolling, because the later checks are differences from
    // them: column 7 must move 450 px left and row 14 must move 600 px up.
    const before = {
      col: await colTitle.boundingBox(),
      row: await rowTitle.boundingBox(),
      corner: await corner.boundingBox(),
    };
    // Wheel events go to whatever lies under the pointer, so it must rest on the grid first.
    await grid.hover();
    await page.mouse.wheel(0, 600);
    await expect(page.getByTestId('offsets')).toHaveText('0,600');
    await page.mouse.wheel(450, 0);
    await expect(page.getByTestId('offsets')).toHaveText('450,600');
    // The titles moved with the body along their own axis only.
    expect((await colTitle.boundingBox())?.y).toBe(before.col?.y);
    expect((await colTitle.boundingBox())?.x).toBe((before.col?.x ?? 0) - 450);
    expect((await rowTitle.boundingBox())?.x).toBe(before.row?.x);
    expect((await rowTitle.boundingBox())?.y).toBe((before.row?.y ?? 0) - 600);
    expect(await corner.boundingBox()).toEqual(before.corner);
    // Rows and columns far from the start are drawn once they scroll into view.
    await page.locator('[data-title="column:9"]').click();
    await expect(page.getByTestId('tapped')).toHaveText('column 9');
    await page.locator('[data-cell="7,15"]').click();
    await expect(page.getByTestId('tapped')).toHaveText('cell 7,15');
    await grid.evaluate((el) => el.scrollTo(el.scrollWidth, el.scrollHeight));
    await page.getByText('59·39').click();
    await expect(page.getByTestId('tapped')).toHaveText('cell 59,39');
    await expect(page.getByText('Niño 39')).toBeVisible();
    await expect(page.getByText('Act 59')).toBeVisible();
    // Boxes are reused as the window moves: each one drawn, in view or not, stands at its own row and column.
    await expect
      .poll(() =>
        grid.evaluate((el) => {
          const body = el.querySelector('[data-part="body"]')?.getBoundingClientRect();
          const rows = el.querySelector('[data-part="row-titles"]')?.getBoundingClientRect();
          // A non-empty answer makes the poll fail if a part is absent; an empty list would pass
          // without checking anything.
          if (!body || !rows) return ['no body'];
          const wrong: string[] = [];
          for (const box of el.querySelectorAll('[data-cell],[data-title]')) {
            const r = box.getBoundingClientRect();
            // A box is either a cell or a title. For a title, the empty cell text gives a = 0 and
            // b undefined, but neither is used, as kind then selects one of the first two
            // branches.
            const [a, b] = (box.getAttribute('data-cell') ?? '').split(',').map(Number);
            const [kind, i] = (box.getAttribute('data-title') ?? '').split(':');
            // The expected corner is the index times the box's own size, counted from the edge of
            // the part it belongs to, so columns must share one width and rows one height. Cell
            // 7,15 at, say, 80 by 40 px belongs 560 px right of and 600 px below the body's
            // corner. A title is checked along its own axis only; the other coordinate is compared
            // with itself.
            const at =
              kind === 'column'
                ? { x: body.left + Number(i) * r.width, y: r.top }
                : kind === 'row'
                  ? { x: r.left, y: rows.top + Number(i) * r.height }
                  : { x: body.left + (a ?? 0) * r.width, y: body.top + (b ?? 0) * r.height };
            if (Math.abs(r.left - at.x) > 0.5 || Math.abs(r.top - at.y) > 0.5)
              wrong.push(box.outerHTML.slice(0, 40));
          }
          return wrong;
        }),
      )
      .toEqual([]);
  });
});

// The device speaks Spanish here, but dates follow the app's language, English on this page.
test.describe('photo slider', () => {
  test('opens on the given photo, swipes, zooms and lists reactions', async ({ page }) => {
    await page.goto(harness('slider', '&index=2'));
    await page.getByRole('button', { name: 'open album' }).click();
    const dots = page.getByRole('tab');
    await expect(dots).toHaveCount(5);
    await expect(dots.nth(2)).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('slider-date')).toHaveText('03 Mar, 2024');
    await swipe(page, '.qor-slider__swiper', -250);
    await expect(dots.nth(3)).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('slider-date')).toHaveText('04 Mar, 2024');

    const slide = page.locator('.swiper-slide-active .swiper-zoom-container');
    const photo = slide.locator('img');
    await expect(photo).toHaveJSProperty('complete', true);
    const box = await slide.boundingBox();
    const cdp = await page.context().newCDPSession(page);
    const pinch = (scaleFactor: number) =>
      cdp.send('Input.synthesizePinchGesture', {
        x: (box?.x ?? 0) + (box?.width ?? 0) / 2,
        y: (box?.y ?? 0) + (box?.height ?? 0) / 2,
        scaleFactor,
        relativeSpeed: 400,
        gestureSourceType: 'touch',
      });
    // The computed transform reads "matrix(a, b, c, d, e, f)"; a is the horizontal scale.
    const scale = async (): Promise<number> => {
      // A photo without a transform reports "none", which the pattern does not match, so the scale
      // counts as 1.
      const m = /matrix\(([^,]+)/.exec(
        await photo.evaluate((el) => el.ownerDocument.defaultView?.getComputedStyle(el).transform ?? ''),
      );
      return m ? Number(m[1]) : 1;
    };
    const maxRatio = Number(await slide.getAttribute('data-swiper-zoom'));
    expect(maxRatio).toBeGreaterThan(1.8);
    // A pinch past either bound springs back to it once the fingers lift.
    await pinch(0.3);
    await expect.poll(scale).toBeCloseTo(0.8, 1);
    // Starting from 0.8, a factor of 6 aims at about 4.8; the photo's maximum must lie below that
    // for the spring back to be seen.
    await pinch(6);
    await expect.poll(scale).toBeCloseTo(maxRatio, 1);

    await swipe(page, '.qor-slider__swiper', 0);
    await page.goto(harness('slider', '&index=1'));
    await page.getByRole('button', { name: 'open album' }).click();
    await page.getByRole('button', { name: '❤️ 👍 (2)' }).click();
    const dialog = page.getByRole('dialog', { name: 'Reactions' });
    await expect(dialog.getByRole('listitem')).toHaveCount(2);
    await expect(dialog.getByTestId('avatar-icon')).toHaveCount(1);
    await dialog.getByRole('button', { name: 'Close' }).click();
    await expect(dialog).toHaveCount(0);
  });
});
