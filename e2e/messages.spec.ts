/*
 * Drives the teacher's messaging screens in a real browser through Playwright: the inbox, its
 * composer and menus, the history, the unread list, the groups and a push tap. Tests usually sign
 * in, act through roles and Spanish labels, then check two sides: what the page shows, and which
 * requests the backend recorded, with their fields in order. Clicks resolve before their requests
 * are recorded, so checks on requests poll or follow a visible effect. The expected ids, names and
 * counts are fixed data that several tests share, so changing one seeded message can move counts
 * elsewhere.
 */
import type { Locator, Page } from '@playwright/test';
import { bar, expectToast } from './shell-helpers.ts';
import { expect, fieldOf, nextReply, recorded, signIn, test, type RecordedRequest } from './support.ts';

/**
 * Builds YYYY-MM-DD from the local getters, because toISOString would give the UTC day, which
 * differs from the local one near midnight. It runs in the test process, so it equals the date the
 * page sends only while both agree on the current day.
 */
function localDate(days = 0): string {
  const d = new Date();
  // setDate rolls over month ends: one day added to 31 January gives 1 February.
  d.setDate(d.getDate() + days);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

/**
 * Returns once a first row is visible, so callers can look up rows and messages straight away. The
 * bar gets a longer timeout because it appears only after sign-in has finished.
 */
async function openInbox(page: Page): Promise<void> {
  await signIn(page);
  await expect(bar(page)).toBeVisible({ timeout: 8_000 });
  await bar(page).getByText('Mensajes').click();
  await expect(inbox(page).locator('.inbox-row').first()).toBeVisible();
}

/**
 * As a const, this is not usable until the module has run down to here; openInbox may name it
 * earlier because its body runs only when a test calls it.
 */
const inbox = (page: Page) => page.getByTestId('inbox');
/**
 * The kind is part of the key because ids overlap: kid 101 is Martina, while staff 101 is Bea.
 */
const row = (page: Page, kind: 'kid' | 'staff', id: number) =>
  inbox(page).locator(`[data-row="${kind}-${id}"]`);
/**
 * Matches the surrounding message element rather than the one carrying the id, so the gear button,
 * the tick and the text can all be found inside the result.
 */
const message = (page: Page, id: number) => inbox(page).locator(`.inbox-message:has([data-message="${id}"])`);

/**
 * The list of options is looked up on the page, not inside the inbox. Exact names matter because
 * Playwright otherwise matches a case-insensitive part of the name.
 */
async function choose(page: Page, label: string): Promise<void> {
  await inbox(page).getByRole('button', { name: 'Clase', exact: true }).click();
  await page
    .getByRole('listbox', { name: 'Clase' })
    .getByRole('option', { name: label, exact: true })
    .click();
}

/**
 * Polls until a request for the path has been recorded, then returns the newest one. An earlier
 * request to the same path also ends the wait, so a test that needs a later one should first wait
 * for something that request causes, as the staff test does with Bea's row.
 */
async function lastOf(page: Page, path: string | RegExp): Promise<RecordedRequest> {
  let found: RecordedRequest | undefined;
  await expect
    .poll(async () => {
      found = (await recorded(page.request, { path })).at(-1);
      return found !== undefined;
    })
    .toBe(true);
  // The poll has already ensured a value, but the compiler cannot follow an assignment made inside
  // a callback; this check narrows the type for the return.
  if (!found) throw new Error(String(path));
  return found;
}

test('opens on the first class, shows its children with their messages, and stores the choice', async ({
  page,
}) => {
  await openInbox(page);
  const load = await lastOf(page, 'teacher_message');
  // Comparing the whole list of pairs also fixes the order of the fields and fails on an extra
  // one, such as a teacher_id sent beside the class_id.
  expect(load.fields).toEqual([
    ['date', localDate()],
    ['class_id', '1'],
  ]);
  await expect(row(page, 'kid', 101)).toContainText('Martina');
  // A family's HTML: the link is a link, the script and the handler never ran.
  const family = message(page, 900);
  await expect(family.getByRole('link', { name: 'https://example.org/salud' })).toBeVisible();
  // Read after the link is visible, so the family's HTML has been rendered by then; an earlier
  // check could pass before a script had any chance to set the global.
  expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
  await expect(message(page, 906)).toContainText('Este mensaje se ha eliminado');
  await expect(message(page, 907)).toContainText('(editado)');
  // Twelve is the starting count that later tests build on: marking one message as read brings it
  // to 11, and the unread list holds 12 cards.
  await expect(inbox(page).getByTestId('inbox-unread')).toHaveText('12');
});

test('staff mode loads teacher_id 1 from the children path; a class with id 1 stays a class', async ({
  page,
}) => {
  await openInbox(page);
  await choose(page, 'Profesores');
  // Opening the inbox has already recorded a teacher_message request with class_id, so this waits
  // for the staff rows before the newest request is read.
  await expect(row(page, 'staff', 101)).toContainText('Bea');
  expect((await lastOf(page, 'teacher_message')).fields).toEqual([
    ['date', localDate()],
    ['teacher_id', '1'],
  ]);
  // Staff rows offer no history and no child information.
  await expect(row(page, 'staff', 101).getByRole('button', { name: /Historial/ })).toHaveCount(0);
  await choose(page, 'Els Pollets (0-1)');
  await expect(row(page, 'kid', 101)).toBeVisible();
  // The reload drops the page's own state, so the class must come back from the stored choice.
  // Class and staff choices can both carry the number 1, so the kind has to survive too: restored
  // as teacher_id 1, the inbox would show Bea instead of kid 101.
  await page.reload();
  await bar(page).getByText('Mensajes').click();
  await expect(row(page, 'kid', 101)).toBeVisible();
  expect((await lastOf(page, 'teacher_message')).fields).toContainEqual(['class_id', '1']);
});

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * One locator serves both writing and editing, as the dialog's name differs between them. It is
 * resolved anew at each use, which is why a count of 0 after sending proves that the dialog has
 * closed.
 */
function composer(page: Page): Locator {
  return page.getByRole('dialog', { name: /Nuevo mensaje|Editar mensaje/ });
}

/**
 * Twelve names for six days, date before status: dates[0][date], dates[0][status], dates[1][date]
 * and so on up to dates[5][status].
 */
const dateFields = Array.from({ length: 6 }, (_, i) => [`dates[${i}][date]`, `dates[${i}][status]`]).flat();

test.describe('the composer', () => {
  test('writes to one row with a photo, which shows after a reload', async ({ page }) => {
    await openInbox(page);
    await row(page, 'kid', 101).getByRole('button', { name: 'Escribir mensaje Martina' }).click();
    const c = composer(page);
    // The spaces at both ends are deliberate: the request must carry the trimmed text, both as
    // title and as content.
    await c.getByRole('textbox').fill('  Foto del día  ');
    await c.getByRole('button', { name: 'Tipo de adjunto' }).click();
    await page
      .getByRole('dialog', { name: 'Tipo de adjunto' })
      .getByRole('button', { name: 'Fotos' })
      .click();
    // The wait starts before the click and is awaited after it; begun later, it could miss the
    // event that the click fires.
    const chooser = page.waitForEvent('filechooser');
    await c.getByRole('button', { name: 'Elegir archivo' }).click();
    await (await chooser).setFiles({ name: 'patio.png', mimeType: 'image/png', buffer: PNG });
    await expect(c.getByRole('button', { name: '1 archivo adjunto' })).toBeVisible();
    await c.getByRole('button', { name: 'Enviar' }).click();
    await expect(c).toHaveCount(0);
    const store = await lastOf(page, 'teacher_message/store');
    // The first eight fields are compared with their values. Index 7 is the first date, and the
    // next check starts from that same index to cover the names of the remaining fields, so
    // nothing may follow dates[5][status].
    expect(store.fields.slice(0, 8)).toEqual([
      ['kid_ids[0]', '101'],
      ['for_teacher', '1'],
      ['for_parent', '1'],
      ['url', ''],
      ['title', 'Foto del día'],
      ['attachmentType', 'Photo'],
      ['content', 'Foto del día'],
      ['dates[0][date]', localDate()],
    ]);
    expect(store.fields.map(([k]) => k).slice(7)).toEqual(dateFields);
    // A new message is set for the first day alone: one 'true', then five 'false'. Unticked days
    // are still sent.
    expect(store.fields.filter(([k]) => k.endsWith('[status]')).map(([, v]) => v)).toEqual([
      'true',
      'false',
      'false',
      'false',
      'false',
      'false',
    ]);
    expect(store.files).toEqual([expect.objectContaining({ field: 'attachment', filename: 'patio.png' })]);
    // After a reload the text can no longer come from what the composer left in memory, so the
    // message must have been stored and loaded again.
    await page.reload();
    await bar(page).getByText('Mensajes').click();
    await expect(row(page, 'kid', 101)).toContainText('Foto del día');
  });

  test('writes to all the rows of a class; a changed kind drops the file', async ({ page }) => {
    await openInbox(page);
    await inbox(page).getByRole('button', { name: 'Escribir mensaje Todos' }).click();
    const c = composer(page);
    await c.getByRole('textbox').fill('Reunión el jueves');
    await c.getByRole('button', { name: 'Tipo de adjunto' }).click();
    await page
      .getByRole('dialog', { name: 'Tipo de adjunto' })
      .getByRole('button', { name: 'Documento' })
      .click();
    const chooser = page.waitForEvent('filechooser');
    await c.getByRole('button', { name: 'Elegir archivo' }).click();
    await (
      await chooser
    ).setFiles({ name: 'orden.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4') });
    // The kind is changed after a file has been picked. The request must then carry the link and
    // an empty list of files, so the PDF may not linger from the earlier choice.
    await c.getByRole('button', { name: 'Tipo de adjunto' }).click();
    await page
      .getByRole('dialog', { name: 'Tipo de adjunto' })
      .getByRole('button', { name: 'Enlaces' })
      .click();
    await c.getByRole('textbox', { name: 'Dirección del enlace' }).fill('https://example.org/orden');
    await c.getByRole('button', { name: 'Enviar' }).click();
    await expect(c).toHaveCount(0);
    const store = await lastOf(page, 'teacher_message/store');
    // Writing to everyone sends one kid_ids entry for each child in the class, not a class id.
    expect(store.fields.filter(([k]) => k.startsWith('kid_ids')).map(([, v]) => v)).toEqual([
      '101',
      '102',
      '103',
      '104',
    ]);
    expect(fieldOf(store, 'attachmentType')).toBe('Link');
    expect(fieldOf(store, 'url')).toBe('https://example.org/orden');
    expect(store.files).toEqual([]);
  });

  test('a link other than a web address is refused and nothing is sent; a bare host goes with https', async ({
    page,
    request,
  }) => {
    await openInbox(page);
    await row(page, 'kid', 102).getByRole('button', { name: 'Escribir mensaje Pau' }).click();
    const c = composer(page);
    await c.getByRole('textbox').first().fill('Mirad esto');
    await c.getByRole('button', { name: 'Tipo de adjunto' }).click();
    await page
      .getByRole('dialog', { name: 'Tipo de adjunto' })
      .getByRole('button', { name: 'Enlaces' })
      .click();
    const link = c.getByRole('textbox', { name: 'Dirección del enlace' });
    for (const typed of ['javascript:alert(document.cookie)', 'file:///sdcard/a.pdf', 'mailto:a@b.example']) {
      await link.fill(typed);
      await c.getByRole('button', { name: 'Enviar' }).click();
      await expectToast(page, 'Escribe la dirección del enlace');
    }
    // Read directly instead of through lastOf, which would wait for a request that must not exist.
    // The three toasts before it show that each attempt had already been handled.
    expect(await recorded(request, { path: 'teacher_message/store' })).toEqual([]);
    await link.fill('cuentos.example/mayo');
    await c.getByRole('button', { name: 'Enviar' }).click();
    await expect(c).toHaveCount(0);
    expect(fieldOf(await lastOf(page, 'teacher_message/store'), 'url')).toBe('https://cuentos.example/mayo');
  });

  test('stops at the first failing check and keeps what was typed after a refusal', async ({
    page,
    request,
  }) => {
    await openInbox(page);
    await row(page, 'kid', 102).getByRole('button', { name: 'Escribir mensaje Pau' }).click();
    const c = composer(page);
    // Nothing has been typed, so the message check answers first. With text present and the
    // preselected first day unticked, the day check answers next; the server is reached once both
    // pass.
    await c.getByRole('button', { name: 'Enviar' }).click();
    await expectToast(page, 'Escribe el mensaje');
    await c.getByRole('textbox').fill('Hola');
    await c.getByRole('checkbox').first().click();
    await expect(c.getByRole('checkbox').first()).not.toBeChecked();
    await c.getByRole('button', { name: 'Enviar' }).click();
    await expectToast(page, 'Elige al menos un día');
    // Ticks the third day, so the form is valid again and the next refusal can come only from the
    // server.
    await c.getByRole('checkbox').nth(2).click();
    await expect(c.getByRole('checkbox').nth(2)).toBeChecked();
    // The reply must be queued before the click that uses it. A status of '0' counts as a refusal,
    // and its message is the text the toast shows.
    await nextReply(request, {
      path: 'teacher_message/store',
      body: { status: '0', message: 'Servicio ocupado' },
    });
    await c.getByRole('button', { name: 'Enviar' }).click();
    await expectToast(page, 'Servicio ocupado');
    // A refused message leaves the composer open with its text, so the user can send again without
    // retyping.
    await expect(c.getByRole('textbox')).toHaveValue('Hola');
  });
});

