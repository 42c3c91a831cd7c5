/*
 * Drives the editors for publishing links, photos, videos, audio and menus in a real browser and
 * compares the requests they send, field by field and file by file. A test opens an editor through
 * the harness page or from the app's own screens, fills it, answers file choosers with pick,
 * chooses who receives the item with tick, and then uploads. The POST is read back from the
 * server's record with sent, which waits for it to arrive. Fields are mostly compared as whole
 * arrays, so their order and their indexes are part of what is checked. Signing in comes before
 * each test.
 */
import { readFileSync } from 'node:fs';
import type { FileChooser, Locator, Page } from '@playwright/test';
import { expectToast } from './shell-helpers.ts';
import { expect, nextReply, recorded, signIn, test, type RecordedRequest } from './support.ts';

/**
 * The first letter of the name picks the image: 'garden-1.png' gets the bytes of garden.png, and a
 * name that starts with anything else, such as 'blocks-2.png', gets blocks.png. Many distinct
 * names can thus share two real pictures, which the photo editor needs for its thumbnails and
 * collage.
 */
const picture = (name: string) => ({
  name,
  mimeType: 'image/png',
  buffer: readFileSync(
    new URL(`../server/storage/photos/${name.startsWith('g') ? 'garden' : 'blocks'}.png`, import.meta.url),
  ),
});
/**
 * The content is one repeated byte, so it is no playable video or readable PDF. The tests look
 * only at name, field and size, and the default of 2048 bytes comes back in their expected file
 * rows.
 */
const anyFile = (name: string, mimeType: string, bytes = 2048) => ({
  name,
  mimeType,
  buffer: Buffer.alloc(bytes, 7),
});

/**
 * Taken from the parameter of setFiles, so pick accepts one file, a list or an empty list without
 * naming those types again.
 */
type Chosen = Parameters<FileChooser['setFiles']>[0];

/** Taps what opens a file chooser and answers it with these files (none: the teacher cancels). */
async function pick(page: Page, tap: Locator, files: Chosen): Promise<void> {
  // The wait starts before the tap and is awaited after it. Awaiting it here would hang, since
  // nothing has been tapped yet, and starting it after the tap could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await tap.click();
  await (await chooser).setFiles(files);
}

// The editors as the media lists open them, mounted by the test-only harness page (English texts).
async function openEditor(page: Page, editor: string): Promise<void> {
  await page.goto(`/test-harness.html?view=publish&editor=${editor}`);
  await page.getByRole('button', { name: 'open editor' }).click();
  // The recipient choices must be on the page and no overlay may be left before a test touches the
  // form. Otherwise the first taps could land on a form that is still filling or is covered.
  await expect(recipients(page).getByRole('radio', { name: 'All classes' })).toBeVisible();
  await expect(page.locator('[data-overlay]')).toHaveCount(0);
}

/**
 * The English name fits the harness page only. Tests that start from the app itself run in Spanish
 * and look for the region 'Destinatarios' on their own.
 */
const recipients = (page: Page): Locator => page.getByRole('region', { name: 'Recipients' });

/**
 * The kind is chosen first because the names that follow belong to it. The names are clicked in
 * the order given, and that order shows up in the indexes of the sent list.
 */
async function tick(page: Page, kind: string, names: string[]): Promise<void> {
  await recipients(page).getByRole('radio', { name: kind }).check();
  // A click toggles, so a name that is already ticked would be unticked here. The exact match
  // keeps a short name from also matching a longer one that contains it.
  for (const name of names) await recipients(page).getByRole('checkbox', { name, exact: true }).click();
}

/**
 * Waits until the record holds exactly one POST to this path and returns it. It suits the first
 * upload to a path only: after a second one the count is 2 and the poll would time out, so tests
 * that send twice poll for 2 themselves.
 */
async function sent(request: Parameters<typeof recorded>[0], path: string): Promise<RecordedRequest> {
  await expect.poll(async () => (await recorded(request, { method: 'POST', path })).length).toBe(1);
  const [r] = await recorded(request, { method: 'POST', path });
  // Narrows the type for the return, and names the path should the second read come back empty.
  if (!r) throw new Error(`no ${path}`);
  return r;
}

