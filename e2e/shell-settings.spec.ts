import type { Page } from '@playwright/test';
import {
  expect,
  nextReply,
  recorded,
  resetStandIn,
  signIn,
  standInUrl,
  supportHeaders,
  test,
} from './support.ts';
import { bar, expectToast, input } from './shell-helpers.ts';
import { pickValue, pickerSheet } from './picker-helpers.ts';

/** Signs in and opens the settings; `before` runs just before, when the shell is up. */
async function openSettings(page: Page, before?: () => Promise<void>): Promise<void> {
  await signIn(page);
  await expect(bar(page)).toBeVisible({ timeout: 8_000 });
  // A user reply queued here is left for the request made on opening the settings. Queued before
  // signing in, it could be used up by the user fetch that belongs to the sign-in.
  if (before) await before();
  await bar(page).getByText('Más').click();
  await page.locator('.profile-item', { hasText: 'Ajustes' }).click();
  // This button doubles as the sign that the settings screen is showing; later tests wait for it
  // again to prove that a sub-screen has closed.
  await expect(page.getByRole('button', { name: 'Cambiar idioma' })).toBeVisible();
}

/** The teacher's user reply as the stand-in gives it, for tests that change one key of it. */
async function userReply(page: Page): Promise<Record<string, unknown> & { data: Record<string, unknown> }> {
  // Goes straight to the server without touching the page's own session, so a test can fetch the
  // reply before the app has signed in.
  const login = await page.request.post(`${standInUrl()}/api/v1/login`, {
    headers: supportHeaders,
    form: { username: '12345678', password: '123456', firebase_id: '' },
  });
  const token = ((await login.json()) as { data: { access_token: string } }).data.access_token;
  const user = await page.request.get(`${standInUrl()}/api/v1/user`, {
    headers: { ...supportHeaders, authorization: `Bearer ${token}` },
  });
  // The whole reply is returned, not just its data part, so a test can change one key and hand the
  // object back to nextReply as a complete body.
  return (await user.json()) as Record<string, unknown> & { data: Record<string, unknown> };
}

const timed = (page: Page) => page.getByRole('group', { name: 'Publicar agenda y mensajes a una hora' });

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('the language dialog switches every text at once and is remembered', async ({ page }) => {
  await openSettings(page);
  await page.getByRole('button', { name: 'Cambiar idioma' }).click();
  const dialog = page.getByRole('dialog', { name: 'Cambiar idioma' });
  // Given an array, toHaveText checks the number and order of the rows as well as their texts.
  await expect(dialog.locator('.language-row')).toHaveText(['English', 'Español', 'Català']);
  await expect(dialog.locator('.language-row', { hasText: 'Español' }).locator('.tick')).toBeVisible();
  await dialog.getByText('English').click();
  // The dialog's accessible name is translated too, so the locator with the Spanish name stops
  // matching and a new one is needed from here on.
  const english = page.getByRole('dialog', { name: 'Change language' });
  await expect(english.locator('.language-row', { hasText: 'English' }).locator('.tick')).toBeVisible();
  // Exactly one tick means the mark has moved from Español, not merely been added to English.
  await expect(english.locator('.tick')).toHaveCount(1);
  await expect(bar(page).getByText('Messages')).toBeVisible();
  await english.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByRole('button', { name: 'Notification settings' })).toBeVisible();
  // The reload discards everything held in memory, so an English bar afterwards must come from the
  // stored locale.
  await page.reload();
  await expect(bar(page).getByText('Messages')).toBeVisible({ timeout: 8_000 });
  expect(await page.evaluate(() => localStorage.getItem('qor.prefs.locale'))).toBe('en');
});