test.describe('the gear menu', () => {
  // Opens the menu of one message and picks an entry. The exact name is needed because 'Publicar'
  // would otherwise also match 'Publicar como urgente'.
  async function gear(page: Page, id: number, entry: string): Promise<void> {
    await message(page, id).getByRole('button', { name: 'Acciones del mensaje' }).click();
    await page.getByRole('menu').getByRole('menuitem', { name: entry, exact: true }).click();
  }

  test('urgent asks first; edit, post and soft delete send exactly their fields', async ({ page }) => {
    await openInbox(page);
    await gear(page, 901, 'Urgente');
    await page.getByRole('alertdialog').getByRole('button', { name: 'Sí, enviarlo' }).click();
    expect((await lastOf(page, 'teacher_message/sendUrgentMessage')).fields).toEqual([['message_id', '901']]);

    await gear(page, 902, 'Editar');
    const c = composer(page);
    await expect(c.getByRole('textbox')).toHaveValue('Mañana celebramos el cumpleaños de la clase.');
    await c.getByRole('textbox').fill('Cumpleaños el viernes');
    await c.getByRole('radio', { name: 'Cambiar para todos' }).check();
    await c.getByRole('button', { name: 'Actualizar' }).click();
    await expect(c).toHaveCount(0);
    // An edit sends neither dates nor attachment fields, unlike a new message; group_message says
    // how far the change reaches.
    expect((await lastOf(page, 'teacher_message/update')).fields).toEqual([
      ['for_teacher', '1'],
      ['for_parent', '1'],
      ['message_id', '902'],
      ['content', 'Cumpleaños el viernes'],
      ['group_message', 'change_for_all'],
    ]);
    // The edit was made on 902 but is checked on 904: both belong to the same group message, so
    // changing it for everyone rewrites both.
    await expect(message(page, 904)).toContainText('Cumpleaños el viernes (editado)');

    await gear(page, 902, 'Publicar');
    expect((await lastOf(page, 'teacher_message/post')).fields).toEqual([['message_ids', '902']]);
    await gear(page, 904, 'Publicar como urgente');
    expect((await lastOf(page, 'teacher_message/sendUrgentMessage')).fields).toEqual([['message_id', '904']]);

    await gear(page, 907, 'Marcar como borrado');
    await page.getByRole('alertdialog').getByRole('button', { name: 'Eliminar' }).click();
    // The id travels in the path and the body is empty. A soft-deleted message stays in its row as
    // a notice, whereas the plain delete in the next test removes it.
    const soft = await lastOf(page, 'teacher_message/907/soft-delete');
    expect(soft.fields).toEqual([]);
    await expect(message(page, 907)).toContainText('Este mensaje se ha eliminado');
  });

  test('deletes a group message for all, then the message is gone', async ({ page }) => {
    await openInbox(page);
    await gear(page, 902, 'Eliminar');
    const dialog = page.getByRole('alertdialog', { name: 'Borrar mensaje' });
    // The narrower choice is preselected, so deleting for everyone takes a deliberate second step.
    await expect(dialog.getByRole('radio', { name: 'Borrar solo este' })).toBeChecked();
    await dialog.getByRole('radio', { name: 'Borrar para todos' }).check();
    await dialog.getByRole('button', { name: 'Eliminar' }).click();
    expect((await lastOf(page, 'teacher_message/delete')).fields).toEqual([
      ['message_ids', '902'],
      ['group_message', 'delete_for_all'],
    ]);
    await expect(message(page, 902)).toHaveCount(0);
    // 904 is the other copy of the group message, so it has to disappear along with 902.
    await expect(message(page, 904)).toHaveCount(0);
  });

  test("an admin's message without a file offers nothing", async ({ page }) => {
    await openInbox(page);
    await message(page, 905).getByRole('button', { name: 'Acciones del mensaje' }).click();
    await expectToast(page, 'Solo quien lo escribió puede editar o borrar este mensaje');
    // Checked after the toast, when the tap has been handled; before that, a missing menu would
    // prove nothing.
    await expect(page.getByRole('menu')).toHaveCount(0);
  });
});

