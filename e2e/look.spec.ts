/*
 * Walks through the app's screens in a phone-like browser and measures what is drawn at the stops.
 * `openShell()` queues a server reply, signs in and waits for the tab bar; most walks start from
 * it, then click to a screen, wait for some content that proves it has loaded, and hand over to
 * `check()`, `seePictures()` or a language check. Those helpers compare lists of problems with an
 * empty list through soft expectations, so one bad screen does not end the walk. Queued replies
 * and the fake clock have to be in place before the step that uses them. The last blocks look at
 * pictures and names at two phone sizes, and at toasts lying over dialogs.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, fieldOf, nextReply, recorded, signIn, test } from './support.ts';
import { bar, input } from './shell-helpers.ts';
import { pickValue, pickerSheet } from './picker-helpers.ts';
import {
  checkBoxProblems,
  colouredTextProblems,
  contrastProblems,
  keepScreenshot,
  tapTargetProblems,
  frozenColumnProblems,
  unnamedGridControls,
} from './look-helpers.ts';
import { foreignTexts } from './language-helpers.ts';
import { expectToastOnTop } from './toast-helpers.ts';

// Each step measures the whole screen several ways; on a busy machine a long walk needs more than the default.
test.describe.configure({ timeout: 90_000 });

/** Keeps a picture of what is on screen, then measures its tap targets and the contrast of its controls' text. */
async function check(page: Page, name: string): Promise<void> {
  // Let sheets and dialogs finish sliding in, and the toast of an earlier save go: it lies over whatever is under
  // it for two seconds.
  await page.waitForTimeout(400);
  // A hard expectation, unlike the ones below: a toast that stays would lie over the controls, and
  // every measurement after it would be about the toast.
  await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 5_000 });
  // Taken before the measurements, so the picture exists even if one of them throws.
  await keepScreenshot(page, name);
  // Soft expectations note the failure and go on: one run lists the problems of all the screens it
  // passes, and the test still ends as failed. Comparing the list with `[]` rather than its length
  // with 0 makes the report print the offending items themselves.
  expect.soft(await tapTargetProblems(page), `tap targets on ${name}`).toEqual([]);
  expect.soft(await contrastProblems(page), `contrast on ${name}`).toEqual([]);
  expect.soft(await foreignTexts(page), `words not in the page's language on ${name}`).toEqual([]);
  expect.soft(await colouredTextProblems(page), `coloured text on ${name}`).toEqual([]);
  expect.soft(await checkBoxProblems(page), `check boxes on ${name}`).toEqual([]);
  expect.soft(await unnamedGridControls(page), `grid names on ${name}`).toEqual([]);
  expect.soft(await frozenColumnProblems(page), `frozen column on ${name}`).toEqual([]);
}

/**
 * Signs in and leaves the page on the home screen with no toast on it. The `popup` reply is queued
 * first, because the app may ask for it as soon as it is signed in. The last wait keeps a toast
 * from the sign-in from covering what the caller clicks next, or from being taken for a later one.
 */
async function openShell(page: Page, request: APIRequestContext): Promise<void> {
  await nextReply(request, { method: 'GET', path: 'popup', body: { status: '1', message: '' } });
  await signIn(page);
  await expect(bar(page)).toBeVisible({ timeout: 8_000 });
  await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 10_000 });
}

/**
 * The grid's task button. Ticking the last child scrolls the rows to their end, where the floating buttons
 * step aside (a small phone shows only some rows): the rows go back to the top first.
 */
async function tasks(page: Page): Promise<void> {
  // Resets the sideways position as well as the height, so a caller that had scrolled to other
  // columns finds the grid at its left end afterwards.
  await page.getByTestId('DC_StickyHeadersTable').evaluate((el) => el.scrollTo(0, 0));
  // The class decides how the button is pressed. `click()` waits until the button is visible and
  // can be hit, which would run into the time-out while it is out of the way; `dispatchEvent()`
  // sends the event at once, without those checks.
  const button = page.getByRole('button', { name: 'Tareas' });
  // Rows that scroll by less than 10 keep the buttons away once scrolled at all; the walk still looks at the dialog.
  if (await button.evaluate((el) => el.classList.contains('qor-fab--hidden')))
    await button.dispatchEvent('click');
  else await button.click();
}

/** The back arrow of the page on top. */
const back = (page: Page) => page.locator('.nav-page').last().getByRole('button', { name: 'Atrás' }).click();