test.describe('timed publishing', () => {
  test('asks before switching on, sends the time that stands and switches off at once', async ({
    page,
    request,
  }) => {
    await openSettings(page);
    const toggle = timed(page).locator('ion-toggle');
    await toggle.click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Cancelar' }).click();
    await expect(toggle).not.toHaveClass(/toggle-checked/);
    // Cancelling has to leave the server untouched as well as the switch.
    expect(await recorded(request, { path: 'teacher_home/updateTime' })).toEqual([]);

    await toggle.click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Aceptar' }).click();
    await expectToast(page, 'Publicación programada guardada.');
    await expect(page.getByTestId('publish-time')).toHaveText('18:00');
    // Switching off has no confirmation: the time disappears without a dialog being answered in
    // between.
    await toggle.click();
    await expect(page.getByTestId('publish-time')).toHaveText('');
    const sent = await recorded(request, { path: 'teacher_home/updateTime' });
    // Exactly two requests, in order. Switching off still sends 18:00 although the screen no
    // longer shows a time; time_post alone tells on (1) from off (0).
    expect(sent.map((r) => r.fields)).toEqual([
      [
        ['teacher_id', '10'],
        ['time', '18:00'],
        ['time_post', '1'],
        ['timezone', 'Europe/Madrid'],
      ],
      [
        ['teacher_id', '10'],
        ['time', '18:00'],
        ['time_post', '0'],
        ['timezone', 'Europe/Madrid'],
      ],
    ]);
  });

  test('without a stored time it sends the current time as HH:mm', async ({ page, request }) => {
    // The clock is fixed before the app loads. 09:05 at +01:00 is also 09:05 in Madrid on that
    // date, before summer time starts, and the single-digit hour and minute show that both are
    // padded with a zero.
    await page.clock.setFixedTime(new Date('2026-03-10T09:05:00+01:00'));
    const user = await userReply(page);
    // With the key gone there is no stored time to show, so the app has to fall back on the clock.
    delete user.data.current_time;
    await openSettings(page, () => nextReply(request, { method: 'GET', path: 'user', body: user }));
    await timed(page).locator('ion-toggle').click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Aceptar' }).click();
    await expect(page.getByTestId('publish-time')).toHaveText('09:05');
    const [sent] = await recorded(request, { path: 'teacher_home/updateTime' });
    expect(sent?.fields).toContainEqual(['time', '09:05']);
  });

  test('a refusal puts the switch and time back and shows why', async ({ page, request }) => {
    // Can be queued before signing in because it is matched by method and path, and nothing
    // earlier posts to this path. The refusal lies in the body's status of 0; no HTTP error is
    // set.
    await nextReply(request, {
      method: 'POST',
      path: 'teacher_home/updateTime',
      body: { status: '0', message: 'No se ha podido guardar' },
    });
    await openSettings(page);
    const toggle = timed(page).locator('ion-toggle');
    await toggle.click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Aceptar' }).click();
    await expectToast(page, 'No se ha podido guardar');
    // The switch was confirmed, so without a rollback it would stay on and disagree with the
    // server.
    await expect(toggle).not.toHaveClass(/toggle-checked/);
    await expect(page.getByTestId('publish-time')).toHaveText('');
  });

  test('a picked time is sent and shown as HH:mm', async ({ page, request }) => {
    const user = await userReply(page);
    // Makes the settings open with publishing already on, so the time shows at once and no
    // confirmation dialog is involved.
    user.data.time_post = 1;
    await openSettings(page, () => nextReply(request, { method: 'GET', path: 'user', body: user }));
    await expect(page.getByTestId('publish-time')).toHaveText('18:00');
    // Clicking the label opens the time picker; the switch beside it is left alone.
    await timed(page).locator('.timed-label').click();
    await pickValue(page, '07:03');
    await expect(page.getByTestId('publish-time')).toHaveText('07:03');
    const [sent] = await recorded(request, { path: 'teacher_home/updateTime' });
    // Takes the entries at index 1 and 2, time and time_post. Picking a time keeps publishing
    // switched on, hence the 1.
    expect(sent?.fields.slice(1, 3)).toEqual([
      ['time', '07:03'],
      ['time_post', '1'],
    ]);
  });
});