test.beforeEach(async ({ page }) => {
  await signIn(page);
});

test('a link: an address that is no web page is refused, a web address is published and the list reloads', async ({
  page,
  request,
}) => {
  await openEditor(page, 'link');
  await page.getByRole('textbox', { name: 'Link title' }).fill('  Cuentos del mes ');
  // This parses as an address with a scheme, so a check that merely asks for something shaped like
  // a URL would let it through. The refusal has to rest on the scheme.
  await page.getByRole('textbox', { name: 'Link address' }).fill('javascript:alert(1)');
  await tick(page, 'All groups', ['Taller de cuentos']);
  await page.getByRole('button', { name: 'Upload' }).click();
  await expectToast(page, 'Write the link address');
  // Read after the toast, when the tap has already been handled. Read earlier, an empty record
  // could just mean that the request had not been sent yet.
  expect(await recorded(request, { path: 'link/store' })).toEqual([]);

  await page.getByRole('textbox', { name: 'Link address' }).fill('cuentos.example/mayo');
  await page.getByRole('button', { name: 'Upload' }).click();
  const r = await sent(request, 'link/store');
  expect(r.fields).toEqual([
    ['observation', 'Cuentos del mes'],
    ['schedule_date', ''],
    ['mark_favourite', 'false'],
    ['url', 'https://cuentos.example/mayo'],
    ['kid_selection', 'group'],
    ['group_list[0]', '8'],
  ]);
  await expect(page.getByTestId('result')).toHaveText('{"reload":"true"}');
  await expectToast(page, 'Link published.');
});

/**
 * Reduces each uploaded file to a row of field, filename, type and size, in upload order, so that
 * a whole upload can be compared as plain arrays.
 */
const files = (r: RecordedRequest) => r.files.map((f) => [f.field, f.filename, f.mimeType, f.size]);

test('photos: three picked, the third dragged first, a collage added, published to a class', async ({
  page,
  request,
}) => {
  await openEditor(page, 'photos');
  await pick(page, page.getByRole('button', { name: 'Choose a file' }), [
    picture('garden-1.png'),
    picture('blocks-2.png'),
    picture('garden-3.png'),
  ]);
  // A locator is looked up again at each use, so the same constant serves for the count and for
  // the boxes measured afterwards.
  const thumbs = page.getByTestId('photo-thumbnails').locator('[data-thumb]');
  await expect(thumbs).toHaveCount(3);

  // The drag uses the raw mouse, which needs page coordinates, so both boxes are measured before
  // the button goes down. A box is null when the element is not visible, and the test stops there
  // instead of dragging from nowhere.
  const from = await thumbs.nth(2).boundingBox();
  const to = await thumbs.nth(0).boundingBox();
  if (!from || !to) throw new Error('no thumbnails');
  await page.mouse.move(from.x + 30, from.y + 30);
  await page.mouse.down();
  // The moves are split into steps so that the page sees a run of move events and not a single
  // jump. The first leg goes from 30 pixels inside the third thumbnail to 40 pixels left of it, 70
  // in all, and the second ends 20 pixels inside the first thumbnail.
  await page.mouse.move(from.x - 40, from.y + 30, { steps: 5 });
  await page.mouse.move(to.x + 20, to.y + 30, { steps: 5 });
  await page.mouse.up();

  await page.getByRole('radio', { name: 'Collage' }).check();
  // The button that first read 'Choose a file' now carries the number of chosen files. Tapping it
  // with the collage option selected opens the collage dialog.
  await page.getByRole('button', { name: '3 file' }).click();
  await expect(page.getByText('Create a collage')).toBeVisible();
  await pick(page, page.getByRole('button', { name: 'Add photos' }), [
    picture('garden-a.png'),
    picture('blocks-b.png'),
  ]);
  // Both photos must have their cell before saving, or the collage could be made from fewer
  // pictures than were picked.
  await expect(page.locator('.collage-cell')).toHaveCount(2);
  await page.getByRole('button', { name: 'Save the collage' }).click();
  // The saved collage counts as one more file beside the three photos, so 3 becomes 4.
  await expect(page.getByRole('button', { name: '4 file' })).toBeVisible();

  await tick(page, 'All classes', ['Els Pollets (0-1)']);
  await page.getByRole('checkbox', { name: 'Mark as favourite' }).click();
  await page.getByRole('button', { name: 'Upload' }).click();
  const r = await sent(request, 'photo/store');
  const photos = files(r);
  // Picked as garden-1, blocks-2, garden-3; dragging the third to the front gives garden-3,
  // garden-1, blocks-2. The upload has to follow the order on screen and not the order of picking.
  expect(photos.slice(0, 3).map(([, name]) => name)).toEqual([
    'garden-3.png',
    'garden-1.png',
    'blocks-2.png',
  ]);
  // The collage comes last, after the dragged photos. Its name is made by the app and changes from
  // run to run, so only the shape is fixed: 16 digits and .png. The size depends on how the
  // browser encodes the image, so any number passes.
  expect(photos[3]).toEqual([
    'selected_photos[]',
    expect.stringMatching(/^\d{16}\.png$/),
    'application/octet-stream',
    expect.any(Number),
  ]);
  expect(r.fields).toEqual([
    ['kid_selection', 'class'],
    ['mark_favourite', 'true'],
    ['schedule_date', ''],
    ['class_list[0]', '1'],
  ]);
  await expect(page.getByTestId('result')).toHaveText('{"reload":"true"}');
});

