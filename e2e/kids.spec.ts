import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, nextReply, recorded, resetStandIn, signIn, test } from './support.ts';

// Medication, child information and the paged lists of children and relatives, against the stand-in's fixtures:
// 13 medication orders (305 already given), Lucía (103) with her mother and an authorised person.

/** Signed in, no server popup in the way, the shell's start-up toasts gone. */
async function openShell(page: Page, request: APIRequestContext): Promise<void> {
  await resetStandIn(request);
  await nextReply(request, { method: 'GET', path: 'popup', body: { status: '1', message: '' } });
  // Addresses handed to another app are kept here instead of leaving the browser.
  await page.addInitScript(() => {
    // An init script runs again on every page load, before the page's own scripts, so this list
    // starts empty after each navigation. Read it before going to another address.
    const opened: string[] = [];
    Object.assign(window, { __opened: opened });
    // Returning null is what a browser does when no window was opened. String(url) stores a URL
    // object as its plain address, so tests can compare text.
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  await signIn(page);
  await expect(page.locator('nav.home-bar')).toBeVisible({ timeout: 8_000 });
  // Later checks look for toasts by their text and tap buttons near the edges of the screen, so
  // leftovers from start-up are waited out here. The longer limit leaves time for them to expire
  // by themselves.
  await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 10_000 });
}

/**
 * Gives a copy of the addresses kept so far, taken once. A caller that expects an address has to
 * poll, because the app may still be on its way to window.open.
 */
const opened = (page: Page) => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
/**
 * Finds a card by its accessible name. The locator is looked up afresh at each use, so it still
 * works after the list has been redrawn.
 */
const card = (page: Page, title: string) => page.getByRole('article', { name: title });

test.describe('the medication list', () => {
  test('opens from the dashboard, pages to 13 orders, marks one given and refreshes the counters on close', async ({
    page,
    request,
  }) => {
    await openShell(page, request);
    // The count before the list is opened is the baseline for the check at the end: closing the
    // list must cause at least one more dashboard request.
    const dashboardLoads = (await recorded(request, { method: 'GET', path: 'dashboard' })).length;
    await page.getByTestId('card-medication_today').click();
    await expect(page.getByRole('article')).toHaveCount(10);
    await expect(card(page, 'Dalsy').getByRole('button')).toHaveText('Administrada');

    // Bringing the last of the first 10 cards into view is what makes the list ask for page 2,
    // which adds the remaining 3.
    await page.getByRole('article').last().scrollIntoViewIfNeeded();
    await expect(page.getByRole('article')).toHaveCount(13);
    const pages = await recorded(request, { method: 'GET', path: 'medication/my' });
    // Comparing the whole list of queries shows that each page was asked for once and in order.
    expect(pages.map((r) => r.query)).toEqual([[['page', '1']], [['page', '2']]]);

    const paracetamol = card(page, 'Paracetamol');
    await paracetamol.scrollIntoViewIfNeeded();
    await expect(paracetamol).toContainText('Lucía Fernández Gil (Els Pollets (0-1))');
    await paracetamol.getByRole('button', { name: 'Marcar como dada' }).click();
    await expect(
      page.locator('ion-toast').filter({ hasText: 'Medicación marcada como dada.' }),
    ).toBeVisible();
    await expect(card(page, 'Paracetamol').getByRole('button')).toHaveText('Administrada');
    const marks = await recorded(request, { method: 'POST', path: 'medication/103/complete' });
    // The child's id travels in the address (103) and the order's id in the body (301); mixing
    // them up would fail one of these two checks.
    expect(marks.map((r) => r.fields)).toEqual([[['medication_id', '301']]]);
    // The restart asks for page 1 again.
    const after = await recorded(request, { method: 'GET', path: 'medication/my' });
    expect(after.at(-1)?.query).toEqual([['page', '1']]);

    await page.getByRole('button', { name: 'Atrás' }).click();
    // The request goes out after the tap, so the count is polled. It only has to grow, as the
    // exact number of dashboard loads is not the point here.
    await expect
      .poll(async () => (await recorded(request, { method: 'GET', path: 'dashboard' })).length)
      .toBeGreaterThan(dashboardLoads);
  });
});

