/*
 * Drives the signed-in app through its multimedia screens and checks it from two sides: what the
 * page shows, and which requests were recorded on the way. A test reaches its screen through
 * openHub or openTile, lets the visible result settle, and then reads the record, because a record
 * read too early would be short. The table of list cases yields one test per entry with the same
 * steps, while the tests after it follow single behaviours. Replies prepared with nextReply are
 * set up before the action that requests them.
 */
import type { Locator, Page } from '@playwright/test';
import { bar, expectToast } from './shell-helpers.ts';
import { expect, fieldOf, nextReply, recorded, signIn, test, type RecordedRequest } from './support.ts';

// The media hub and its five lists against the stand-in, at a phone's size, in the school's language (Spanish).

async function openHub(page: Page): Promise<void> {
  await signIn(page);
  // The bar gets a longer wait than the steps after it because it appears only once the sign-in
  // has gone through.
  await expect(bar(page)).toBeVisible({ timeout: 8_000 });
  await bar(page).getByText('Multimedia').click();
  await expect(page.getByTestId('tile-videos')).toBeVisible();
}

/**
 * The key is the end of the tile's test id, so "videos" taps "tile-videos". It can differ from the
 * request path: the "audios" tile asks for "music".
 */
async function openTile(page: Page, key: string): Promise<void> {
  await openHub(page);
  await page.getByTestId(`tile-${key}`).click();
}

/**
 * A locator is looked up again at each use, so the same call serves before and after paging,
 * searching or deleting.
 */
const rows = (page: Page): Locator => page.locator('article.media-row');
/** The back arrow of the page on top. */
const back = (page: Page) => page.locator('.nav-page').last().getByRole('button', { name: 'Atrás' }).click();
/**
 * The GET lists carry the page number in the query and the POST list in its form fields, so both
 * are tried. A request with neither gives undefined, which would show up as an extra entry in a
 * compared page list.
 */
const pageOf = (r: RecordedRequest): string | undefined =>
  r.query.find(([k]) => k === 'page')?.[1] ?? fieldOf(r, 'page');

interface ListCase {
  tile: string;
  method: 'GET' | 'POST';
  /**
   * Used for reading the list's requests and, with "/delete" added, its deletions.
   */
  path: string;
  /** The texts of every row once the list is paged to its end. */
  all: string[];
  /** The pages asked for on the way: a list stops at its own end rule. */
  pages: string[];
  /**
   * The rows named here must be all that match: their number is compared too, so a further match
   * would fail the test.
   */
  search: { text: string; rows: string[] };
  /** One of the teacher's own rows, deleted. */
  own: { text: string; id: string };
}

/**
 * Texts are matched as case-insensitive substrings, so no row's text may be contained in another
 * row of the same list. The row in "own" must be one that offers the delete button.
 */
const lists: ListCase[] = [
  {
    tile: 'photos',
    method: 'GET',
    path: 'photo',
    all: [
      'Jugando en el jardín',
      'Taller de pintura',
      'Fiesta de otoño',
      'Excursión a la granja',
      'Carnaval',
    ],
    pages: ['1', '2', '3'],
    search: { text: 'granja', rows: ['Excursión a la granja'] },
    own: { text: 'Excursión a la granja', id: '34' },
  },
  {
    tile: 'videos',
    method: 'GET',
    path: 'video',
    all: [
      'Canción de los colores',
      'Cuento animado',
      'Baile de primavera',
      'Vídeo perdido',
      'Vídeo en directo',
    ],
    // The third page is short: nothing more is asked for.
    pages: ['1', '2', '3'],
    search: { text: 'vídeo', rows: ['Vídeo perdido', 'Vídeo en directo'] },
    own: { text: 'Vídeo perdido', id: '44' },
  },
  {
    tile: 'audios',
    method: 'GET',
    path: 'music',
    all: ['Nana para dormir', 'Canción del mar', 'Cuento narrado'],
    // Its pages carry no "per_page", so only the empty page ends it.
    pages: ['1', '2', '3'],
    search: { text: 'Canción', rows: ['Canción del mar'] },
    own: { text: 'Cuento narrado', id: '53' },
  },
  {
    tile: 'document',
    method: 'POST',
    path: 'document',
    all: ['Calendario escolar', 'Normas de la escuela', 'Autorización de salida', 'Circular de enero'],
    pages: ['1', '2', '3'],
    search: { text: 'enero', rows: ['Circular de enero'] },
    own: { text: 'Autorización de salida', id: '63' },
  },
  {
    tile: 'links',
    method: 'GET',
    path: 'link',
    all: ['Juego de fonética', 'Cuentos para escuchar', 'Canciones de siempre'],
    pages: ['1', '2', '3'],
    search: { text: ' de ', rows: ['Juego de fonética', 'Canciones de siempre'] },
    own: { text: 'Juego de fonética', id: '71' },
  },
];