test('photos: a cancelled second pick keeps the list', async ({ page, request }) => {
  await openEditor(page, 'photos');
  await pick(page, page.getByRole('button', { name: 'Choose a file' }), [
    picture('garden-1.png'),
    picture('blocks-2.png'),
  ]);
  // An empty list stands for closing the chooser without a choice. If the editor took that as a
  // new selection, the two earlier photos would vanish; the button, the thumbnails and finally the
  // upload must all still show two.
  await pick(page, page.getByRole('button', { name: '2 file' }), []);
  await expect(page.getByRole('button', { name: '2 file' })).toBeVisible();
  await expect(page.getByTestId('photo-thumbnails').locator('[data-thumb]')).toHaveCount(2);
  await tick(page, 'Child', ['Martina García López | Els Pollets (0-1)']);
  await page.getByRole('button', { name: 'Upload' }).click();
  expect((await sent(request, 'photo/store')).files).toHaveLength(2);
});

test('video: a file to two children, then a link to a group', async ({ page, request }) => {
  await openEditor(page, 'video');
  await page.getByRole('textbox', { name: 'Video title' }).fill('Baile de primavera');
  await page.getByRole('radio', { name: 'Video file' }).check();
  await pick(
    page,
    page.getByRole('button', { name: 'Choose a file' }),
    anyFile('baile.mp4', 'video/mp4', 300_000),
  );
  await expect(page.getByRole('button', { name: 'baile.mp4' })).toBeVisible();
  await tick(page, 'Child', [
    'Martina García López | Els Pollets (0-1)',
    'Laia Martí Casals | Els Esquirols (1-2)',
  ]);
  await page.getByRole('button', { name: 'Upload' }).click();
  const first = await sent(request, 'video/store');
  // The file is handed over as video/mp4 but is recorded as application/octet-stream, as are the
  // other uploads compared here. The size of 300000 bytes shows that the content went through
  // whole.
  expect(files(first)).toEqual([['video_file', 'baile.mp4', 'application/octet-stream', 300_000]]);
  // The selection says 'file', so video_url is still sent but stays empty. The two children take
  // indexes 0 and 1 in the order they were ticked.
  expect(first.fields).toEqual([
    ['title', 'Baile de primavera'],
    ['video_selection', 'file'],
    ['mark_favourite', 'false'],
    ['video_url', ''],
    ['schedule_date', ''],
    ['kid_selection', 'kid'],
    ['kids_list[0]', '101'],
    ['kids_list[1]', '105'],
  ]);
  await expect(page.getByTestId('result')).toHaveText('{"reload":"true"}');

  // The harness page is not loaded again, so this is a second editor opened on the same page. It
  // must begin afresh, with nothing of the first upload carried into the second.
  await page.getByRole('button', { name: 'open editor' }).click();
  await expect(page.locator('[data-overlay]')).toHaveCount(0);
  await page.getByRole('textbox', { name: 'Video title' }).fill('Canción');
  await page.getByRole('radio', { name: 'Video link' }).check();
  await page.getByRole('textbox', { name: 'Video link' }).fill(' https://videos.example/cancion ');
  await tick(page, 'All groups', ['Grupo de música']);
  await page.getByRole('button', { name: 'Upload' }).click();
  // The record still holds the first upload, so sent, which insists on exactly one, cannot be used
  // here. The second request sits at index 1.
  await expect.poll(async () => (await recorded(request, { path: 'video/store' })).length).toBe(2);
  const second = (await recorded(request, { path: 'video/store' }))[1];
  expect(second?.files).toEqual([]);
  // The fields mirror the first upload with the choice reversed: no file, 'link' as the selection,
  // and the address with its outer spaces removed.
  expect(second?.fields).toEqual([
    ['title', 'Canción'],
    ['video_selection', 'link'],
    ['mark_favourite', 'false'],
    ['video_url', 'https://videos.example/cancion'],
    ['schedule_date', ''],
    ['kid_selection', 'group'],
    ['group_list[0]', '7'],
  ]);
});