test.describe('every screen keeps finger-sized targets and readable controls', () => {
  // A walk opens a dozen screens and dialogs and measures each: on a loaded machine it needs more than a flow.
  test.describe.configure({ timeout: 90_000 });

  // Takes no `request` and does not use `openShell()`: these screens exist only before signing in.
  test('sign-in and the password screens', async ({ page }) => {
    await page.goto('/');
    await expect(input(page, 'Usuario')).toBeVisible({ timeout: 6_000 });
    await check(page, 'sign-in');
    await page.getByRole('button', { name: '¿Has olvidado la contraseña?' }).click();
    await expect(input(page, 'Usuario')).toBeVisible();
    await check(page, 'forgot-password');
  });

  test('home, the "more" sheet and the settings pages', async ({ page, request }) => {
    await openShell(page, request);
    await check(page, 'dashboard');
    await bar(page).getByText('Más').click();
    await check(page, 'more-sheet');
    await page.locator('.profile-item', { hasText: 'Asistencia' }).click();
    // Role names match on a part of the text unless `exact` is set, and the reminder page has
    // controls whose names start the same, such as "Entrada 1 notificación: Hora".
    await expect(page.getByRole('button', { name: 'Entrada 1', exact: true })).toBeVisible();
    await check(page, 'attendance');
    await bar(page).getByText('Más').click();
    await page.locator('.profile-item', { hasText: 'Ajustes' }).click();
    await expect(page.getByRole('button', { name: 'Cambiar idioma' })).toBeVisible();
    await check(page, 'settings');

    await page.getByRole('button', { name: 'Cambiar idioma' }).click();
    await check(page, 'settings-language');
    // Looked up inside the named dialog, as several dialogs of the app have a "Cerrar" button and
    // a click needs exactly one match.
    await page
      .getByRole('dialog', { name: 'Cambiar idioma' })
      .getByRole('button', { name: 'Cerrar' })
      .click();

    // Switching the toggle asks for confirmation first. The question is pictured while open, then
    // accepted, and only after that is the time label pressed to open its picker.
    await page
      .getByRole('group', { name: 'Publicar agenda y mensajes a una hora' })
      .locator('ion-toggle')
      .click();
    await check(page, 'settings-confirm');
    await page.getByRole('alertdialog').getByRole('button', { name: 'Aceptar' }).click();
    await page.locator('.timed-label').click();
    await expect(pickerSheet(page).locator('ion-datetime')).toBeVisible();
    await check(page, 'settings-time-picker');
    await pickerSheet(page).getByRole('button', { name: 'Cancelar' }).click();
    // The sheet has to be gone, not just dismissed, before the loop below starts to press tiles
    // that it could still cover.
    await expect(pickerSheet(page)).toHaveCount(0);

    // Each pair is a tile's label and the name its picture is kept under. The count of `.nav-page`
    // tells where the walk is: 1 for settings alone, 2 with the tile's page on top, 1 again after
    // going back. Waiting for the 1 keeps the next press from meeting a page that is still
    // leaving.
    for (const [tile, name] of [
      ['Notificaciones', 'notification-settings'],
      ['Foto de perfil', 'profile-picture'],
      ['Cambiar contraseña', 'change-password'],
      ['Archivos descargados', 'downloaded-files'],
    ] as const) {
      await page.getByRole('button', { name: tile }).click();
      await expect(page.locator('.nav-page')).toHaveCount(2);
      await check(page, name);
      await page.locator('.nav-page').last().getByRole('button', { name: 'Atrás' }).click();
      await expect(page.locator('.nav-page')).toHaveCount(1);
    }
  });

  test('the statistics report', async ({ page, request }) => {
    await openShell(page, request);
    await bar(page).getByText('Multimedia').click();
    await page.getByRole('button', { name: 'Estadísticas' }).click();
    await expect(page.getByRole('button', { name: 'Ver informe' })).toBeVisible();
    await check(page, 'statistics');
    await input(page, 'Fecha de inicio').click();
    await check(page, 'statistics-date-picker');
    // The start is picked before the end. 1 October to 31 December covers the same three months,
    // Oct, Nov and Dic, that the queued report carries as labels.
    await pickValue(page, '2025-10-01');
    await input(page, 'Fecha de fin').click();
    await pickValue(page, '2025-12-31');
    await page.locator('.kid-picker').getByRole('checkbox').first().check();
    // Long level names, and a zero, as a reviewer should see them drawn.
    await nextReply(request, {
      method: 'POST',
      path: 'stats/aesthetic_stats',
      body: {
        status: '1',
        kids: {
          Música: {
            new_lables: [
              { y: 0, label: 'Oct' },
              { y: 2, label: 'Nov' },
              { y: 1, label: 'Dic' },
            ],
            lable_all: ['Todavía no', 'Lo consigue con ayuda del adulto', 'Lo consigue solo'],
          },
        },
      },
    });
    // This press sends the request, so the reply above has to be queued by now.
    await page.getByRole('button', { name: 'Ver informe' }).click();
    await expect(page.locator('.chart-block canvas')).toBeVisible();
    // The report comes into view by itself, under the form that asked for it.
    await expect(page.locator('.charts-card')).toBeInViewport({ ratio: 0.5 });
    await check(page, 'statistics-report');
  });
});

test.describe('the media library', () => {
  test('the hub, its lists and their dialogs', async ({ page, request }) => {
    await openShell(page, request);
    await bar(page).getByText('Multimedia').click();
    await expect(page.getByTestId('tile-reservations')).toBeVisible();
    await check(page, 'media-hub');
    // `hasText` matches a part of the row's text, ignoring case, so the text given must occur in
    // one row only: a click or a visibility check on two matches throws.
    const row = (text: string) => page.locator('article.media-row', { hasText: text });
    // Hides the file's own `back` inside this test and takes no argument, as it already has `page`
    // from the test around it.
    const back = () => page.locator('.nav-page').last().getByRole('button', { name: 'Atrás' }).click();

    await page.getByTestId('tile-photos').click();
    await expect(row('Carnaval')).toBeVisible();
    await check(page, 'media-photos');
    // The button's name is made of the reactions and their number, so this step depends on that
    // row having exactly these and a count of 3.
    await row('Jugando en el jardín').getByRole('button', { name: '❤️ 👍 (3)' }).click();
    await check(page, 'media-reactions');
    await page.getByRole('dialog').getByRole('button', { name: 'Cerrar' }).click();
    await back();

    // Pairs a tile with the text of one row in its list. Seeing that row proves that the list has
    // loaded and that it is the right one; without it the picture could show an empty page.
    for (const [tile, last] of [
      ['videos', 'Vídeo en directo'],
      ['audios', 'Cuento narrado'],
      ['links', 'Canciones de siempre'],
    ] as const) {
      await page.getByTestId(`tile-${tile}`).click();
      await expect(row(last)).toBeVisible();
      await check(page, `media-${tile}`);
      await back();
    }

    await page.getByTestId('tile-document').click();
    await expect(row('Circular de enero')).toBeVisible();
    await check(page, 'media-documents');
    await row('Calendario escolar').getByRole('button', { name: 'Leído por' }).click();
    await check(page, 'media-reads');
    await page.getByRole('dialog').getByRole('button', { name: 'Cerrar' }).click();
    await row('Calendario escolar').getByRole('button', { name: 'Información' }).click();
    await check(page, 'media-information');
    // A click goes to the middle of an element by default, and there the dialog lies over its
    // backdrop. Five pixels from the corner the backdrop itself is hit.
    await page.getByTestId('dialog-backdrop').click({ position: { x: 5, y: 5 } });
    await row('Calendario escolar').getByRole('button', { name: 'Eliminar' }).click();
    await check(page, 'media-delete');
    // Cancelled rather than accepted, so the walk carries on with the same list.
    await page.getByRole('alertdialog').getByRole('button', { name: 'Cancelar' }).click();
    await page.getByRole('button', { name: 'Buscar' }).click();
    await check(page, 'media-search');
    await page.getByRole('button', { name: 'Cerrar' }).click();
    await back();

    // The menu is given an empty list, and the walk then waits for the button to the general menu.
    // The reply has to be queued before the tile is pressed.
    await nextReply(request, { path: 'meal_menu/teacher', body: { status: '1', message: '', data: [] } });
    await page.getByTestId('tile-menu').click();
    await expect(page.getByRole('button', { name: 'Ir al menú general' })).toBeVisible();
    await check(page, 'media-menu');
  });
});