test("a tap on a relative's single tick marks it read and refreshes the count", async ({ page }) => {
  await openInbox(page);
  await message(page, 900).getByRole('button', { name: 'Marcar como leído' }).click();
  expect((await lastOf(page, 'teacher_message/read')).fields).toEqual([['id', '900']]);
  await expect(message(page, 900).locator('[data-mark="double"]')).toBeVisible();
  // Both counters, in the inbox and on the bar, must drop from 12 to 11.
  await expect(inbox(page).getByTestId('inbox-unread')).toHaveText('11');
  await expect(bar(page).getByTestId('badge-message')).toHaveText('11');
});

test('a download answered 404 says so and saves nothing; one that arrives, from the gear, offers to open it', async ({
  page,
}) => {
  await openInbox(page);
  const downloads: string[] = [];
  // Registered before the first tap, so a file saved by the failing download would be caught. The
  // list is compared once the error toast is up.
  page.on('download', (d) => downloads.push(d.suggestedFilename()));
  await message(page, 909).getByRole('button', { name: 'Abrir el adjunto' }).click();
  await expectToast(page, 'No se ha podido descargar el archivo');
  expect(downloads).toEqual([]);
  // The gear's entry downloads too.
  await message(page, 901).getByRole('button', { name: 'Acciones del mensaje' }).click();
  await page.getByRole('menu').getByRole('menuitem', { name: 'Adjunto' }).click();
  await expect(page.locator('ion-toast').filter({ hasText: 'Descarga completada' })).toBeVisible();
});