test('the video and audio links take only web addresses: other schemes are refused, a bare host gets https', async ({
  page,
  request,
}) => {
  // Each row gives the editor, the prefix of its labels, the path it posts to, the field that
  // holds the address and the message of refusal. The prefix 'Audio' yields 'Audio title' and
  // 'Audio link'. The two editors post to different paths, so sent still finds exactly one request
  // in each round.
  for (const [editor, label, path, field, refusal] of [
    ['video', 'Video', 'video/store', 'video_url', "Enter the video's link"],
    ['audio', 'Audio', 'music/store', 'music_url', "Enter the audio's link"],
  ] as const) {
    await openEditor(page, editor);
    await page.getByRole('textbox', { name: `${label} title` }).fill('Canción');
    // The radio button and the text box below share the name 'Video link' or 'Audio link' and are
    // told apart by their role alone.
    await page.getByRole('radio', { name: `${label} link` }).check();
    await tick(page, 'All groups', ['Grupo de música']);
    // The mixed case of the first entry matters: a check for lower-case 'javascript:' would miss
    // it. The third is an ordinary address of another kind, so just blocking scripts is not enough
    // either.
    for (const typed of [
      'JavaScript:alert(1)',
      'data:text/html,<script>alert(1)</script>',
      'ftp://x.example/a',
    ]) {
      await page.getByRole('textbox', { name: `${label} link` }).fill(typed);
      await page.getByRole('button', { name: 'Upload' }).click();
      await expectToast(page, refusal);
    }
    // Checked once all three refusals are through, so none of them may have reached the server.
    expect(await recorded(request, { path })).toEqual([]);
    await page.getByRole('textbox', { name: `${label} link` }).fill('videos.example/cancion');
    await page.getByRole('button', { name: 'Upload' }).click();
    const r = await sent(request, path);
    expect(r.fields.find(([k]) => k === field)).toEqual([field, 'https://videos.example/cancion']);
    await expect(page.getByTestId('result')).toHaveText('{"reload":"true"}');
  }
});

test('audio: an mp3 to groups, the place of the all entry kept, and the message of the reply shown', async ({
  page,
  request,
}) => {
  await openEditor(page, 'audio');
  await page.getByRole('textbox', { name: 'Audio title' }).fill('Nana');
  await page.getByRole('radio', { name: 'MP3 file' }).check();
  await pick(page, page.getByRole('button', { name: 'Choose a file' }), anyFile('nana.mp3', 'audio/mpeg'));
  // Ticking one group and then the all entry selects 8, the all entry and 7, in that order. The
  // all entry is not sent but keeps its place, so the expected indexes are 0 for group 8 and 2 for
  // group 7, with 1 left out. Renumbering the list would break this test.
  await tick(page, 'All groups', ['Taller de cuentos', 'All groups']);
  await page.getByRole('button', { name: 'Upload' }).click();
  const r = await sent(request, 'music/store');
  expect(files(r)).toEqual([['music_file', 'nana.mp3', 'application/octet-stream', 2048]]);
  expect(r.fields).toEqual([
    ['observation', 'Nana'],
    ['mark_favourite', 'false'],
    ['music_selection', 'file'],
    ['schedule_date', ''],
    ['kid_selection', 'group'],
    ['group_list[0]', '8'],
    ['group_list[2]', '7'],
  ]);
  await expectToast(page, 'Audio published.');
  await expect(page.getByTestId('result')).toHaveText('{"reload":"true"}');
});