test.describe('daily control', () => {
  // The offset fixes the instant at 09:00 UTC, whatever zone the machine is in. Mid-morning also
  // keeps the calendar day steady: it is 5 March from UTC-9, where it is midnight, up to UTC+14,
  // where it is 23:00.
  const DAY = '2024-03-05T10:00:00+01:00';
  const dialog = (page: Page) => page.getByRole('dialog');
  // Cells are found by child and activity joined with a colon: `cell(page, 104, 7)` looks for
  // `data-record="104:7"`.
  const cell = (page: Page, kid: number, activity: number) =>
    page.locator(`[data-record="${kid}:${activity}"]`);

  // Opens the daily grid on the fixed day. The clock is installed before the app loads, so that
  // its scripts get the replaced `Date` and timers from the start; installed later, the grid could
  // already have been asked for today's real date. `resume()` lets the time run on from there, as
  // the app's own timers need.
  async function openDaily(page: Page, request: APIRequestContext): Promise<void> {
    await page.clock.install({ time: new Date(DAY) });
    await page.clock.resume();
    await openShell(page, request);
    await bar(page).getByRole('button', { name: 'Diario' }).click();
    await expect(page.getByTestId('daily-control')).toBeVisible();
  }

  test('the grid, its header and its dialogs', async ({ page, request }) => {
    await openDaily(page, request);
    await page.getByRole('button', { name: 'Secciones' }).click();
    await check(page, 'daily-sections');
    // Ticks the first section and closes the dialog before looking for cell 104:7, whose
    // appearance shows that the grid has drawn its columns.
    await dialog(page).getByRole('checkbox').first().check();
    await dialog(page).getByRole('button', { name: 'Cerrar' }).click();
    await expect(cell(page, 104, 7)).toBeVisible();
    await check(page, 'daily-control');
    // The refresh arrow is drawn as an outline, with the icon set's stroke rules.
    const refresh = page.getByRole('button', { name: 'Actualizar' }).locator('.qor-icon-svg path').first();
    // An SVG path is filled with black unless told otherwise, which would turn the arrow's outline
    // into a solid shape.
    await expect(refresh).toHaveCSS('fill', 'none');
    // Given in the units of the icon's own drawing, so the computed value stays 32px however large
    // the button is on screen.
    await expect(refresh).toHaveCSS('stroke-width', '32px');
    // The time, check-box, text and image columns, further right.
    const grid = page.getByTestId('DC_StickyHeadersTable');
    // Three stops along the grid, in pixels from the left: 30, 3 * 108 = 324, and a number far
    // past the end. The browser cuts a position that is too large down to the furthest possible
    // one, so 100_000 means the last columns without knowing the grid's width.
    for (const [left, name] of [
      // Half a cell under the frozen column: nothing of it shows beside the photos.
      [30, 'daily-control-part-scrolled'],
      [3 * 108, 'daily-control-times'],
      [100_000, 'daily-control-images'],
    ] as const) {
      // The function runs inside the browser and cannot see this loop's variables, so the position
      // is passed in as an argument and arrives as `x`.
      await grid.evaluate((el, x) => el.scrollTo(x, 0), left);
      await check(page, name);
    }
    // Back to the left end, from where the next cells are opened.
    await grid.evaluate((el) => el.scrollTo(0, 0));

    // Four cells of one child, each opening a different editor: 7 a single option, 9 several
    // options, 12 a text and 10 a time. The first three are dialogs with "Cerrar"; the time picker
    // is a sheet that closes with "Cancelar".
    await cell(page, 104, 7).getByRole('button').click();
    await check(page, 'daily-option');
    await dialog(page).getByRole('button', { name: 'Cerrar' }).click();
    await cell(page, 104, 9).getByRole('button').click();
    await check(page, 'daily-multiple');
    await dialog(page).getByRole('button', { name: 'Cerrar' }).click();
    await cell(page, 104, 12).getByRole('button').click();
    await check(page, 'daily-text');
    await dialog(page).getByRole('button', { name: 'Cerrar' }).click();
    // `first()` because a click on a locator that matches several buttons throws.
    await cell(page, 104, 10).getByRole('button').first().click();
    await check(page, 'daily-time-picker');
    await pickerSheet(page).getByRole('button', { name: 'Cancelar' }).click();
    await expect(pickerSheet(page)).toHaveCount(0);
    await page.getByRole('button', { name: 'Elegir la fecha' }).click();
    await check(page, 'daily-date-picker');
    await pickerSheet(page).getByRole('button', { name: 'Cancelar' }).click();
    await expect(pickerSheet(page)).toHaveCount(0);
    // Without `exact`, any button with "clase" somewhere in its name would match too.
    await page.getByRole('button', { name: 'Clase', exact: true }).click();
    await check(page, 'daily-class');
    await page.getByTestId('dialog-backdrop').click({ position: { x: 5, y: 5 } });

    // The child is ticked inside the grid, by exact name, and the task button is then pressed
    // through `tasks()`, since ticking may have scrolled the rows and moved that button away.
    await page
      .getByTestId('DC_StickyHeadersTable')
      .getByRole('checkbox', { name: 'Àlex', exact: true })
      .check();
    await tasks(page);
    await check(page, 'daily-wizard');
    await dialog(page).getByRole('button', { name: 'Foto de perfil' }).click();
    await check(page, 'daily-profile-photo');
    // The pencil badge: a white pencil on a green circle.
    await expect(page.locator('.kid-pencil')).toHaveCSS('background-color', 'rgb(76, 175, 80)');
    // Browsers report computed colours as `rgb()`, whatever notation the style sheet uses, so the
    // expected value has to be written like this; "white" or "#fff" would not match.
    await expect(page.locator('.kid-pencil .qor-icon-svg > svg')).toHaveCSS('fill', 'rgb(255, 255, 255)');
  });
});

test.describe('children and attendance', () => {
  // Only the second test of this block sets the clock to it; the attendance walk runs on the
  // machine's own date.
  const DAY = '2024-03-05T10:00:00+01:00';

  test('attendance with its reminder times, and the medication list', async ({ page, request }) => {
    await openShell(page, request);
    await bar(page).getByText('Más').click();
    await page.locator('.profile-item', { hasText: 'Asistencia' }).click();
    await page.getByRole('button', { name: 'Horas de aviso' }).click();
    await expect(page.getByRole('checkbox', { name: 'Entrada 1 notificación' })).toBeVisible();
    await check(page, 'attendance-reminders');
    await page.getByRole('button', { name: 'Entrada 1 notificación: Hora' }).click();
    await check(page, 'attendance-reminder-picker');
    await pickerSheet(page).getByRole('button', { name: 'Cancelar' }).click();
    await expect(pickerSheet(page)).toHaveCount(0);
    await back(page);

    await bar(page).getByRole('button', { name: 'Inicio' }).click();
    await page.getByTestId('card-medication_today').click();
    // Waits for the whole list of 10, not just its first entry, so the picture and the
    // measurements cover a page that has stopped growing.
    await expect(page.getByRole('article')).toHaveCount(10);
    await check(page, 'medication');
  });

  test("a child's information and agenda from daily control", async ({ page, request }) => {
    // Set before `openShell()` loads the app, for the same reason as in `openDaily()`.
    await page.clock.install({ time: new Date(DAY) });
    await page.clock.resume();
    await openShell(page, request);
    await bar(page).getByRole('button', { name: 'Diario' }).click();
    await page.locator('[data-kid="103"] .dc-photo').click();
    await expect(page.getByRole('button', { name: 'Llamar Cristina Gil Navarro' })).toBeVisible();
    await check(page, 'kid-info');
    // Back on the grid, which the next step needs for ticking a child.
    await back(page);

    // The name and the number go together: the agenda test further down ticks the same name and
    // queues its reply under `teacher_home/103`.
    await page
      .getByTestId('DC_StickyHeadersTable')
      .getByRole('checkbox', { name: 'Lucía', exact: true })
      .check();
    await tasks(page);
    await page.getByRole('dialog').getByRole('button', { name: 'Ver agenda' }).click();
    await expect(page.getByRole('region', { name: 'Comidas' })).toBeVisible();
    await check(page, 'agenda');
    // The agenda is longer than the screen: scrolling to the first message gives a second picture
    // of the same page, with the part the first one could not show.
    await page.getByTestId('agenda-bubble').first().scrollIntoViewIfNeeded();
    await check(page, 'agenda-messages');
    await page.getByRole('region', { name: 'Comidas' }).getByRole('button', { name: 'Imagen' }).click();
    await check(page, 'agenda-picture');
  });
});

