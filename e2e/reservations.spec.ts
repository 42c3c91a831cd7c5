/*
 * Walks through a teacher's reservation offers: adding one with dates and time slots, having
 * repeated or backward entries refused, then editing and deleting an existing offer. Each test
 * signs in and opens the list through openReservations, and addSlot fills the slot part of the
 * form. Dates come from the current month, computed once when the module loads, so what is picked
 * and what is expected agree. Results are checked on screen and in the fields of the recorded
 * requests.
 */
import { pickDate, pickValue } from './picker-helpers.ts';
import { expect, recorded, signIn, test, type RecordedRequest } from './support.ts';
import type { Page } from '@playwright/test';

/**
 * Two digits, so 5 becomes '05', as in both date forms below.
 */
const pad = (n: number) => String(n).padStart(2, '0');
const now = new Date();
/**
 * Months count from 0 in JavaScript, hence the + 1: March is 2 and gives '03'.
 */
const thisMonth = `${now.getFullYear()}-${pad(now.getMonth() + 1)}`;
/**
 * The picker takes the year first and the form shows and sends the day first: for 5 March 2025
 * that is '2025-03-05' here and '05-03-2025' from dayFirst. The tests use days 5 and 6, which
 * every month has.
 */
const dayOfThisMonth = (d: number) => `${thisMonth}-${pad(d)}`;
const dayFirst = (d: number) => `${pad(d)}-${pad(now.getMonth() + 1)}-${now.getFullYear()}`;

async function openReservations(page: Page): Promise<void> {
  await signIn(page);
  await page.getByTestId('card-unread_reservation').click({ timeout: 10_000 });
  // Waits for a known offer, so the list has loaded before a test acts on it.
  await expect(page.getByTestId('reservation-63')).toBeVisible();
}

async function addSlot(page: Page, start: string, end: string): Promise<void> {
  await page.getByRole('button', { name: 'Hora de inicio', exact: true }).click();
  await pickValue(page, start);
  await page.getByRole('button', { name: 'Hora de fin', exact: true }).click();
  await pickValue(page, end);
  // The form has one 'Añadir' for dates and one for slots. The slot's comes last, which is why the
  // date steps below use first().
  await page.getByRole('button', { name: 'Añadir' }).last().click();
}

const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text }).first();
/**
 * A request that was not found gives an empty list, so the comparison fails with a readable
 * difference and not with an exception.
 */
const fields = (r: RecordedRequest | undefined) => r?.fields ?? [];

test('an offer is added with two dates and three slots, and opened', async ({ page, request }) => {
  await openReservations(page);
  await page.getByRole('button', { name: 'Nueva reserva' }).click();
  // The two rich-text editors are told apart by position, title first and description second. They
  // are typed into with the keyboard, and what they hold is sent as HTML: 'Vacunas' arrives as
  // '<p>Vacunas</p>'.
  await page.locator('.ql-editor').first().click();
  await page.keyboard.type('Vacunas');
  await page.locator('.ql-editor').nth(1).click();
  await page.keyboard.type('Revisión anual');

  // The recipients are checked before the dates.
  await page.getByRole('button', { name: 'Subir' }).click();
  await expect(toast(page, 'Elige quién lo recibe')).toBeVisible();
  await page.getByRole('radio', { name: 'Todos los grupos' }).check();
  await page.getByRole('checkbox', { name: 'Grupo de música' }).check();

  for (const d of [5, 6]) {
    await page.getByRole('button', { name: 'Fecha', exact: true }).click();
    await pickDate(page, dayOfThisMonth(d), thisMonth);
    // The picked day must have reached the text box, turned round to day first, before it is added
    // to the list.
    await expect(page.getByRole('textbox', { name: 'Fecha' })).toHaveValue(dayFirst(d));
    await page.getByRole('button', { name: 'Añadir' }).first().click();
  }
  await addSlot(page, '09:00', '09:30');
  await addSlot(page, '09:30', '10:00');
  await addSlot(page, '10:00', '10:30');

  await page.getByRole('button', { name: 'Subir' }).click();
  // The new offer is awaited before the record is read, so the POST has been answered by then.
  await expect(page.getByTestId('reservation-702')).toBeVisible();
  const [store] = await recorded(request, { method: 'POST', path: 'myreservations/store' });
  // Starts and ends travel as two separate lists and belong together by index: start_time[1] is
  // 09:30 and end_time[1] is 10:00. A slot out of step in one list would shift the pairs.
  expect(fields(store)).toEqual([
    ['title', '<p>Vacunas</p>'],
    ['description', '<p>Revisión anual</p>'],
    ['dates_list[0]', dayFirst(5)],
    ['dates_list[1]', dayFirst(6)],
    ['start_time[0]', '09:00'],
    ['start_time[1]', '09:30'],
    ['start_time[2]', '10:00'],
    ['end_time[0]', '09:30'],
    ['end_time[1]', '10:00'],
    ['end_time[2]', '10:30'],
    ['kid_selection', 'group'],
    ['group_list[0]', '7'],
  ]);

  // One offer per date, each with the three slots.
  await expect(page.getByTestId('reservation-702').getByLabel('Franjas horarias: 3')).toBeVisible();
  await page.getByTestId('reservation-702').getByText(dayFirst(6)).click();
  await expect(page.getByRole('heading', { name: 'Franjas horarias' })).toBeVisible();
  await expect(page.locator('.reservation-slot')).toHaveCount(3);
  await expect(page.locator('.reservation-slot').first()).toContainText('Hora de inicio: 09:00');
  // Opening the offer tells the server once that it was read.
  expect((await recorded(request, { path: 'myreservations/myreservations/702/read' })).length).toBe(1);
});