test('a menu: a PDF with the texts of a menu and "is_doc_menu"', async ({ page, request }) => {
  await openEditor(page, 'menu');
  await expect(page.getByText('Add a menu')).toBeVisible();
  await page.getByRole('textbox', { name: 'Menu name' }).fill(' Menú de mayo ');
  await pick(
    page,
    page.getByRole('button', { name: 'Choose a file' }),
    anyFile('mayo.pdf', 'application/pdf'),
  );
  await expect(page.getByRole('button', { name: '1 file' })).toBeVisible();
  // The radio button and the checkbox have the same name here. The box stands for all three
  // classes, which arrive as ids 1, 2 and 3, with no entry for the box itself.
  await tick(page, 'All classes', ['All classes']);
  await page.getByRole('button', { name: 'Upload' }).click();
  const r = await sent(request, 'document/create');
  expect(files(r)).toEqual([['doc_file', 'mayo.pdf', 'application/octet-stream', 2048]]);
  // The menu's name goes out with its outer spaces, unlike the title of a link. The flag
  // is_doc_menu is what marks this document as a menu.
  expect(r.fields).toEqual([
    ['name', ' Menú de mayo '],
    ['show_teacher', '1'],
    ['mark_favourite', 'false'],
    ['is_doc_menu', '1'],
    ['schedule_date', ''],
    ['kid_selection', 'class'],
    ['class_list[0]', '1'],
    ['class_list[1]', '2'],
    ['class_list[2]', '3'],
  ]);
});

test('a scheduled attempt that fails leaves no day behind: "upload" then publishes now', async ({
  page,
  request,
}) => {
  // Prepares the answer to the next POST only: a reply with status '0' and a message. The
  // scheduled attempt uses it up, so the second upload is answered normally.
  await nextReply(request, {
    method: 'POST',
    path: 'link/store',
    body: { status: '0', message: 'Servicio ocupado' },
  });
  await openEditor(page, 'link');
  await page.getByRole('textbox', { name: 'Link title' }).fill('Cuentos');
  await page.getByRole('textbox', { name: 'Link address' }).fill('https://cuentos.example');
  await tick(page, 'Child', ['Martina García López | Els Pollets (0-1)']);

  await page.getByRole('button', { name: 'Schedule' }).click();
  const sheet = page.locator('ion-modal.qor-picker');
  await expect(sheet.getByText('Families are told on the day you choose')).toBeVisible();
  // Reads the live properties of the picker element, which need not be present as attributes in
  // the page. The earliest day allowed and the day preselected must be the same.
  const bounds = await sheet
    .locator('ion-datetime')
    .evaluate((el) => ['min', 'max', 'value'].map((k) => String(Reflect.get(el, k))));
  const tomorrow = bounds[2] ?? '';
  expect(bounds).toEqual([tomorrow, '2101-01-01', tomorrow]);
  const now = new Date();
  // A date without a time is read as UTC and could fall on the day before in zones behind it, so
  // noon local time is added. Passing day + 1 to the constructor rolls over by itself: 31 January
  // gives 1 February.
  expect(new Date(`${tomorrow}T12:00:00`).getDate()).toBe(
    new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1).getDate(),
  );
  // Searched inside the sheet, because the editor behind it has a button of the same name.
  await sheet.getByRole('button', { name: 'Schedule' }).click();
  await expectToast(page, 'Servicio ocupado');
  // One failure must be reported once, not by several toasts with the same text.
  await expect(page.locator('ion-toast').filter({ hasText: 'Servicio ocupado' })).toHaveCount(1);

  await page.getByRole('button', { name: 'Upload' }).click();
  await expect.poll(async () => (await recorded(request, { path: 'link/store' })).length).toBe(2);
  const [scheduled, immediate] = await recorded(request, { path: 'link/store' });
  // The first request carries the chosen day and the second an empty one. Had the editor kept the
  // day after the failure, a tap on 'Upload' would have scheduled the link again without a word.
  expect(scheduled?.fields.find(([k]) => k === 'schedule_date')).toEqual(['schedule_date', tomorrow]);
  expect(immediate?.fields.find(([k]) => k === 'schedule_date')).toEqual(['schedule_date', '']);
  await expect(page.getByTestId('result')).toHaveText('{"reload":"true"}');
});

