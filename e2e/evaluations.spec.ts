/*
 * Drives the evaluations page in a real browser and checks both what it shows and what it sends.
 * Tests start from openEvaluations, which signs in under a fixed date and walks to the page. They
 * then act through locators built on roles, test ids and data attributes, and read the requests
 * recorded by the test server back in the order they were sent. Field lists are compared as
 * ordered pairs, so a changed field order fails a test just as a changed value does. Since the
 * server also keeps what was stored, a later load can confirm an earlier save.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { selectKids, sentByKid } from './grid-helpers.ts';
import { pickValue } from './picker-helpers.ts';
import { bar, expectToast, stored } from './shell-helpers.ts';
import { expect, fieldOf, nextReply, recorded, signIn, test, type RecordedRequest } from './support.ts';

// The demo evaluation, on the fixtures of the stand-in: class 1 (Els Pollets) has the titles "Segundo trimestre"
// (id 32, the newest), "Primer trimestre" and one without a date; it holds Martina (101, present, posted), Pau
// (102, absent, changed after posting), Lucía (103, medication) and Àlex (104, nothing stored). Class 2 (Els
// Esquirols) has no titles and evaluates only "Social"; group 7 mixes class 2 (Laia 105, Aina 107 absent) and
// class 3 (Oriol 110, Nerea 113). "Social" holds Estado de ánimo (101), Comentarios (102), Ayuda a otros (103);
// "Habilidades" Juegos (201), Siesta (202), Dibujo (203), Valoración (204), Antiguo (205), Observaciones (206).
const DAY = '2024-03-05T10:00:00+01:00';
const EMPTY_POPUP = { method: 'GET', path: 'popup', body: { status: '1', message: '' } };

/**
 * The popup reply is queued before sign-in, because a reply only helps if it is in place when the
 * app asks for it. The clock is installed before sign-in too, so the app reads the test's date
 * from the start. DAY is 09:00 UTC, which is still 5 March in zones from UTC-9 to UTC+14, so the
 * expected date 2024-03-05 does not hang on the time zone of the machine.
 */
async function openEvaluations(page: Page, request: APIRequestContext): Promise<void> {
  await nextReply(request, EMPTY_POPUP);
  // A running clock from a fixed start: a frozen one would also stop animation frames.
  await page.clock.install({ time: new Date(DAY) });
  await page.clock.resume();
  await signIn(page);
  await expect(bar(page)).toBeVisible({ timeout: 8_000 });
  // The shell's start-up toasts sit over the bottom bar for a moment.
  await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 10_000 });
  await bar(page).getByText('Multimedia').click();
  await page.getByTestId('tile-evaluations').click();
  await expect(screen(page)).toBeVisible();
}

const screen = (page: Page) => page.getByTestId('evaluations');
const grid = (page: Page) => screen(page).getByTestId('DC_StickyHeadersTable');
/**
 * Cells are keyed by child and activity, so cell(page, 104, 201) looks for data-record "104:201".
 * Without a chosen section no such element exists.
 */
const cell = (page: Page, kid: number, activity: number): Locator =>
  screen(page).locator(`[data-record="${kid}:${activity}"]`);
/**
 * Fits columns whose header editor is a button. A tick column such as "Ayuda a otros" has a
 * checkbox with the same kind of name, so its tests look for that role instead.
 */
const head = (page: Page, name: string) => screen(page).getByRole('button', { name: `${name}: Todos` });
/**
 * Searched on the whole page and not inside the evaluations screen. Playwright refuses to act on a
 * locator that matches twice, so a dialog must be closed before the next one is used.
 */
const dialog = (page: Page) => page.getByRole('dialog');
/**
 * Grid loads in the order sent. Tests count them to prove that a step did or did not reload, and
 * take the last one to see what is shown now.
 */
const loads = (request: APIRequestContext) => recorded(request, { path: 'teacher_home/evdashboard' });
const stores = (request: APIRequestContext) =>
  recorded(request, { method: 'POST', path: 'teacher_home/evstore' });

async function choose(page: Page, name: string): Promise<void> {
  // An exact name is needed because a plain one matches any button whose name contains "clase" in
  // either case. The button keeps this name after a class is chosen, so choose can be called again
  // in the same test.
  await screen(page).getByRole('button', { name: 'Clase', exact: true }).click();
  await dialog(page).getByRole('option', { name }).click();
}