test.describe('child information', () => {
  test("opens from a child's photo in daily control and calls a relative", async ({ page, request }) => {
    // The clock has to be set before the shell loads, or the app would start on the real day.
    // Resuming lets time run on from there, so timers such as those that hide toasts still fire.
    await page.clock.install({ time: new Date('2024-03-05T10:00:00+01:00') });
    await page.clock.resume();
    await openShell(page, request);
    await page.locator('nav.home-bar').getByRole('button', { name: 'Diario' }).click();
    await page.locator('[data-kid="103"] .dc-photo').click();
    const lucia = page.getByRole('region', { name: 'Lucía Fernández Gil' });
    await expect(lucia).toContainText('Nombre : Lucía Fernández Gil');
    await expect(lucia).toContainText('Paracetamol');
    await expect(lucia.getByText('Madre')).toBeVisible();
    await expect(lucia.getByText('Persona autorizada')).toBeVisible();
    await lucia.getByRole('button', { name: 'Llamar Cristina Gil Navarro' }).click();
    // Comparing the whole list proves that one tap led to exactly one call, to this relative's
    // number.
    await expect.poll(() => opened(page)).toEqual(['tel:611000205']);
  });

  test('toasts when a relative has no number to call', async ({ page, request }) => {
    await page.clock.install({ time: new Date('2024-03-05T10:00:00+01:00') });
    await page.clock.resume();
    await openShell(page, request);
    // Queued after sign-in and before the tap on the daily control tab, whose grid is drawn from
    // it. Rosa has no phone field at all, which is the case under test; kid 42 is the row tapped
    // below.
    await nextReply(request, {
      method: 'POST',
      path: 'teacher_home',
      body: {
        status: '1',
        sections: [],
        kids: [
          {
            id: 42,
            first_name: 'Ana',
            last_name: 'Soler',
            remarks: '',
            relationships: [{ id: 9, first_name: 'Rosa', last_name: 'Soler', pivot: { relationship_id: 3 } }],
          },
        ],
      },
    });
    await page.locator('nav.home-bar').getByRole('button', { name: 'Diario' }).click();
    await page.locator('[data-kid="42"] .dc-photo').click();
    await page.getByRole('button', { name: 'Llamar Rosa Soler' }).click();
    await expect(
      page.locator('ion-toast').filter({ hasText: 'No hay ningún teléfono al que llamar' }),
    ).toBeVisible();
    // Read only after the toast is visible: by then the tap has been handled, so an empty list
    // means that no call was tried rather than not yet.
    expect(await opened(page)).toEqual([]);
  });
});

/**
 * The few methods of Ionic's ion-content element used here. Playwright types the element as a
 * plain DOM node, hence the casts; a duration of 0 jumps without animation.
 */
interface Scroller {
  scrollToBottom(duration: number): Promise<void>;
  scrollToTop(duration: number): Promise<void>;
  scrollByPoint(x: number, y: number, duration: number): Promise<void>;
}

/** Scrolls the page's list to its end until its last drawn row is row `index` (a further page comes in between). */
async function scrollToEnd(page: Page, lastDrawn: Locator, index: number): Promise<void> {
  // The scroll is repeated on every try because a page that arrives makes the list longer, and the
  // old bottom is then no longer the end. Each try gives the last row up to a second to reach the
  // index, then waits 50 ms.
  await expect(async () => {
    await page
      .locator('ion-content.kids-list-page')
      .last()
      .evaluate((c) => (c as unknown as Scroller).scrollToBottom(0));
    await expect(lastDrawn).toHaveAttribute('data-index', String(index), { timeout: 1000 });
  }).toPass({ intervals: [50] });
}

/** Scrolls the list from its top down until `row` is drawn. */
async function scrollTo(page: Page, row: Locator): Promise<void> {
  const content = page.locator('ion-content.kids-list-page').last();
  // The search below only moves down, so a row above the current position would never be found
  // without starting at the top.
  await content.evaluate((c) => (c as unknown as Scroller).scrollToTop(0));
  await expect(async () => {
    // Scrolls only while the row is missing. Once it is drawn, another step of 400 pixels could
    // push it out of the drawn range again.
    if ((await row.count()) === 0)
      await content.evaluate((c) => (c as unknown as Scroller).scrollByPoint(0, 400, 0));
    // The short wait gives the list time to draw after the step; when it fails, toPass goes round
    // again one step further down.
    await expect(row).toBeAttached({ timeout: 200 });
  }).toPass({ intervals: [50] });
  // Drawn does not mean visible, since rows just outside the view are in the page too.
  await row.scrollIntoViewIfNeeded();
}