test('the history shows five more at each "read more" until a slice brings none', async ({ page }) => {
  await openInbox(page);
  await row(page, 'kid', 101).getByRole('button', { name: 'Historial Martina' }).click();
  const history = page.getByRole('dialog', { name: 'Historial de mensajes' });
  await expect(history.locator('.history__line')).toHaveCount(5);
  // The family's HTML is shown through the sanitising view here too.
  await expect(history.locator('script')).toHaveCount(0);
  // There are 12 lines in all, so the slices bring 5, 5, 2 and then 0. The short slice does not
  // end the list; the button goes away only after the empty one.
  for (const n of [10, 12]) {
    await history.getByRole('button', { name: 'Ver más' }).click();
    await expect(history.locator('.history__line')).toHaveCount(n);
  }
  await history.getByRole('button', { name: 'Ver más' }).click();
  await expect(history.getByRole('button', { name: 'Ver más' })).toHaveCount(0);
  const starts = (await recorded(page.request, { path: 'teacher_message/history' })).map((r) => r.query);
  // The start moves by a fixed 5, whatever the last slice held: after 12 lines the next request
  // asks from 15, not from 12.
  expect(starts).toEqual(
    [0, 5, 10, 15].map((n) => [
      ['kid_id', '101'],
      ['start', String(n)],
    ]),
  );
});