test.describe('messages and groups', () => {
  const inbox = (page: Page) => page.getByTestId('inbox');

  // Signs in, opens the messages tab and returns once a first row is there, so that callers can
  // press things in the list straight away.
  async function openInbox(page: Page, request: APIRequestContext): Promise<void> {
    await openShell(page, request);
    await bar(page).getByText('Mensajes').click();
    await expect(inbox(page).locator('.inbox-row').first()).toBeVisible();
  }

  test('the inbox, its gear menu, the wand and the history', async ({ page, request }) => {
    await openInbox(page, request);
    await check(page, 'inbox');
    await inbox(page).getByRole('button', { name: 'Acciones del mensaje' }).first().click();
    await expect(page.getByRole('menu')).toBeVisible();
    await check(page, 'inbox-gear');
    await page.keyboard.press('Escape');
    // The menu must have left before the next box is ticked, or the click could land on the menu
    // instead.
    await expect(page.getByRole('menu')).toHaveCount(0);
    // `nth()` counts from 0, so this is the second box of the inbox. The "Tareas" button pressed
    // next belongs to the inbox and is looked up inside it; `tasks()` would not do here, as it
    // first scrolls the grid of daily control.
    await inbox(page).getByRole('checkbox').nth(1).check();
    await inbox(page).getByRole('button', { name: 'Tareas' }).click();
    await check(page, 'inbox-wand');
    await page.keyboard.press('Escape');
    await inbox(page)
      .locator('[data-row="kid-101"]')
      .getByRole('button', { name: 'Historial Martina' })
      .click();
    // All five lines are waited for, so the dialog has its full height when it is measured.
    await expect(
      page.getByRole('dialog', { name: 'Historial de mensajes' }).locator('.history__line'),
    ).toHaveCount(5);
    await check(page, 'history');
  });

  test('the composer and the unread and read lists', async ({ page, request }) => {
    await openInbox(page, request);
    await inbox(page).getByRole('button', { name: 'Escribir mensaje Todos' }).click();
    const composer = page.getByRole('dialog', { name: 'Nuevo mensaje' });
    await expect(composer).toBeVisible();
    await check(page, 'composer');
    await composer.getByRole('button', { name: 'Cerrar' }).click();
    // Waits until the composer is gone, because it lies over the button pressed next.
    await expect(composer).toHaveCount(0);
    await inbox(page).getByRole('button', { name: 'Mensajes no leídos' }).click();
    // A locator is looked up anew at each use, so `list` means whichever page is on top at that
    // moment, not the element found here. It holds the unread page as long as nothing is opened
    // over it.
    const list = page.locator('.nav-page').last();
    await expect(list.locator('.unread-card')).toHaveCount(10);
    await check(page, 'unread');
    // The same page shows both lists: the switch swaps unread for read, and the text below is the
    // sign that it has done so.
    await list.getByRole('switch', { name: 'Mensajes leídos' }).click();
    await expect(list.getByText('Mensajes leídos', { exact: true })).toBeVisible();
    await check(page, 'read');
  });

  test("the groups list, the group form, a group's children and a child's relatives", async ({
    page,
    request,
  }) => {
    await openShell(page, request);
    await bar(page).getByText('Más').click();
    await page.locator('.profile-item', { hasText: 'Ajustes' }).click();
    await page.getByRole('button', { name: 'Gestionar grupos' }).click();
    await expect(page.locator('.group-card').first()).toBeVisible();
    await check(page, 'groups');
    await page.getByRole('button', { name: 'Editar Grupo de música' }).click();
    // Pages pile up as the walk goes deeper: settings, the groups list and this form make 3.
    await expect(page.locator('.nav-page')).toHaveCount(3);
    await check(page, 'group-form');
    await back(page);

    // Presses the card's text and not the card in general: the same group also has an edit button,
    // used above, and this step has to open its children.
    await page.locator('.group-card', { hasText: 'Grupo de música' }).locator('.group-card__text').click();
    await expect(page.locator('.kid-card').first()).toBeVisible();
    await check(page, 'group-kids');
    await page.locator('.kid-card').first().click();
    await expect(page.locator('.adult-card').first()).toBeVisible();
    await check(page, 'relatives');
    await page.locator('.adult-card').first().click();
    // After going back from the form, the pile is settings, groups, the group's children, the
    // child's relatives and now the adult's children: 5.
    await expect(page.locator('.nav-page')).toHaveCount(5);
    await check(page, 'adult-kids');
  });
});

test.describe('evaluations', () => {
  test('the evaluation grid, its header and its dialogs', async ({ page, request }) => {
    const dialog = () => page.getByRole('dialog');
    // The same "child:activity" key as in daily control, here with activity numbers from 101 on.
    const cell = (kid: number, activity: number) => page.locator(`[data-record="${kid}:${activity}"]`);
    await openShell(page, request);
    await bar(page).getByText('Multimedia').click();
    await page.getByTestId('tile-evaluations').click();
    await expect(page.getByTestId('evaluations')).toBeVisible();
    await page.getByRole('button', { name: 'Secciones' }).click();
    await dialog().getByRole('checkbox').first().check();
    await dialog().getByRole('button', { name: 'Cerrar' }).click();
    await expect(cell(104, 101)).toBeVisible();
    await check(page, 'evaluations');
    // Stops part way through a column, so that a cell is half under the frozen one: 100 is less
    // than the 216 that the next scroll multiplies by 3 to reach 648.
    await page.getByTestId('DC_StickyHeadersTable').evaluate((el) => el.scrollTo(100, 0));
    await check(page, 'evaluations-part-scrolled');
    await page.getByTestId('DC_StickyHeadersTable').evaluate((el) => el.scrollTo(3 * 216, 0));
    await check(page, 'evaluations-skills');
    // Undoes the sideways scroll before a cell near the left is opened.
    await page.getByTestId('DC_StickyHeadersTable').evaluate((el) => el.scrollTo(0, 0));

    await cell(104, 102).getByRole('button').click();
    await expect(dialog().getByRole('button', { name: 'Elige un comentario guardado' })).toBeVisible();
    await check(page, 'evaluations-comments');
    await dialog().getByRole('button', { name: 'Cerrar' }).click();
    await page.getByRole('button', { name: 'Título de la evaluación' }).click();
    await check(page, 'evaluations-titles');
    await page.getByTestId('dialog-backdrop').click({ position: { x: 5, y: 5 } });
    await page.getByRole('button', { name: 'Nuevo título' }).click();
    await check(page, 'evaluations-add-title');
    await dialog().getByRole('button', { name: 'Cerrar' }).click();
    await page
      .getByTestId('DC_StickyHeadersTable')
      .getByRole('checkbox', { name: 'Àlex', exact: true })
      .check();
    await tasks(page);
    await check(page, 'evaluations-tasks');
  });
});