/**
 * Each tick is a checkbox row counted from 0 and its wanted state. Row 0 stands for all sections,
 * row 1 for "Social" and row 2 for "Habilidades". Rows are set in the given order, which matters
 * because changing a section also changes row 0.
 */
async function sections(page: Page, ticks: Array<[number, boolean]>): Promise<void> {
  await screen(page).getByRole('button', { name: 'Secciones' }).click();
  for (const [row, on] of ticks) await dialog(page).getByRole('checkbox').nth(row).setChecked(on);
  await dialog(page).getByRole('button', { name: 'Cerrar' }).click();
}

/**
 * The count is the total of saves recorded so far in the test, not the number of new ones. Waiting
 * for it keeps a slow save from being mistaken for the one before, and one save too many makes the
 * wait time out.
 */
async function lastStore(request: APIRequestContext, count: number): Promise<RecordedRequest> {
  await expect.poll(async () => (await stores(request)).length).toBe(count);
  const last = (await stores(request)).at(-1);
  // at(-1) may give undefined as far as the type goes; after the wait this throw only narrows it,
  // unless a caller passes a count of 0.
  if (!last) throw new Error('no store');
  return last;
}

/**
 * The fields that come before the value when one child's cell is saved. The title is fixed to 32,
 * so this fits only class 1 on its newest title, and the indexes are all 0 because such a save
 * holds one child, one section and one activity.
 */
const unit = (kid: string, section: string, activity: string): Array<[string, string]> => [
  ['title_id', '32'],
  ['is_post', '0'],
  ['kid_data[0][id]', kid],
  ['kid_data[0][sections][0][section_id]', section],
  ['kid_data[0][sections][0][activities][0][activity_id]', activity],
];
/**
 * Without j the field name ends in [value]; with j it ends in [value][j], for activities that hold
 * a list. So value('z', 1) gives the name ending in [value][1]. The test for j is against
 * undefined, since 0 is a valid index.
 */
const value = (v: string, j?: number): [string, string] => [
  `kid_data[0][sections][0][activities][0][value]${j === undefined ? '' : `[${j}]`}`,
  v,
];