test('notification settings send both preferences and then show what the server keeps', async ({
  page,
  request,
}) => {
  await openSettings(page);
  await page.getByRole('button', { name: 'Notificaciones' }).click();
  const parents = page.getByRole('checkbox', { name: 'Familias' });
  const staff = page.getByRole('checkbox', { name: 'Personal' });
  // Waits for the loaded state before clicking, so that the click on staff is known to turn it on.
  await expect(parents).toBeChecked();
  await expect(staff).not.toBeChecked();
  await staff.click();
  await expectToast(page, 'Preferencias guardadas.');
  const [sent] = await recorded(request, { method: 'POST', path: 'user/setting' });
  // Both preferences go out although one changed, so the untouched one must carry its current
  // value.
  expect(sent?.fields).toEqual([
    ['parents', '1'],
    ['staff', '1'],
  ]);
  await expect(staff).toBeChecked();
  // A lower bound rather than an exact count, so additional reads of the user do not break the
  // test.
  expect((await recorded(request, { method: 'GET', path: 'user' })).length).toBeGreaterThanOrEqual(3);
});

test('a new profile picture is uploaded and the screen closes', async ({ page, request }) => {
  await openSettings(page);
  await page.getByRole('button', { name: 'Foto de perfil' }).click();
  // Left without await on purpose: the listener must exist before the click that opens the
  // chooser, and awaiting it here would block before that click happens.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Editar' }).click();
  await (
    await chooser
  ).setFiles({
    name: 'me.png',
    mimeType: 'image/png',
    buffer: Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
      'base64',
    ),
  });
  await nextReply(request, { method: 'POST', path: 'change-profile', delayMs: 1500 });
  await page.getByRole('button', { name: 'Enviar' }).click();
  // The upload shows how far it is while the server takes its time to answer.
  await expect(page.locator('[data-overlay=percent]')).toContainText('100 %');
  await expect(page.getByRole('button', { name: 'Cambiar idioma' })).toBeVisible();
  const [upload] = await recorded(request, { path: 'change-profile' });
  // The part is sent with a generic binary type even though the picked file was given as
  // image/png.
  expect(upload?.files.map((f) => [f.field, f.filename, f.mimeType])).toEqual([
    ['image', 'me.png', 'application/octet-stream'],
  ]);
  const stored = await page.evaluate(() => localStorage.getItem('qor.prefs.user_detail'));
  // The stored user must already hold the new photo path. If nothing were stored, the fallback
  // object has no data and reading profile_photo throws, so the test fails instead of passing by
  // accident.
  expect(JSON.parse(stored ?? '{}').data.profile_photo).not.toBe('users/10.png');
});

test('submit without a picked picture closes the picture screen and sends nothing', async ({
  page,
  request,
}) => {
  await openSettings(page);
  await page.getByRole('button', { name: 'Foto de perfil' }).click();
  await page.getByRole('button', { name: 'Enviar' }).click();
  await expect(page.getByRole('button', { name: 'Cambiar idioma' })).toBeVisible();
  // Read after the picture screen has closed, when a request caused by the submit would have been
  // started.
  expect(await recorded(request, { path: 'change-profile' })).toEqual([]);
});