test.describe('the date picker speaks the app language, whatever the browser speaks', () => {
  // Sets the language the browser reports. The app's own language comes from the stored preference
  // written below, so the two differ on purpose.
  test.use({ locale: 'en-US' });
  // What the app must show in each language. `month` is the picker's heading, where a calendar
  // that followed the browser would write the English month name.
  const cases = [
    { language: 'ca', month: 'març del 2024', diary: 'Diari', date: 'Triar la data', ok: "D'acord" },
    { language: 'es', month: 'marzo de 2024', diary: 'Diario', date: 'Elegir la fecha', ok: 'Aceptar' },
  ];
  // Makes one test per language, each with a fresh browser context, so the language stored by one
  // cannot reach the other.
  for (const c of cases) {
    test(`in ${c.language}`, async ({ page, request }) => {
      await page.clock.install({ time: new Date('2024-03-05T10:00:00+01:00') });
      await page.clock.resume();
      await openShell(page, request);
      // Storage belongs to the site's address, so it can be written only once the app is open, and
      // the new value takes effect with the reload below. The code is passed in because the
      // function runs in the browser.
      await page.evaluate((code) => localStorage.setItem('qor.prefs.locale', code), c.language);
      // The reload starts the app a second time, and the reply queued in `openShell()` was for the
      // first start. This one has to be there before the reload.
      await nextReply(request, { method: 'GET', path: 'popup', body: { status: '1', message: '' } });
      await page.reload();
      // Proves that the language has changed before anything is pressed. The label alone could
      // not: "Diari" is a part of "Diario", so it would match in a Spanish app as well.
      await expect(page.locator('html')).toHaveAttribute('lang', c.language);
      await bar(page).getByRole('button', { name: c.diary }).click({ timeout: 10_000 });

      await page.getByRole('button', { name: c.date }).click();
      const sheet = pickerSheet(page);
      await expect(sheet.locator('ion-datetime')).toContainText(c.month);
      await check(page, `date-picker-${c.language}`);
      // Month and day are both named, since a 12 can also belong to a neighbouring month that the
      // calendar holds.
      await sheet.locator('button.calendar-day[data-month="3"][data-day="12"]').click();
      await sheet.getByRole('button', { name: c.ok }).click();
      await expect(sheet).toHaveCount(0);
      // Checks that the choice reaches the server: the newest recorded request must carry 12
      // March, not the 5 March of the clock. It is polled because the request may arrive a little
      // after the sheet has closed, and `at(-1)` takes the last one because opening the screen may
      // have sent others.
      await expect
        .poll(async () => fieldOf((await recorded(request, { path: 'teacher_home' })).at(-1)!, 'date'))
        .toBe('2024-03-12');
    });
  }
});

test.describe('the calendar and the reservations', () => {
  test('the reservation list, an offer, its forms and the delete question', async ({ page, request }) => {
    await openShell(page, request);
    await page.getByTestId('card-unread_reservation').click();
    await expect(page.getByTestId('reservation-60')).toBeVisible();
    await check(page, 'reservations');
    await page.getByTestId('reservation-60').getByRole('button', { name: 'Información' }).click();
    // Three slots show that the offer's details have arrived.
    await expect(page.locator('.reservation-slot')).toHaveCount(3);
    await check(page, 'reservation-detail');
    await page.locator('.nav-page').last().getByRole('button', { name: 'Atrás' }).click();

    await page.getByRole('button', { name: 'Nueva reserva' }).click();
    // Both text editors must be in place first: they are set up by a script, and the form could
    // still shift while that happens.
    await expect(page.locator('.ql-editor')).toHaveCount(2);
    await page.getByRole('button', { name: 'Fecha', exact: true }).click();
    await check(page, 'reservation-date-picker');
    await pickValue(page, '2025-03-05');
    // More than one button of the form is called "Añadir". The first adds the date just picked;
    // the last, pressed after both times are set, adds the slot from 09:00 to 09:30.
    await page.getByRole('button', { name: 'Añadir' }).first().click();
    await page.getByRole('button', { name: 'Hora de inicio', exact: true }).click();
    await pickValue(page, '09:00');
    await page.getByRole('button', { name: 'Hora de fin', exact: true }).click();
    await pickValue(page, '09:30');
    await page.getByRole('button', { name: 'Añadir' }).last().click();
    await page.getByRole('radio', { name: 'Todos los grupos' }).check();
    await check(page, 'reservation-add');
    await page.locator('.nav-page').last().getByRole('button', { name: 'Atrás' }).click();

    await page.getByTestId('reservation-60').getByRole('button', { name: 'Editar' }).click();
    // The name of an existing slot's delete button shows that the form has been filled with the
    // offer's own data, not just opened.
    await expect(page.getByRole('button', { name: 'Eliminar 10:30 - 10:45' })).toBeVisible();
    await check(page, 'reservation-edit');
    await page.locator('.nav-page').last().getByRole('button', { name: 'Atrás' }).click();

    // Left for the end, so the question can stay open: the test finishes here and its page goes
    // with it.
    await page.getByTestId('reservation-60').getByRole('button', { name: 'Eliminar' }).click();
    await check(page, 'reservation-delete');
  });

  test('the month calendar, its event list and the event form', async ({ page, request }) => {
    await openShell(page, request);
    await bar(page).getByText('Multimedia').click();
    await page.getByTestId('tile-calendar').click();
    await expect(page.getByRole('grid')).toBeVisible();
    await check(page, 'calendar');
    await page.locator('.month-grid__day button').first().click();
    await expect(page.getByRole('tooltip')).toBeVisible();
    await check(page, 'calendar-day-titles');
    await page.locator('.month-grid__title').click();
    await check(page, 'calendar-month-picker');
    await pickerSheet(page).getByRole('button', { name: 'Cancelar' }).click();
    // The calendar's buttons can be pressed again only when the sheet no longer covers them.
    await expect(pickerSheet(page)).toHaveCount(0);

    await page.getByRole('button', { name: 'Eventos del calendario' }).click();
    await expect(page.getByRole('article').first()).toBeVisible();
    await check(page, 'calendar-list');
    await page.getByRole('article').first().getByRole('button', { name: 'Eliminar' }).click();
    await check(page, 'calendar-delete');
    await page.getByRole('alertdialog').getByRole('button', { name: 'Cancelar' }).click();
    await page.getByRole('article').first().getByRole('button', { name: 'Editar' }).click();
    // An empty title would mean that the form is open but the event has not been filled in yet.
    await expect(page.getByRole('textbox', { name: 'Título' })).not.toHaveValue('');
    await check(page, 'calendar-form');
    // The pattern accepts any of four names, so the step does not depend on which kind of event
    // comes first in the list; `first()` settles it if several buttons match.
    await page
      .getByRole('button', { name: /Día sin clase|Salida|Reunión|Celebración/ })
      .first()
      .click();
    await check(page, 'calendar-colours');
  });
});

