import { readFileSync } from 'node:fs';
import type { FileChooser, Locator, Page } from '@playwright/test';
import { localDate } from '../server/dates.ts';
import { pickValue } from './picker-helpers.ts';
import { bar, expectToast } from './shell-helpers.ts';
import { expect, nextReply, recorded, signIn, test, type RecordedRequest } from './support.ts';

// The school's notices and noticeboard against the stand-in, at a phone's size, in the school's language (Spanish).

const PDF = {
  name: 'autorizacion.pdf',
  mimeType: 'application/pdf',
  buffer: readFileSync(new URL('../server/storage/notices/excursio.pdf', import.meta.url)),
};

/**
 * Returns only once notice 72 is on screen, so a caller can act on the list at once. The bar gets
 * its own longer wait because sign-in has to finish before there is a tab to tap.
 */
async function openNotices(page: Page): Promise<void> {
  await signIn(page);
  await expect(bar(page)).toBeVisible({ timeout: 8_000 });
  await bar(page).getByText('Multimedia').click();
  await page.getByTestId('tile-notices').click();
  await expect(notice(page, 72)).toBeVisible();
}

/**
 * Searches the whole document by id, not just the topmost page, unlike the helpers below that
 * start from top().
 */
const notice = (page: Page, id: number): Locator => page.locator(`[data-notice="${id}"]`);
/**
 * The last page in document order is taken as the one on top. Starting from it keeps a label that
 * also occurs on a page underneath from matching twice, which Playwright's strict mode would
 * reject.
 */
const top = (page: Page): Locator => page.locator('.nav-page').last();
const recipients = (page: Page): Locator => top(page).getByRole('region', { name: 'Destinatarios' });
/**
 * Same region as recipients(), under its English name, for the harness page.
 */
const board = (page: Page): Locator => top(page).getByRole('region', { name: 'Recipients' });

/**
 * The click puts the focus in the editor, and page.keyboard types into whatever has the focus, so
 * the order matters. The editor holds HTML: "Excursión" typed here is sent as "<p>Excursión</p>".
 */
async function typeRich(page: Page, label: string, text: string): Promise<void> {
  await top(page).getByRole('group', { name: label }).locator('.ql-editor').click();
  await page.keyboard.type(text);
}

async function chooseKind(page: Page, kind: string): Promise<void> {
  await top(page).getByRole('button', { name: 'Tipo de adjunto' }).click();
  await page.getByRole('dialog', { name: 'Tipo de adjunto' }).getByRole('button', { name: kind }).click();
}

async function pick(page: Page, tap: Locator, files: Parameters<FileChooser['setFiles']>[0]): Promise<void> {
  // The wait starts before the tap and is awaited after it. Awaiting it here would block before
  // the tap that opens the chooser, and starting it after the tap could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await tap.click();
  await (await chooser).setFiles(files);
}

async function sent(
  request: Parameters<typeof recorded>[0],
  path: string | RegExp,
  count = 1,
): Promise<RecordedRequest[]> {
  // The request lands some time after the tap, so the count is polled. It covers every POST
  // recorded for the path, refused ones included: a test that uploads twice must pass 2 and gets
  // both records.
  await expect.poll(async () => (await recorded(request, { method: 'POST', path })).length).toBe(count);
  return recorded(request, { method: 'POST', path });
}

/**
 * Reduces each file to field, name and size. A missing record gives undefined, so the comparison
 * fails with a readable difference instead of throwing.
 */
const files = (r: RecordedRequest | undefined) => r?.files.map((f) => [f.field, f.filename, f.size]);

