import { expect, fieldOf, nextReply, recorded, resetStandIn, test } from './support.ts';
import {
  bar,
  expectToast,
  FIRST_ACCESS,
  fillLogin,
  input,
  signInWithForm,
  stored,
  TEACHER,
} from './shell-helpers.ts';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('the form checks its fields in order and sends nothing until they pass', async ({ page, request }) => {
  await page.goto('/');
  await expect(input(page, 'Usuario')).toBeVisible({ timeout: 6_000 });
  // The rows move through the checks in order. The second leaves the password empty as well, yet
  // the user number is what gets reported. Six digits are too few for a user number; with seven,
  // the complaint moves on to the password.
  const cases: Array<[string, string, string]> = [
    ['', '123456', 'Introduce el número de usuario'],
    ['123456', '', 'Introduce un número de usuario válido'],
    ['1234567', '', 'Introduce la contraseña'],
    ['12345678', '12345', 'La contraseña debe tener 6 dígitos'],
  ];
  for (const [user, password, message] of cases) {
    await input(page, 'Usuario').fill(user);
    await input(page, 'Contraseña').fill(password);
    await page.getByRole('button', { name: 'Entrar' }).click();
    await expectToast(page, message);
  }
  expect(await recorded(request, { path: 'login' })).toEqual([]);
});

test('a sign-in stores the teacher and opens the home shell in the school language', async ({
  page,
  request,
}) => {
  await signInWithForm(page);
  await expect(bar(page)).toBeVisible();
  await expect(bar(page).getByText('Mensajes')).toBeVisible();

  const [login] = await recorded(request, { method: 'POST', path: 'login' });
  expect(login?.fields).toEqual([
    ['username', TEACHER.user],
    ['password', TEACHER.password],
    ['firebase_id', ''],
  ]);
  const order = (await recorded(request)).map((r) => `${r.method} ${r.path}`);
  // Drops whatever was requested before the login. If no login was recorded, indexOf gives -1 and
  // the slice keeps one entry at most, so the comparison below still fails.
  const after = order.slice(order.indexOf('POST login'));
  // Fixes the order of the first three requests; later ones are free to vary.
  expect(after.slice(0, 3)).toEqual(['POST login', 'GET user', 'GET info-helps']);

  const s = await stored(page);
  expect(JSON.parse(s['qor.prefs.user_detail'] ?? '{}').data.id).toBe(10);
  expect(s['qor.secure.access_token_pref_key']).toContain('access_token');
  expect(s['qor.prefs.locale']).toBe('es');
});

test('an error page that echoes the sign-in reaches the console without the password', async ({
  page,
  request,
}) => {
  const printed: string[] = [];
  // Attached before the app loads, so early console output is caught too.
  page.on('console', (m) => printed.push(m.text()));
  // Echoes the password in two shapes, as a form field and in plain running text, because masking
  // by field name would miss the second.
  await nextReply(request, {
    method: 'POST',
    path: 'login',
    status: 500,
    body: `<h1>Server Error</h1><pre>username=${TEACHER.user}&password=${TEACHER.password}\nNo teacher ${TEACHER.user} with ${TEACHER.password}</pre>`,
  });
  await signInWithForm(page);
  // Waits until the failure has been logged. Without this, the next check could pass simply
  // because nothing had been printed yet.
  await expect.poll(() => printed.filter((l) => l.includes('"statusCode":500')).length).toBeGreaterThan(0);
  expect(printed.filter((l) => l.includes(TEACHER.password))).toEqual([]);
  // Masked by value where no notation names it, also inside the demo user number, which holds the same digits.
  const user = TEACHER.user.replaceAll(TEACHER.password, '***');
  // Shows that the text was printed with its secrets masked, not left out. A user number made of
  // the password followed by 78 appears as ***78.
  expect(printed.join('\n')).toContain(`No teacher ${user} with ***`);
});

test('a wrong password shows the server message and keeps the fields', async ({ page }) => {
  await signInWithForm(page, { user: TEACHER.user, password: '000000' });
  await expectToast(page, 'Estas credenciales no coinciden con nuestros registros.');
  await expect(input(page, 'Usuario')).toHaveValue(TEACHER.user);
  // A refused login must not leave a token that the next start could take for a session.
  expect(await stored(page)).not.toHaveProperty('qor.secure.access_token_pref_key');
});