test.describe('the paged lists of children and relatives', () => {
  test("walks a group's children page by page, a child's relatives and a relative's children", async ({
    page,
    request,
  }) => {
    // Three pages of children, then a child's relatives and a relative's children, each walked by scrolling: on a
    // loaded machine that is more than a flow's budget.
    test.slow();
    await openShell(page, request);
    await page.goto('/test-harness.html?view=group-kids&group=9');
    // The list keeps only the rows near the view in the page; a row's place in the list is its data-index.
    const lastDrawn = page.locator('.kids-list > [data-index]').last();
    // Wait for the first row before scrolling, so that the first page is in the list.
    await expect(page.locator('.kids-list > [data-index="0"]')).toBeAttached();
    // Indexes count from 0: two pages fill rows 0 to 19, and the third brings five more, up to 24,
    // which makes 25 children.
    await scrollToEnd(page, lastDrawn, 19);
    await scrollToEnd(page, lastDrawn, 24);
    // Scrolling to the same end once more gives the list the chance to ask for a page too many;
    // the comparison below would then show a fourth query.
    await scrollToEnd(page, lastDrawn, 24);
    const asked = await recorded(request, { method: 'GET', path: 'kid/group_kids/9' });
    expect(asked.map((r) => r.query)).toEqual([[['page', '1']], [['page', '2']], [['page', '3']]]);
    // All 25 children are loaded, yet fewer cards are in the page, which proves that rows far from
    // the view are dropped.
    expect(await page.locator('.kid-card').count()).toBeLessThan(25);
    await scrollTo(page, page.getByRole('button', { name: 'Mia' }));
    await expect(page.getByRole('button', { name: 'Mia' })).toContainText('Inactive');
    const noa = page.getByRole('button', { name: 'Noa' });
    await scrollTo(page, noa);
    await expect(noa).toContainText('Active');
    await expect(noa).toContainText('Grupo de música');

    // A tap on the photo itself opens nothing; the name opens the child's relatives.
    await noa.locator('.kid-card-photo').click();
    await expect(page.getByRole('button', { name: 'Ruiz' })).toHaveCount(0);
    await noa.getByText('Noa', { exact: true }).click();
    await expect(page.getByRole('button', { name: 'Ruiz' })).toBeVisible();
    const unnamed = page.locator('.adult-card').nth(1);
    await expect(unnamed).toContainText('+34 0611 223 344');
    expect(
      (await recorded(request, { method: 'GET', path: 'kid/kid_adults/116' })).map((r) => r.query),
    ).toEqual([[['page', '1']]]);

    // The button is accepted under its Spanish or its English name, whichever this page shows.
    await page
      .getByRole('button', { name: 'Atrás' })
      .or(page.getByRole('button', { name: 'Back' }))
      .click();
    // Starts from the top again, so it does not matter where the list stands after coming back.
    await scrollTo(page, page.getByRole('button', { name: 'Jana' }));
    await page.getByRole('button', { name: 'Jana' }).getByText('Jana', { exact: true }).click();
    await page.getByRole('button', { name: 'Sílvia' }).click();
    await expect(page.getByRole('group', { name: 'Oriol' })).toBeVisible();
    await expect(page.getByRole('group', { name: 'Jana' })).toBeVisible();
    expect(
      (await recorded(request, { method: 'GET', path: 'kid/adult_kids/217' })).map((r) => r.query),
    ).toEqual([[['page', '1']]]);
  });
});