test.describe('the notice editors', () => {
  test('a PDF to a class: scheduled, refused, then published now without the day', async ({
    page,
    request,
  }) => {
    await openNotices(page);
    await page.getByRole('button', { name: 'Añadir' }).click();
    await expect(top(page).getByText('Nuevo aviso')).toBeVisible();
    await typeRich(page, 'Título', 'Excursión');
    await typeRich(page, 'Texto', 'Traed la autorización');
    await chooseKind(page, 'Documento');
    await pick(page, top(page).getByRole('button', { name: 'Elegir archivo' }), PDF);
    await expect(top(page).getByRole('button', { name: '1 archivo adjunto' })).toBeVisible();
    await recipients(page).getByRole('radio', { name: 'Todas las clases' }).check();
    await recipients(page).getByRole('checkbox', { name: 'Els Lleons (2-3)', exact: true }).click();

    const day = localDate(3);
    // Queued before the tap, for one request only. The later "Subir" meets no prepared refusal and
    // goes through.
    await nextReply(request, {
      path: 'notices/store',
      status: 422,
      body: { status: '0', message: 'Servidor ocupado' },
    });
    await top(page).getByRole('button', { name: 'Programar' }).click();
    // The confirm button of this sheet is called "Programar", like the button that opened it, so
    // the name is passed in place of the default "Aceptar". pickValue looks for it inside the
    // sheet only.
    await pickValue(page, day, 'Programar');
    await expectToast(page, 'Servidor ocupado');
    // Uploads from the same editor after the refusal, so this also shows that the text, file and
    // recipients survived it and that the day chosen before does not stick.
    await top(page).getByRole('button', { name: 'Subir' }).click();
    const [scheduled, now] = await sent(request, 'notices/store', 2);
    const sentDay = (r: RecordedRequest | undefined) => r?.fields.find(([k]) => k === 'schedule_date')?.[1];
    // A field that was left out would read as undefined, so '' here means schedule_date is sent,
    // but empty.
    expect([sentDay(scheduled), sentDay(now)]).toEqual([day, '']);
    expect(now?.fields).toEqual([
      ['title', '<p>Excursión</p>'],
      ['text', '<p>Traed la autorización</p>'],
      ['url', ''],
      ['mark_favourite', 'false'],
      ['schedule_date', ''],
      ['attachmentType', 'Document'],
      ['show_teacher', '1'],
      ['kid_selection', 'class'],
      ['class_list[0]', '3'],
    ]);
    // The size is compared with the bytes read from disk, so a truncated upload fails.
    expect(files(now)).toEqual([['attachment', 'autorizacion.pdf', PDF.buffer.length]]);
    // The list starts again and shows it first.
    await expect(page.locator('article.notice-row').first()).toContainText('Excursión');
  });

  test('a link notice: no file part, its address as "url"', async ({ page, request }) => {
    await openNotices(page);
    await page.getByRole('button', { name: 'Añadir' }).click();
    await typeRich(page, 'Título', 'Menú');
    await typeRich(page, 'Texto', 'El menú del mes');
    await chooseKind(page, 'Enlaces');
    await top(page).getByRole('textbox', { name: 'Dirección del enlace' }).fill('javascript:alert(1)');
    await recipients(page).getByRole('radio', { name: 'Todos los grupos' }).check();
    await recipients(page).getByRole('checkbox', { name: 'Grupo de música', exact: true }).click();
    await top(page).getByRole('button', { name: 'Subir' }).click();
    // The first address is turned down with a toast. Had that tap posted anyway, the first record
    // below would carry the javascript: address and the url check would fail.
    await expectToast(page, 'Escribe la dirección del enlace');
    await top(page).getByRole('textbox', { name: 'Dirección del enlace' }).fill('https://example.org/menu');
    await top(page).getByRole('button', { name: 'Subir' }).click();
    const [r] = await sent(request, 'notices/store');
    const field = (k: string) => r?.fields.find(([n]) => n === k)?.[1];
    expect([field('attachmentType'), field('url'), field('kid_selection'), field('group_list[0]')]).toEqual([
      'Link',
      'https://example.org/menu',
      'group',
      '7',
    ]);
    expect(r?.files).toEqual([]);
  });

  test('an edit sends the fetched file again and moves the notice from its class to one group', async ({
    page,
    request,
  }) => {
    await openNotices(page);
    await notice(page, 72).getByRole('button', { name: 'Editar' }).click();
    // The bold text must arrive in the editor as formatting, not as visible tags. This and the
    // next check also wait for the notice and its file to load before anything is saved.
    await expect(top(page).locator('.ql-editor strong')).toHaveText('Excursión');
    await expect(top(page).getByRole('button', { name: '1 archivo adjunto' })).toBeVisible();
    await expect(
      recipients(page).getByRole('checkbox', { name: 'Els Lleons (2-3)', exact: true }),
    ).toBeChecked();
    // Class 3 is still ticked when the kind changes to groups. The field names below hold a
    // group_list and no class_list, so that tick must not travel with the save.
    await recipients(page).getByRole('radio', { name: 'Todos los grupos' }).check();
    await recipients(page).getByRole('checkbox', { name: 'Taller de cuentos', exact: true }).click();
    await top(page).getByRole('button', { name: 'Guardar' }).click();
    const [r] = await sent(request, 'notices/72/update');
    expect(r?.fields.map(([k]) => k)).toEqual([
      'title',
      'text',
      'hidden_attachment',
      'url',
      'attachmentType',
      'show_teacher',
      'kid_selection',
      'group_list[0]',
    ]);
    // Skips title and text, whose names were checked above. The stored path goes in
    // hidden_attachment while the file itself is sent again as "attachment".
    expect(r?.fields.slice(2)).toEqual([
      ['hidden_attachment', 'notices/excursio.pdf'],
      ['url', ''],
      ['attachmentType', 'Document'],
      ['show_teacher', '1'],
      ['kid_selection', 'group'],
      ['group_list[0]', '8'],
    ]);
    expect(r?.files).toEqual([
      expect.objectContaining({
        field: 'attachment',
        filename: expect.stringMatching(/^\d+\.pdf$/),
        size: 603,
      }),
    ]);
    // Saved: the list is on top again, read from its first page.
    await expect(top(page).getByText('Editar aviso')).toHaveCount(0);
    await expect(notice(page, 72)).toContainText('Excursión');
  });
});