test.describe('the wand', () => {
  /** The wand leaves while the rows are scrolled to their end; back at the top it is there again. */
  async function openWand(page: Page): Promise<void> {
    await inbox(page)
      .locator('.inbox-body')
      .evaluate((e) => e.scrollTo(0, 0));
    await inbox(page).getByRole('button', { name: 'Tareas' }).click();
  }

  // Waits for each box to show its tick before going on, so the requests that follow hold the rows
  // in the order expected.
  async function tick(page: Page, names: string[]): Promise<void> {
    for (const name of names) {
      const box = inbox(page).getByRole('checkbox', { name, exact: true });
      await box.click();
      await expect(box).toBeChecked();
    }
  }

  async function wand(page: Page, entry: string | RegExp): Promise<void> {
    await openWand(page);
    await page.getByRole('dialog', { name: 'Tareas' }).getByRole('button', { name: entry }).click();
  }

  test('posts the ticked rows, publishes their day and then posts, and deletes their messages', async ({
    page,
  }) => {
    await openInbox(page);
    // With no row ticked the wand answers with a toast instead of its dialog.
    await openWand(page);
    await expectToast(page, 'Selecciona primero un niño');

    await tick(page, ['Martina', 'Pau']);
    await wand(page, /sin notificación/);
    // Posting without a notification sends no notify field; the variant with one, in the staff
    // test, puts notify '1' first.
    expect((await lastOf(page, 'teacher_message/post')).fields).toEqual([
      ['date', localDate()],
      ['user_ids[0]', '101'],
      ['user_ids[1]', '102'],
    ]);
    await expect(message(page, 902)).toHaveCount(1);
    // The ticks are cleared after a task. The next request depends on that, as it must list 103
    // and 104 without 101 and 102.
    await expect(inbox(page).getByRole('checkbox', { name: 'Martina', exact: true })).not.toBeChecked();

    await tick(page, ['Lucía', 'Àlex']);
    await wand(page, 'Publicar el día y el mensaje');
    expect((await lastOf(page, 'teacher_home/updatepost')).fields).toEqual([
      ['date', localDate()],
      ['is_post', '1'],
      ['kid_data[0][id]', '103'],
      ['kid_data[1][id]', '104'],
    ]);
    // This task makes two requests, the day and then the messages. One post was already recorded
    // for Martina and Pau, so lastOf would be satisfied by that; waiting for a count of 2 proves
    // the second.
    await expect
      .poll(async () => (await recorded(page.request, { path: 'teacher_message/post' })).length)
      .toBe(2);

    await tick(page, ['Lucía']);
    await openWand(page);
    await expect(page.getByRole('dialog', { name: 'Tareas' }).getByRole('listitem')).toHaveCount(9);
    await page
      .getByRole('dialog', { name: 'Tareas' })
      .getByRole('button', { name: 'Borrar mensajes' })
      .click();
    const dialog = page.getByRole('alertdialog', { name: 'Borrar mensaje' });
    // Deleting through ticked rows offers no choice of reach, and the request always says
    // delete_for_one, with the date and the rows in place of message ids.
    await expect(dialog.getByRole('radio')).toHaveCount(0);
    await dialog.getByRole('button', { name: 'Eliminar' }).click();
    expect((await lastOf(page, 'teacher_message/delete')).fields).toEqual([
      ['group_message', 'delete_for_one'],
      ['date', localDate()],
      ['user_ids[0]', '103'],
    ]);
    await expect(row(page, 'kid', 103).locator('.inbox-message')).toHaveCount(1);
  });

  test('offers staff rows only what is not about children, on the staff path', async ({ page }) => {
    await openInbox(page);
    await choose(page, 'Profesores');
    await tick(page, ['Carles']);
    await openWand(page);
    // An array passed to toHaveText checks the number and the order of the entries as well as
    // their text, so a child-only task slipping in would fail here; children get nine entries.
    await expect(page.getByRole('dialog', { name: 'Tareas' }).getByRole('listitem')).toHaveText([
      'Escribir mensaje',
      'Borrar mensajes',
      'Publicar mensajes (sin notificación)',
      'Publicar mensajes (con notificación)',
    ]);
    await page
      .getByRole('dialog', { name: 'Tareas' })
      .getByRole('button', { name: /con notificación/ })
      .click();
    // Staff rows use teacher_message_user, not teacher_message. The path matters because 102 is
    // Carles here but Pau among the children.
    expect((await lastOf(page, 'teacher_message_user/post')).fields).toEqual([
      ['notify', '1'],
      ['date', localDate()],
      ['user_ids[0]', '102'],
    ]);
  });
});