test.describe('evaluations', () => {
  test('a class starts on its newest title; another without titles clears the grid; a group goes without titles', async ({
    page,
    request,
  }) => {
    await openEvaluations(page, request);
    await expect(grid(page).getByRole('checkbox', { name: 'Martina', exact: true })).toBeVisible();
    expect((await recorded(request, { path: 'teacher_home/evlist' })).map((r) => r.query)).toEqual([
      [['class_id', '1']],
    ]);
    // The title comes last in the query, which is why later checks read it with at(-1). A single
    // load shows that the page waited for its titles and did not first ask for the class without
    // one.
    expect((await loads(request)).map((r) => r.query)).toEqual([
      [
        ['date', '2024-03-05'],
        ['class_id', '1'],
        ['title_id', '32'],
      ],
    ]);
    await screen(page).getByRole('button', { name: 'Título de la evaluación' }).click();
    await expect(dialog(page).getByRole('option')).toHaveText([
      'Segundo trimestre',
      'Primer trimestre',
      'Sin fecha',
    ]);
    await dialog(page).getByRole('option', { name: 'Primer trimestre' }).click();
    await expect.poll(async () => (await loads(request)).at(-1)?.query.at(-1)).toEqual(['title_id', '31']);

    await choose(page, 'Els Esquirols (1-2)');
    await expect(screen(page).getByText('Sin datos')).toBeVisible();
    // With no title chosen the button falls back to its own label, so the title of the former
    // class must be gone from it.
    await expect(screen(page).getByRole('button', { name: 'Título de la evaluación' })).toHaveText(
      'Título de la evaluación',
    );
    expect((await recorded(request, { path: 'teacher_home/evlist' })).at(-1)?.query).toEqual([
      ['class_id', '2'],
    ]);
    // Still the two loads of class 1: a class without titles has nothing to ask the grid for.
    expect(await loads(request)).toHaveLength(2);

    await choose(page, 'Grupo de música');
    await expect(grid(page).getByRole('checkbox', { name: 'Laia', exact: true })).toBeVisible();
    expect((await loads(request)).at(-1)?.query).toEqual([
      ['date', '2024-03-05'],
      ['group_id', '7'],
    ]);
    // The two title requests are those of classes 1 and 2. Choosing a group adds none and puts
    // group_id in the load where class_id and title_id stood.
    expect(await recorded(request, { path: 'teacher_home/evlist' })).toHaveLength(2);
    await expect(screen(page).getByRole('button', { name: 'Nuevo título' })).toBeDisabled();
  });

  // Makes one test for each row. The body is spread over empty lists, so a row names only what
  // differs, and the query holds the pairs expected after the date: the group for the first row,
  // nothing for the second.
  for (const [who, body, query] of [
    ['groups only', { groups: [{ id: 7, name: 'Grupo de música' }] }, [['group_id', '7']]],
    ['neither classes nor groups', {}, []],
  ] as const) {
    test(`a teacher with ${who} asks for no titles`, async ({ page, request }) => {
      await nextReply(request, {
        method: 'GET',
        path: 'class_group',
        body: { status: '1', classes: [], groups: [], kids: [], ...body },
      });
      await openEvaluations(page, request);
      await expect
        .poll(async () => (await loads(request)).map((r) => r.query))
        .toEqual([[['date', '2024-03-05'], ...query]]);
      // Checked after the grid load has been seen. Earlier, an empty list could simply mean that
      // the page had not asked yet.
      expect(await recorded(request, { path: 'teacher_home/evlist' })).toEqual([]);
    });
  }

  test('a new title is added to the class and chosen', async ({ page, request }) => {
    await openEvaluations(page, request);
    await screen(page).getByRole('button', { name: 'Nuevo título' }).click();
    await dialog(page).getByRole('button', { name: 'Enviar' }).click();
    await expectToast(page, 'Escribe un título');
    await dialog(page).getByRole('textbox', { name: 'Título' }).fill('Tercer trimestre');
    await dialog(page).getByRole('button', { name: 'Enviar' }).click();
    await expect(screen(page).getByRole('button', { name: 'Título de la evaluación' })).toHaveText(
      'Tercer trimestre',
    );
    // The first recorded request already carries the typed title, which shows that the earlier try
    // with an empty box was stopped by the page and sent nothing.
    expect((await recorded(request, { path: 'teacher_home/evaddtitle' }))[0]?.fields).toEqual([
      ['Evtitle', 'Tercer trimestre'],
      ['class_id', '1'],
    ]);
    // 100 is the id the test server gives the new title; loading with it proves that the title was
    // chosen as well as added.
    await expect.poll(async () => (await loads(request)).at(-1)?.query.at(-1)).toEqual(['title_id', '100']);
  });

  test("sections are chosen in section order under the grid's own key, leaving daily control's filter alone", async ({
    page,
    request,
  }) => {
    await openEvaluations(page, request);
    await expect(screen(page).locator('[data-record]')).toHaveCount(0);
    await sections(page, [[0, true]]);
    await expect(screen(page).locator('[data-column]').first()).toHaveAttribute('data-column', '101');
    await sections(page, [[2, false]]);
    await expect(screen(page).locator('[data-column="201"]')).toHaveCount(0);
    await expect(cell(page, 101, 103)).toBeVisible();
    await screen(page).getByRole('button', { name: 'Secciones' }).click();
    // Taking one section out also unticks the row for all sections, though "Social" is still
    // shown.
    await expect(dialog(page).getByRole('checkbox').nth(0)).not.toBeChecked();
    await dialog(page).getByRole('button', { name: 'Cerrar' }).click();
    const keys = Object.keys(await stored(page));
    expect(keys).toContain('qor.prefs.SELECTED_EVALUATION_SECTIONS_LIST');
    expect(keys).not.toContain('qor.prefs.SELECTED_SECTIONS_LIST');

    await page.locator('.nav-page').last().getByRole('button', { name: 'Atrás' }).click();
    await bar(page).getByRole('button', { name: 'Diario' }).click();
    // Waiting for a child's row comes first because a grid that has not loaded has no cells
    // either, and the count of 0 below would then pass without proving that the evaluation filter
    // was kept apart.
    await expect(
      page.getByTestId('daily-control').getByRole('checkbox', { name: 'Martina', exact: true }),
    ).toBeVisible();
    await expect(page.getByTestId('daily-control').locator('[data-record]')).toHaveCount(0);
  });

  test('row titles and cells show posting, attendance, medication and what may be edited', async ({
    page,
    request,
  }) => {
    await openEvaluations(page, request);
    await sections(page, [[0, true]]);
    const title = (id: number) => screen(page).locator(`[data-kid="${id}"]`);
    await expect(title(101).locator('[data-mark]')).toHaveAttribute('data-mark', 'published');
    // Pau was changed after posting, which has its own mark, apart from "published" for Martina
    // and "none" for Àlex, who has nothing stored.
    await expect(title(102).locator('[data-mark]')).toHaveAttribute('data-mark', 'other');
    await expect(title(104).locator('[data-mark]')).toHaveAttribute('data-mark', 'none');
    await expect(title(102).locator('.dc-name')).toHaveCSS('color', 'rgb(198, 40, 40)');
    await expect(title(104).locator('.dc-name')).toHaveCSS('color', 'rgb(0, 0, 0)');
    await expect(title(103).locator('.dc-photo')).toHaveClass(/dc-medication/);
    // Stored values as decoded: the non-empty text wins, numbers in a list and a JSON boolean tick nothing.
    await expect(cell(page, 101, 102)).toContainText('Muy buen trimestre');
    await expect(cell(page, 103, 103).getByRole('checkbox')).not.toBeChecked();
    // An absent child's stored choice shows, greyed, and its dialog does not react.
    await expect(cell(page, 102, 101)).toContainText('Soleado');
    await expect(cell(page, 102, 101).getByRole('button')).toHaveClass(/dc-closed/);
    await cell(page, 102, 101).getByRole('button').click();
    await expect(dialog(page).getByRole('option', { name: 'Contento' })).toHaveAttribute(
      'aria-disabled',
      'true',
    );
    await dialog(page).getByRole('button', { name: 'Cerrar' }).click();
    // Absence closes cells in different ways: a choice still opens a dialog that does not react, a
    // text cell cannot be opened at all, and a picture can still be uploaded.
    await expect(cell(page, 102, 102).getByRole('button')).toBeDisabled();
    await expect(cell(page, 102, 203).getByRole('button', { name: 'Subir una imagen' })).toBeEnabled();
    await title(103).locator('.dc-photo').click();
    await expect(page.getByText('Lucía Fernández Gil')).toBeVisible();
  });

  test('each per-child editor saves at once with exactly its fields', async ({ page, request }) => {
    await openEvaluations(page, request);
    await sections(page, [[0, true]]);
    let n = 0;
    // Raises the count before waiting, so each edit must cause exactly one save. A step that
    // should save nothing leaves n alone, and a stray save then breaks the next expectation.
    const expectStore = async (fields: Array<[string, string]>) => {
      expect((await lastStore(request, ++n)).fields).toEqual(fields);
    };

    await cell(page, 104, 101).getByRole('button').click();
    await dialog(page).getByRole('option', { name: 'Cansado' }).click();
    await expectStore([...unit('104', '21', '101'), value('c')]);
    await cell(page, 104, 101).getByRole('button').click();
    await dialog(page).getByRole('option', { name: 'Borrar' }).click();
    // Clearing a choice sends the value field with an empty text; the field is not left out.
    await expectStore([...unit('104', '21', '101'), value('')]);

    await cell(page, 104, 103).getByRole('checkbox').check();
    await expectStore([...unit('104', '21', '103'), value('true')]);

    // Moves the grid sideways to the columns of "Habilidades", which lie to the right of "Social".
    await grid(page).evaluate((el) => el.scrollTo(600, 0));
    await cell(page, 104, 201).getByRole('button').click();
    await dialog(page).getByRole('checkbox').nth(0).check();
    await dialog(page).getByRole('checkbox').nth(2).check();
    // A tap outside saves like "close".
    await page.getByTestId('dialog-backdrop').click({ position: { x: 5, y: 5 } });
    // List indexes count the ticked options, not their rows: rows 0 and 2 are ticked, and z is
    // sent under index 1.
    await expectStore([...unit('104', '22', '201'), value('x', 0), value('z', 1)]);
    await cell(page, 104, 201).getByRole('button').click();
    await dialog(page).getByRole('checkbox').nth(0).uncheck();
    await dialog(page).getByRole('checkbox').nth(2).uncheck();
    await dialog(page).getByRole('button', { name: 'Cerrar' }).click();
    // An emptied list has no entry to index, so no value field is sent at all, unlike the empty
    // text sent for a choice, a time or a picture.
    await expectStore(unit('104', '22', '201'));

    // The first button opens the time picker; once a time is set, the cell also offers "Borrar la
    // hora".
    await cell(page, 104, 202).getByRole('button').first().click();
    await pickValue(page, '13:05');
    await expectStore([...unit('104', '22', '202'), value('13:05')]);
    await cell(page, 104, 202).getByRole('button', { name: 'Borrar la hora' }).click();
    await expectStore([...unit('104', '22', '202'), value('')]);

    // The wait has to start before the click. The chooser event fires during the click and would
    // be missed by a wait that began after it.
    const chooser = page.waitForEvent('filechooser');
    await cell(page, 104, 203).getByRole('button', { name: 'Subir una imagen' }).click();
    await (
      await chooser
    ).setFiles({ name: 'dibujo.gif', mimeType: 'image/gif', buffer: Buffer.from('47494638', 'hex') });
    await expectToast(page, 'Solo se admiten imágenes jpg, jpeg o png');
    const png = page.waitForEvent('filechooser');
    await cell(page, 104, 203).getByRole('button', { name: 'Subir una imagen' }).click();
    const pixel = Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
      'base64',
    );
    // The ending is in capitals on purpose for the check on the file type, which must accept it
    // where the gif was refused.
    await (await png).setFiles({ name: 'DIBUJO.PNG', mimeType: 'image/png', buffer: pixel });
    const picture = sentByKid(await lastStore(request, ++n))['104']?.[0] ?? '';
    // A PNG goes in and a JPEG data URL comes out, so the page converts the picture before sending
    // it. Only the start is compared, because the encoded bytes may differ between browsers.
    expect(picture.startsWith('data:image/jpeg;base64,')).toBe(true);
    await cell(page, 104, 203).getByRole('button', { name: 'Eliminar la imagen' }).click();
    await expectStore([...unit('104', '22', '203'), value('')]);

    await cell(page, 104, 206).getByRole('button').click();
    await expect(dialog(page).getByRole('button', { name: 'Elige un comentario guardado' })).toHaveCount(0);
    await dialog(page).getByRole('textbox').fill('Dibuja con ganas');
    await dialog(page).getByRole('button', { name: 'Enviar' }).click();
    await expectStore([...unit('104', '22', '206'), value('Dibuja con ganas')]);
    // Only the comments dialog keeps a text as a saved comment.
    expect(await recorded(request, { path: 'teacher_home/evsaveComment' })).toEqual([]);

    // The stand-in keeps what was stored: the title's grid loaded again shows it.
    await screen(page).getByRole('button', { name: 'Título de la evaluación' }).click();
    await dialog(page).getByRole('option', { name: 'Segundo trimestre' }).click();
    // Choosing the title that is already chosen loads the grid again. Waiting for this second load
    // keeps the checks below from passing on what the page still held from editing.
    await expect.poll(async () => (await loads(request)).length).toBe(2);
    await grid(page).evaluate((el) => el.scrollTo(600, 0));
    await expect(cell(page, 104, 206)).toContainText('Dibuja con ganas');
    await expect(cell(page, 104, 203).getByRole('button', { name: 'Subir una imagen' })).toBeVisible();
    await expect(cell(page, 104, 103).getByRole('checkbox')).toBeChecked();
  });

  test('the comments dialog offers the saved comments and keeps a new one only when asked', async ({
    page,
    request,
  }) => {
    await openEvaluations(page, request);
    await sections(page, [[1, true]]);
    await cell(page, 104, 102).getByRole('button').click();
    const picker = dialog(page).getByRole('button', { name: 'Elige un comentario guardado' });
    await expect(picker).toBeVisible();
    // Despite its name, activity_type carries the child's id here: the open cell is child 104,
    // activity 102. The dialog of a column header sends "all" in its place.
    expect((await recorded(request, { path: 'teacher_home/evgetComment' }))[0]?.query).toEqual([
      ['activity_type', '104'],
    ]);
    // This text is there to be lost: a saved comment replaces what was typed and is not added to
    // it.
    await dialog(page).getByRole('textbox').fill('Algo escrito');
    await picker.click();
    const saved = page.getByRole('listbox', { name: 'Elige un comentario guardado' });
    await expect(saved.getByRole('option')).toHaveText(['Gran progreso', '', 'Participa con entusiasmo']);
    await saved.getByRole('option', { name: 'Participa con entusiasmo' }).click();
    await expect(saved).toHaveCount(0);
    // The box shows no chosen comment: the choice only filled the text.
    await expect(picker).toHaveText('Elige un comentario guardado');
    await expect(dialog(page).getByRole('textbox')).toHaveValue('Participa con entusiasmo');
    await dialog(page).getByRole('button', { name: 'Enviar' }).click();
    expect(sentByKid(await lastStore(request, 1))).toEqual({ '104': ['Participa con entusiasmo'] });
    await expect
      .poll(async () =>
        (await recorded(request, { path: 'teacher_home/evsaveComment' })).map((r) => r.fields),
      )
      .toEqual([
        [
          ['text', 'Participa con entusiasmo'],
          ['activity_type', '104'],
        ],
      ]);

    await cell(page, 101, 102).getByRole('button').click();
    // With "No" the text is stored for the child but not kept as a saved comment, so the count of
    // saved comments stays at 1 below. Left untouched, the dialog keeps the text, as the first
    // half of the test shows.
    await dialog(page).getByRole('radio', { name: 'No' }).check();
    await dialog(page).getByRole('textbox').fill('Sin guardar');
    await dialog(page).getByRole('button', { name: 'Enviar' }).click();
    expect(sentByKid(await lastStore(request, 2))).toEqual({ '101': ['Sin guardar'] });
    expect(await recorded(request, { path: 'teacher_home/evsaveComment' })).toHaveLength(1);
  });

  test('the header editors change and send only the selected present children whose class has the activity', async ({
    page,
    request,
  }) => {
    await openEvaluations(page, request);
    await sections(page, [[0, true]]);
    // click and not check, because check also demands that the box ends up ticked, and without a
    // selected child it only brings up the toast.
    await screen(page).getByRole('checkbox', { name: 'Ayuda a otros: Todos' }).click();
    await expectToast(page, 'Selecciona primero un niño');
    expect(await stores(request)).toHaveLength(0);

    await selectKids(grid(page), ['Martina', 'Pau', 'Àlex']);
    let n = 0;
    await head(page, 'Estado de ánimo').click();
    await dialog(page).getByRole('option', { name: 'Cansado' }).click();
    // One save carries all the children. Pau is selected but absent, so he is missing from it and
    // keeps "Soleado" in his cell.
    expect(sentByKid(await lastStore(request, ++n))).toEqual({ '101': ['c'], '104': ['c'] });
    await expect(cell(page, 102, 101)).toContainText('Soleado');

    await head(page, 'Comentarios').click();
    await dialog(page).getByRole('textbox').fill('Buen día');
    await dialog(page).getByRole('button', { name: 'Enviar' }).click();
    // A header text is added to what a child already has, on a new line. Martina had "Muy buen
    // trimestre" and gets both lines, while Àlex had nothing and gets the new text without a
    // leading line break.
    expect(sentByKid(await lastStore(request, ++n))).toEqual({
      '101': ['Muy buen trimestre\nBuen día'],
      '104': ['Buen día'],
    });
    await expect
      .poll(async () => (await recorded(request, { path: 'teacher_home/evsaveComment' }))[0]?.fields)
      .toEqual([
        ['text', 'Buen día'],
        ['activity_type', 'all'],
      ]);

    await screen(page).getByRole('checkbox', { name: 'Ayuda a otros: Todos' }).check();
    expect(sentByKid(await lastStore(request, ++n))).toEqual({ '101': ['true'], '104': ['true'] });

    await grid(page).evaluate((el) => el.scrollTo(600, 0));
    await head(page, 'Juegos').click();
    await dialog(page).getByRole('checkbox').nth(1).check();
    await page.getByTestId('dialog-backdrop').click({ position: { x: 5, y: 5 } });
    expect(sentByKid(await lastStore(request, ++n))).toEqual({ '101': ['y'], '104': ['y'] });

    await head(page, 'Siesta').click();
    await pickValue(page, '15:30');
    expect(sentByKid(await lastStore(request, ++n))).toEqual({ '101': ['15:30'], '104': ['15:30'] });
    await screen(page).locator('[data-column="202"]').getByRole('button', { name: 'Borrar la hora' }).click();
    // Clearing a time from the header reaches further than setting one: Lucía (103) is included
    // though she is not selected. Pau stays out because he is absent.
    expect(sentByKid(await lastStore(request, ++n))).toEqual({ '101': [''], '103': [''], '104': [''] });

    // In the music group, class 2 does not evaluate "Habilidades" and Aina is absent.
    await choose(page, 'Grupo de música');
    await expect(grid(page).getByRole('checkbox', { name: 'Laia', exact: true })).toBeVisible();
    await selectKids(grid(page), ['Laia', 'Aina', 'Oriol']);
    await grid(page).evaluate((el) => el.scrollTo(600, 0));
    await head(page, 'Juegos').click();
    await dialog(page).getByRole('checkbox').nth(0).check();
    await dialog(page).getByRole('button', { name: 'Cerrar' }).click();
    const group = await lastStore(request, ++n);
    // Three children are selected and one is left: Laia's class lacks the section and Aina is
    // absent, so only Oriol of class 3 is sent.
    expect(sentByKid(group)).toEqual({ '110': ['x'] });
    expect(fieldOf(group, 'title_id')).toBe('');
  });

  test('posting sends the selected rows under the title and reloads the grid with their new marks', async ({
    page,
    request,
  }) => {
    await openEvaluations(page, request);
    await screen(page).getByRole('button', { name: 'Tareas' }).click();
    await expectToast(page, 'Selecciona primero un niño');
    await expect(dialog(page)).toHaveCount(0);
    await selectKids(grid(page), ['Pau', 'Àlex']);
    await screen(page).getByRole('button', { name: 'Tareas' }).click();
    await dialog(page).getByRole('button', { name: 'Publicar la evaluación' }).click();
    await expect
      .poll(async () => (await recorded(request, { path: 'teacher_home/evupdatepost' })).length)
      .toBe(1);
    // The indexes are the rows of the children in the whole class, not their place in the
    // selection: Pau is row 1 and Àlex row 3, with Martina and Lucía at 0 and 2. Absence does not
    // matter here, so Pau is posted too.
    expect((await recorded(request, { path: 'teacher_home/evupdatepost' }))[0]?.fields).toEqual([
      ['title_id', '32'],
      ['is_post', '1'],
      ['notify', '1'],
      ['kid_data[1][id]', '102'],
      ['kid_data[3][id]', '104'],
    ]);
    await expectToast(page, 'Evaluaciones publicadas para las familias.');
    await expect(screen(page).locator('[data-kid="102"] [data-mark]')).toHaveAttribute(
      'data-mark',
      'published',
    );
    // The reload drops the selection. The two loads counted below are the one on opening and the
    // one after posting.
    await expect(grid(page).getByRole('checkbox', { name: 'Pau', exact: true })).not.toBeChecked();
    expect(await loads(request)).toHaveLength(2);
  });

  test('a failed save takes its overlay down and says why', async ({ page, request }) => {
    await openEvaluations(page, request);
    await sections(page, [[1, true]]);
    // The queued failure serves one request only, so the second try further down gets a normal
    // reply.
    await nextReply(request, {
      method: 'POST',
      path: 'teacher_home/evstore',
      body: '<!doctype html><h1>Server Error</h1>',
      status: 500,
    });
    // The failed reply comes at once and puts the box back, so the tap is not checked for its effect.
    await cell(page, 104, 103).getByRole('checkbox').click();
    await expectToast(page, /No se ha guardado el cambio/);
    await expect(cell(page, 104, 103).getByRole('checkbox')).not.toBeChecked();
    // Playwright ticks a box only when nothing covers it, so this step also proves that the
    // overlay of the failed save is gone. The count is 2 afterwards because the failed request was
    // recorded as well.
    await cell(page, 104, 103).getByRole('checkbox').check();
    expect(sentByKid(await lastStore(request, 2))).toEqual({ '104': ['true'] });
  });

  test('full screen hides the headers and the bottom bar, and leaving the page brings the bar back', async ({
    page,
    request,
  }) => {
    await openEvaluations(page, request);
    await screen(page).getByRole('button', { name: 'Pantalla completa' }).click();
    await expect(screen(page).getByRole('button', { name: 'Secciones' })).toHaveCount(0);
    await expect(page.locator('nav.home-bar')).toHaveCount(0);
    await screen(page).getByRole('button', { name: 'Pantalla completa' }).click();
    await expect(screen(page).getByRole('button', { name: 'Secciones' })).toBeVisible();
    // Full screen is switched on again so that the page is left while the bar is hidden; leaving
    // has to bring it back without the button being pressed.
    await screen(page).getByRole('button', { name: 'Pantalla completa' }).click();
    await page.locator('.nav-page').last().getByRole('button', { name: 'Atrás' }).click();
    await expect(bar(page)).toBeVisible();
  });
});