test('the task wizard of daily control opens the photo editor with its children ticked', async ({
  page,
  request,
}) => {
  // A reply without data gives the app no popup to show, so nothing covers the navigation bar.
  await nextReply(request, { method: 'GET', path: 'popup', body: { status: '1', message: '' } });
  await page.goto('/');
  // Toasts from the start of the app must be gone before the taps begin, as they could lie over
  // the buttons.
  await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 10_000 });
  await page.locator('nav.home-bar').getByRole('button', { name: 'Diario' }).click();
  const grid = page.getByTestId('DC_StickyHeadersTable');
  for (const name of ['Martina', 'Àlex']) await grid.getByRole('checkbox', { name, exact: true }).check();
  await page.getByRole('button', { name: 'Tareas' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Añadir fotos' }).click();

  // The grid lists first names, the editor full names with the class. Finding both ticked shows
  // that the children were carried over and not just the kind of recipient.
  const section = page.getByRole('region', { name: 'Destinatarios' });
  await expect(section.getByRole('radio', { name: 'Niño/a' })).toBeChecked();
  await expect(
    section.getByRole('checkbox', { name: 'Martina García López | Els Pollets (0-1)' }),
  ).toBeChecked();
  await expect(section.getByRole('checkbox', { name: 'Àlex Vidal Soler | Els Pollets (0-1)' })).toBeChecked();
  await pick(page, page.getByRole('button', { name: 'Elegir archivo' }), picture('garden-1.png'));
  await page.getByRole('button', { name: 'Subir' }).click();
  const r = await sent(request, 'photo/store');
  // The same children by id, 101 and 104, without a single tick made in the editor itself.
  expect(r.fields.filter(([k]) => k.startsWith('kids_list'))).toEqual([
    ['kids_list[0]', '101'],
    ['kids_list[1]', '104'],
  ]);
  await expect(page.getByTestId('daily-control')).toBeVisible();
});

/** The pixel size a JPEG's frame header declares. */
function jpegSize(bytes: Buffer): { width: number; height: number } | null {
  // Starts after the two bytes that open a JPEG and goes from segment to segment. The bound keeps
  // the furthest read, the two bytes at i + 7, inside the buffer, so a truncated image ends in
  // null and not in an exception.
  for (let i = 2; i + 9 < bytes.length;) {
    // Each segment begins with 0xff. Anything else means the walk has lost its place or this is no
    // JPEG.
    if (bytes[i] !== 0xff) return null;
    const marker = bytes[i + 1] ?? 0;
    // These two markers are the frame headers of baseline and progressive images. The height is
    // stored before the width, after the segment length and one byte of precision.
    if (marker === 0xc0 || marker === 0xc2) {
      return { height: bytes.readUInt16BE(i + 5), width: bytes.readUInt16BE(i + 7) };
    }
    // The stored length counts its own two bytes but not the two of the marker. The tag segment
    // built in the test below has length 34, so from 2 the walk goes on at 2 + 2 + 34 = 38.
    i += 2 + bytes.readUInt16BE(i + 2);
  }
  return null;
}