test.describe('the child agenda', () => {
  test("opens from the daily-control wizard on the grid's day, draws every input type and steps the day", async ({
    page,
    request,
  }) => {
    await page.clock.install({ time: new Date('2024-03-05T10:00:00+01:00') });
    await page.clock.resume();
    await openShell(page, request);
    await page.locator('nav.home-bar').getByRole('button', { name: 'Diario' }).click();
    // The exact match keeps out any other checkbox whose name merely contains Lucía.
    await page
      .getByTestId('DC_StickyHeadersTable')
      .getByRole('checkbox', { name: 'Lucía', exact: true })
      .check();
    await page.getByRole('button', { name: 'Tareas' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Ver agenda' }).click();

    const meals = page.getByRole('region', { name: 'Comidas' });
    await expect(meals).toBeVisible();
    const loads = await recorded(request, { method: 'POST', path: 'teacher_home/103/parentdashboard' });
    // The agenda must open on the day the grid was showing, 5 March, and load it once.
    expect(loads.map((r) => r.fields)).toEqual([[['date', '2024-03-05']]]);
    await expect(page.locator('.agenda-child-name')).toHaveText('Lucía');
    // Each activity below is drawn from a different kind of value: an icon, a text, a time span, a
    // yes or no. Activity 18 must not be drawn at all, and 19 must appear without the text "Fila
    // entera".
    await expect(meals.locator('[data-activity="11"] img')).toHaveAttribute('src', /iconobien/);
    await expect(meals.locator('[data-activity="13"]')).toContainText('Ha comido bien');
    await expect(meals.locator('[data-activity="14"]')).toContainText('13:00 - 14:10');
    await expect(meals.locator('[data-activity="15"]')).toContainText('Sí');
    await expect(meals.locator('[data-activity="16"]')).toContainText('Contento');
    await expect(meals.locator('[data-activity="18"]')).toHaveCount(0);
    await expect(meals.locator('[data-activity="19"]')).not.toContainText('Fila entera');
    await meals.getByRole('button', { name: 'Imagen' }).click();
    await expect(page.getByRole('dialog', { name: 'Imagen' }).locator('img')).toHaveAttribute(
      'src',
      /^data:image/,
    );
    // The picture dialog has to be gone before the day buttons behind it are used.
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog', { name: 'Imagen' })).toHaveCount(0);

    const bubbles = page.getByTestId('agenda-bubble');
    await expect(bubbles).toHaveCount(3);
    await expect(bubbles.nth(0)).toContainText('(editado)');
    await expect(bubbles.nth(1)).toContainText('Este mensaje se ha eliminado');
    await expect(bubbles.nth(2)).toContainText('¡Gracias!');
    // The family's script and event attributes are gone before the HTML reaches the page.
    expect(await page.evaluate(() => (window as { __agendaPwned?: unknown }).__agendaPwned)).toBeUndefined();
    await expect(bubbles.nth(2).locator('script, [onclick], [onerror]')).toHaveCount(0);

    // Saturday has no record: the day says so, with no bare header.
    for (const _ of [1, 2, 3, 4]) await page.getByRole('button', { name: 'Día siguiente' }).click();
    // Four steps from 5 March end on the 9th. Waiting for this date first means that the empty-day
    // checks below look at the right day.
    await expect(page.getByRole('button', { name: 'Elegir la fecha' })).toHaveText(/09, 2024/);
    await expect(meals).toHaveCount(0);
    await expect(page.getByText('Este día no hay nada anotado ni mensajes')).toBeVisible();
    await expect(page.locator('.agenda-messages')).toHaveCount(0);
    const days = await recorded(request, { method: 'POST', path: 'teacher_home/103/parentdashboard' });
    // One load for the opening day and one for each step, so no day is skipped or asked for twice.
    expect(days.map((r) => r.fields[0]?.[1])).toEqual([
      '2024-03-05',
      '2024-03-06',
      '2024-03-07',
      '2024-03-08',
      '2024-03-09',
    ]);
  });
});

/** Picks hour and minute in the open time picker and accepts. */
async function pickTime(page: Page, hour: string, minute: string): Promise<void> {
  const sheet = page.locator('ion-modal.qor-picker');
  await expect(sheet).toBeVisible();
  const columns = sheet.locator('ion-picker-column');
  // The first column holds the hours and the second the minutes. The pattern is anchored at both
  // ends so that an option must match as a whole, not just contain the digits.
  await columns
    .nth(0)
    .locator('ion-picker-column-option', { hasText: new RegExp(`^${hour}$`) })
    .click();
  await columns
    .nth(1)
    .locator('ion-picker-column-option', { hasText: new RegExp(`^${minute}$`) })
    .click();
  await sheet.getByRole('button', { name: 'Aceptar' }).click();
  // The sheet must have closed before the caller goes on, as it would cover the buttons tapped
  // next.
  await expect(sheet).toHaveCount(0);
}

async function openAttendance(page: Page): Promise<void> {
  await page.locator('nav.home-bar').getByRole('button', { name: 'Más' }).click();
  await page.getByRole('dialog', { name: 'Más' }).getByText('Asistencia').click();
}

test.describe('the teacher attendance', () => {
  test('saves a day before and a day after the change to summer time, each on its own day, and reloads them', async ({
    page,
    request,
  }) => {
    // Late on the Saturday before the clocks go forward: 86,400 s later would already be Monday.
    await page.clock.install({ time: new Date('2024-03-30T23:30:00+01:00') });
    await page.clock.resume();
    await openShell(page, request);
    await openAttendance(page);
    const date = page.getByRole('button', { name: 'Elegir la fecha' });
    await expect(date).toHaveText('mar 30, 2024');
    // The same exact name is used before and after a time is chosen, so a tile's accessible name
    // must stay the slot's name alone, without the time.
    const tile = (name: string) => page.getByRole('button', { name, exact: true });

    await tile('Entrada 1').click();
    await pickTime(page, '08', '05');
    await expect(tile('Entrada 1')).toContainText('8:05');
    // A picked time is only a draft until it is sent. Waiting for "true" after sending also makes
    // sure the save is finished before the day changes.
    await expect(tile('Entrada 1')).toHaveAttribute('data-saved', 'false');
    await page.getByRole('button', { name: 'Enviar' }).click();
    await expect(tile('Entrada 1')).toHaveAttribute('data-saved', 'true');

    // 31 March has only 23 hours. Adding 24 hours to 23:30 on the 30th would give 00:30 on 1
    // April, so the step has to go by calendar day.
    await page.getByRole('button', { name: 'Día siguiente' }).click();
    await expect(date).toHaveText('mar 31, 2024');
    // The time saved for the 30th must not carry over to the new day.
    await expect(tile('Entrada 1')).toContainText('Introducir hora');
    await tile('Salida 2').click();
    await pickTime(page, '17', '30');
    await page.getByRole('button', { name: 'Enviar' }).click();
    await expect(tile('Salida 2')).toHaveAttribute('data-saved', 'true');

    const saves = await recorded(request, { method: 'POST', path: 'teacher/attendance/store' });
    // Each save carries the day shown and just the slot filled in on it. The time shown as 8:05 is
    // sent as 08:05:00.
    expect(saves.map((r) => r.fields)).toEqual([
      [
        ['date', '2024-03-30'],
        ['check_in', '08:05:00'],
      ],
      [
        ['date', '2024-03-31'],
        ['check_out_v2', '17:30:00'],
      ],
    ]);

    await page.getByRole('button', { name: 'Día anterior' }).click();
    await expect(date).toHaveText('mar 30, 2024');
    await expect(tile('Entrada 1')).toContainText('8:05');
    await expect(tile('Entrada 1')).toHaveAttribute('data-saved', 'true');
    await expect(tile('Salida 2')).toContainText('Introducir hora');
    const days = await recorded(request, { method: 'GET', path: 'teacher/attendance' });
    // The last three loads are the opening day, the step forward and the step back. An extra load
    // after the save on the 31st would make them 31, 31, 30 and fail.
    expect(days.map((r) => r.query[0]?.[1]).slice(-3)).toEqual(['2024-03-30', '2024-03-31', '2024-03-30']);
  });

  test('stores the reminder times: all four fields, an off one empty', async ({ page, request }) => {
    await openShell(page, request);
    await openAttendance(page);
    await page.getByRole('button', { name: 'Horas de aviso' }).click();
    const box = (slot: string) => page.getByRole('checkbox', { name: `${slot} notificación` });
    await expect(box('Entrada 1')).toBeChecked();
    // Two changes in opposite directions: one reminder that was on goes off, and one gets switched
    // on before its time is picked.
    await box('Entrada 1').uncheck();
    await box('Salida 2').check();
    await page.getByRole('button', { name: 'Salida 2 notificación: Hora' }).click();
    await pickTime(page, '18', '00');
    await page.getByRole('button', { name: 'Aplicar' }).click();
    await expect(page.locator('ion-toast').filter({ hasText: 'Recordatorios guardados.' })).toBeVisible();
    const stores = await recorded(request, { method: 'POST', path: 'teacher/attendance/remainder/store' });
    // Slots that are off are sent as empty text instead of being left out, including the two this
    // test never touched.
    expect(stores.map((r) => r.fields)).toEqual([
      [
        ['check_in', ''],
        ['check_out', ''],
        ['check_in_v2', ''],
        ['check_out_v2', '18:00:00'],
      ],
    ]);
    // The reload after the store shows what the server kept.
    await expect
      .poll(async () => (await recorded(request, { path: 'teacher/attendance/remainder' })).length)
      .toBe(2);
    await expect(box('Entrada 1')).not.toBeChecked();
    await expect(page.getByRole('button', { name: 'Salida 2 notificación: Hora' })).toContainText('18:00');
  });
});