test('unread messages: page by page, mark read, and a reply in the composer', async ({ page }) => {
  await openInbox(page);
  await inbox(page).getByRole('button', { name: 'Mensajes no leídos' }).click();
  const list = page.locator('.nav-page').last();
  await expect(list.locator('.unread-card')).toHaveCount(10);
  // Reaching the end of the list loads the next page: 10 cards, then 2 more. The recorded queries
  // must be exactly pages 1 and 2.
  await list.locator('.unread-card').last().scrollIntoViewIfNeeded();
  await expect(list.locator('.unread-card')).toHaveCount(12);
  const pages = (await recorded(page.request, { path: 'teacher_message/unread' })).map((r) => r.query);
  expect(pages).toEqual([[['page', '1']], [['page', '2']]]);

  const first = list.locator('.unread-card[data-message="900"]');
  await first.getByRole('button', { name: 'Marcar como leído' }).click();
  expect((await lastOf(page, 'teacher_message/read')).fields).toEqual([['id', '900']]);
  await expect(list.locator('.unread-card[data-message="900"]')).toHaveCount(0);

  const bea = list.locator('.unread-card[data-message="910"]');
  await expect(bea).toContainText('Bea Soler Vila - Equipo:');
  await bea.getByRole('button', { name: 'Responder' }).click();
  const c = composer(page);
  await c.getByRole('textbox').fill('Claro');
  await c.getByRole('button', { name: 'Enviar' }).click();
  await expect(c).toHaveCount(0);
  const store = await lastOf(page, 'teacher_message_user/store');
  // The reply goes to the sender's id, 101, on the staff path; 910 is the message's id and is not
  // the recipient.
  expect(store.fields[0]).toEqual(['user_ids[0]', '101']);

  // The switch turns the list over to messages already read, so 900 comes back here and the button
  // for marking as read is gone.
  await list.getByRole('switch', { name: 'Mensajes leídos' }).click();
  await expect(list.getByText('Mensajes leídos', { exact: true })).toBeVisible();
  await expect(list.locator('.unread-card[data-message="900"]')).toBeVisible();
  await expect(list.getByRole('button', { name: 'Marcar como leído' })).toHaveCount(0);
  await list.getByRole('button', { name: 'Atrás' }).click();
  // Down by one from 12: marking 900 as read counts, while replying to 910 does not lower the
  // number.
  await expect(inbox(page).getByTestId('inbox-unread')).toHaveText('11');
});