test('a photo taken sideways, tagged so, is uploaded upright', async ({ page }) => {
  await openEditor(page, 'photos');
  // A 40 × 20 picture whose Exif tag says it is to be shown turned a quarter (orientation 6).
  const sideways = Buffer.from(
    await page.evaluate(async () => {
      const canvas = document.createElement('canvas');
      canvas.width = 40;
      canvas.height = 20;
      const ctx = canvas.getContext('2d');
      if (ctx) {
        ctx.fillStyle = '#2e7d32';
        ctx.fillRect(0, 0, 40, 20);
      }
      const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', 0.9));
      const jpeg = new Uint8Array(await (blob ?? new Blob()).arrayBuffer());
      const tiff = [
        0x4d, 0x4d, 0, 42, 0, 0, 0, 8, 0, 1, 0x01, 0x12, 0, 3, 0, 0, 0, 1, 0, 6, 0, 0, 0, 0, 0, 0,
      ];
      const app1 = [0x45, 0x78, 0x69, 0x66, 0, 0, ...tiff];
      // The payload has 32 bytes, 6 of prefix and 26 of tag data, and the length field counts its
      // own two as well: 34.
      const len = app1.length + 2;
      // The tag segment goes straight after the opening marker. The canvas image's own first two
      // bytes are dropped with slice(2), so the marker occurs once.
      return [0xff, 0xd8, 0xff, 0xe1, len >> 8, len & 0xff, ...app1, ...jpeg.slice(2)];
    }),
  );
  // The tag leaves the pixels alone: the header still says 40 × 20. A changed size after the
  // upload therefore means that the picture itself was turned.
  expect(jpegSize(sideways)).toEqual({ width: 40, height: 20 });

  let uploaded: Buffer | null = null;
  // The bytes are taken from the browser's own request on its way out. It is then let through,
  // because the editor needs the server's reply to finish.
  await page.route('**/api/v1/photo/store', async (route) => {
    uploaded = route.request().postDataBuffer();
    await route.continue();
  });
  await pick(page, page.getByRole('button', { name: 'Choose a file' }), {
    name: 'sideways.jpg',
    mimeType: 'image/jpeg',
    buffer: sideways,
  });
  await tick(page, 'Child', ['Martina García López | Els Pollets (0-1)']);
  await page.getByRole('button', { name: 'Upload' }).click();
  await expect(page.getByTestId('result')).toHaveText('{"reload":"true"}');
  const body: Buffer = uploaded ?? Buffer.alloc(0);
  // The request body holds the form fields around the image, so the picture is found by its
  // opening bytes. With nothing captured the buffer is empty, jpegSize returns null and the
  // comparison fails.
  const start = body.indexOf(Buffer.from([0xff, 0xd8, 0xff]));
  expect(jpegSize(body.subarray(start))).toEqual({ width: 20, height: 40 });
});

test('the links list opens the link editor and reloads once a link is published', async ({
  page,
  request,
}) => {
  await nextReply(request, { method: 'GET', path: 'popup', body: { status: '1', message: '' } });
  await page.goto('/');
  await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 10_000 });
  await page.locator('nav.home-bar').getByText('Multimedia').click();
  await page.getByTestId('tile-links').click();
  await expect(page.locator('article.media-row').first()).toBeVisible();
  // Counted once a row is visible, so the list's first load is already included and only a later
  // one can raise the number.
  const loads = (await recorded(request, { method: 'GET', path: 'link' })).length;

  await page.getByRole('button', { name: 'Añadir' }).click();
  await page.getByRole('textbox', { name: 'Título del enlace' }).fill('Canciones nuevas');
  await page.getByRole('textbox', { name: 'Dirección del enlace' }).fill('canciones.example');
  const section = page.getByRole('region', { name: 'Destinatarios' });
  await section.getByRole('radio', { name: 'Todos los grupos' }).check();
  await section.getByRole('checkbox', { name: 'Grupo de música', exact: true }).click();
  await page.getByRole('button', { name: 'Subir' }).click();
  expect((await sent(request, 'link/store')).fields).toContainEqual(['url', 'https://canciones.example']);
  await expectToast(page, 'Enlace publicado.');
  // Asks for more loads than before and not for an exact number, as it is enough that the list was
  // fetched again after publishing.
  await expect
    .poll(async () => (await recorded(request, { method: 'GET', path: 'link' })).length)
    .toBeGreaterThan(loads);
  await expect(page.getByRole('textbox', { name: 'Título del enlace' })).toHaveCount(0);
});
