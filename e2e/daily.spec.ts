import type { APIRequestContext, Locator, Page } from '@playwright/test';
import {
  expect,
  fieldOf,
  nextReply,
  recorded,
  resetStandIn,
  signIn,
  test,
  type RecordedRequest,
} from './support.ts';
import { selectKids, sentByKid } from './grid-helpers.ts';
import { pickValue } from './picker-helpers.ts';

// The demo day: class 1 holds Martina (101, present, published), Pau (102, absent), Lucía (103, medication) and
// Àlex (104, nothing marked); group 7 mixes class 2 (no "Descanso" section) and class 3.
const DAY = '2024-03-05T10:00:00+01:00';

/** Starts signed in, with no server popup in the way, and opens the day grid. */
async function openDaily(page: Page, request: APIRequestContext, at = DAY, reset = true): Promise<void> {
  // Tests that prepare the first day load reset by themselves, queue a reply and then pass false,
  // so that no second reset comes between the reply and the load.
  if (reset) await resetStandIn(request);
  await nextReply(request, { method: 'GET', path: 'popup', body: { status: '1', message: '' } });
  // A running clock from a fixed start: a frozen one would also stop animation frames.
  await page.clock.install({ time: new Date(at) });
  // The clock is set up before sign-in so that the app's first day request already uses the given
  // date.
  await page.clock.resume();
  await signIn(page);
  await goToDaily(page);
}

async function goToDaily(page: Page): Promise<void> {
  // The shell's start-up toasts sit over the bottom bar for a moment.
  await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 10_000 });
  await page.locator('nav.home-bar').getByRole('button', { name: 'Diario' }).click();
  await expect(page.getByTestId('daily-control')).toBeVisible();
}

const grid = (page: Page) => page.getByTestId('DC_StickyHeadersTable');
/**
 * Cells are looked up by child id and activity id, so 104:7 stays the same cell wherever the
 * section filter moves its column.
 */
const cell = (page: Page, kid: number, activity: number): Locator =>
  page.locator(`[data-record="${kid}:${activity}"]`);
const head = (page: Page, name: string) => page.getByRole('button', { name: `${name}: Todos` });
/**
 * Assumes one open dialog at a time: a second one would make the lookup ambiguous and the action
 * fail.
 */
const dialog = (page: Page) => page.getByRole('dialog');

async function tickAllSections(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Secciones' }).click();
  // The first box of this dialog stands for all sections; the boxes after it, from nth(1) on, are
  // single sections, as the column test uses later.
  await dialog(page).getByRole('checkbox').first().check();
  await dialog(page).getByRole('button', { name: 'Cerrar' }).click();
}

async function stores(request: APIRequestContext): Promise<RecordedRequest[]> {
  return recorded(request, { method: 'POST', path: 'teacher_home/store' });
}

async function lastStore(request: APIRequestContext): Promise<RecordedRequest> {
  // The request may still be on its way when a dialog closes, so this waits for at least one store
  // before reading the list. The list is taken to be in order of arrival, and its last entry is
  // returned.
  await expect.poll(async () => (await stores(request)).length).toBeGreaterThan(0);
  const all = await stores(request);
  const last = all[all.length - 1];
  if (!last) throw new Error('no store');
  return last;
}