test.describe('the notices and the noticeboard', () => {
  test('the notice list, its dialogs and both editors', async ({ page, request }) => {
    await openShell(page, request);
    await bar(page).getByText('Multimedia').click();
    await page.getByTestId('tile-notices').click();
    // Found by its number, and looked up again at each use, so it still works after the editor has
    // been opened and left.
    const row = page.locator('[data-notice="72"]');
    await expect(row).toBeVisible();
    await check(page, 'notices');
    await row.getByRole('button', { name: 'Leído por' }).click();
    await check(page, 'notice-reads');
    await page.getByRole('dialog').getByRole('button', { name: 'Cerrar' }).click();
    await row.getByRole('button', { name: 'Eliminar' }).click();
    await check(page, 'notice-delete');
    await page.getByRole('alertdialog').getByRole('button', { name: 'Cancelar' }).click();

    await page.getByRole('button', { name: 'Añadir' }).click();
    // Searched in the top page only, so an editor on a page underneath cannot be counted.
    await expect(page.locator('.nav-page').last().locator('.ql-editor')).toHaveCount(2);
    await check(page, 'notice-add');
    await page.locator('.nav-page').last().getByRole('button', { name: 'Tipo de adjunto' }).click();
    await check(page, 'notice-kinds');
    await page
      .getByRole('dialog', { name: 'Tipo de adjunto' })
      .getByRole('button', { name: 'Documento' })
      .click();
    await check(page, 'notice-add-document');
    await back(page);

    await row.getByRole('button', { name: 'Editar' }).click();
    // The attachment button carries the number of files, so seeing "1" means that the notice's
    // data has reached the form.
    await expect(page.getByRole('button', { name: '1 archivo adjunto' })).toBeVisible();
    await check(page, 'notice-edit');
  });

  test('the noticeboard and its editor', async ({ page, request }) => {
    // Signing in comes first, as the page opened next is loaded from scratch: what the app held in
    // memory is lost, and only what the browser stores for the site comes along.
    await openShell(page, request);
    // The hub has no tile for it; the test page opens it (in English).
    await page.goto('/test-harness.html?view=noticeboard');
    await expect(page.locator('[data-entry="87"]')).toBeVisible();
    await check(page, 'noticeboard');
    await page.getByRole('button', { name: 'Add' }).click();
    await expect(page.getByRole('radio', { name: 'No notification' })).toBeVisible();
    await check(page, 'noticeboard-add');
  });
});

test.describe('a Spanish app on a phone that speaks English writes no English', () => {
  test.use({ locale: 'en-US' });

  test('the dates, times, sizes and words of the lists, a child and the information dialog', async ({
    page,
    request,
  }) => {
    // The language check of `check()` alone, with no picture and no pause. It looks at the page as
    // it is, so each caller first waits for content that belongs to the screen.
    const words = async (name: string) =>
      expect.soft(await foreignTexts(page), `words not in Spanish on ${name}`).toEqual([]);
    await page.clock.install({ time: new Date('2024-03-05T10:00:00+01:00') });
    await page.clock.resume();
    await openShell(page, request);
    await page.evaluate(() => localStorage.setItem('qor.prefs.locale', 'es'));
    // Queued again for the second start, as in the date picker tests.
    await nextReply(request, { method: 'GET', path: 'popup', body: { status: '1', message: '' } });
    await page.reload();
    await expect(page.locator('html')).toHaveAttribute('lang', 'es');
    await expect(bar(page)).toBeVisible({ timeout: 10_000 });

    await page.getByTestId('card-medication_today').click();
    await expect(page.getByRole('article').first()).toBeVisible();
    await words('medication');
    await back(page);

    await bar(page).getByRole('button', { name: 'Diario' }).click();
    await page.locator('[data-kid="103"] .dc-photo').click();
    await expect(page.getByRole('button', { name: 'Llamar Cristina Gil Navarro' })).toBeVisible();
    await words('kid-info');
    await back(page);

    await bar(page).getByText('Mensajes').click();
    await expect(page.getByTestId('inbox').locator('.inbox-row').first()).toBeVisible();
    await words('inbox');

    await bar(page).getByText('Multimedia').click();
    await page.getByTestId('tile-photos').click();
    const album = page.locator('article.media-row', { hasText: 'Carnaval' });
    await expect(album).toBeVisible();
    await words('media-photos');
    // The dialog is opened from one album's row, and the page underneath stays in place while its
    // words are checked.
    await album.getByRole('button', { name: 'Información' }).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await words('media-information');
  });
});

// ---- pictures and names: no broken picture, no control without a name, at the two phone sizes

/**
 * Every picture on the page that finished loading without a picture in it (the broken-image sign), once the
 * pictures have settled. Pictures taken off the page (display none) are not drawn and do not count.
 */
async function brokenPictures(page: Page): Promise<string[]> {
  // The time-out is swallowed on purpose: after 5 seconds the pictures are judged as they stand,
  // and one that is still loading is left out by the `complete` test below. The `null` fills the
  // place of the function's argument, so that the options come third.
  await page
    .waitForFunction(() => [...document.images].every((i) => i.complete), null, { timeout: 5_000 })
    .catch(() => undefined);
  // A browser sets `complete` for a failed picture as well, and a width of 0 tells the two apart.
  // An `img` without a `src` also counts as complete with width 0, so it is listed if it takes up
  // room. The text returned, the nearest class and 60 characters of the source, is there to find
  // the picture and keeps embedded image data short.
  return page.evaluate(() =>
    [...document.images]
      .filter((i) => i.getClientRects().length > 0 && i.complete && i.naturalWidth === 0)
      .map((i) => `${i.closest('[class]')?.className ?? ''} ${i.getAttribute('src')?.slice(0, 60) ?? ''}`),
  );
}

/**
 * Every visible control drawn as a picture alone (an icon, no words) without a name a screen reader could say:
 * no label, title or text of its own, nor the text of a picture in it. What a dialog or sheet covers is left out,
 * as the reader skips it too.
 */