test('a failed user fetch after sign-in leaves no sign-in behind', async ({ page, request }) => {
  // The login itself succeeds and hands out a token; the step after it breaks.
  await nextReply(request, { method: 'GET', path: 'user', status: 500, body: '<h1>Server Error</h1>' });
  await signInWithForm(page);
  await expect(input(page, 'Usuario')).toBeVisible();
  // The form may still be on screen from before the submit, so seeing it proves little. The pause
  // gives the failed fetch time to be cleaned up before storage is read.
  await page.waitForTimeout(300);
  const s = await stored(page);
  expect(s).not.toHaveProperty('qor.secure.access_token_pref_key');
  expect(s).not.toHaveProperty('qor.prefs.user_detail');
  // Starting again from storage must lead to the form, not to a half-finished session.
  await page.reload();
  await expect(input(page, 'Usuario')).toBeVisible({ timeout: 6_000 });
});

test('a refused user fetch after sign-in says why and stays on the sign-in screen', async ({
  page,
  request,
}) => {
  // Unlike the HTTP 500 above, this refusal is a normal reply with status 0, and its message is
  // meant for the user.
  await nextReply(request, {
    method: 'GET',
    path: 'user',
    body: { status: '0', message: 'Cuenta bloqueada' },
  });
  await signInWithForm(page);
  await expectToast(page, 'Cuenta bloqueada');
  await expect(input(page, 'Usuario')).toBeVisible();
  await expect(bar(page)).toHaveCount(0);
});

test('a first access must change the password, also after closing the app on that screen', async ({
  page,
  request,
}) => {
  await signInWithForm(page, FIRST_ACCESS);
  await expect(page.getByText('Es tu primer acceso')).toBeVisible();

  // Closing the app here does not count as signed in: the next start asks to sign in again.
  await page.reload();
  await expect(input(page, 'Usuario')).toBeVisible({ timeout: 6_000 });
  await expect(bar(page)).toHaveCount(0);
  // The form is already open after the reload, so it is filled in place.
  await fillLogin(page, FIRST_ACCESS);
  await expect(page.getByText('Es tu primer acceso')).toBeVisible();

  const form = page.locator('.auth-form');
  await input(form, 'Contraseña nueva').fill('111111');
  await page.getByRole('button', { name: 'Enviar' }).click();
  // The repeat field is still empty, which counts as a mismatch and blocks the submit.
  await expectToast(page, 'Las contraseñas no coinciden');
  await input(form, 'Repite la contraseña').fill('111111');
  await page.getByRole('button', { name: 'Enviar' }).click();
  await expect(bar(page)).toBeVisible();

  const [change] = await recorded(request, { method: 'POST', path: 'changepassword' });
  // This form never asks for the current password, so the app has to carry it over from the
  // sign-in.
  expect(change?.fields).toEqual([
    ['current_password', FIRST_ACCESS.password],
    ['password', '111111'],
  ]);
  expect(JSON.parse((await stored(page))['qor.prefs.user_detail'] ?? '{}').data.id).toBe(11);
  // The back action does not lead back to the sign-in screens.
  await expect(page.locator('.nav-page')).toHaveCount(1);
});

test('a forgotten password is asked for by user number and answered in a dialog', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await page.getByText('¿Has olvidado la contraseña?').click({ timeout: 6_000 });
  await page.getByRole('button', { name: 'Enviar' }).click();
  await expectToast(page, 'Introduce el número de usuario');
  expect(await recorded(request, { path: 'forgot_password' })).toEqual([]);

  // The surrounding spaces are deliberate: the last check expects the bare number, so the app must
  // trim it.
  await input(page, 'Usuario').fill(` ${TEACHER.user} `);
  await page.getByRole('button', { name: 'Enviar' }).click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('Te hemos enviado una contraseña nueva');
  await dialog.getByRole('button', { name: 'Cerrar' }).click();
  await expect(page.getByRole('button', { name: 'Entrar' })).toBeVisible();
  const [sent] = await recorded(request, { path: 'forgot_password' });
  // Without a recorded request the expression is undefined, so the comparison fails plainly
  // instead of fieldOf being called with nothing.
  expect(sent && fieldOf(sent, 'username')).toBe(TEACHER.user);
});