test.describe('groups', () => {
  async function openGroups(page: Page): Promise<Locator> {
    await signIn(page);
    await expect(bar(page)).toBeVisible({ timeout: 8_000 });
    await bar(page).getByText('Más').click();
    await page.locator('.profile-item', { hasText: 'Ajustes' }).click();
    await page.getByRole('button', { name: 'Gestionar grupos' }).click();
    // Takes the last page in the document as the current one. Locators are resolved at each use,
    // so this result, and the form and edit locators built the same way, mean whichever page is
    // last at that moment. Lookups for a card therefore succeed once the form has closed.
    const screen = page.locator('.nav-page').last();
    await expect(screen.locator('.group-card').first()).toBeVisible();
    return screen;
  }

  test('creates a group, edits it keeping its children, and deletes it', async ({ page }) => {
    const groups = await openGroups(page);
    await groups.getByRole('button', { name: 'Añadir grupo' }).click();
    const form = page.locator('.nav-page').last();
    await form.getByRole('textbox', { name: 'Nombre del grupo' }).fill('Patio');
    // Anchored at the start but open at the end, so the checkbox may carry more text after the
    // child's name.
    for (const name of [/^Martina García López/, /^Pau Puig Serra/]) {
      const box = form.getByRole('checkbox', { name });
      await box.click();
      await expect(box).toBeChecked();
    }
    await form.getByRole('button', { name: 'Enviar' }).click();
    expect((await lastOf(page, 'group/store')).fields).toEqual([
      ['name', 'Patio'],
      ['status', '1'],
      ['kids_list[0]', '101'],
      ['kids_list[1]', '102'],
    ]);
    const card = groups.locator('.group-card', { hasText: 'Patio' });
    await expect(card).toContainText('2  niños');

    await card.getByRole('button', { name: 'Editar Patio' }).click();
    const edit = page.locator('.nav-page').last();
    // Waiting for a saved child's tick shows that the form has filled in before it is sent. The
    // update carries the full list of children again, not just the changed switch.
    await expect(edit.getByRole('checkbox', { name: /^Martina García López/ })).toBeChecked();
    await edit.getByRole('switch', { name: 'Activo' }).click();
    await edit.getByRole('button', { name: 'Enviar' }).click();
    // The test does not know the id given to the new group, so the path is matched by pattern.
    const update = await lastOf(page, /^group\/update\/\d+$/);
    expect(update.fields).toEqual([
      ['name', 'Patio'],
      ['status', '0'],
      ['kids_list[0]', '101'],
      ['kids_list[1]', '102'],
    ]);
    await expect(card).toContainText('Inactivo');

    await card.getByRole('button', { name: 'Eliminar Patio' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Sí' }).click();
    await expect(card).toHaveCount(0);
  });

  test("a group's card opens its children", async ({ page }) => {
    const groups = await openGroups(page);
    await groups.locator('.group-card', { hasText: 'Grupo de música' }).locator('.group-card__text').click();
    const kids = page.locator('.nav-page').last();
    await expect(kids.getByText('Laia', { exact: true })).toBeVisible();
    // No polling is needed: a child is already on screen, so the request has been answered. If
    // none were recorded, the optional access would yield undefined and the comparison would fail.
    const asked = await recorded(page.request, { path: 'kid/group_kids/7' });
    expect(asked[0]?.query).toEqual([['page', '1']]);
  });
});

test('a tapped "MESSAGE_TEACHER" notification opens the unread messages', async ({ page }) => {
  await signIn(page);
  await expect(bar(page)).toBeVisible({ timeout: 8_000 });
  // The shell in the views harness, whose push service a test can tap.
  await page.goto('/test-harness.html?view=push');
  await expect(bar(page)).toBeVisible({ timeout: 8_000 });
  // The callback runs inside the page, where the harness puts this global. The payload imitates a
  // tapped notification, and click_action is what names the kind of destination.
  await page.evaluate(() =>
    (window as unknown as { __qorPushTap: (d: Record<string, string>) => void }).__qorPushTap({
      click_action: 'MESSAGE_TEACHER',
      title: 'Nuevo mensaje',
    }),
  );
  const list = page.locator('.nav-page').last();
  // This view shows its title in English, so the Spanish labels used in the other tests would not
  // match here.
  await expect(list.getByText('Unread messages', { exact: true })).toBeVisible();
  await expect(list.locator('.unread-card')).toHaveCount(10);
});