async function unnamedControls(page: Page): Promise<string[]> {
  // The whole function is sent to the browser and runs there, so its helpers have to be defined
  // inside it; anything from the file around it would be undefined.
  return page.evaluate(() => {
    const controls = document.querySelectorAll(
      'button, a[href], [role=button], [role=link], [role=switch], [role=checkbox], ion-button, input:not([type=hidden])',
    );
    // Gives the first source of a name that is not blank, trimmed, or an empty string. With an
    // `aria-label` of one space and a `title` of "Cerrar" the result is "Cerrar". The order of the
    // sources matters little, as the caller only asks whether the result is empty.
    const nameOf = (el: Element): string => {
      const labelledBy = el.getAttribute('aria-labelledby');
      // The attribute may list several ids separated by spaces. An id that points to nothing adds
      // an empty text, so a label made only of such ids ends up blank and does not count as a
      // name.
      const byIds = labelledBy
        ? labelledBy
            .split(/\s+/)
            .map((id) => document.getElementById(id)?.textContent ?? '')
            .join(' ')
        : '';
      const own = [el.getAttribute('aria-label'), byIds, el.getAttribute('title')];
      // Only inputs are asked for the `label` elements tied to them. The property can be null, and
      // spreading null into an array would throw.
      if (el instanceof HTMLInputElement) own.push(...[...(el.labels ?? [])].map((l) => l.textContent));
      const alts = [...el.querySelectorAll('img[alt]')].map((i) => i.getAttribute('alt'));
      return [...own, (el as HTMLElement).innerText, ...alts].find((t) => t && t.trim() !== '')?.trim() ?? '';
    };
    // Looks at the element and at each ancestor up to the root. That is needed because a parent's
    // opacity does not show in the child's own style: a button in a faded-out box reads 1 for
    // itself, and the 0 is met only one step up. The same goes for `aria-hidden` and `inert`,
    // which apply to everything inside.
    const shown = (el: Element): boolean => {
      if (el.getClientRects().length === 0) return false;
      for (let e: Element | null = el; e; e = e.parentElement) {
        const s = getComputedStyle(e);
        if (s.visibility === 'hidden' || s.display === 'none' || Number(s.opacity) === 0) return false;
        if (e.getAttribute('aria-hidden') === 'true' || e.hasAttribute('inert')) return false;
      }
      return true;
    };
    // Candidates come in document order, and the last one shown is taken as the one on top. With
    // none shown, `layer` is undefined and the whole page is examined.
    const layers = [...document.querySelectorAll('[aria-modal="true"], ion-modal.show-modal, [role="menu"]')];
    const layer = layers.filter(shown).at(-1);
    // Wordless, and with a picture either as an element inside or as a background. A control with
    // neither, such as a plain check box, is not judged here.
    const iconOnly = (el: Element): boolean =>
      (el as HTMLElement).innerText.trim() === '' &&
      (el.querySelector('svg, img, ion-icon, .qor-icon, .dc-i') !== null ||
        getComputedStyle(el).backgroundImage !== 'none');
    // The cheaper questions come with the filter's first conditions, and the name is worked out
    // only for what passes them. The first 120 characters of the markup are enough to recognise
    // the control in a report.
    return [...controls]
      .filter((el) => shown(el) && (!layer || layer.contains(el)) && iconOnly(el) && nameOf(el) === '')
      .map((el) => el.outerHTML.slice(0, 120));
  });
}

/** A picture of the screen, then its two checks. */
async function seePictures(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(300);
  // The size goes into the file name, as in "pictures-390x844-dashboard"; otherwise the run at the
  // second size would write over the pictures of the first.
  const size = page.viewportSize();
  await keepScreenshot(page, `pictures-${size?.width}x${size?.height}-${name}`);
  expect.soft(await brokenPictures(page), `broken pictures on ${name}`).toEqual([]);
  expect.soft(await unnamedControls(page), `controls without a name on ${name}`).toEqual([]);
}

/** The help button and the last button of a form scrolled to its end do not overlap. */
async function expectRoomForHelp(page: Page, last: ReturnType<Page['locator']>): Promise<void> {
  // Only the page on top is searched: the pages beneath may have a help button of their own.
  const top = page.locator('.nav-page').last();
  const help = top.locator('.qor-info-fab');
  await expect(help).toBeVisible();
  await expect(last).toBeVisible();
  // The form grows while its recipients load: scrolled to its end again at each try.
  await expect
    .poll(
      async () => {
        // `scrollToBottom` is a method of Ionic's content element, unknown to the DOM types, hence
        // the cast. The 0 is its duration, so it jumps instead of gliding, and its promise is
        // awaited before the boxes are measured.
        await top
          .locator('ion-content')
          .evaluate((c) =>
            (c as HTMLElement & { scrollToBottom(d: number): Promise<void> }).scrollToBottom(0),
          );
        // Two boxes are apart if one ends before the other begins, up and down or sideways. With
        // the last button at y 640 and 50 high, it ends at 690, so a help button starting at 700
        // is clear of it, and one starting at 690 just touches and passes as well. A missing box
        // means that the element is not visible, which counts as a failed try and is measured
        // again.
        const [a, b] = [await help.boundingBox(), await last.boundingBox()];
        if (!a || !b) return 'not drawn';
        const apart =
          a.y >= b.y + b.height || b.y >= a.y + a.height || a.x >= b.x + b.width || b.x >= a.x + a.width;
        // Words instead of true or false, so that a time-out reports which of the cases was met
        // last.
        return apart ? 'apart' : 'the help button lies over the last button';
      },
      { timeout: 5_000 },
    )
    .toBe('apart');
  // Being apart is not enough: a button that is off the screen overlaps nothing either.
  await expect(last).toBeInViewport();
}