for (const c of lists) {
  test(`the ${c.tile} list pages to its end, searches and deletes an own item`, async ({ page, request }) => {
    await openTile(page, c.tile);
    // Each text has to match one row; the total on the next line then rules out rows that the case
    // doesn't name.
    for (const text of c.all) await expect(rows(page).filter({ hasText: text })).toHaveCount(1);
    await expect(rows(page)).toHaveCount(c.all.length);
    // Compares the whole sequence, so a page asked for twice, out of order or past the end fails,
    // for example 1, 2, 2, 3.
    await expect.poll(async () => (await recorded(request, { path: c.path })).map(pageOf)).toEqual(c.pages);

    await page.getByRole('button', { name: 'Buscar' }).click();
    // Real key presses 50 ms apart keep the typing well inside the one-second pause: "granja"
    // takes about 0.3 s, so its six letters should lead to one search.
    await page.getByRole('textbox', { name: 'Buscar' }).pressSequentially(c.search.text, { delay: 50 });
    await expect(rows(page)).toHaveCount(c.search.rows.length);
    for (const text of c.search.rows) await expect(rows(page).filter({ hasText: text })).toHaveCount(1);
    // Gives undefined only when no "search" entry was sent; one sent empty would still count as a
    // search below.
    const searchOf = (r: RecordedRequest) => [...r.query, ...r.fields].find(([k]) => k === 'search')?.[1];
    const searched = (await recorded(request, { path: c.path })).filter((r) => searchOf(r) !== undefined);
    // One search from page 1, with the whole text as typed, a second after the last key; its pages follow.
    expect(searched.filter((r) => pageOf(r) === '1').map(searchOf)).toEqual([c.search.text]);
    // The follow-up pages must carry the same text, or results of the unfiltered list would mix
    // in.
    expect(searched.every((r) => searchOf(r) === c.search.text)).toBe(true);

    // The search has to be closed first, since it can hide the row to delete: "Canción" leaves out
    // "Cuento narrado".
    await page.getByRole('button', { name: 'Cerrar' }).click();
    await expect(rows(page)).toHaveCount(c.all.length);
    const row = rows(page).filter({ hasText: c.own.text });
    await row.getByRole('button', { name: 'Eliminar' }).click();
    const dialog = page.getByRole('alertdialog');
    await dialog.getByRole('button', { name: c.tile === 'document' ? 'Eliminar' : 'Sí' }).click();
    await expect(rows(page).filter({ hasText: c.own.text })).toHaveCount(0);
    await expect(rows(page)).toHaveCount(c.all.length - 1);
    const deletes = await recorded(request, { method: 'POST', path: `${c.path}/delete` });
    // One request with a single field is expected, for photos check_list[0] = 34. A repeated
    // request or a second id would break the equality.
    expect(deletes.map((r) => r.fields)).toEqual([[['check_list[0]', c.own.id]]]);
    if (c.tile !== 'document') await expectToast(page, 'Eliminado correctamente.');
  });
}

test("a colleague's item offers no delete, and a refused delete says why and keeps the list", async ({
  page,
  request,
}) => {
  await openTile(page, 'document');
  await expect(rows(page)).toHaveCount(4);
  await expect(
    rows(page).filter({ hasText: 'Circular de enero' }).getByRole('button', { name: 'Eliminar' }),
  ).toHaveCount(0);
  await nextReply(request, {
    method: 'POST',
    path: 'document/delete',
    body: { status: '0', message: 'Bloqueado' },
  });
  await rows(page)
    .filter({ hasText: 'Calendario escolar' })
    .getByRole('button', { name: 'Eliminar' })
    .click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Eliminar' }).click();
  await expectToast(page, 'Bloqueado');
  await expect(rows(page)).toHaveCount(4);
  // Still the three pages of the first load: a list fetched again after the refusal would add
  // another "1".
  expect((await recorded(request, { path: 'document' })).map(pageOf)).toEqual(['1', '2', '3']);
});