test.describe('daily control', () => {
  test('loads the first class, remembers class and sections, and shows columns only for ticked sections', async ({
    page,
    request,
  }) => {
    await openDaily(page, request);
    // The day is asked for once the class list has answered, which may be after the page shows.
    await expect
      .poll(async () => (await recorded(request, { method: 'POST', path: 'teacher_home' })).at(-1)?.fields)
      .toEqual([
        ['date', '2024-03-05'],
        ['class_id', '1'],
      ]);
    await expect(grid(page).getByRole('checkbox', { name: 'Martina', exact: true })).toBeVisible();
    // With no section ticked there are no cells at all, though the children are listed already.
    await expect(page.locator('[data-record]')).toHaveCount(0);
    await tickAllSections(page);
    await expect(cell(page, 101, 7)).toBeVisible();

    await page.getByRole('button', { name: 'Clase', exact: true }).click();
    await dialog(page).getByRole('option', { name: 'Grupo de música' }).click();
    await expect
      .poll(async () => fieldOf((await recorded(request, { path: 'teacher_home' })).at(-1)!, 'group_id'))
      .toBe('7');

    // The reload asks for the popup again and the earlier queued reply has been used, so a new one
    // is needed.
    await nextReply(request, { method: 'GET', path: 'popup', body: { status: '1', message: '' } });
    await page.reload();
    await goToDaily(page);
    await expect(page.getByRole('button', { name: 'Clase', exact: true })).toHaveText(/Grupo de música/);
    // Child 105's cell shows without ticking anything after the reload, so the sections were
    // remembered along with the group.
    await expect(cell(page, 105, 7)).toBeVisible();
  });

  test('row titles show publication, attendance and medication, and the photo opens the child', async ({
    page,
    request,
  }) => {
    await openDaily(page, request);
    const title = (id: number) => page.locator(`[data-kid="${id}"]`);
    await expect(title(101).locator('[data-mark]')).toHaveAttribute('data-mark', 'published');
    await expect(title(102).locator('[data-mark]')).toHaveAttribute('data-mark', 'other');
    await expect(title(104).locator('[data-mark]')).toHaveAttribute('data-mark', 'none');
    // The name's colour follows attendance: green for Martina, who is present, red for Pau, who is
    // absent, and black for Àlex, who has nothing marked.
    await expect(title(101).locator('.dc-name')).toHaveCSS('color', 'rgb(46, 125, 50)');
    await expect(title(102).locator('.dc-name')).toHaveCSS('color', 'rgb(198, 40, 40)');
    await expect(title(104).locator('.dc-name')).toHaveCSS('color', 'rgb(0, 0, 0)');
    await expect(title(103).locator('.dc-photo')).toHaveClass(/dc-medication/);
    await title(103).locator('.dc-photo').click();
    await expect(page.getByText('Lucía Fernández Gil')).toBeVisible();
  });

  test('a check box edit sends exactly the indexed store fields', async ({ page, request }) => {
    await resetStandIn(request);
    // The canned day has a single child and a single activity, so every index in the expected
    // store is 0 and the ids 42, 3 and 7 can be told apart from them.
    await nextReply(request, {
      method: 'POST',
      path: 'teacher_home',
      body: {
        status: '1',
        sections: [
          {
            id: 3,
            name: 'Descanso',
            color: '#4ECDC4',
            activities: [
              { id: 7, name: 'Siesta', section_id: 3, data_type: { view_name: 'form_fields.checkbox' } },
            ],
          },
        ],
        kids: [
          {
            id: 42,
            first_name: 'Ana',
            class: {
              id: 1,
              sections: [
                {
                  id: 3,
                  activities: [{ id: 7, section_id: 3, data_type: { view_name: 'form_fields.checkbox' } }],
                },
              ],
            },
          },
        ],
      },
    });
    await openDaily(page, request, DAY, false);
    await tickAllSections(page);
    await nextReply(request, {
      method: 'POST',
      path: 'teacher_home/store',
      body: { status: '1', message: 'Guardado' },
    });
    await cell(page, 42, 7).getByRole('checkbox').check();
    expect((await lastStore(request)).fields).toEqual([
      ['date', '2024-03-05'],
      ['is_post', '0'],
      ['kid_data[0][id]', '42'],
      ['kid_data[0][sections][0][section_id]', '3'],
      ['kid_data[0][sections][0][activities][0][activity_id]', '7'],
      ['kid_data[0][sections][0][activities][0][value]', 'true'],
    ]);
  });

  test('per-child editors save each input type at once, and a reload shows what was stored', async ({
    page,
    request,
  }) => {
    await openDaily(page, request);
    await tickAllSections(page);

    await cell(page, 104, 7).getByRole('button').click();
    await dialog(page).getByRole('option', { name: 'La mitad' }).click();
    // The option's key is sent, not the label on screen: "La mitad" goes out as half.
    expect(sentByKid(await lastStore(request))).toEqual({ '104': ['half'] });

    await cell(page, 104, 9).getByRole('button').click();
    await dialog(page).getByRole('checkbox').nth(1).check();
    await dialog(page).getByRole('button', { name: 'Cerrar' }).click();
    expect(sentByKid(await lastStore(request))).toEqual({ '104': ['pear'] });

    await cell(page, 104, 12).getByRole('button').click();
    await dialog(page).getByRole('textbox').fill('Ha jugado\nmucho');
    await dialog(page).getByRole('button', { name: 'Enviar' }).click();
    expect(sentByKid(await lastStore(request))).toEqual({ '104': ['Ha jugado\nmucho'] });

    // The call to first() picks the time itself, since a cell holding a time also has a button to
    // clear it. Clearing sends an empty string rather than leaving the value out.
    await cell(page, 104, 10).getByRole('button').first().click();
    await pickValue(page, '13:05');
    expect(sentByKid(await lastStore(request))).toEqual({ '104': ['13:05'] });
    await cell(page, 104, 10).getByRole('button', { name: 'Borrar la hora' }).click();
    expect(sentByKid(await lastStore(request))).toEqual({ '104': [''] });

    await cell(page, 101, 13).getByRole('button', { name: 'Eliminar la imagen' }).click();
    expect(sentByKid(await lastStore(request))).toEqual({ '101': [''] });
    await expect(cell(page, 101, 13).getByRole('button', { name: 'Subir una imagen' })).toBeVisible();

    // The refresh reads the day from the server again, so the checks below concern stored values
    // and not what the page kept from the edits.
    await page.getByRole('button', { name: 'Actualizar' }).click();
    // Only the cells near the view are built: go back to the first column.
    await grid(page).evaluate((el) => el.scrollTo(0, 0));
    await expect(cell(page, 104, 7)).toContainText('La mitad');
    await expect(cell(page, 104, 12)).toContainText('mucho');
    await expect(cell(page, 101, 13).getByRole('button', { name: 'Subir una imagen' })).toBeVisible();
  });

  test('a store that fails puts the cell back to what the server holds and says the change was not saved', async ({
    page,
    request,
  }) => {
    await openDaily(page, request);
    await tickAllSections(page);
    const notSaved = page.locator('ion-toast').filter({ hasText: 'No se ha guardado el cambio.' });

    // The first failure answers with an HTML page and the second, further down, with JSON and a
    // message. Both must undo the edit, but only the second can add a reason to the toast.
    await nextReply(request, {
      method: 'POST',
      path: 'teacher_home/store',
      status: 500,
      body: '<!doctype html><h1>Server Error</h1>',
    });
    // A click, not uncheck(): the box may be ticked again before the click's own check could see it unticked.
    await cell(page, 101, 11).getByRole('checkbox').click();
    // The false that was sent proves the box was really unticked before it went back to ticked.
    expect(sentByKid(await lastStore(request))).toEqual({ '101': ['false'] });
    await expect(notSaved).toBeVisible();
    await expect(cell(page, 101, 11).getByRole('checkbox')).toBeChecked();

    await nextReply(request, {
      method: 'POST',
      path: 'teacher_home/store',
      status: 500,
      body: { status: '0', message: 'El valor no es válido.' },
    });
    await cell(page, 101, 12).getByRole('button').click();
    await dialog(page).getByRole('textbox').fill('Nada');
    await dialog(page).getByRole('button', { name: 'Enviar' }).click();
    // The toast must contain both the general sentence, already required by notSaved, and the
    // server's reason.
    await expect(notSaved.filter({ hasText: 'El valor no es válido.' })).toBeVisible();
    await expect(cell(page, 101, 12)).toContainText('Lo ha comido todo');
  });

  // A server error fails the load whether or not its body carries a status.
  for (const [answer, body] of [
    ['a refusal', { status: '0', message: 'Base de datos caída' }],
    ['a bare server error', { message: 'Server Error' }],
  ] as const) {
    test(`a day that fails to load says so with the reason and loads again on request: ${answer}`, async ({
      page,
      request,
    }) => {
      await resetStandIn(request);
      // Queued before the page opens, because the failing request is the first day load. The reply
      // serves one request, so the retry gets the normal day.
      await nextReply(request, { method: 'POST', path: 'teacher_home', status: 500, body });
      await openDaily(page, request, DAY, false);
      await expect(page.getByText('No se ha podido cargar el día.')).toBeVisible();
      await expect(page.getByRole('alert')).toHaveText(body.message);
      // A failed load must not look like an empty day.
      await expect(page.getByText('Sin datos')).toHaveCount(0);
      await page.getByRole('button', { name: 'Reintentar' }).click();
      await expect(grid(page).getByRole('checkbox', { name: 'Martina', exact: true })).toBeVisible();
      await expect(page.getByText('No se ha podido cargar el día.')).toHaveCount(0);
    });
  }

  test('a large picture is scaled to a long edge of 1600 px as JPEG before it is sent', async ({
    page,
    request,
  }) => {
    await openDaily(page, request);
    await tickAllSections(page);
    // The picture is drawn in the page, so no large file has to be kept with the tests. Its bytes
    // come back as plain numbers and are turned into a Buffer for the file chooser.
    const png = await page.evaluate(async () => {
      const c = document.createElement('canvas');
      c.width = 4000;
      c.height = 3000;
      const ctx = c.getContext('2d');
      if (ctx) {
        ctx.fillStyle = '#3f51b5';
        ctx.fillRect(0, 0, 4000, 3000);
      }
      const blob = await new Promise<Blob | null>((r) => c.toBlob(r, 'image/png'));
      return Array.from(new Uint8Array(await (blob ?? new Blob()).arrayBuffer()));
    });
    // The wait is started before the click; begun after it, the event could already have passed.
    const chooser = page.waitForEvent('filechooser');
    await cell(page, 104, 13).getByRole('button', { name: 'Subir una imagen' }).click();
    await (await chooser).setFiles({ name: 'big.png', mimeType: 'image/png', buffer: Buffer.from(png) });
    const sent = sentByKid(await lastStore(request))['104']?.[0] ?? '';
    expect(sent.startsWith('data:image/jpeg;base64,')).toBe(true);
    // Decoding the sent data gives the real size of the picture: 4000 by 3000 scaled by 0.4 is
    // 1600 by 1200, so the proportions are kept as well.
    const size = await page.evaluate(async (src) => {
      const img = new Image();
      img.src = src;
      await img.decode();
      return [img.naturalWidth, img.naturalHeight];
    }, sent);
    expect(size).toEqual([1600, 1200]);
  });

  test('absent children and activities outside a class are closed, image cells excepted', async ({
    page,
    request,
  }) => {
    await openDaily(page, request);
    await tickAllSections(page);
    // Pau is absent: his stored choice is not shown and the dialog's rows do not react.
    await expect(cell(page, 102, 7)).toContainText('Ninguno');
    await cell(page, 102, 7).getByRole('button').click();
    await expect(dialog(page).getByRole('option', { name: 'Todo' })).toHaveAttribute('aria-disabled', 'true');
    // Playwright does not click an element marked aria-disabled by default but waits for it to
    // become enabled. Forcing the click is what shows that the row itself ignores it, and the
    // count of zero stores below depends on that.
    await dialog(page).getByRole('option', { name: 'Todo' }).click({ force: true });
    await dialog(page).getByRole('button', { name: 'Cerrar' }).click();
    await expect(cell(page, 102, 11).getByRole('checkbox')).toBeDisabled();
    await expect(cell(page, 102, 11).getByRole('checkbox')).toBeChecked();
    await expect(cell(page, 102, 12).getByRole('button')).toBeDisabled();
    await expect(cell(page, 102, 12)).toContainText('En casa, enfermo');
    await expect(cell(page, 102, 10).getByRole('button', { name: 'Borrar la hora' })).toBeDisabled();
    expect(await stores(request)).toHaveLength(0);
    // Looking at a stored picture changes nothing, so this button stays open for an absent child.
    await expect(cell(page, 102, 13).getByRole('button', { name: 'Ver la imagen' })).toBeEnabled();

    await page.getByRole('button', { name: 'Clase', exact: true }).click();
    await dialog(page).getByRole('option', { name: 'Grupo de música' }).click();
    // Children 105 and 110 share this column, but only the second one's class has the activity, so
    // closing is decided cell by cell.
    await expect(cell(page, 105, 10).getByRole('button')).toBeDisabled();
    await expect(cell(page, 105, 10).getByRole('button')).toHaveClass(/dc-closed/);
    await expect(cell(page, 110, 10).getByRole('button')).toBeEnabled();
  });

  test('all-children editors update and send only the selected present children whose class has the activity', async ({
    page,
    request,
  }) => {
    await openDaily(page, request);
    await tickAllSections(page);
    // A click rather than check(): the box is expected to stay unticked, and check() would fail on
    // that.
    await page.getByRole('checkbox', { name: 'Ha dormido bien: Todos' }).click();
    await expect(page.locator('ion-toast').filter({ hasText: 'Selecciona primero un niño' })).toBeVisible();
    await expect(page.getByRole('checkbox', { name: 'Ha dormido bien: Todos' })).not.toBeChecked();
    expect(await stores(request)).toHaveLength(0);

    await selectKids(grid(page), ['Martina', 'Pau', 'Àlex']);
    await page.getByRole('checkbox', { name: 'Ha dormido bien: Todos' }).check();
    // Pau is selected but absent, and Lucía is not selected, so only 101 and 104 remain.
    expect(sentByKid(await lastStore(request))).toEqual({ '101': ['true'], '104': ['true'] });
    await expect(cell(page, 104, 11).getByRole('checkbox')).toBeChecked();
    await expect(cell(page, 103, 11).getByRole('checkbox')).not.toBeChecked();

    // A tap outside the column's dialog sends nothing and keeps nothing: Martina's stored ticks stay.
    const storesBefore = (await stores(request)).length;
    await head(page, 'Fruta').click();
    await dialog(page).getByRole('checkbox').nth(0).check();
    await page.getByTestId('dialog-backdrop').click({ position: { x: 5, y: 5 } });
    await expect(dialog(page)).toHaveCount(0);
    // Opening the dialog again is what shows that the tick was dropped and not merely left unsent.
    await head(page, 'Fruta').click();
    await expect(dialog(page).getByRole('checkbox').nth(0)).not.toBeChecked();
    expect(await stores(request)).toHaveLength(storesBefore);
    // Only "close" applies the column's ticks.
    await dialog(page).getByRole('checkbox').nth(0).check();
    await dialog(page).getByRole('button', { name: 'Cerrar' }).click();
    expect(sentByKid(await lastStore(request))).toEqual({ '101': ['apple'], '104': ['apple'] });

    await head(page, 'Notas').click();
    await dialog(page).getByRole('textbox').fill('Buen día');
    await dialog(page).getByRole('button', { name: 'Enviar' }).click();
    // Notes are added to, not replaced: the new text goes after a line break behind each child's
    // own note. Àlex had none, so his value is just the break and the text.
    expect(sentByKid(await lastStore(request))).toEqual({
      '101': ['Lo ha comido todo\nBuen día'],
      '104': ['\nBuen día'],
    });

    await head(page, 'Siesta').click();
    await pickValue(page, '15:30');
    expect(sentByKid(await lastStore(request))).toEqual({ '101': ['15:30'], '104': ['15:30'] });
    // Clearing a time column needs no selection: every present child whose class has the activity, selected or
    // not, loses its time, and exactly those are sent. Pau is absent: his time stays, on screen and on the server.
    for (const n of ['Martina', 'Pau', 'Àlex']) {
      // Everything is unticked first, so the children sent next cannot have come from a selection.
      await grid(page).getByRole('checkbox', { name: n, exact: true }).uncheck();
    }
    await page.locator('[data-column="10"]').getByRole('button', { name: 'Borrar la hora' }).click();
    expect(sentByKid(await lastStore(request))).toEqual({ '101': [''], '103': [''], '104': [''] });
    await expect(cell(page, 101, 10)).not.toContainText('15:30');
    await expect(cell(page, 102, 10)).toContainText('09:30');

    // Heads keep their own activity's state when the filter moves the columns.
    await page.getByRole('button', { name: 'Secciones' }).click();
    // Index 1 is the first single section, after the box for all. Hiding it shifts the remaining
    // columns, and the ticked state must follow its activity rather than its position.
    await dialog(page).getByRole('checkbox').nth(1).uncheck();
    await dialog(page).getByRole('button', { name: 'Cerrar' }).click();
    await expect(page.getByRole('checkbox', { name: 'Ha dormido bien: Todos' })).toBeChecked();
  });

  test('publishing and the task wizard send the selected rows and open the neighbouring screens', async ({
    page,
    request,
  }) => {
    await openDaily(page, request);
    await page.getByRole('button', { name: 'Tareas' }).click();
    await expect(page.locator('ion-toast').filter({ hasText: 'Selecciona primero un niño' })).toBeVisible();

    await selectKids(grid(page), ['Martina']);
    await page.getByRole('button', { name: 'Tareas' }).click();
    // One selected child gives twelve buttons and two children give ten, so the dialog's choices
    // depend on how many are selected.
    await expect(dialog(page).getByRole('button')).toHaveCount(12);
    await dialog(page).getByRole('button', { name: 'Cancelar' }).click();

    // Martina is still selected from before the cancelled dialog, so this makes two children.
    await selectKids(grid(page), ['Àlex']);
    await page.getByRole('button', { name: 'Tareas' }).click();
    await expect(dialog(page).getByRole('button')).toHaveCount(10);
    await dialog(page).getByRole('button', { name: 'Publicar el día', exact: true }).click();
    await expect
      .poll(async () => (await recorded(request, { path: 'teacher_home/updatepost' })).length)
      .toBe(1);
    const post = (await recorded(request, { path: 'teacher_home/updatepost' }))[0];
    // The index in kid_data is the child's place in the class list, not in the selection. Martina
    // is at 0 and Àlex at 3, which leaves 1 and 2 out.
    expect(post?.fields).toEqual([
      ['date', '2024-03-05'],
      ['is_post', '1'],
      ['notify', '1'],
      ['kid_data[0][id]', '101'],
      ['kid_data[3][id]', '104'],
    ]);
    // The publish reloads the day: the selection is cleared and Àlex's records are now marked published.
    await expect(page.locator('[data-kid="104"] [data-mark]')).toHaveAttribute('data-mark', 'published');
    await expect(grid(page).getByRole('checkbox', { name: 'Martina', exact: true })).not.toBeChecked();

    await selectKids(grid(page), ['Martina', 'Àlex']);
    await page.getByRole('button', { name: 'Tareas' }).click();
    await dialog(page)
      .getByRole('button', { name: /sin notificación/ })
      .click();
    // Earlier publishes stay in the record, so the second one is awaited as a count of 2 and read
    // at index 1 below.
    await expect
      .poll(async () => (await recorded(request, { path: 'teacher_home/updatepost' })).length)
      .toBe(2);
    const message = (await recorded(request, { path: 'teacher_message/post' }))[0];
    expect(message?.fields).toEqual([
      ['date', '2024-03-05'],
      ['user_ids[0]', '101'],
      ['user_ids[3]', '104'],
    ]);
    // Publishing without notice is expressed by leaving the notify field out, not by sending it as
    // 0, so only the field names are compared here.
    expect(
      (await recorded(request, { path: 'teacher_home/updatepost' }))[1]?.fields.map(([k]) => k),
    ).not.toContain('notify');

    await selectKids(grid(page), ['Pau', 'Àlex']);
    await page.getByRole('button', { name: 'Tareas' }).click();
    await dialog(page).getByRole('button', { name: 'Presente' }).click();
    await expect
      .poll(async () => (await recorded(request, { path: 'teacher_home/attendanceStore' })).length)
      .toBe(1);
    // Attendance, unlike the cell edits, also reaches an absent child: Pau is sent at index 1, and
    // his name then turns green.
    expect((await recorded(request, { path: 'teacher_home/attendanceStore' }))[0]?.fields).toEqual([
      ['date', '2024-03-05'],
      ['value', 'present'],
      ['kid_data[1][id]', '102'],
      ['kid_data[1][value]', 'true'],
      ['kid_data[3][id]', '104'],
      ['kid_data[3][value]', 'true'],
    ]);
    await expect(page.locator('[data-kid="102"] .dc-name')).toHaveCSS('color', 'rgb(46, 125, 50)');

    await selectKids(grid(page), ['Martina', 'Lucía']);
    await page.getByRole('button', { name: 'Tareas' }).click();
    await dialog(page).getByRole('button', { name: 'Información del niño' }).click();
    await expect(page.getByText('Martina García López')).toBeVisible();
    await expect(page.getByText('Lucía Fernández Gil')).toBeVisible();
  });

  test('the profile photo uploads for the one selected child, refuses new picks meanwhile, and reloads', async ({
    page,
    request,
  }) => {
    await openDaily(page, request);
    await selectKids(grid(page), ['Àlex']);
    await page.getByRole('button', { name: 'Tareas' }).click();
    await dialog(page).getByRole('button', { name: 'Foto de perfil' }).click();
    const chooser = page.waitForEvent('filechooser');
    await dialog(page).getByRole('button', { name: 'Elegir una foto' }).click();
    await (
      await chooser
    ).setFiles({ name: 'alex.png', mimeType: 'image/png', buffer: Buffer.from('89504e47', 'hex') });
    // The delay holds the upload open for 1.2 seconds, which gives the check after the click time
    // to see the picker disabled.
    await nextReply(request, { method: 'POST', path: 'kid/update_kid_profile', delayMs: 1200 });
    // Earlier loads are counted first, so that the final check can require exactly one more.
    const loadsBefore = (await recorded(request, { path: 'teacher_home' })).length;
    await dialog(page).getByRole('button', { name: 'Subir foto' }).click();
    await expect(dialog(page).getByRole('button', { name: 'Elegir una foto' })).toBeDisabled();
    await expect(dialog(page)).toHaveCount(0, { timeout: 5000 });
    const upload = (await recorded(request, { path: 'kid/update_kid_profile' }))[0];
    expect(upload?.fields).toEqual([['kid_id', '104']]);
    // The picture is listed among the files and not among the fields, which hold the child's id
    // alone.
    expect(upload?.files.map((f) => f.field)).toEqual(['profile_image']);
    await expect
      .poll(async () => (await recorded(request, { path: 'teacher_home' })).length)
      .toBe(loadsBefore + 1);
  });

  test('full screen hides the headers and the bottom bar until pressed again', async ({ page, request }) => {
    await openDaily(page, request);
    await page.getByRole('button', { name: 'Pantalla completa' }).click();
    await expect(page.getByRole('button', { name: 'Secciones' })).toHaveCount(0);
    await expect(page.locator('nav.home-bar')).toHaveCount(0);
    await page.getByRole('button', { name: 'Pantalla completa' }).click();
    await expect(page.getByRole('button', { name: 'Secciones' })).toBeVisible();
    await expect(page.locator('nav.home-bar')).toBeVisible();
  });

  test('the date arrows step by calendar days across daylight-saving changes', async ({ page, request }) => {
    // Half past eleven at night on the eve of a change is the hard case. Where summer time begins
    // on 31 March 2024, that day has 23 hours, so adding 24 hours would give 00:30 on 1 April and
    // skip the 31st.
    await openDaily(page, request, '2024-03-30T23:30:00+01:00');
    const dates = async () =>
      (await recorded(request, { path: 'teacher_home' })).map((r) => fieldOf(r, 'date'));
    await page.getByRole('button', { name: 'Día siguiente' }).click();
    await page.getByRole('button', { name: 'Día siguiente' }).click();
    await page.getByRole('button', { name: 'Día anterior' }).click();
    // Only the last three requests are compared, as the list also holds the load made on opening.
    await expect
      .poll(async () => (await dates()).slice(-3))
      .toEqual(['2024-03-31', '2024-04-01', '2024-03-31']);
    await expect(page.getByRole('button', { name: 'Elegir la fecha' })).toHaveText('mar 31, 2024');

    await page.getByRole('button', { name: 'Elegir la fecha' }).click();
    await pickValue(page, '2024-10-26');
    // The autumn case is the opposite: where 27 October 2024 has 25 hours, adding 24 hours to its
    // midnight would stay on the same date. The steps must still give the 27th and then the 28th.
    await page.getByRole('button', { name: 'Día siguiente' }).click();
    await page.getByRole('button', { name: 'Día siguiente' }).click();
    await expect
      .poll(async () => (await dates()).slice(-3))
      .toEqual(['2024-10-26', '2024-10-27', '2024-10-28']);
  });

  test('only the latest day request decides what is shown', async ({ page, request }) => {
    await openDaily(page, request);
    await tickAllSections(page);
    // The delay falls on the request for the next day, so its answer comes after the answer for
    // the day returned to.
    await nextReply(request, { method: 'POST', path: 'teacher_home', delayMs: 1500 });
    await page.getByRole('button', { name: 'Día siguiente' }).click();
    // The loading overlay blocks taps; dispatch the second one directly to overlap the two requests.
    await page.getByRole('button', { name: 'Día anterior' }).dispatchEvent('click');
    // Two seconds outlast the 1.5 second delay, so the late answer has had time to arrive before
    // the cell is read; checking earlier could pass without testing anything.
    await page.waitForTimeout(2000);
    await expect(cell(page, 101, 12)).toContainText('Lo ha comido todo');
  });
});