test.describe('the notice list', () => {
  test('a delete the server refuses says why and keeps the notice', async ({ page, request }) => {
    await openNotices(page);
    // No HTTP status is set here: the refusal is carried by status '0' in the body, and its
    // message is what the toast must show.
    await nextReply(request, {
      path: 'notices/delete',
      body: { status: '0', message: 'El aviso tiene lecturas pendientes.' },
    });
    await notice(page, 72).getByRole('button', { name: 'Eliminar' }).click();
    // The row and the dialog both have an "Eliminar" button; the alertdialog scope selects the
    // confirming one.
    await page.getByRole('alertdialog').getByRole('button', { name: 'Eliminar' }).click();
    await expectToast(page, 'El aviso tiene lecturas pendientes.');
    await expect(notice(page, 72)).toBeVisible();
  });

  test('a download answered 404 says it failed and offers nothing to open', async ({ page }) => {
    await openNotices(page);
    const rows = page.locator('article.notice-row');
    // rows.last() is looked up afresh on each pass, so when a scroll brings in more rows the next
    // one goes further down, until notice 60 is loaded.
    for (let i = 0; i < 3; i++) await rows.last().scrollIntoViewIfNeeded();
    await expect(notice(page, 60)).toBeVisible();
    await notice(page, 60).getByRole('button', { name: 'Descargar' }).click();
    await expectToast(page, 'No se ha podido descargar el archivo');
    // Checked after the failure toast, because a count of 0 would pass at once if nothing had
    // happened yet.
    await expect(page.locator('ion-toast').filter({ hasText: 'Descarga completada' })).toHaveCount(0);
  });
});