test('the password change checks its fields, then sends the trimmed passwords', async ({ page, request }) => {
  await openSettings(page);
  await page.getByRole('button', { name: 'Cambiar contraseña' }).click();
  await input(page, 'Contraseña actual').fill('12345');
  await page.getByRole('button', { name: 'Enviar' }).click();
  // Five digits are one short. The new password fields are still empty here, so the current
  // password is checked first.
  await expectToast(page, 'La contraseña actual debe tener 6 dígitos');
  await input(page, 'Contraseña actual').fill('000000');
  await input(page, 'Contraseña nueva').fill('222222');
  await input(page, 'Repite la contraseña').fill('222222');
  await page.getByRole('button', { name: 'Enviar' }).click();
  await expectToast(page, 'La contraseña actual no es correcta.');
  // After the server's refusal the new password stays filled in, so just the current one is typed
  // again below.
  await expect(input(page, 'Contraseña nueva')).toHaveValue('222222');

  await input(page, 'Contraseña actual').fill('123456');
  await page.getByRole('button', { name: 'Enviar' }).click();
  await expectToast(page, 'Contraseña cambiada.');
  await expect(page.getByRole('button', { name: 'Cambiar idioma' })).toBeVisible();
  const sent = await recorded(request, { path: 'changepassword' });
  // Two requests for three submits: the five-digit attempt never left the form. The repeated
  // password is compared on screen and is not sent.
  expect(sent.map((r) => r.fields)).toEqual([
    [
      ['current_password', '000000'],
      ['password', '222222'],
    ],
    [
      ['current_password', '123456'],
      ['password', '222222'],
    ],
  ]);
});

test('the statistics report checks its inputs and draws one chart per title', async ({ page, request }) => {
  await signIn(page);
  await expect(bar(page)).toBeVisible({ timeout: 8_000 });
  await bar(page).getByText('Multimedia').click();
  await page.getByRole('button', { name: 'Estadísticas' }).click();
  const report = page.getByRole('button', { name: 'Ver informe' });
  await expect(report).toBeVisible();

  await report.click();
  await expectToast(page, 'Elige la fecha de inicio');
  // Opens a date field, checks the earliest day it offers, then picks. The same minimum is
  // expected for the end date even after a later start date has been chosen.
  const pick = async (label: string, iso: string) => {
    await input(page, label).click();
    const bounds = await pickerSheet(page)
      .locator('ion-datetime')
      .evaluate((el) => (el as unknown as { min: string }).min);
    expect(bounds).toBe('2015-08-01');
    await pickValue(page, iso);
  };
  await pick('Fecha de inicio', '2025-10-01');
  await report.click();
  await expectToast(page, 'Elige la fecha de fin');
  await pick('Fecha de fin', '2025-12-31');
  await report.click();
  await expectToast(page, 'Elige un niño');
  // Three clicks on the report button, each missing one more input in the order start, end, child,
  // and none reached the server.
  expect(await recorded(request, { path: 'stats/aesthetic_stats' })).toEqual([]);

  await page.locator('.kid-picker .qor-field input').fill('zzz');
  await expect(page.locator('.kid-picker')).toContainText('Sin datos');
  await page.locator('.kid-picker .qor-field input').fill('martina');
  await page.locator('.kid-picker').getByRole('checkbox').first().click();
  await report.click();
  const charts = page.locator('.chart-block');
  await expect(charts.locator('h3')).toHaveText(['Expresión plástica', 'Música']);
  const [sent] = await recorded(request, { path: 'stats/aesthetic_stats' });
  // The picked ISO days are turned round for the server: 2025-10-01 becomes 01/10/2025.
  expect(sent?.fields).toEqual([
    ['kid_id', '101'],
    ['start_date', '01/10/2025'],
    ['finish_date', '31/12/2025'],
  ]);

  // A redraw of the screen keeps the bars' colours.
  await page.waitForTimeout(600);
  // Passed as a string and run inside the page. The data URL encodes the canvas pixels, so equal
  // strings mean the first chart looks exactly the same.
  const picture = "document.querySelector('.chart-block canvas').toDataURL()";
  const before = await page.evaluate(picture);
  // Changing the search text redraws the screen without asking for a new report.
  await page.locator('.kid-picker .qor-field input').fill('mart');
  // Leaves time for a redraw to finish; an immediate snapshot could still show the old drawing and
  // pass for the wrong reason.
  await page.waitForTimeout(600);
  const after = await page.evaluate(picture);
  expect(after).toBe(before);
});