test('a video downloads with its percentage; a missing one says so and leaves no file', async ({ page }) => {
  await openTile(page, 'videos');
  const downloads: string[] = [];
  // Listening starts before the first tap because a download event isn't repeated for late
  // listeners.
  page.on('download', (d) => downloads.push(d.suggestedFilename()));

  await rows(page)
    .filter({ hasText: 'Baile de primavera' })
    .getByRole('button', { name: 'Descargar' })
    .click();
  // Has to be checked before the completion text, as the overlay is gone once the download ends.
  await expect(page.getByTestId('downloading')).toContainText(/\d+ %/);
  await expect(page.getByText('Descarga completada')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('downloading')).toHaveCount(0);
  // Into the gallery too, which in the browser is the downloads folder.
  await expect.poll(() => downloads).toEqual([expect.stringMatching(/^\d{13}\.mp4$/)]);

  await rows(page).filter({ hasText: 'Vídeo perdido' }).getByRole('button', { name: 'Descargar' }).click();
  await expectToast(page, 'No se ha podido descargar el archivo');
  await expect(page.getByTestId('downloading')).toHaveCount(0);
  expect(downloads).toHaveLength(1);

  // Without a length the overlay waits without a percentage, and the download still completes.
  await rows(page).filter({ hasText: 'Vídeo en directo' }).getByRole('button', { name: 'Descargar' }).click();
  // Two, not three: the failed download in between added no entry.
  await expect.poll(() => downloads).toHaveLength(2);
  await expect(page.getByTestId('downloading')).toHaveCount(0);
});

test("the menu page opens on today's menu and leads to the general menu", async ({ page, request }) => {
  // A day without a menu offers the way to the general menu.
  await nextReply(request, { path: 'meal_menu/teacher', body: { status: '1', message: '', data: [] } });
  await openTile(page, 'menu');
  await expect(page.getByRole('tab', { name: 'Menú de hoy' })).toHaveAttribute('aria-selected', 'true');
  await page.getByRole('button', { name: 'Ir al menú general' }).click();
  await expect(page.getByRole('tab', { name: 'Menú general' })).toHaveAttribute('aria-selected', 'true');
  // An array of patterns fixes the number of rows and their order as well as their texts.
  await expect(rows(page)).toHaveText([/Menú de mayo/, /Menú de junio/]);
  const sent = await recorded(request, { method: 'POST', path: 'document' });
  expect(sent[0]?.fields).toEqual([
    ['page', '1'],
    ['is_doc_calendar', '0'],
    ['is_doc_menu', '1'],
  ]);
});

test('the hub shows the reservation badge and fetches its counters again after a tile screen closes', async ({
  page,
  request,
}) => {
  await openHub(page);
  await expect(page.getByTestId('tile-reservations').getByTestId('badge')).toHaveText('2');
  await expect(page.getByTestId('tile-medication').getByTestId('badge')).toHaveText('');
  const counts = async () => (await recorded(request, { path: 'multimedia_count' })).length;
  // Taken once the badges are filled, so the hub's first fetch is already part of the count.
  const before = await counts();

  // Both counters differ from the first reply (reservations 2 to 0, medication none to 4), so
  // badges left as they were can't pass.
  await nextReply(request, {
    path: 'multimedia_count',
    body: { status: '1', message: '', reservation_count: 0, medication_count: 4 },
  });
  await page.getByTestId('tile-stats').click();
  await back(page);
  await expect(page.getByTestId('tile-medication').getByTestId('badge')).toHaveText('4');
  await expect(page.getByTestId('tile-reservations').getByTestId('badge')).toHaveText('');
  // Exactly one more request: returning to the hub must not fetch the counters twice.
  expect(await counts()).toBe(before + 1);
});

test('an album opens in the photo viewer, and an audio item plays in the player', async ({ page }) => {
  await openTile(page, 'photos');
  await page.getByText('Jugando en el jardín').click();
  await expect(page.getByRole('heading', { name: 'Jugando en el jardín' })).toBeVisible();
  // The album stands for itself by its photo with reactions, the second.
  await expect(page.getByRole('tab', { selected: true })).toHaveCount(1);
  await expect(page.getByRole('button', { name: '❤️ 👍 (3)' })).toBeVisible();
  await back(page);

  // The first step back closed the viewer; this one leaves the photo list for the hub, where the
  // audio tile is.
  await back(page);
  await page.getByTestId('tile-audios').click();
  await page.getByText('Nana para dormir').click();
  const label = page.getByTestId('seek-label');
  await expect(label).toHaveText('0:00:00 / 0:00:02');
  await page.getByRole('button', { name: 'play' }).click();
  // Playback runs in real time, so the label is awaited until the position reaches one second,
  // which shows that the audio really advances.
  await expect(label).toHaveText('0:00:01 / 0:00:02', { timeout: 3_000 });
});