// The harness page that opens the noticeboard speaks English.
test('the noticeboard: an entry added with a push choice, then edited with its recipients kept', async ({
  page,
  request,
}) => {
  await signIn(page);
  await expect(bar(page)).toBeVisible({ timeout: 8_000 });
  await page.goto('/test-harness.html?view=noticeboard');
  await expect(page.locator('[data-entry="87"]')).toBeVisible();
  await page.getByRole('button', { name: 'Add' }).click();
  await top(page).getByRole('textbox', { name: 'Title' }).fill('Jornada de huerto');
  await top(page).getByRole('button', { name: 'Start date' }).click();
  await pickValue(page, localDate(5), 'OK');
  await top(page).getByRole('button', { name: 'Finish date' }).click();
  // One day before the start (4 against 5), so the first upload must be refused. The finish date
  // then moves to 6, the only value expected in the recorded request.
  await pickValue(page, localDate(4), 'OK');
  await board(page).getByRole('radio', { name: 'All groups' }).check();
  // The radio chooses groups as the kind of recipient; this checkbox of the same name ticks all of
  // them, which gives ids 7 and 8 below.
  await board(page).getByRole('checkbox', { name: 'All groups', exact: true }).click();
  await top(page).getByRole('textbox', { name: 'Text' }).fill('Traed botas');
  await top(page).getByRole('radio', { name: 'Notify on the start date' }).check();
  await top(page).getByRole('button', { name: 'Upload' }).click();
  await expectToast(page, 'The finish date cannot be before the start date');
  await top(page).getByRole('button', { name: 'Finish date' }).click();
  await pickValue(page, localDate(6), 'OK');
  await top(page).getByRole('button', { name: 'Upload' }).click();
  const [added] = await sent(request, 'adult_noticeboard/store');
  // The group_list keys start at 1 when adding and at 0 in the edit further down; both forms are
  // pinned exactly.
  expect(added?.fields).toEqual([
    ['title', 'Jornada de huerto'],
    ['finish_date', localDate(6)],
    ['start_date', localDate(5)],
    ['text', 'Traed botas'],
    ['kid_selection', 'group'],
    ['group_list[1]', '7'],
    ['group_list[2]', '8'],
    ['notification_type', 'on_start'],
  ]);

  const entry = page.locator('article.board-card').first();
  await expect(entry).toContainText('Jornada de huerto');
  await entry.getByRole('button', { name: 'Edit' }).click();
  // Editing offers no recipients region, so groups 7 and 8 in the update can only come from the
  // entry itself.
  await expect(board(page)).toHaveCount(0);
  await top(page).getByRole('textbox', { name: 'Title' }).fill('Jornada de huerto y jardín');
  await top(page).getByRole('button', { name: 'Upload' }).click();
  // The new entry's id is not known to the test, so the path is matched by pattern.
  const [edited] = await sent(request, /^adult_noticeboard\/\d+\/update$/);
  expect(edited?.fields).toEqual([
    ['title', 'Jornada de huerto y jardín'],
    ['finish_date', localDate(6)],
    ['start_date', localDate(5)],
    ['text', 'Traed botas'],
    ['kid_selection', 'group'],
    ['group_list[0]', '7'],
    ['group_list[1]', '8'],
    ['notification_type', 'on_start'],
  ]);
  await expect(page.locator('article.board-card').first()).toContainText('Jornada de huerto y jardín');
});

test('the noticeboard: an entry that came without recipient lists is saved to the class it names', async ({
  page,
  request,
}) => {
  await signIn(page);
  await expect(bar(page)).toBeVisible({ timeout: 8_000 });
  // A service that leaves the lists out and names the entry's one class.
  await nextReply(request, {
    method: 'GET',
    path: 'adult_noticeboard',
    body: {
      status: '1',
      message: '',
      data: {
        per_page: 5,
        data: [
          {
            id: 87,
            user_id: 10,
            class_id: 3,
            group_id: null,
            start_date: localDate(1),
            end_date: localDate(3),
            text: 'Visitad la escuela',
            notification_type: null,
            everyone_school: 0,
            class: { id: 3, name: 'Koalas' },
            group: null,
            title: 'Jornada de puertas abiertas',
          },
        ],
      },
    },
  });
  await page.goto('/test-harness.html?view=noticeboard');
  const entry = page.locator('[data-entry="87"]');
  await expect(entry).toBeVisible();
  await entry.getByRole('button', { name: 'Edit' }).click();
  await top(page).getByRole('button', { name: 'Upload' }).click();
  const [edited] = await sent(request, 'adult_noticeboard/87/update');
  // With no lists in the reply, class_id 3 becomes kid_selection 'class' and class_list[0] '3'.
  // The end_date goes back as finish_date, and the null notification_type is left out altogether.
  expect(edited?.fields).toEqual([
    ['title', 'Jornada de puertas abiertas'],
    ['finish_date', localDate(3)],
    ['start_date', localDate(1)],
    ['text', 'Visitad la escuela'],
    ['kid_selection', 'class'],
    ['class_list[0]', '3'],
  ]);
  await expectToast(page, 'Announcement updated.');
});