// The block below is declared once per size. The size is part of its title because two blocks
// holding tests of the same name would clash, and `test.use()` inside it keeps the setting to that
// block.
for (const viewport of [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
]) {
  test.describe(`pictures and names at ${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport });
    const DAY = '2024-03-05T10:00:00+01:00';
    const dialog = (page: Page) => page.getByRole('dialog');

    test('daily control: its options named, its pictures drawn, the viewer closes', async ({
      page,
      request,
    }) => {
      await page.clock.install({ time: new Date(DAY) });
      await page.clock.resume();
      await openShell(page, request);
      await seePictures(page, 'dashboard');
      await bar(page).getByRole('button', { name: 'Diario' }).click();
      await page.getByRole('button', { name: 'Secciones' }).click();
      await dialog(page).getByRole('checkbox').first().check();
      await dialog(page).getByRole('button', { name: 'Cerrar' }).click();
      await expect(page.locator('[data-record="104:7"]')).toBeVisible();
      await seePictures(page, 'daily-control');

      await page.locator('[data-record="104:7"]').getByRole('button').click();
      await expect(dialog(page).getByText('Nada')).toBeVisible();
      await seePictures(page, 'option-cell');
      await dialog(page).getByRole('button', { name: 'Cerrar' }).click();
      await page.locator('[data-record="104:9"]').getByRole('button').click();
      // The no-entry picture keeps its words.
      await expect(dialog(page).getByRole('checkbox', { name: 'Nada' })).toBeVisible();
      await seePictures(page, 'multiple-cell');
      await dialog(page).getByRole('button', { name: 'Cerrar' }).click();

      // Goes to the far right, where the image column is, before the picture of cell 101:13 is
      // opened.
      await page.getByTestId('DC_StickyHeadersTable').evaluate((el) => el.scrollTo(100_000, 0));
      await page.locator('[data-record="101:13"]').getByRole('button', { name: 'Ver la imagen' }).click();
      const viewer = page.getByRole('dialog', { name: 'Ver la imagen' });
      const picture = viewer.locator('img');
      // Polled while the picture loads. A failed picture has a width of 0, and asking for more
      // than 1 also turns down a single-pixel image.
      await expect.poll(() => picture.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(1);
      // Checks the size on screen, which the file's own width says nothing about. A picture that
      // is not drawn has no box, becomes 0 and fails.
      expect((await picture.boundingBox())?.height ?? 0).toBeGreaterThan(100);
      await seePictures(page, 'photo-viewer');
      await viewer.getByRole('button', { name: 'Cerrar' }).click();
      await expect(viewer).toHaveCount(0);
    });

    test("a child's agenda: a day with records, and a day without says so", async ({ page, request }) => {
      await page.clock.install({ time: new Date(DAY) });
      await page.clock.resume();
      await openShell(page, request);
      await bar(page).getByRole('button', { name: 'Diario' }).click();
      await page
        .getByTestId('DC_StickyHeadersTable')
        .getByRole('checkbox', { name: 'Lucía', exact: true })
        .check();
      await page.getByRole('button', { name: 'Tareas' }).click();
      await dialog(page).getByRole('button', { name: 'Ver agenda' }).click();
      await expect(page.getByRole('region', { name: 'Comidas' })).toBeVisible();
      await seePictures(page, 'agenda');
      await page.getByTestId('agenda-bubble').last().scrollIntoViewIfNeeded();
      await seePictures(page, 'agenda-messages');

      // Queued only now, after the first day has been shown: earlier, the request for that day
      // would have used it up. The press on the next day takes it and gets a day with neither
      // records nor messages.
      await nextReply(request, {
        method: 'POST',
        path: 'teacher_home/103/parentdashboard',
        body: { status: '1', messages_on_top: 0, data: [], messages: [] },
      });
      await page.getByRole('button', { name: 'Día siguiente' }).click();
      await expect(page.getByText('Este día no hay nada anotado ni mensajes')).toBeVisible();
      // Limited to the top page, because the tab bar has a "Mensajes" of its own that would be
      // counted too.
      await expect(page.locator('.nav-page').last().getByText('Mensajes', { exact: true })).toHaveCount(0);
      await seePictures(page, 'agenda-empty-day');
    });

    test('messages: the inbox, a history and the unread list', async ({ page, request }) => {
      await openShell(page, request);
      await bar(page).getByText('Mensajes').click();
      const inbox = page.getByTestId('inbox');
      await expect(inbox.locator('.inbox-row').first()).toBeVisible();
      // An address written in a message has to come out as a link that can be pressed, not as
      // plain text.
      await expect(inbox.getByRole('link', { name: 'https://example.org/salud' })).toBeVisible();
      await seePictures(page, 'inbox');
      await inbox.locator('[data-row="kid-101"]').getByRole('button', { name: 'Historial Martina' }).click();
      await expect(
        page.getByRole('dialog', { name: 'Historial de mensajes' }).locator('.history__line').first(),
      ).toBeVisible();
      await seePictures(page, 'history');
      await page.keyboard.press('Escape');
      await inbox.getByRole('button', { name: 'Mensajes no leídos' }).click();
      await expect(page.locator('.nav-page').last().locator('.unread-card').first()).toBeVisible();
      await seePictures(page, 'unread');
    });

    test('the library lists, and forms that leave room for the help button', async ({ page, request }) => {
      await openShell(page, request);
      await bar(page).getByText('Multimedia').click();
      await seePictures(page, 'media-hub');
      const row = (text: string) => page.locator('article.media-row', { hasText: text });
      // Each tile is opened, recognised by one of its rows and pictured. The links list goes one
      // page deeper, into its form, because that form is tested for room at its end.
      for (const [tile, last] of [
        ['document', 'Normas de la escuela'],
        ['links', 'Cuentos para escuchar'],
        ['photos', 'Carnaval'],
      ] as const) {
        await page.getByTestId(`tile-${tile}`).click();
        await expect(row(last)).toBeVisible();
        await seePictures(page, `media-${tile}`);
        if (tile === 'links') {
          await page.getByRole('button', { name: 'Añadir' }).click();
          await expectRoomForHelp(page, page.getByRole('button', { name: 'Subir' }));
          await seePictures(page, 'link-form-end');
          // Leaves the form only; the call after the block leaves the list, as it does for the
          // other two tiles.
          await back(page);
        }
        await back(page);
      }
      await page.getByTestId('tile-reservations').click();
      await page.getByRole('button', { name: 'Nueva reserva' }).click();
      await expectRoomForHelp(page, page.getByRole('button', { name: 'Subir' }));
      await seePictures(page, 'reservation-form-end');
    });
  });
}

test.describe('every toast lies above what it is shown over', () => {
  test('on a page, and over the composer for its own check and for a refusal of the server', async ({
    page,
    request,
  }) => {
    // Starts on the sign-in screen and presses the button with nothing filled in, so the toast
    // comes from the page's own check.
    await page.goto('/');
    await expect(input(page, 'Usuario')).toBeVisible({ timeout: 6_000 });
    await page.getByRole('button', { name: 'Entrar', exact: true }).click();
    await expectToastOnTop(page, 'Introduce el número de usuario');

    // Among its waits is one for the toast to go, so the message above cannot be mistaken for the
    // next.
    await openShell(page, request);
    await bar(page).getByText('Mensajes').click();
    const inbox = page.getByTestId('inbox');
    await expect(inbox.locator('.inbox-row').first()).toBeVisible();
    await inbox.getByRole('button', { name: 'Escribir mensaje Todos' }).click();
    const composer = page.getByRole('dialog', { name: 'Nuevo mensaje' });
    await composer.getByRole('button', { name: 'Enviar' }).click();
    await expectToastOnTop(page, 'Escribe el mensaje');

    // The first toast has to be gone before the second is provoked, or the check could look at the
    // wrong one.
    await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 5_000 });
    await nextReply(request, {
      method: 'POST',
      path: 'teacher_message/store',
      status: 500,
      body: { status: '0', message: 'No se ha podido enviar' },
    });
    // With a text in place the composer's own check passes and the message is really sent, which
    // brings the queued refusal with status 500.
    await composer.getByRole('textbox').fill('Mañana traed el chubasquero');
    await composer.getByRole('button', { name: 'Enviar' }).click();
    await expectToastOnTop(page, 'No se ha podido enviar');
    // A refusal must leave the composer open, so that the user can try again without writing
    // everything anew.
    await expect(composer).toBeVisible();
  });
});

test.describe('the download snack bar lies above a dialog', () => {
  test('a document downloaded while its information is open', async ({ page, request }) => {
    await openShell(page, request);
    await bar(page).getByText('Multimedia').click();
    await page.getByTestId('tile-document').click();
    const row = page.locator('article.media-row', { hasText: 'Calendario escolar' });
    // The download starts before the dialog is opened, so its message may come up before or after
    // the dialog does, and must lie above it in either case.
    await row.getByRole('button', { name: 'Descargar' }).click();
    await row.getByRole('button', { name: 'Información' }).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await expectToastOnTop(page, 'Descarga completada');
  });
});
