/*
 * Tests the shell around the home page: the requests it makes at start, its badges, the "more"
 * sheet, popups and update prompts, signing out, and the paths that lead from one tab to another.
 * The server is reset before each test. A test that needs a special answer queues it with
 * nextReply before the app asks for it, then opens the shell and looks at the screen or the
 * recorded requests. Where the outcome depends on the day, the clock is fixed before the page is
 * opened.
 */
import type { Page } from '@playwright/test';
import { expect, nextReply, recorded, resetStandIn, signIn, test } from './support.ts';
import { bar, expectToast } from './shell-helpers.ts';

/**
 * Built from the local parts of the date. toISOString would give the day in UTC, which differs
 * around midnight and would not match the date compared below.
 */
function today(): string {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

async function openShell(page: Page): Promise<void> {
  // Signing in is not enough for the tests: the bar must be visible, as most of them tap it next.
  await signIn(page);
  await expect(bar(page)).toBeVisible({ timeout: 8_000 });
}

/** The popup the demo back end offers; in test mode it is only sent when a test asks for it. */
const welcomePopup = {
  status: '1',
  message: '',
  data: {
    id: 5,
    title: 'Bienvenida al nuevo curso',
    icon: 'school/logo.svg',
    description:
      '<p>Este curso estrenamos agenda digital. <a href="https://example.org/novedades">Ver novedades</a></p>',
    user_type: 'teacher',
    status: 1,
  },
  mobile_data: {
    id: 1,
    andriod_version: '1.0.0',
    ios_version: '1.0.0',
    force_update_andriod: 0,
    force_update_ios: 0,
  },
};

// Many tests count requests or queue a reply, so whatever an earlier test left on the server would
// distort them.
test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('the shell asks for its counters, popups, attendance and uploads the push token at start', async ({
  page,
  request,
}) => {
  await openShell(page);
  // The badge can appear only after the message counter was answered, so the record read next is
  // not taken too early.
  await expect(page.getByTestId('badge-message')).toHaveText('12');
  const sent = await recorded(request);
  // Method and path are joined so that presence can be checked without fixing the order, since
  // requests made at start may arrive in any sequence.
  const names = sent.map((r) => `${r.method} ${r.path}`);
  for (const name of [
    'GET info-helps',
    'GET multimedia_count',
    'GET popup',
    'POST teacher_message',
    'GET teacher/attendance',
    'POST updateToken',
    'GET dashboard',
  ])
    expect(names).toContain(name);
  const attendance = sent.find((r) => r.path === 'teacher/attendance');
  expect(attendance?.query).toEqual([['date', today()]]);
  expect(sent.find((r) => r.path === 'teacher_message')?.fields).toEqual([]);
  // The token is empty in these runs, yet the upload has to happen all the same.
  expect(sent.find((r) => r.path === 'updateToken')?.fields).toEqual([['firebase_id', '']]);
  // Every recorded request except info-helps must carry a bearer token. The path is given as the
  // message, so a failure says which request lacked it.
  for (const r of sent.filter((x) => x.path !== 'info-helps'))
    expect(r.headers.authorization, r.path).toMatch(/^Bearer \S+$/);
});

/**
 * The cases sit on the borders: 0 shows nothing, 99 is the last number written out and 100 is the
 * first to become '99+'.
 */
const badgeCases: Array<[number, string | null]> = [
  [0, null],
  [99, '99'],
  [100, '99+'],
];
// The loop runs while the tests are being collected, so each row becomes a test of its own with
// its own title.
for (const [count, text] of badgeCases) {
  test(`an unread count of ${count} shows ${text === null ? 'no badge' : `the badge "${text}"`}`, async ({
    page,
    request,
  }) => {
    // Queued before the shell opens, because the counter is fetched during the start.
    await nextReply(request, {
      method: 'POST',
      path: 'teacher_message',
      body: { status: '1', messages: [], kids: [], teachers: [], unread_messages_count: count },
    });
    await openShell(page);
    // The media badge shows the total the server sent.
    await expect(page.getByTestId('badge-multiMedia')).toHaveText('7');
    // For 0 the element itself must be missing; a badge with empty text would fail.
    if (text === null) await expect(page.getByTestId('badge-message')).toHaveCount(0);
    else await expect(page.getByTestId('badge-message')).toHaveText(text);
  });
}

test.describe('the "more" sheet', () => {
  // Builds the answer for today's attendance. A null time means that this clocking has not taken
  // place.
  const attendance = (checkIn: string | null, checkOut: string | null) => ({
    status: '1',
    message: '',
    data: { id: 1, user_id: 10, date: today(), check_in: checkIn, check_out: checkOut },
  });

  test('offers the nine tiles and picks the attendance and settings pages', async ({ page }) => {
    await openShell(page);
    await bar(page).getByText('Más').click();
    const sheet = page.getByRole('dialog', { name: 'Más' });
    // Given a list, the check covers the number of tiles and their order as well as their texts.
    await expect(sheet.locator('.profile-item')).toHaveText([
      'Acceso web',
      'Asistencia',
      'Comunidad',
      'Grupo de docentes',
      'Ayuda',
      'Colabora',
      'Ajustes',
      'Test de velocidad',
      'Cerrar sesión',
    ]);
    // A tap on the barrier does not close it.
    await page.mouse.click(200, 40);
    await expect(sheet).toBeVisible();
    await sheet.getByText('Ajustes').click();
    await expect(sheet).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Cambiar idioma' })).toBeVisible();
    // The sheet is opened again from the settings page, whose own tile is now the green one.
    // Choosing attendance from there moves on without going home first.
    await bar(page).getByText('Más').click();
    await expect(page.locator('.profile-item', { hasText: 'Ajustes' })).toHaveAttribute(
      'data-colour',
      'green',
    );
    await page.locator('.profile-item', { hasText: 'Asistencia' }).click();
    await expect(page.getByRole('button', { name: 'Entrada 1', exact: true })).toContainText('8:01');
    await bar(page).getByText('Inicio').click();
    await expect(page.getByText('Bienvenida a QOR Plus')).toBeVisible();
  });

  // The second column is the reply to queue. Null queues nothing, so the server's usual record is
  // used, that of a teacher who has clocked in but not out. Both times present give red, and no
  // record at all gives the neutral colour.
  const colourCases: Array<[string, unknown, string]> = [
    ['clocked in', null, 'green'],
    ['day done', attendance('08:01:00', '16:30:00'), 'red'],
    ['no record', { status: '1', message: '', data: null }, 'black87'],
  ];
  for (const [name, reply, colour] of colourCases) {
    test(`colours the attendance tile: ${name}`, async ({ page, request }) => {
      if (reply) await nextReply(request, { method: 'GET', path: 'teacher/attendance', body: reply });
      await openShell(page);
      await bar(page).getByText('Más').click();
      await expect(page.locator('.profile-item', { hasText: 'Asistencia' })).toHaveAttribute(
        'data-colour',
        colour,
      );
    });
  }

  test('an attendance save recolours the tile', async ({ page, request }) => {
    await openShell(page);
    await bar(page).getByText('Más').click();
    await page.locator('.profile-item', { hasText: 'Asistencia' }).click();
    // Clock out at the time the picker opens on, and save.
    const checkOut = page.getByRole('button', { name: 'Salida 1', exact: true });
    await checkOut.click();
    // The picker is accepted as it opens, so no particular time is expected; only the fact of
    // clocking out matters for the colour.
    await page.locator('ion-modal.qor-picker').getByRole('button', { name: 'Aceptar' }).click();
    await page.getByRole('button', { name: 'Enviar' }).click();
    // The save must be confirmed before the sheet is opened, or the tile could still show the old
    // colour.
    await expect(checkOut).toHaveAttribute('data-saved', 'true');
    await bar(page).getByText('Más').click();
    await expect(page.locator('.profile-item', { hasText: 'Asistencia' })).toHaveAttribute(
      'data-colour',
      'red',
    );
    const fetches = await recorded(request, { method: 'GET', path: 'teacher/attendance' });
    // One fetch belongs to the start and at least one more comes later. The limit is a minimum, so
    // further fetches do no harm.
    expect(fetches.length).toBeGreaterThanOrEqual(2);
  });
});

test('a popup is shown once, and "don\'t show again" tells the server once', async ({ page, request }) => {
  await nextReply(request, { method: 'GET', path: 'popup', body: welcomePopup });
  await openShell(page);
  const popup = page.locator('.info-popup');
  await expect(popup).toContainText('Bienvenida al nuevo curso');
  // The reply holds 'school/logo.svg', which is shown from under /storage/. The next test has a
  // complete address as its icon, and that one stays as it is.
  await expect(popup.locator('.info-popup-icon img')).toHaveAttribute('src', '/storage/school/logo.svg');
  // The description's HTML is drawn, its link kept.
  await expect(popup.getByRole('link', { name: 'Ver novedades' })).toBeVisible();
  await popup.getByText('No volver a mostrar').click();
  await popup.getByRole('button', { name: 'Aceptar' }).click();
  await expectToast(page, 'Aviso desactivado');
  await expect(popup).toHaveCount(0);
  // The 5 in the path is the id from the queued popup. Exactly one request may go out for the
  // ticked box.
  expect(await recorded(request, { method: 'GET', path: 'popup/5/read' })).toHaveLength(1);
});

test('a popup whose description carries a script runs nothing', async ({ page, request }) => {
  const errors: string[] = [];
  // An alert from the popup's HTML would arrive here as a dialog event. It is noted and then
  // dismissed, because an open dialog blocks the page and the test would hang instead of failing.
  page.on('dialog', (d) => {
    errors.push(d.message());
    void d.dismiss();
  });
  await nextReply(request, {
    method: 'GET',
    path: 'popup',
    body: {
      status: '1',
      message: '',
      data: {
        id: 9,
        title: 'X',
        icon: 'https://example.org/i.png',
        description: '<img src=x onerror="alert(1)"><script>alert(2)</script><b>ok</b>',
      },
    },
  });
  await openShell(page);
  const popup = page.locator('.info-popup');
  // Harmless markup has to survive, so emptying the whole description would not pass.
  await expect(popup.locator('b')).toHaveText('ok');
  await expect(popup.locator('.info-popup-icon img')).toHaveAttribute('src', 'https://example.org/i.png');
  // A broken image reports its error some time after it is inserted, so an alert needs a moment to
  // appear before its absence means anything.
  await page.waitForTimeout(300);
  expect(errors).toEqual([]);
  // Looks at the markup too: no script element and no onerror attribute may be left, whether or
  // not one has run.
  expect(await popup.locator('script, [onerror]').count()).toBe(0);
});

test.describe('the update prompt', () => {
  // Gives both platforms the same version, while the forced flag is set for one of them only. The
  // misspelt keys are those of the reply and have to match it.
  const withVersion = (v: string, forced: number) => ({
    status: '1',
    message: '',
    mobile_data: {
      id: 1,
      andriod_version: v,
      ios_version: v,
      force_update_andriod: forced,
      force_update_ios: 0,
    },
  });

  test('offers a newer optional version, which can be skipped', async ({ page, request }) => {
    // Here 1.2.0 must count as newer and below 0.9.0 must not, so these tests hold while the app's
    // own version is at least 0.9.0 and lower than 1.2.0.
    await nextReply(request, { method: 'GET', path: 'popup', body: withVersion('1.2.0', 0) });
    await openShell(page);
    const prompt = page.getByRole('main', { name: 'Actualizar la aplicación' });
    await expect(prompt).toBeVisible({ timeout: 6_000 });
    await expect(prompt.getByText('Hay una versión nueva de la aplicación')).toBeVisible();
    await prompt.getByRole('button', { name: 'Omitir' }).click();
    await expect(prompt).toHaveCount(0);
    await expect(bar(page)).toBeVisible();
  });

  test('a forced version has no skip', async ({ page, request }) => {
    // The same prompt as for an optional version, but with the flag set it offers the update
    // button alone.
    await nextReply(request, { method: 'GET', path: 'popup', body: withVersion('2.0.0', 1) });
    await openShell(page);
    const prompt = page.getByRole('main', { name: 'Actualizar la aplicación' });
    await expect(prompt).toBeVisible({ timeout: 6_000 });
    await expect(prompt.getByRole('button', { name: 'Actualizar la aplicación' })).toBeVisible();
    await expect(prompt.getByRole('button', { name: 'Omitir' })).toHaveCount(0);
  });

  test('an older or equal server version prompts nothing', async ({ page, request }) => {
    // The forced flag is set on purpose: it must have no effect when the version is not newer.
    await nextReply(request, { method: 'GET', path: 'popup', body: withVersion('0.9.0', 1) });
    await openShell(page);
    // A check for absence passes at once on a page that is still starting, so the prompt is first
    // given time to appear.
    await page.waitForTimeout(4_000);
    await expect(page.getByRole('main', { name: 'Actualizar la aplicación' })).toHaveCount(0);
  });
});

test('signing out from the dashboard clears the store and shows the sign-in screen', async ({
  page,
  request,
}) => {
  await openShell(page);
  // Limited to the dashboard, because the "more" sheet has an entry with the same text.
  const signOut = page.locator('.dashboard').getByRole('button', { name: 'Cerrar sesión' });
  // The phone's back closes the confirmation, as it does every dialog, and signs nobody out.
  await signOut.click();
  const confirmation = page.getByRole('alertdialog', { name: 'Cerrar sesión' });
  await expect(confirmation).toBeVisible();
  // Shows that closing the question is not taken as a yes: the bar is still there, and the same
  // button opens the question again.
  await page.goBack();
  await expect(confirmation).toHaveCount(0);
  await expect(bar(page)).toBeVisible();
  await signOut.click();
  await page.getByRole('button', { name: 'Sí' }).click();
  await expect(page.getByRole('textbox', { name: 'Usuario' })).toBeVisible();
  // The teacher chose to leave: nothing to tell them.
  await expect(page.locator('ion-toast')).toHaveCount(0);
  const keys = await page.evaluate(() => Object.keys(localStorage).filter((k) => !k.startsWith('e2e')));
  // What the app stores begins with 'qor.', and nothing of it may outlive the session. The keys of
  // the tests themselves were filtered out above.
  expect(keys.filter((k) => k.startsWith('qor.'))).toEqual([]);
  // The confirmation was opened twice but accepted once, so one logout request is expected.
  expect(await recorded(request, { method: 'POST', path: 'logout' })).toHaveLength(1);
});

// Both requests are made while the shell starts, so the refusal meets a session that has only just
// begun.
for (const [method, path] of [
  ['GET', 'dashboard'],
  ['POST', 'teacher_message'],
] as const) {
  test(`a 401 on ${method} ${path} signs out to an empty store`, async ({ page, request }) => {
    await nextReply(request, { method, path, status: 401, body: { message: 'Unauthenticated.' } });
    // Not openShell, which waits for the bar: here the app may return to the sign-in form before
    // the bar is ever seen.
    await signIn(page);
    await expect(page.getByRole('textbox', { name: 'Usuario' })).toBeVisible({ timeout: 8_000 });
    await expectToast(page, 'Tu sesión ha terminado. Vuelve a iniciar sesión.');
    // Several requests can be under way when the session ends, but the teacher is to be told once.
    await expect(page.locator('ion-toast').filter({ hasText: 'Tu sesión ha terminado' })).toHaveCount(1);
    await expect(bar(page)).toHaveCount(0);
    const keys = await page.evaluate(() => Object.keys(localStorage));
    expect(keys.filter((k) => k.startsWith('qor.'))).toEqual([]);
  });
}

test('a failed dashboard load keeps the counters it showed and says why', async ({ page, request }) => {
  await openShell(page);
  const medication = page.getByTestId('card-medication_today');
  await expect(medication).toHaveText('2');
  // The body is HTML where the app expects JSON, so the message is about an unreadable answer. The
  // card had already shown its 2, which must stay and not fall back to an empty value.
  await nextReply(request, { method: 'GET', path: 'dashboard', status: 503, body: '<h1>No disponible</h1>' });
  await page.locator('.dashboard').getByRole('button', { name: 'Actualizar' }).click();
  await expectToast(page, 'No se ha podido leer la respuesta del servidor');
  await expect(medication).toHaveText('2');
});

test.describe('the daily-control hand-over', () => {
  // Run once with the messages page not opened before and once with it already built, as the
  // hand-over has to reach a page that is new as well as one that is waiting.
  for (const visitedFirst of [false, true]) {
    test(`opens the composer for the chosen children, each time${visitedFirst ? ', on a messages page built before' : ''}`, async ({
      page,
      request,
    }) => {
      // The day of the stand-in's daily-control fixtures.
      await page.clock.setFixedTime(new Date('2024-03-05T10:00:00+01:00'));
      await openShell(page);
      if (visitedFirst) {
        await bar(page).getByText('Mensajes').click();
        await expect(page.getByTestId('inbox').getByRole('button', { name: 'Tareas' })).toBeVisible();
      }
      // The second round repeats everything on the same page: children that were handed over and
      // used once must not block or spoil the next hand-over.
      for (const round of [1, 2]) {
        await bar(page).getByText('Diario').click();
        await page.getByRole('checkbox', { name: 'Martina', exact: true }).check();
        await page.getByRole('checkbox', { name: 'Pau', exact: true }).check();
        await page.getByRole('button', { name: 'Tareas' }).click();
        await page.getByRole('dialog').getByRole('button', { name: 'Escribir mensaje' }).click();
        const composer = page.getByRole('dialog', { name: 'Nuevo mensaje' });
        // The hand-over also changes the tab, so the bar has to mark messages as the current page.
        await expect(bar(page).locator('[aria-current=page]')).toContainText('Mensajes');
        await composer.getByRole('textbox').fill(`Aviso ${round}`);
        await composer.getByRole('button', { name: 'Enviar' }).click();
        await expect(composer).toHaveCount(0);
        // The record grows by one message per round, so the expected count is the number of the
        // round. Waiting for it here keeps the rounds from overlapping.
        await expect
          .poll(async () => (await recorded(request, { path: 'teacher_message/store' })).length)
          .toBe(round);
      }
      // Both messages must name the same two children, 101 and 102. The flags for teacher and
      // parent stand between the first child and the second, and the slice leaves out the fields
      // after them.
      for (const store of await recorded(request, { path: 'teacher_message/store' }))
        expect(store.fields.slice(0, 4)).toEqual([
          ['kid_ids[0]', '101'],
          ['for_teacher', '1'],
          ['for_parent', '1'],
          ['kid_ids[1]', '102'],
        ]);
    });
  }
});

test('leaving daily control in full screen for a new message brings the bottom bar back', async ({
  page,
}) => {
  await page.clock.setFixedTime(new Date('2024-03-05T10:00:00+01:00'));
  await openShell(page);
  await bar(page).getByText('Diario').click();
  await page.getByRole('checkbox', { name: 'Martina', exact: true }).check();
  await page.getByRole('button', { name: 'Pantalla completa' }).click();
  // Full screen removes the bar. The test would prove nothing without this check, since the bar
  // has to be gone before it can come back.
  await expect(bar(page)).toHaveCount(0);
  await page.getByRole('button', { name: 'Tareas' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Escribir mensaje' }).click();
  await expect(page.getByRole('dialog', { name: 'Nuevo mensaje' })).toBeVisible();
  await expect(bar(page)).toBeVisible();
  await expect(bar(page).locator('[aria-current=page]')).toContainText('Mensajes');
});

test('a toast sits above the bottom bar', async ({ page, request }) => {
  await openShell(page);
  // The refused answer is for the refresh: on a loaded machine the dashboard's first load may still be on its way.
  await expect(page.getByTestId('card-medication_today')).toHaveText('2');
  await nextReply(request, { method: 'GET', path: 'dashboard', status: 503, body: '<h1>No</h1>' });
  await page.locator('.dashboard').getByRole('button', { name: 'Actualizar' }).click();
  const toast = page.locator('ion-toast .toast-wrapper').first();
  await expect(toast).toBeVisible();
  // The toast slides in; measure where it comes to rest.
  await page.waitForTimeout(500);
  // Measured together, so both boxes describe the same moment.
  const [t, b] = await Promise.all([toast.boundingBox(), bar(page).boundingBox()]);
  // The lower edge of the toast, y plus height, may at most touch the top of the bar: a toast at
  // 700 with a height of 50 ends at 750 and fits above a bar at 760. If either box is missing the
  // left side is null and the check fails.
  expect(t && b && t.y + t.height).toBeLessThanOrEqual(b?.y ?? 0);
});

test('the inbox wand offers the acquired-skill page and, for one child, the profile photo dialog', async ({
  page,
}) => {
  await openShell(page);
  await bar(page).getByText('Mensajes').click();
  const inbox = page.getByTestId('inbox');
  // Exactly one child is ticked, which is the condition for the profile photo entry used further
  // down.
  const martina = inbox.getByRole('checkbox', { name: 'Martina', exact: true });
  await martina.click();
  await expect(martina).toBeChecked();
  await inbox.getByRole('button', { name: 'Tareas' }).click();
  await page
    .getByRole('dialog', { name: 'Tareas' })
    .getByRole('button', { name: 'Habilidad adquirida' })
    .click();
  await expect(page.locator('.nav-page')).toHaveCount(2);
  // The first page stays in the document beneath the pushed one, so the back button is taken from
  // the last page.
  await page.locator('.nav-page').last().getByRole('button', { name: 'Atrás' }).click();
  await expect(page.locator('.nav-page')).toHaveCount(1);
  // The wand is opened again without ticking anyone, so the choice of child must have survived the
  // visit to the other page.
  await inbox.getByRole('button', { name: 'Tareas' }).click();
  await page
    .getByRole('dialog', { name: 'Tareas' })
    .getByRole('button', { name: 'Añadir foto de perfil' })
    .click();
  await expect(page.getByRole('dialog', { name: 'Añadir foto de perfil' })).toBeVisible();
});

test('the dashboard shows its five counters, lists birthdays from 1 January and reloads after a pushed screen', async ({
  page,
  request,
}) => {
  // Set before the page loads. The day matches one birthday in the list, 14 June, so there is a
  // row to be marked as today.
  await page.clock.setFixedTime(new Date('2026-06-14T10:00:00+02:00'));
  await openShell(page);
  const values = page.locator('.stat-card .value');
  // Checks number and order of the cards together. The last value, 15, is the number of birthdays,
  // and the dialog has to list as many rows.
  await expect(values).toHaveText(['12', '2', '1', '4', '15']);

  await page.getByRole('button', { name: /Cumpleaños/ }).click();
  const dialog = page.getByRole('dialog', { name: 'Cumpleaños' });
  const rows = dialog.locator('.birthday-row');
  await expect(rows).toHaveCount(15);
  // 20 January is the first birthday of the year; 27 and 28 February come before 2 March.
  await expect(rows.first()).toContainText('20/01/2025');
  await expect(rows.nth(1)).toContainText('27/02/2024');
  await expect(rows.nth(2)).toContainText('28/02/2023');
  // The match is on day and month: the birth year 2025 differs from the fixed year 2026, and the
  // row still reads 'Hoy'.
  const today = rows.filter({ hasText: '14/06/2025' });
  await expect(today).toContainText('Martina');
  await expect(today).toContainText('Hoy');
  await expect(today.getByTestId('cake')).toBeVisible();
  await dialog.getByRole('button', { name: 'Cerrar' }).click();

  // The count before leaving is the baseline. Returning from the pushed page has to add at least
  // one more dashboard request, so that counters changed there are fetched again.
  const before = (await recorded(request, { method: 'GET', path: 'dashboard' })).length;
  await page.getByRole('button', { name: /Mensajes no leídos/ }).click();
  await page.getByRole('button', { name: 'Atrás' }).click();
  await expect
    .poll(async () => (await recorded(request, { method: 'GET', path: 'dashboard' })).length)
    .toBeGreaterThan(before);
});