test('the add form refuses a repeated date, a backward slot and a repeated slot as they are added', async ({
  page,
}) => {
  await openReservations(page);
  await page.getByRole('button', { name: 'Nueva reserva' }).click();
  // The second round picks the same day again and must leave one entry in the list, which the
  // count of delete buttons confirms.
  for (let i = 0; i < 2; i++) {
    await page.getByRole('button', { name: 'Fecha', exact: true }).click();
    await pickDate(page, dayOfThisMonth(5), thisMonth);
    await page.getByRole('button', { name: 'Añadir' }).first().click();
  }
  await expect(toast(page, 'Esta fecha ya está añadida')).toBeVisible();
  await expect(page.getByRole('button', { name: `Eliminar ${dayFirst(5)}` })).toHaveCount(1);

  await addSlot(page, '09:00', '09:30');
  // Begins at 11:00 and ends at 10:30, so it is refused; neighbouring slots that merely touch are
  // accepted in the test above.
  await addSlot(page, '11:00', '10:30');
  await expect(toast(page, 'La franja horaria debe acabar después de empezar')).toBeVisible();
  await addSlot(page, '09:00', '09:30');
  await expect(toast(page, 'Esta franja horaria ya está añadida')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Eliminar 11:00 - 10:30' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Eliminar 09:00 - 09:30' })).toHaveCount(1);
});

test('an offer is edited, keeping a booked slot by its id, and deleted', async ({ page, request }) => {
  await openReservations(page);
  await page.getByTestId('reservation-60').getByRole('button', { name: 'Editar' }).click();
  // Its slots come in, and its group is ticked.
  await expect(page.getByRole('button', { name: 'Eliminar 10:30 - 10:45' })).toBeVisible();
  await expect(page.getByRole('radio', { name: 'Todos los grupos' })).toBeChecked();
  await expect(page.getByRole('checkbox', { name: 'Grupo de música' })).toBeChecked();

  // Leaves 10:15 to 10:30 and 10:30 to 10:45 from the offer, to which 11:00 to 11:15 is added
  // further down.
  await page.getByRole('button', { name: 'Eliminar 10:00 - 10:15' }).click();
  // A slot the offer has already is refused.
  await addSlot(page, '10:30', '10:45');
  await expect(toast(page, 'Esta franja horaria ya está añadida')).toBeVisible();
  await addSlot(page, '11:00', '11:15');
  await page.getByRole('button', { name: 'Guardar' }).click();
  await expect(page.getByRole('button', { name: 'Nueva reserva' })).toBeVisible();

  const [update] = await recorded(request, { method: 'POST', path: 'myreservations/60/update' });
  // Keeps the date, the times and the slot ids. The two slots that stayed send their ids 6 and 7,
  // while the new one at index 2 has times but no slot_id, which is how the two kinds differ in
  // the request. Losing an id would cut a kept slot off from its booking.
  expect(fields(update).filter(([k]) => /_time|slot_id|^date$/.test(k))).toEqual([
    ['date', expect.stringMatching(/^\d{4}-\d{2}-11$/)],
    ['start_time[0]', '10:15'],
    ['start_time[1]', '10:30'],
    ['start_time[2]', '11:00'],
    ['end_time[0]', '10:30'],
    ['end_time[1]', '10:45'],
    ['end_time[2]', '11:15'],
    ['slot_id[0]', '6'],
    ['slot_id[1]', '7'],
  ]);
  expect(fields(update).slice(-2)).toEqual([
    ['kid_selection', 'group'],
    ['group_list[0]', '7'],
  ]);

  // The booking of the kept slot is still there.
  await page.getByTestId('reservation-60').getByRole('button', { name: 'Información' }).click();
  await expect(page.locator('.reservation-slot')).toHaveCount(3);
  await expect(page.locator('.reservation-slot').first()).toContainText('Aina Ribas Ferrer');
  await page.getByRole('button', { name: 'Atrás' }).click();

  await page.getByTestId('reservation-60').getByRole('button', { name: 'Eliminar' }).click();
  // The delete button in the list opens a confirmation, whose own button has the same name and so
  // is looked up inside the dialog.
  await page.getByRole('alertdialog').getByRole('button', { name: 'Eliminar' }).click();
  await expect(page.getByTestId('reservation-60')).toHaveCount(0);
  const [gone] = await recorded(request, { method: 'POST', path: 'myreservations/delete' });
  expect(fields(gone)).toEqual([['check_list[0]', '60']]);
});
